import { randomUUID } from 'node:crypto';
import { systemClock, type Clock } from '../clock.js';
import type { Config } from '../config.js';
import { newCrn } from '../db/codes.js';
import type { Db } from '../db/database.js';
import { isUniqueViolation } from '../db/errors.js';
import {
  ConflictError,
  InvalidError,
  NotFoundError,
  NotSignedInError,
} from '../errors/domainErrors.js';
import { statusChange, type DomainEventBus } from '../events/domainEvents.js';
import type { ServiceArea } from '../pricing/fare.js';
import type { GeoPoint } from '../geo/roadEstimate.js';
import {
  addonsOf,
  addTimelineEntry,
  bookingsWaitingSince,
  findBooking,
  findBookingOfUser,
  insertBooking,
  listBookingsOfUser,
  lockBooking,
  moveStatus,
  timelineOf,
  type BookingAddonRow,
  type BookingRow,
  type TimelineRow,
} from '../repositories/bookingsRepository.js';
import { recordCouponUse, releaseCouponUse } from '../repositories/couponsRepository.js';
import { findDriver, type DriverRow } from '../repositories/driversRepository.js';
import { findInvoice } from '../repositories/invoicesRepository.js';
import {
  currentPayment,
  paymentsOfBooking,
  settleAllOfBooking,
  type PaymentRow,
} from '../repositories/paymentsRepository.js';
import { findUserById, lockCustomer, type UserRow } from '../repositories/usersRepository.js';
import { addCoinEntry } from '../repositories/walletRepository.js';
import {
  BookingPricing,
  type PricedTrip,
  type TripRequest,
  type VehicleQuote,
} from './bookingPricing.js';
import { canMove, refusalMessage } from './bookingStatus.js';
import type { CouponService } from './couponService.js';
import type { Claim } from './idempotencyService.js';
import { newBookingRow } from './newBookingRow.js';
import { beginRefund } from './refundService.js';
import { DISPATCH_MESSAGES, paymentAllowsDispatch } from './dispatchRule.js';

export interface CreateBookingRequest extends TripRequest {
  goodsCategory: string;
  goodsDescription: string | null;
  goodsWeightKg: number | null;
  goodsPackageCount: number | null;
  /** Declared value in rupees. */
  goodsValue: number | null;
}

/** Everything shown about one booking. */
export interface BookingView {
  booking: BookingRow;
  addons: BookingAddonRow[];
  timeline: TimelineRow[];
  payment: PaymentRow | undefined;
  driver: DriverRow | undefined;
  customer: UserRow | undefined;
  /** Set once the booking's tax invoice is issued. */
  invoiceNumber: string | null;
}

export const BOOKING_MESSAGES = {
  notFound: 'Booking not found.',
  tooHeavy: (label: string, kg: number) =>
    `These goods are too heavy for a ${label} (up to ${kg} kg). Choose a bigger vehicle.`,
} as const;

/** Ledger sources of a booking's coin entries; one entry each per booking. */
export const COIN_SOURCES = {
  spent: 'BOOKING',
  refunded: 'BOOKING_REFUND',
  earned: 'BOOKING_REWARD',
} as const;

/** A committed cancellation: when, and the payment whose refund now waits for the gateway. */
interface Cancellation {
  at: string;
  refundPending: string | null;
}

/**
 * A customer's bookings: pricing, creation, reading and cancelling. Every write runs in one
 * transaction under the booking's (or the customer's) lock, and events go out only after it
 * committed. What happens on the road is the trip service's.
 */
export class BookingService {
  private readonly pricing: BookingPricing;

  constructor(
    private readonly db: Db,
    private readonly config: Config,
    private readonly events: DomainEventBus,
    coupons: CouponService,
    private readonly now: Clock = systemClock,
  ) {
    this.pricing = new BookingPricing(config, coupons, now);
  }

  /** One quote per vehicle type for the trip, without add-ons, coupon or coins. */
  estimateAll(trip: {
    pickup: GeoPoint;
    drop: GeoPoint;
    serviceArea: ServiceArea;
  }): VehicleQuote[] {
    return this.pricing.estimateAll(trip);
  }

  /** The fare of one trip; a coupon that does not apply gives nothing and says why. */
  estimate(userId: string, trip: TripRequest): Promise<PricedTrip> {
    return this.pricing.price(this.db, userId, trip);
  }

