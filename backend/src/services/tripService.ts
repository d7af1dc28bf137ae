import { systemClock, type Clock } from '../clock.js';
import type { Config } from '../config.js';
import type { Db } from '../db/database.js';
import { ConflictError, NotFoundError } from '../errors/domainErrors.js';
import { statusChange, type DomainEventBus } from '../events/domainEvents.js';
import { issueInvoice } from '../invoices/issueInvoice.js';
import {
  addTimelineEntry,
  findBooking,
  listBookingsInStatus,
  lockBooking,
  moveStatus,
  setDriverPosition,
  type BookingRow,
} from '../repositories/bookingsRepository.js';
import { findDriver, pickDriverFor } from '../repositories/driversRepository.js';
import {
  paymentsOfBooking,
  settleAllOfBooking,
  settlePayment,
} from '../repositories/paymentsRepository.js';
import { addCoinEntry } from '../repositories/walletRepository.js';
import { BOOKING_MESSAGES, COIN_SOURCES, type BookingService } from './bookingService.js';
import { canMove, ON_TRIP, OPEN, refusalMessage, type BookingStatus } from './bookingStatus.js';
import { DISPATCH_MESSAGES, paymentAllowsDispatch } from './dispatchRule.js';

export const TRIP_MESSAGES = {
  driverNotFound: 'Driver not found.',
  notPaidYet: 'This booking cannot be completed before it is paid.',
  needsDriver: 'Assign a driver to move this booking on.',
  wrongVehicle: (driverId: string, drives: string, needed: string) =>
    `Driver ${driverId} drives a ${drives}, not a ${needed}.`,
} as const;

/** A booking that completed inside a transaction, to be announced once it committed. */
export interface Completion {
  booking: BookingRow;
  at: string;
}

/**
 * What happens on the road: a driver assigned, the status moved on, positions, cash handed
 * over, and completion. The trip simulator (and, one day, drivers) use it; customers never do.
 * Every write runs under the booking's lock, and events go out only after it committed.
 * A DELIVERED booking becomes COMPLETED as soon as it is paid (whichever comes last).
 */
export class TripService {
  constructor(
    private readonly db: Db,
    private readonly config: Config,
    private readonly events: DomainEventBus,
    private readonly bookings: BookingService,
    private readonly now: Clock = systemClock,
  ) {}

  /** Bookings the simulator still has to move (resumed after a restart). */
  openBookings(): Promise<BookingRow[]> {
    return listBookingsInStatus(this.db, OPEN);
  }

  findForTrip(bookingId: string): Promise<BookingRow | undefined> {
    return findBooking(this.db, bookingId);
  }

  /** Whether the booking's payment lets a driver be sent (see dispatchRule.ts). */
  async readyForDispatch(bookingId: string): Promise<boolean> {
    return paymentAllowsDispatch(await paymentsOfBooking(this.db, bookingId));
  }

  /** Whether cash is waiting to be collected: chosen, and nothing paid online instead. */
  async cashWaiting(bookingId: string): Promise<boolean> {
    const payments = await paymentsOfBooking(this.db, bookingId);
    return (
      !payments.some((p) => p.status === 'SUCCESS') &&
      payments.some((p) => p.status === 'PENDING' && p.method === 'CASH')
    );
  }

  /** A driver with the booking's kind of vehicle, preferring one who is free. */
  async pickDriver(bookingId: string): Promise<string | null> {
    const row = await this.requireRow(bookingId);
    return (await pickDriverFor(this.db, row.vehicle_type, ON_TRIP))?.id ?? null;
  }

