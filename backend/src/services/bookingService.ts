import { randomUUID } from 'node:crypto';
import { systemClock, type Clock } from '../clock.js';
import type { Config } from '../config.js';
import { newCrn } from '../db/codes.js';
import type { Db } from '../db/database.js';
import { isUniqueViolation } from '../db/errors.js';
import type { DomainEventBus } from '../events/domainEvents.js';
import { issueInvoice } from '../invoices/issueInvoice.js';
import { roadEstimate, type GeoPoint } from '../geo/roadEstimate.js';
import {
  ConflictError,
  InvalidError,
  NotFoundError,
  NotSignedInError,
} from '../errors/domainErrors.js';
import type { CoinRules } from '../pricing/coins.js';
import { normalizeCouponCode, type CouponRule } from '../pricing/coupons.js';
import { priceFare, type FareFigures, type ServiceArea } from '../pricing/fare.js';
import { basisPoints, toPaise } from '../pricing/money.js';
import { RATE_CARDS, rateCardFor, type RateCard } from '../pricing/rateCards.js';
import { listActiveAddons } from '../repositories/addonsRepository.js';
import {
  addonsOf,
  addTimelineEntry,
  findBooking,
  findBookingOfUser,
  insertBooking,
  listBookingsInStatus,
  listBookingsOfUser,
  lockBooking,
  moveStatus,
  setDriverPosition,
  timelineOf,
  type BookingAddonRow,
  type BookingRow,
  type TimelineRow,
} from '../repositories/bookingsRepository.js';
import {
  couponRule,
  couponUsesOf,
  findCoupon,
  recordCouponUse,
  releaseCouponUse,
} from '../repositories/couponsRepository.js';
import { findDriver, pickDriverFor, type DriverRow } from '../repositories/driversRepository.js';
import {
  currentPayment,
  paymentsOfBooking,
  settleAllOfBooking,
  settlePayment,
  type PaymentRow,
} from '../repositories/paymentsRepository.js';
import { findInvoice } from '../repositories/invoicesRepository.js';
import { findUserById, lockCustomer, type UserRow } from '../repositories/usersRepository.js';
import { addCoinEntry, coinBalanceOf } from '../repositories/walletRepository.js';
import { canMove, ON_TRIP, OPEN, refusalMessage, type BookingStatus } from './bookingStatus.js';
import { coinRulesOf } from './walletService.js';
import type { Claim } from './idempotencyService.js';
import { beginRefund } from './refundService.js';

export interface PointInput extends GeoPoint {
  address: string;
  contactName?: string | null;
  contactPhone?: string | null;
}

export interface AddonRequest {
  key: string;
  itemCount: number;
}

export interface TripRequest {
  pickup: PointInput;
  drop: PointInput;
  vehicleType: string;
  serviceArea: ServiceArea;
  addOns: readonly AddonRequest[];
  couponCode: string | null;
  coinsRequested: number;
}

export interface CreateBookingRequest extends TripRequest {
  goodsCategory: string;
  goodsDescription: string | null;
  goodsWeightKg: number | null;
  goodsPackageCount: number | null;
  /** Declared value in rupees. */
  goodsValue: number | null;
}

export interface VehicleQuote {
  card: RateCard;
  fare: FareFigures;
}

export interface PricedTrip {
  fare: FareFigures;
  /** The coupon's code when one was asked for, with why it gave nothing (null: it applied). */
  coupon: { code: string; refusal: string | null } | null;
  distanceMeters: number;
  durationSeconds: number;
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
  samePlace: 'Pickup and drop are the same place. Choose a different drop point.',
  tooFarForCity:
    'This trip is too long for Within City. Choose Outstation for goods going to another city.',
  tooHeavy: (label: string, kg: number) =>
    `These goods are too heavy for a ${label} (up to ${kg} kg). Choose a bigger vehicle.`,
  unknownAddon: (key: string) => `The add-on ${key} is not available.`,
  tooManyItems: (label: string, max: number) => `${label} is available for up to ${max} items.`,
  duplicateAddon: (key: string) => `The add-on ${key} is listed twice.`,
  unknownCoupon: (code: string) => `Coupon ${code} is not valid.`,
  couponUsedUp: (code: string) => `You have already used coupon ${code}.`,
  notPaidYet: 'This booking cannot be completed before it is paid.',
  needsDriver: 'Assign a driver to move this booking on.',
} as const;