  /** `claim`, when the request carried an Idempotency-Key, notes the booking in its transaction. */
  async create(userId: string, request: CreateBookingRequest, claim?: Claim): Promise<BookingView> {
    const card = this.pricing.card(request.vehicleType);
    if (request.goodsWeightKg !== null && request.goodsWeightKg > card.capacityKg) {
      throw new InvalidError(BOOKING_MESSAGES.tooHeavy(card.label, card.capacityKg));
    }
    for (let attempt = 1; ; attempt++) {
      try {
        const id = await this.db.transaction().execute(async (trx) => {
          // One spender at a time per customer: the balance and coupon uses read below stay
          // true until this transaction commits.
          if (!(await lockCustomer(trx, userId))) throw new NotSignedInError();
          const priced = await this.pricing.price(trx, userId, request);
          if (priced.coupon?.refusal) throw new InvalidError(priced.coupon.refusal);
          const { fare } = priced;
          const at = this.creationTime();
          const id = randomUUID();
          const crn = newCrn();
          const made = { id, crn, userId, vehicleType: card.vehicleType, request, priced, at };
          const row = newBookingRow(made, this.pricing.taxRateBasisPoints);
          await insertBooking(
            trx,
            row,
            fare.addonCharges.map((a) => ({
              booking_id: id,
              addon_key: a.key,
              item_count: a.itemCount,
              charge_paise: a.charge,
            })),
          );
          await addTimelineEntry(trx, id, 'PENDING_ASSIGNMENT', 'Booking created', at);
          await claim?.record(trx, id);
          if (priced.coupon) await recordCouponUse(trx, priced.coupon.code, userId, id, at);
          if (fare.coinsUsed > 0) {
            await addCoinEntry(trx, {
              userId,
              type: 'REDEEMED',
              amount: -fare.coinsUsed,
              note: `Used on trip ${crn}`,
              source: COIN_SOURCES.spent,
              sourceRef: id,
              at,
            });
          }
          return id;
        });
        const view = await this.view(id);
        this.events.emit('bookingCreated', {
          bookingId: id,
          userId,
          status: view.booking.status,
          at: view.booking.created_at,
        });
        return view;
      } catch (error) {
        // A reference that happened to exist already: draw another.
        if (isUniqueViolation(error) && attempt < 3) continue;
        throw error;
      }
    }
  }

  async list(userId: string): Promise<BookingRow[]> {
    return listBookingsOfUser(this.db, userId);
  }

  /** Whether the booking exists and is the customer's: the one check of ownership. */
  async owns(userId: string, id: string): Promise<boolean> {
    return (await findBookingOfUser(this.db, userId, id)) !== undefined;
  }

  /** The customer's booking; another customer's reads as missing, so ids cannot be probed. */
  async ownedBy(userId: string, id: string): Promise<BookingRow> {
    const row = await findBookingOfUser(this.db, userId, id);
    if (!row) throw new NotFoundError(BOOKING_MESSAGES.notFound);
    return row;
  }

  async get(userId: string, id: string): Promise<BookingView> {
    return this.view((await this.ownedBy(userId, id)).id);
  }

  async cancel(userId: string, id: string, reason: string): Promise<BookingView> {
    const row = await this.ownedBy(userId, id);
    const cancelled = await this.db.transaction().execute(async (trx) => {
      await lockBooking(trx, id);
      return this.cancelUnderLock(trx, id, reason);
    });
    this.announceCancelled(row, cancelled);
    return this.view(id);
  }

  /**
   * Cancels a booking still waiting for its payment (no driver yet, no success, no cash
   * chosen, no charge under way), with the reason "Payment not completed."; its coins and
   * coupon come back. False when it no longer waits (paid meanwhile, moved on, cancelled).
   */
  async cancelUnpaid(bookingId: string): Promise<boolean> {
    const outcome = await this.db.transaction().execute(async (trx) => {
      if (!(await lockBooking(trx, bookingId))) return null;
      const row = (await findBooking(trx, bookingId))!;
      if (row.status !== 'PENDING_ASSIGNMENT') return null;
      const payments = await paymentsOfBooking(trx, bookingId);
      if (paymentAllowsDispatch(payments) || payments.some((p) => p.status === 'PROCESSING')) {
        return null;
      }
      return {
        row,
        cancelled: await this.cancelUnderLock(trx, bookingId, DISPATCH_MESSAGES.unpaidReason),
      };
    });
    if (!outcome) return false;
    this.announceCancelled(outcome.row, outcome.cancelled);
    return true;
  }