  async assignDriver(bookingId: string, driverId: string): Promise<BookingRow> {
    const driver = await findDriver(this.db, driverId);
    if (!driver) throw new NotFoundError(TRIP_MESSAGES.driverNotFound);
    const { row, at } = await this.db.transaction().execute(async (trx) => {
      const row = await this.locked(trx, bookingId);
      if (!canMove(row.status, 'DRIVER_ASSIGNED')) {
        throw new ConflictError(refusalMessage(row.status, 'DRIVER_ASSIGNED'));
      }
      if (driver.vehicle_type !== row.vehicle_type) {
        throw new ConflictError(
          TRIP_MESSAGES.wrongVehicle(driver.id, driver.vehicle_type, row.vehicle_type),
        );
      }
      if (!paymentAllowsDispatch(await paymentsOfBooking(trx, bookingId))) {
        throw new ConflictError(DISPATCH_MESSAGES.awaitingPayment);
      }
      const at = this.now().toISOString();
      await moveStatus(trx, bookingId, row.status, 'DRIVER_ASSIGNED', at, { driver_id: driverId });
      const note = `${driver.full_name} is on the way`;
      await addTimelineEntry(trx, bookingId, 'DRIVER_ASSIGNED', note, at);
      return { row, at };
    });
    this.events.emit('bookingStatusChanged', statusChange(row, 'DRIVER_ASSIGNED', at));
    return this.requireRow(bookingId);
  }

  /**
   * Moves the trip on along the state machine (ARRIVED_PICKUP, IN_TRANSIT, DELIVERED,
   * COMPLETED, CANCELLED). A refused move throws a ConflictError. DELIVERED goes on to
   * COMPLETED at once when the booking is already paid.
   */
  async advance(bookingId: string, to: BookingStatus): Promise<BookingRow> {
    if (to === 'DRIVER_ASSIGNED') throw new ConflictError(TRIP_MESSAGES.needsDriver);
    if (to === 'CANCELLED') {
      await this.bookings.cancelFromTrip(bookingId);
      return this.requireRow(bookingId);
    }
    const moves: { status: BookingStatus; at: string }[] = [];
    const row = await this.db.transaction().execute(async (trx) => {
      const row = await this.locked(trx, bookingId);
      if (!canMove(row.status, to)) throw new ConflictError(refusalMessage(row.status, to));
      if (to === 'COMPLETED') {
        const completion = await this.completeIfPaid(trx, row);
        if (!completion) throw new ConflictError(TRIP_MESSAGES.notPaidYet);
        moves.push({ status: 'COMPLETED', at: completion.at });
        return row;
      }
      const at = this.now().toISOString();
      await moveStatus(trx, bookingId, row.status, to, at);
      await addTimelineEntry(trx, bookingId, to, null, at);
      moves.push({ status: to, at });
      if (to === 'DELIVERED') {
        const completion = await this.completeIfPaid(trx, { ...row, status: to });
        if (completion) moves.push({ status: 'COMPLETED', at: completion.at });
      }
      return row;
    });
    for (const move of moves) {
      this.events.emit('bookingStatusChanged', statusChange(row, move.status, move.at));
    }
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
    this.events.emit('driverMoved', { bookingId, userId: moved.userId, lat, lng, at });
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
      return { row, paymentId: cash.id, at, completion: await this.completeIfPaid(trx, row) };
    });
    if (!outcome) return false;
    this.events.emit('paymentRecorded', {
      bookingId,
      userId: outcome.row.user_id,
      paymentId: outcome.paymentId,
      status: 'SUCCESS',
      at: outcome.at,
    });
    if (outcome.completion) this.announceCompleted(outcome.completion);
    return true;
  }

  /**
   * For the payment service, inside its transaction under the booking's lock: the booking's
   * payment has just succeeded, so a booking already delivered completes now.
   */
  paymentSucceeded(trx: Db, booking: BookingRow): Promise<Completion | null> {
    return this.completeIfPaid(trx, booking);
  }

  /** The event of a completion whose transaction committed. */
  announceCompleted(completion: Completion): void {
    const { booking, at } = completion;
    this.events.emit('bookingStatusChanged', statusChange(booking, 'COMPLETED', at));
  }

  /**
   * Completion, the one place it happens: a DELIVERED booking with a successful payment
   * becomes COMPLETED, its tax invoice is issued and its earned coins are credited, all in
   * the caller's transaction under the booking's lock. Null when the booking is not both
   * delivered and paid.
   */
  private async completeIfPaid(trx: Db, row: BookingRow): Promise<Completion | null> {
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
    return { booking: row, at };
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
}