/** Same place: pickup and drop closer than this on the road. */
const MIN_TRIP_METERS = 100;
/** Longest trip priced as Within City. */
const MAX_CITY_TRIP_METERS = 100_000;

/** A committed cancellation: when, and the payment whose refund now waits for the gateway. */
interface Cancellation {
  at: string;
  refundPending: string | null;
}

/** Ledger sources of a booking's coin entries; one entry each per booking. */
export const COIN_SOURCES = {
  spent: 'BOOKING',
  refunded: 'BOOKING_REFUND',
  earned: 'BOOKING_REWARD',
} as const;

/**
 * Bookings: pricing, creation, reading and cancelling for customers, and the trip side's
 * transitions. Every write runs in one transaction under the booking's (or the customer's)
 * lock, and events go out only after it committed.
 *
 * Stable for the trip simulator (tracking): `openBookings()`, `pickDriver(bookingId)`,
 * `assignDriver(bookingId, driverId)`, `advance(bookingId, toStatus)`,
 * `recordDriverPosition(bookingId, lat, lng)`, `collectCash(bookingId)`, `findForTrip(id)`.
 * A DELIVERED booking becomes COMPLETED as soon as it is paid (whichever comes last), and its
 * coins earned are credited then, once.
 */
export class BookingService {
  constructor(
    private readonly db: Db,
    private readonly config: Config,
    private readonly events: DomainEventBus,
    private readonly now: Clock = systemClock,
  ) {}

  get coinRules(): CoinRules {
    return coinRulesOf(this.config);
  }

  // ---- customers ----

  /** One quote per vehicle type for the trip, without add-ons, coupon or coins. */
  estimateAll(trip: {
    pickup: GeoPoint;
    drop: GeoPoint;
    serviceArea: ServiceArea;
  }): VehicleQuote[] {
    const route = this.route(trip.pickup, trip.drop, trip.serviceArea);
    const now = this.now();
    return RATE_CARDS.map((card) => ({
      card,
      fare: priceFare({
        card,
        serviceArea: trip.serviceArea,
        distanceMeters: route.distanceMeters,
        addons: [],
        coupon: null,
        coinsRequested: 0,
        coinBalance: 0,
        coinRules: this.coinRules,
        taxRateBasisPoints: basisPoints(this.config.gstRatePercent),
        now,
      }),
    }));
  }

  /** The fare of one trip; a coupon that does not apply gives nothing and says why. */
  estimate(userId: string, trip: TripRequest): Promise<PricedTrip> {
    return this.price(this.db, userId, trip);
  }