  /** Cancels every booking still unpaid `timeoutMs` after it was made; returns how many. */
  async cancelUnpaidOlderThan(timeoutMs: number): Promise<number> {
    const cutoff = new Date(this.now().getTime() - timeoutMs).toISOString();
    let cancelled = 0;
    for (const id of await bookingsWaitingSince(this.db, cutoff)) {
      if (await this.cancelUnpaid(id)) cancelled += 1;
    }
    return cancelled;
  }

  /** A cancellation from the trip side (a driver or the operator), which gives no reason. */
  async cancelFromTrip(id: string): Promise<void> {
    const { row, cancelled } = await this.db.transaction().execute(async (trx) => {
      if (!(await lockBooking(trx, id))) throw new NotFoundError(BOOKING_MESSAGES.notFound);
      const row = (await findBooking(trx, id))!;
      return { row, cancelled: await this.cancelUnderLock(trx, id, null) };
    });
    this.announceCancelled(row, cancelled);
  }

  async view(id: string): Promise<BookingView> {
    const booking = await findBooking(this.db, id);
    if (!booking) throw new NotFoundError(BOOKING_MESSAGES.notFound);
    const [addons, timeline, payments, driver, customer, invoice] = await Promise.all([
      addonsOf(this.db, id),
      timelineOf(this.db, id),
      paymentsOfBooking(this.db, id),
      booking.driver_id ? findDriver(this.db, booking.driver_id) : Promise.resolve(undefined),
      findUserById(this.db, booking.user_id),
      // No invoices without a supplier GSTIN: then none is offered either.
      this.config.invoices ? findInvoice(this.db, id) : Promise.resolve(undefined),
    ]);
    return {
      booking,
      addons,
      timeline,
      payment: currentPayment(payments),
      driver,
      customer,
      invoiceNumber: invoice?.number ?? null,
    };
  }

  private lastCreatedMs = 0;

  /** Creation times never repeat within a process, so "newest first" has no ties. */
  private creationTime(): string {
    const ms = Math.max(this.now().getTime(), this.lastCreatedMs + 1);
    this.lastCreatedMs = ms;
    return new Date(ms).toISOString();
  }

  /** The events of a committed cancellation: the status, and a refund now waiting. */
  private announceCancelled(row: BookingRow, cancellation: Cancellation): void {
    this.events.emit('bookingStatusChanged', statusChange(row, 'CANCELLED', cancellation.at));
    const refund = cancellation.refundPending;
    if (refund) {
      this.events.emit('paymentRecorded', {
        bookingId: row.id,
        userId: row.user_id,
        paymentId: refund,
        status: 'REFUND_PENDING',
        at: cancellation.at,
      });
    }
  }

  /**
   * Cancels under the booking's lock: coins back, coupon use released, a paid payment's refund
   * begun (it reads REFUNDED once the gateway confirms; see RefundService).
   */
  private async cancelUnderLock(trx: Db, id: string, reason: string | null): Promise<Cancellation> {
    const row = (await findBooking(trx, id))!;
    if (!canMove(row.status, 'CANCELLED')) {
      throw new ConflictError(refusalMessage(row.status, 'CANCELLED'));
    }
    const at = this.now().toISOString();
    await moveStatus(trx, id, row.status, 'CANCELLED', at, { cancel_reason: reason });
    await addTimelineEntry(trx, id, 'CANCELLED', reason, at);
    if (row.coins_used > 0) {
      await addCoinEntry(trx, {
        userId: row.user_id,
        type: 'REFUNDED',
        amount: row.coins_used,
        note: `Refunded: trip ${row.crn} cancelled`,
        source: COIN_SOURCES.refunded,
        sourceRef: id,
        at,
      });
    }
    await releaseCouponUse(trx, id, at);
    // At most one payment succeeded (a unique index says so).
    const paid = (await paymentsOfBooking(trx, id)).find((p) => p.status === 'SUCCESS');
    const refundPending = paid && (await beginRefund(trx, paid, at)) ? paid.id : null;
    await settleAllOfBooking(trx, id, 'PENDING', 'VOID', at);
    return { at, refundPending };
  }
}
