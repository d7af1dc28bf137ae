/*
 * Takes a payment for a booking in two short transactions with the gateway call between them. The
 * first, in begin, locks the booking, rejects what cannot be paid and commits a PROCESSING row;
 * the second locks it again, settles that row and either completes the trip step or starts a
 * refund. Cash and zero amounts finish in the first transaction and never reach the gateway.
 * Events and completion announcements go out after the commit, so listeners are not told of work
 * that was rolled back.
 */
import { systemClock, type Clock } from '../clock.js';
import type { Db } from '../db/database.js';
import { isUniqueViolation } from '../db/errors.js';
import type { DomainEventBus } from '../events/domainEvents.js';
import { ConflictError, NotFoundError } from '../errors/domainErrors.js';
import { findBooking, lockBooking, type BookingRow } from '../repositories/bookingsRepository.js';
import {
  findPayment,
  insertPayment,
  paymentsOfBooking,
  settleAllOfBooking,
  settlePayment,
  type PaymentRow,
} from '../repositories/paymentsRepository.js';
import type { BookingService } from './bookingService.js';
import type { TripService, Completion } from './tripService.js';
import type { PaymentGateway } from './paymentGateway.js';
import type { Claim } from './idempotencyService.js';
import { beginRefund } from './refundService.js';

export const PAYMENT_METHODS = ['UPI', 'CARD', 'CASH'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export const PAYMENT_MESSAGES = {
  alreadyPaid: 'This booking is already paid.',
  inProgress: 'A payment for this booking is already in progress. Wait a moment and check again.',
  cancelled: 'This booking was cancelled, so there is nothing to pay.',
  cancelledWhilePaying:
    'This booking was cancelled while you were paying; the amount is being refunded.',
  gatewayDown: 'The payment service is not answering. You have not been charged; try again.',
} as const;

/** A charge still PROCESSING after this long was abandoned (the process stopped mid-way). */
const ABANDONED_AFTER_MS = 5 * 60 * 1000;

export interface PaymentOutcome {
  payment: PaymentRow;
  /** Why a FAILED payment failed, fit to show. */
  message: string | null;
}

/**
 * Pays bookings. At most one payment per booking is charging or has succeeded (a unique
 * index says so, and the booking's lock keeps the checks honest), so two pays at once charge
 * once. Cash waits as PENDING until the driver collects it (TripService.collectCash).
 */
export class PaymentService {
  constructor(
    private readonly db: Db,
    private readonly bookings: BookingService,
    private readonly trips: TripService,
    private readonly events: DomainEventBus,
    readonly gateway: PaymentGateway,
    private readonly now: Clock = systemClock,
  ) {}

  /** `claim`, when the request carried an Idempotency-Key, notes the payment as it is made. */
  async pay(
    userId: string,
    bookingId: string,
    method: PaymentMethod,
    claim?: Claim,
  ): Promise<PaymentOutcome> {
    // Runs first because begin uses the booking id without comparing the booking's owner to
    // userId.
    await this.bookings.ownedBy(userId, bookingId);

    const start = await this.begin(bookingId, userId, method, claim);
    // Set for cash and for a zero amount, whose events begin has already emitted.
    if (start.done) return start.done;
    const { payment } = start;

    let result;
    try {
      // Called outside a transaction, so a slow gateway does not hold the booking's lock. The cast
      // to UPI or CARD holds because begin finishes every CASH payment itself.
      result = await this.gateway.charge({
        paymentId: payment.id,
        bookingId,
        method: method as 'UPI' | 'CARD',
        amountPaise: payment.amount_paise,
      });
    } catch {
      result = { status: 'FAILED' as const, reason: PAYMENT_MESSAGES.gatewayDown };
    }

    const settled = await this.db.transaction().execute(async (trx) => {
      await lockBooking(trx, bookingId);
      // Read again under the new lock: the booking may have been cancelled since begin released
      // its own.
      const row = (await findBooking(trx, bookingId))!;
      const at = this.now().toISOString();
      if (result.status === 'FAILED') {
        // Only this payment is settled, so a cash payment left PENDING survives a failed online
        // attempt.
        await settlePayment(trx, payment.id, 'PROCESSING', 'FAILED', at, {
          failureReason: result.reason,
        });
        return { at, completion: null, refunded: false };
      }
      await settlePayment(trx, payment.id, 'PROCESSING', 'SUCCESS', at, {
        gatewayRef: result.reference,
      });
      // Cancelled while the charge ran: the money goes back.
      const refunded = row.status === 'CANCELLED';
      if (refunded) {
        // The payment object still says PROCESSING from begin, so the refund gets a copy with the
        // settled status and charge reference. Sharing the transaction means the success and the
        // start of the refund commit together.
        await beginRefund(
          trx,
          { ...payment, status: 'SUCCESS', gateway_ref: result.reference },
          at,
        );
        return { at, completion: null, refunded };
      }
      // A cash payment still waiting is voided, since the online one has now paid for the booking.
      await settleAllOfBooking(trx, bookingId, 'PENDING', 'VOID', at);
      return { at, completion: await this.trips.paymentSucceeded(trx, row), refunded };
    });

    // Read back after the commit, so the event and the caller get the stored row rather than the
    // copy from begin.
    const final = (await paymentsOfBooking(this.db, bookingId)).find((p) => p.id === payment.id)!;
    this.events.emit('paymentRecorded', {
      bookingId,
      userId,
      paymentId: payment.id,
      status: final.status,
      at: settled.at,
    });
    if (settled.completion) this.trips.announceCompleted(settled.completion);
    // Thrown only after the commit: inside the transaction it would roll back both the settled
    // payment and the refund just begun.
    if (settled.refunded) throw new ConflictError(PAYMENT_MESSAGES.cancelledWhilePaying);
    // A declined charge is a normal outcome with a message, not an exception.
    return { payment: final, message: result.status === 'FAILED' ? result.reason : null };
  }

  /** One of the customer's payments. */
  async find(userId: string, paymentId: string): Promise<PaymentRow> {
    const payment = await findPayment(this.db, paymentId);
    // Another customer's payment gives the same answer as an unknown id, so its existence is not
    // revealed.
    if (!payment || payment.user_id !== userId) throw new NotFoundError('Payment not found.');
    return payment;
  }

  /**
   * Under the booking's lock: refuses what cannot be paid, and either finishes at once (cash,
   * or nothing to charge) or claims the one charging slot for an online payment.
   */
  private async begin(
    bookingId: string,
    userId: string,
    method: PaymentMethod,
    claim: Claim | undefined,
  ): Promise<
    { done: PaymentOutcome; payment?: undefined } | { done?: undefined; payment: PaymentRow }
  > {
    // "claimed" leaves a PROCESSING payment for pay to charge; "done" needs no gateway, and its
    // completion is announced once the transaction has committed.
    type Started =
      | { kind: 'claimed'; payment: PaymentRow; row: BookingRow }
      | { kind: 'done'; payment: PaymentRow; row: BookingRow; completion: Completion | null };
    let started: Started;
    try {
      started = await this.db.transaction().execute(async (trx): Promise<Started> => {
        await lockBooking(trx, bookingId);
        const row = (await findBooking(trx, bookingId))!;
        if (row.status === 'CANCELLED') throw new ConflictError(PAYMENT_MESSAGES.cancelled);
        const at = this.now().toISOString();
        const abandoned = new Date(this.now().getTime() - ABANDONED_AFTER_MS).toISOString();
        // Must run before the payments are read, or a charge left behind by a stopped process
        // would keep refusing new ones as in progress. At 12:00:00 the cutoff is 11:55:00.
        await settleAllOfBooking(trx, bookingId, 'PROCESSING', 'FAILED', at, abandoned);
        const payments = await paymentsOfBooking(trx, bookingId);
        if (payments.some((p) => p.status === 'SUCCESS')) {
          throw new ConflictError(PAYMENT_MESSAGES.alreadyPaid);
        }
        if (payments.some((p) => p.status === 'PROCESSING')) {
          throw new ConflictError(PAYMENT_MESSAGES.inProgress);
        }

        const base = { bookingId, userId, method, amountPaise: row.amount_payable_paise, at };
        if (method === 'CASH') {
          // Choosing cash twice returns the payment already waiting instead of adding a second
          // one.
          const waiting = payments.find((p) => p.status === 'PENDING' && p.method === 'CASH');
          const payment = waiting ?? (await insertPayment(trx, { ...base, status: 'PENDING' }));
          await claim?.record(trx, payment.id);
          return { kind: 'done', payment, row, completion: null };
        }
        const payment = await insertPayment(trx, { ...base, status: 'PROCESSING' });
        // Recorded in the transaction that inserts the payment, so the note and the payment commit
        // or roll back together.
        await claim?.record(trx, payment.id);
        // Returning here commits the PROCESSING row before any money is asked for, which makes a
        // second pay find it and stop.
        if (row.amount_payable_paise > 0) return { kind: 'claimed', payment, row };
        // Coupon and coins covered it all: nothing to charge.
        await settlePayment(trx, payment.id, 'PROCESSING', 'SUCCESS', at, { gatewayRef: 'NONE' });
        await settleAllOfBooking(trx, bookingId, 'PENDING', 'VOID', at);
        return {
          kind: 'done',
          payment: { ...payment, status: 'SUCCESS', paid_at: at, gateway_ref: 'NONE' },
          row,
          completion: await this.trips.paymentSucceeded(trx, row),
        };
      });
    } catch (error) {
      // Another instance's writer won the charging slot first.
      if (isUniqueViolation(error)) throw new ConflictError(PAYMENT_MESSAGES.inProgress);
      throw error;
    }
    if (started.kind === 'claimed') return { payment: started.payment };
    const { payment, completion } = started;
    // Reached only for payments finished here; a claimed one gets its event from pay once the
    // charge is settled.
    this.events.emit('paymentRecorded', {
      bookingId,
      userId,
      paymentId: payment.id,
      status: payment.status,
      at: payment.updated_at,
    });
    if (completion) this.trips.announceCompleted(completion);
    return { done: { payment, message: null } };
  }
}
