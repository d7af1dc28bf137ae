import { hostname } from 'node:os';
import { randomUUID } from 'node:crypto';
import { systemClock, type Clock } from '../clock.js';
import type { Db } from '../db/database.js';
import type { DomainEventBus } from '../events/domainEvents.js';
import { findPayment, settlePayment, type PaymentRow } from '../repositories/paymentsRepository.js';
import {
  claimRefund,
  dueRefunds,
  markRefunded,
  postponeRefund,
  queueRefund,
  type RefundRow,
} from '../repositories/refundsRepository.js';
import type { PaymentGateway, RefundResult } from './paymentGateway.js';

/**
 * Under the booking's lock: the money of a paid payment goes back. An online charge becomes
 * REFUND_PENDING and its refund is queued for the gateway (true); a payment that took nothing
 * through the gateway (all paid by coupon and coins, or cash the driver hands back) is REFUNDED
 * at once (false).
 */
export async function beginRefund(trx: Db, payment: PaymentRow, at: string): Promise<boolean> {
  const throughGateway =
    payment.amount_paise > 0 && payment.method !== 'CASH' && payment.gateway_ref !== null;
  if (!throughGateway) {
    await settlePayment(trx, payment.id, payment.status as 'SUCCESS', 'REFUNDED', at);
    return false;
  }
  await settlePayment(trx, payment.id, payment.status as 'SUCCESS', 'REFUND_PENDING', at);
  await queueRefund(trx, {
    paymentId: payment.id,
    bookingId: payment.booking_id,
    userId: payment.user_id,
    amountPaise: payment.amount_paise,
    at,
  });
  return true;
}

export interface RefundTimings {
  /** How long one instance's claim on a refund holds while it asks the gateway. */
  claimMs: number;
  /** The wait after the first failed attempt; it doubles with each further failure. */
  firstRetryMs: number;
  /** The longest wait between attempts. */
  maxRetryMs: number;
}

export const DEFAULT_REFUND_TIMINGS: RefundTimings = {
  claimMs: 60_000,
  firstRetryMs: 5_000,
  maxRetryMs: 10 * 60_000,
};

/** The wait before attempt `attempts + 1`, after `attempts` failed ones. */
export function retryDelayMs(attempts: number, timings: RefundTimings): number {
  const doubled = timings.firstRetryMs * 2 ** Math.max(0, Math.min(attempts - 1, 30));
  return Math.min(timings.maxRetryMs, doubled);
}

/**
 * Asks the gateway for the refunds that cancellations queued, until each is confirmed. Every
 * instance may run it: a claim on the refund's row lets one ask at a time, and the gateway's
 * key (the payment) keeps even an overlapping ask after a lapsed claim to one refund.
 */
export class RefundService {
  readonly holder = `${hostname()}:${process.pid}:${randomUUID().slice(0, 8)}`;
  private readonly timings: RefundTimings;

  constructor(
    private readonly db: Db,
    private readonly gateway: PaymentGateway,
    private readonly events: DomainEventBus,
    timings: Partial<RefundTimings> = {},
    private readonly now: Clock = systemClock,
  ) {
    this.timings = { ...DEFAULT_REFUND_TIMINGS, ...timings };
  }

  /** One attempt at every refund due now; resolves with how many were confirmed. */
  async runDue(limit = 50): Promise<number> {
    let confirmed = 0;
    for (const paymentId of await dueRefunds(this.db, this.isoNow(), limit)) {
      if (await this.attempt(paymentId)) confirmed += 1;
    }
    return confirmed;
  }

  private isoNow(offsetMs = 0): string {
    return new Date(this.now().getTime() + offsetMs).toISOString();
  }

  private async attempt(paymentId: string): Promise<boolean> {
    const refund = await claimRefund(
      this.db,
      paymentId,
      this.holder,
      this.isoNow(),
      this.isoNow(this.timings.claimMs),
    );
    if (!refund) return false;
    const chargeReference = await this.chargeReference(refund);
    let result: RefundResult;
    try {
      result = await this.gateway.refund({
        paymentId,
        chargeReference,
        amountPaise: refund.amount_paise,
      });
    } catch (error) {
      result = { status: 'REFUSED', reason: error instanceof Error ? error.message : 'no answer' };
    }
    if (result.status === 'REFUSED') {
      const next = this.isoNow(retryDelayMs(refund.attempts, this.timings));
      await postponeRefund(this.db, paymentId, this.holder, next, result.reason, this.isoNow());
      return false;
    }
    const { reference } = result;
    const at = this.isoNow();
    const done = await this.db.transaction().execute(async (trx) => {
      if (!(await markRefunded(trx, paymentId, reference, at))) return false;
      await settlePayment(trx, paymentId, 'REFUND_PENDING', 'REFUNDED', at);
      return true;
    });
    if (done) {
      this.events.emit('paymentRecorded', {
        bookingId: refund.booking_id,
        userId: refund.user_id,
        paymentId,
        status: 'REFUNDED',
        at,
      });
    }
    return done;
  }

  private async chargeReference(refund: RefundRow): Promise<string> {
    return (await findPayment(this.db, refund.payment_id))?.gateway_ref ?? '';
  }
}
