import type { OtpSender } from '../auth/otpSender.js';
import type { OtpService } from '../auth/otp.js';
import type { TokenService } from '../auth/tokens.js';
import type { Config } from '../config.js';
import type { Db } from '../db/database.js';
import type { DomainEventBus } from '../events/domainEvents.js';
import type { Readiness } from '../lifecycle/readiness.js';
import type { ShutdownSteps } from '../lifecycle/shutdownSteps.js';
import type { AddressService } from '../services/addressService.js';
import type { InvoiceService } from '../invoices/invoiceService.js';
import type { BookingService } from '../services/bookingService.js';
import type { CouponService } from '../services/couponService.js';
import type { PaymentService } from '../services/paymentService.js';
import type { TripService } from '../services/tripService.js';
import type { TrackingLinkService } from '../services/trackingLinkService.js';
import type { ReferralService } from '../services/referralService.js';
import type { UserService } from '../services/userService.js';
import type { WalletService } from '../services/walletService.js';
import type { RefundService } from '../services/refundService.js';
import type { IdempotencyService } from '../services/idempotencyService.js';
import type { SupportService } from '../services/supportService.js';

/** What every route plugin is given. */
export interface AppContext {
  db: Db;
  config: Config;
  otp: OtpService;
  otpSender: OtpSender;
  tokens: TokenService;
  /** Domain events (booking created, status changed, driver moved, payment recorded). */
  events: DomainEventBus;
  bookings: BookingService;
  /** The trip side: drivers, status changes on the road, positions, cash, completion. */
  trips: TripService;
  payments: PaymentService;
  /** Asks the gateway for the refunds of cancelled paid bookings until each is confirmed. */
  refunds: RefundService;
  /** Keeps the answers of requests sent with an Idempotency-Key. */
  idempotency: IdempotencyService;
  coupons: CouponService;
  /** Receivers' tracking links. */
  trackingLinks: TrackingLinkService;
  users: UserService;
  wallet: WalletService;
  referrals: ReferralService;
  addresses: AddressService;
  invoices: InvoiceService;
  /** Help topics customers chose. */
  support: SupportService;
  /** Checks behind /ready; shared services add theirs. */
  readiness: Readiness;
  /** What closing the app stops and releases; parts that hold sockets, leases or pools add theirs. */
  shutdown: ShutdownSteps;
}
