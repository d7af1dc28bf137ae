import { PaymentInfo, type PaymentMethod } from '../models/pricing';
import {
  bookingOrderBody,
  type BookingOrder,
  type BookingService,
} from '../services/bookingService';
import { isUnanswered, newIdempotencyKey, RetryKey } from '../services/idempotency';
import type { PaymentService } from '../services/paymentService';
import type { DataChanges } from './dataChanges';

/** The cancel reason of an unpaid booking that a changed order replaces; a record, so English. */
export const REPLACED_REASON = 'Replaced by a changed booking before payment';

/**
 * Identifies a booking request by everything the backend prices and stores: trip, vehicle,
 * service area, add-ons, coupon, coins and goods. The payment method is not part of it.
 */
export function bookingFingerprint(order: BookingOrder): string {
  return JSON.stringify(bookingOrderBody(order));
}

/** How a confirmation ended when no request failed. */
export type CheckoutResult =
  /** Paid, or booked for cash: the booking goes ahead. */
  | { kind: 'accepted'; bookingId: string; method: PaymentMethod }
  /**
   * An earlier confirmation's payment went through although its answer was lost. The
   * booking is the one that earlier order made: `changed` tells whether the order has been
   * changed since, and those changes are not in it.
   */
  | { kind: 'paidEarlier'; bookingId: string; changed: boolean }
  /** The payment was answered but did not go through (declined, failed, still pending). */
  | { kind: 'notCompleted'; bookingId: string };

/**
 * One booking flow's confirmation: creates the booking, or pays again the one an earlier
 * attempt created when the order is unchanged, or replaces that one when it changed; then pays.
 *
 * The booking created by a confirmation whose payment failed is kept with the fingerprint of
 * its order, so that a retry pays that booking instead of creating another. Each create and
 * each payment carries an idempotency key, reused when a retry follows a request that got no
 * answer, so a lost answer never books or charges twice.
 */
export class Checkout {
  private kept: { id: string; fingerprint: string } | null = null;
  /** The order of a create that got no answer: the booking may exist. */
  private unanswered: { order: BookingOrder; fingerprint: string } | null = null;
  private readonly createKey: RetryKey;
  private readonly payKey: RetryKey;
  private running: Promise<CheckoutResult> | null = null;

  constructor(
    private readonly bookings: BookingService,
    private readonly payments: PaymentService,
    private readonly changes: DataChanges,
    newKey: () => string = newIdempotencyKey,
  ) {
    this.createKey = new RetryKey(newKey);
    this.payKey = new RetryKey(newKey);
  }

  /** The booking an earlier confirmation created and did not see paid. */
  get keptBookingId(): string | undefined {
    return this.kept?.id;
  }

  /** Confirms `order`, paid by `method`. A call while one runs joins it. */
  confirm(order: BookingOrder, method: PaymentMethod): Promise<CheckoutResult> {
    if (this.running) return this.running;
    const run = this.run(order, method).finally(() => {
      this.running = null;
    });
    this.running = run;
    return run;
  }

  private async run(order: BookingOrder, method: PaymentMethod): Promise<CheckoutResult> {
    const fingerprint = bookingFingerprint(order);
    const earlier = await this.settleKept(fingerprint);
    if (earlier?.paid) return earlier.paid;
    let bookingId = earlier?.reuse;
    if (bookingId === undefined) {
      await this.settleUnanswered(fingerprint);
      bookingId = await this.create(order, fingerprint);
    }
    const id = bookingId;
    const payment = await this.payKey.send(`${id} ${method}`, (key) =>
      this.payments.pay(id, method, key),
    );
    this.changes.announce('bookings', 'wallet');
    if (!PaymentInfo.isAccepted(payment, method)) return { kind: 'notCompleted', bookingId: id };
    this.kept = null;
    return { kind: 'accepted', bookingId: id, method };
  }

  private async create(order: BookingOrder, fingerprint: string): Promise<string> {
    try {
      const created = await this.createKey.send(fingerprint, (key) =>
        this.bookings.createBooking(order, key),
      );
      this.unanswered = null;
      this.kept = { id: created.id, fingerprint };
      this.changes.announce('bookings', 'wallet');
      return created.id;
    } catch (error) {
      this.unanswered = isUnanswered(error) ? { order, fingerprint } : null;
      throw error;
    }
  }

  /**
   * A create that got no answer, for an order changed since, may have made a booking that
   * holds its coins and coupon. Asked again with its key, the server gives that booking (or
   * makes it now), which is then replaced like any unpaid one.
   */
  private async settleUnanswered(fingerprint: string): Promise<void> {
    const unanswered = this.unanswered;
    if (!unanswered || unanswered.fingerprint === fingerprint) return;
    let earlier: string;
    try {
      earlier = await this.create(unanswered.order, unanswered.fingerprint);
    } catch (error) {
      // Refused now, so it was never made either.
      if (!isUnanswered(error)) return;
      throw error;
    }
    await this.replaceKept(earlier);
  }

  /** Cancels the kept unpaid booking, which a changed order replaces. */
  private async replaceKept(id: string): Promise<void> {
    await this.bookings.cancelReplaced(id, REPLACED_REASON);
    this.kept = null;
    this.changes.announce('bookings', 'wallet');
  }

  /**
   * Looks at the kept booking: `reuse` when it is to be paid for this order, `paid` when it
   * turns out paid already, nothing when a booking is to be made (none kept, it was cancelled,
   * or the order changed, which cancels it).
   */
  private async settleKept(
    fingerprint: string,
  ): Promise<{ reuse?: string; paid?: CheckoutResult } | null> {
    const kept = this.kept;
    if (!kept) return null;
    const existing = await this.bookings.getBooking(kept.id);
    // The answer to its payment may have been lost after the charge went through.
    if (PaymentInfo.isSuccess(existing.payment)) {
      this.kept = null;
      const changed = kept.fingerprint !== fingerprint;
      return { paid: { kind: 'paidEarlier', bookingId: kept.id, changed } };
    }
    const open = existing.status !== 'CANCELLED';
    if (open && kept.fingerprint === fingerprint) return { reuse: kept.id };
    // The order changed: the unpaid booking is replaced, never left to run beside the new one.
    if (open) {
      await this.replaceKept(kept.id);
    } else {
      this.kept = null;
      this.changes.announce('bookings', 'wallet');
    }
    return null;
  }
}

/** Makes one checkout per booking flow. */
export class Checkouts {
  constructor(
    private readonly bookings: BookingService,
    private readonly payments: PaymentService,
    private readonly changes: DataChanges,
    private readonly newKey: () => string = newIdempotencyKey,
  ) {}

  create(): Checkout {
    return new Checkout(this.bookings, this.payments, this.changes, this.newKey);
  }
}