  /** `claim`, when the request carried an Idempotency-Key, notes the booking in its transaction. */
  async create(userId: string, request: CreateBookingRequest, claim?: Claim): Promise<BookingView> {
    const card = this.card(request.vehicleType);
    if (request.goodsWeightKg !== null && request.goodsWeightKg > card.capacityKg) {
      throw new InvalidError(BOOKING_MESSAGES.tooHeavy(card.label, card.capacityKg));
    }
    for (let attempt = 1; ; attempt++) {
      try {
        const id = await this.db.transaction().execute(async (trx) => {
          // One spender at a time per customer: the balance and coupon uses read below stay
          // true until this transaction commits.
          if (!(await lockCustomer(trx, userId))) throw new NotSignedInError();
          const priced = await this.price(trx, userId, request);
          if (priced.coupon?.refusal) throw new InvalidError(priced.coupon.refusal);
          const { fare } = priced;
          const at = this.creationTime();
          const id = randomUUID();
          const crn = newCrn();
          await insertBooking(
            trx,
            {
              id,
              crn,
              user_id: userId,
              status: 'PENDING_ASSIGNMENT',
              service_area: request.serviceArea,
              vehicle_type: card.vehicleType,
              pickup_address: request.pickup.address,
              pickup_lat: request.pickup.lat,
              pickup_lng: request.pickup.lng,
              pickup_contact_name: request.pickup.contactName ?? null,
              pickup_contact_phone: request.pickup.contactPhone ?? null,
              drop_address: request.drop.address,
              drop_lat: request.drop.lat,
              drop_lng: request.drop.lng,
              drop_contact_name: request.drop.contactName ?? null,
              drop_contact_phone: request.drop.contactPhone ?? null,
              goods_category: request.goodsCategory,
              goods_description: request.goodsDescription,
              goods_weight_kg: request.goodsWeightKg,
              goods_package_count: request.goodsPackageCount,
              goods_value_paise: request.goodsValue === null ? null : toPaise(request.goodsValue),
              distance_meters: priced.distanceMeters,
              duration_seconds: priced.durationSeconds,
              base_fare_paise: fare.baseFare,
              distance_charge_paise: fare.distanceCharge,
              toll_charge_paise: fare.tollCharge,
              taxes_paise: fare.taxes,
              tax_rate_bp: basisPoints(this.config.gstRatePercent),
              trip_fare_paise: fare.tripFare,
              addon_charge_paise: fare.addonCharge,
              net_fare_paise: fare.netFare,
              coupon_discount_paise: fare.couponDiscount,
              coins_used: fare.coinsUsed,
              coins_value_paise: fare.coinsValue,
              amount_payable_paise: fare.amountPayable,
              coins_earned: fare.coinsEarned,
              coupon_code: priced.coupon?.code ?? null,
              driver_id: null,
              driver_lat: null,
              driver_lng: null,
              driver_location_at: null,
              cancel_reason: null,
              created_at: at,
              updated_at: at,
            },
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
      return this.cancelLocked(trx, id, reason);
    });
    this.cancelled(row, cancelled);
    return this.view(id);
  }

  // ---- the trip side (simulator, drivers) ----

  /** Bookings the simulator still has to move (resumed after a restart). */
  openBookings(): Promise<BookingRow[]> {
    return listBookingsInStatus(this.db, OPEN);
  }

  findForTrip(bookingId: string): Promise<BookingRow | undefined> {
    return findBooking(this.db, bookingId);
  }

  /** A driver with the booking's kind of vehicle, preferring one who is free. */
  async pickDriver(bookingId: string): Promise<string | null> {
    const row = await findBooking(this.db, bookingId);
    if (!row) throw new NotFoundError(BOOKING_MESSAGES.notFound);
    return (await pickDriverFor(this.db, row.vehicle_type, ON_TRIP))?.id ?? null;
  }

  async assignDriver(bookingId: string, driverId: string): Promise<BookingRow> {
    const driver = await findDriver(this.db, driverId);
    if (!driver) throw new NotFoundError('Driver not found.');
    const { row, at } = await this.db.transaction().execute(async (trx) => {
      const row = await this.locked(trx, bookingId);
      if (!canMove(row.status, 'DRIVER_ASSIGNED')) {
        throw new ConflictError(refusalMessage(row.status, 'DRIVER_ASSIGNED'));
      }
      if (driver.vehicle_type !== row.vehicle_type) {
        throw new ConflictError(
          `Driver ${driver.id} drives a ${driver.vehicle_type}, not a ${row.vehicle_type}.`,
        );
      }
      const at = this.now().toISOString();
      await moveStatus(trx, bookingId, row.status, 'DRIVER_ASSIGNED', at, { driver_id: driverId });
      await addTimelineEntry(
        trx,
        bookingId,
        'DRIVER_ASSIGNED',
        `${driver.full_name} is on the way`,
        at,
      );
      return { row, at };
    });
    this.statusChanged(row, 'DRIVER_ASSIGNED', at);
    return this.requireRow(bookingId);
  }

  /**
   * Moves the trip on along the state machine (ARRIVED_PICKUP, IN_TRANSIT, DELIVERED,
   * COMPLETED, CANCELLED). A refused move throws a ConflictError. DELIVERED goes on to
   * COMPLETED at once when the booking is already paid.
   */
  async advance(bookingId: string, to: BookingStatus): Promise<BookingRow> {
    if (to === 'DRIVER_ASSIGNED') throw new ConflictError(BOOKING_MESSAGES.needsDriver);
    const moves: { status: BookingStatus; at: string }[] = [];
    let cancelled: Cancellation | null = null;
    const row = await this.db.transaction().execute(async (trx) => {
      const row = await this.locked(trx, bookingId);
      if (to === 'CANCELLED') {
        cancelled = await this.cancelLocked(trx, bookingId, null);
        return row;
      }
      if (!canMove(row.status, to)) throw new ConflictError(refusalMessage(row.status, to));
      if (to === 'COMPLETED') {
        const completedAt = await this.completeIfPaidLocked(trx, row);
        if (!completedAt) throw new ConflictError(BOOKING_MESSAGES.notPaidYet);
        moves.push({ status: 'COMPLETED', at: completedAt });
        return row;
      }
      const at = this.now().toISOString();
      await moveStatus(trx, bookingId, row.status, to, at);
      await addTimelineEntry(trx, bookingId, to, null, at);
      moves.push({ status: to, at });
      if (to === 'DELIVERED') {
        const completedAt = await this.completeIfPaidLocked(trx, { ...row, status: to });
        if (completedAt) moves.push({ status: 'COMPLETED', at: completedAt });
      }
      return row;
    });
    for (const move of moves) this.statusChanged(row, move.status, move.at);
    if (cancelled) this.cancelled(row, cancelled);
    return this.requireRow(bookingId);
  }

  /** Stores the driver's last known position; false when the booking has no trip under way. */
  async recordDriverPosition(bookingId: string, lat: number, lng: number): Promise<boolean> {
    if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) {
      throw new RangeError(`not a position: ${lat}, ${lng}`);
    }
    const at = this.now().toISOString();
    const moved = await setDriverPosition(this.db, bookingId, ON_TRIP, lat, lng, at);
    if (!moved) return false;
    const row = await this.requireRow(bookingId);
    this.events.emit('driverMoved', { bookingId, userId: row.user_id, lat, lng, at });
    return true;
  }

  /**
   * The driver collected the cash: the waiting cash payment succeeds (and a delivered booking
   * completes). False when no cash is waiting, e.g. the customer paid online meanwhile.
   */
  async collectCash(bookingId: string): Promise<boolean> {
    const outcome = await this.db.transaction().execute(async (trx) => {
      const row = await this.locked(trx, bookingId);
      if (![...ON_TRIP, 'DELIVERED'].includes(row.status)) return null;
      const payments = await paymentsOfBooking(trx, bookingId);
      if (payments.some((p) => p.status === 'SUCCESS')) return null;
      const cash = payments.filter((p) => p.status === 'PENDING' && p.method === 'CASH').at(-1);
      if (!cash) return null;
      const at = this.now().toISOString();
      await settlePayment(trx, cash.id, 'PENDING', 'SUCCESS', at, { gatewayRef: 'CASH' });
      await settleAllOfBooking(trx, bookingId, 'PENDING', 'VOID', at);
      const completedAt = await this.completeIfPaidLocked(trx, row);
      return { row, paymentId: cash.id, at, completedAt };
    });
    if (!outcome) return false;
    const { row } = outcome;
    this.events.emit('paymentRecorded', {
      bookingId,
      userId: row.user_id,
      paymentId: outcome.paymentId,
      status: 'SUCCESS',
      at: outcome.at,
    });
    if (outcome.completedAt) this.statusChanged(row, 'COMPLETED', outcome.completedAt);
    return true;
  }

  // ---- shared with the payment service ----

  /**
   * Under the booking's lock: a DELIVERED booking with a successful payment becomes COMPLETED
   * and its earned coins are credited. Returns the time it completed, or null.
   */
  async completeIfPaidLocked(trx: Db, row: BookingRow): Promise<string | null> {
    if (row.status !== 'DELIVERED') return null;
    const paid = (await paymentsOfBooking(trx, row.id)).some((p) => p.status === 'SUCCESS');
    if (!paid) return null;
    const at = this.now().toISOString();
    if (!(await moveStatus(trx, row.id, 'DELIVERED', 'COMPLETED', at))) return null;
    await addTimelineEntry(trx, row.id, 'COMPLETED', null, at);
    if (this.config.invoices) await issueInvoice(trx, this.config.invoices, row, at);
    if (row.coins_earned > 0) {
      await addCoinEntry(trx, {
        userId: row.user_id,
        type: 'EARNED',
        amount: row.coins_earned,
        note: `Earned on trip ${row.crn}`,
        source: COIN_SOURCES.earned,
        sourceRef: row.id,
        at,
      });
    }
    return at;
  }

  /** Emits the status change of a committed move. */
  statusChanged(row: BookingRow, status: BookingStatus, at: string): void {
    this.events.emit('bookingStatusChanged', {
      bookingId: row.id,
      userId: row.user_id,
      status,
      at,
    });
  }

  async view(id: string): Promise<BookingView> {
    const booking = await this.requireRow(id);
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

  // ---- inside ----

  private lastCreatedMs = 0;

  /** Creation times never repeat within a process, so "newest first" has no ties. */
  private creationTime(): string {
    const ms = Math.max(this.now().getTime(), this.lastCreatedMs + 1);
    this.lastCreatedMs = ms;
    return new Date(ms).toISOString();
  }

  private async requireRow(id: string): Promise<BookingRow> {
    const row = await findBooking(this.db, id);
    if (!row) throw new NotFoundError(BOOKING_MESSAGES.notFound);
    return row;
  }

  /** Takes the booking's lock, then reads it: the row cannot change until commit. */
  private async locked(trx: Db, id: string): Promise<BookingRow> {
    if (!(await lockBooking(trx, id))) throw new NotFoundError(BOOKING_MESSAGES.notFound);
    return (await findBooking(trx, id))!;
  }

  /** The events of a committed cancellation: the status, and a refund now waiting. */
  private cancelled(row: BookingRow, cancellation: Cancellation): void {
    this.statusChanged(row, 'CANCELLED', cancellation.at);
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
  private async cancelLocked(trx: Db, id: string, reason: string | null): Promise<Cancellation> {
    const row = (await findBooking(trx, id))!;
    if (!canMove(row.status, 'CANCELLED'))
      throw new ConflictError(refusalMessage(row.status, 'CANCELLED'));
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

  private card(vehicleType: string): RateCard {
    const card = rateCardFor(vehicleType);
    if (!card) throw new InvalidError(`Unknown vehicle type ${vehicleType}.`);
    return card;
  }

  private route(pickup: GeoPoint, drop: GeoPoint, area: ServiceArea) {
    const route = roadEstimate(pickup, drop);
    if (route.distanceMeters < MIN_TRIP_METERS) throw new InvalidError(BOOKING_MESSAGES.samePlace);
    if (area === 'WITHIN_CITY' && route.distanceMeters > MAX_CITY_TRIP_METERS) {
      throw new InvalidError(BOOKING_MESSAGES.tooFarForCity);
    }
    return route;
  }

  /** Prices a trip from the request alone: the customer's figures are never read. */
  private async price(db: Db, userId: string, trip: TripRequest): Promise<PricedTrip> {
    const card = this.card(trip.vehicleType);
    const route = this.route(trip.pickup, trip.drop, trip.serviceArea);
    const now = this.now();

    const catalogue = trip.addOns.length > 0 ? await listActiveAddons(db) : [];
    const seen = new Set<string>();
    const addons = trip.addOns.map((a) => {
      const entry = catalogue.find((c) => c.key === a.key);
      if (!entry) throw new InvalidError(BOOKING_MESSAGES.unknownAddon(a.key));
      if (seen.has(a.key)) throw new InvalidError(BOOKING_MESSAGES.duplicateAddon(a.key));
      seen.add(a.key);
      if (a.itemCount > entry.max_items) {
        throw new InvalidError(BOOKING_MESSAGES.tooManyItems(entry.label, entry.max_items));
      }
      return { key: a.key, itemCount: a.itemCount, pricePerItemPaise: entry.price_per_item_paise };
    });

    let rule: CouponRule | null = null;
    let coupon: PricedTrip['coupon'] = null;
    if (trip.couponCode) {
      const code = normalizeCouponCode(trip.couponCode);
      const row = await findCoupon(db, code);
      if (!row) coupon = { code, refusal: BOOKING_MESSAGES.unknownCoupon(code) };
      else {
        const used = (await couponUsesOf(db, userId)).get(code) ?? 0;
        if (row.per_user_limit !== null && used >= row.per_user_limit) {
          coupon = { code, refusal: BOOKING_MESSAGES.couponUsedUp(code) };
        } else {
          rule = couponRule(row);
          coupon = { code, refusal: null };
        }
      }
    }

    const coinBalance = trip.coinsRequested > 0 ? await coinBalanceOf(db, userId) : 0;
    const fare = priceFare({
      card,
      serviceArea: trip.serviceArea,
      distanceMeters: route.distanceMeters,
      addons,
      coupon: rule,
      coinsRequested: trip.coinsRequested,
      coinBalance,
      coinRules: this.coinRules,
      taxRateBasisPoints: basisPoints(this.config.gstRatePercent),
      now,
    });
    if (coupon && !coupon.refusal && fare.couponRefusal) {
      coupon = { code: coupon.code, refusal: fare.couponRefusal.message };
    }
    return {
      fare,
      coupon,
      distanceMeters: route.distanceMeters,
      durationSeconds: route.durationSeconds,
    };
  }
}
