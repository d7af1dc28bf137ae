import type { Selectable } from 'kysely';
import type { Db } from '../db/database.js';
import type { RefundsTable } from '../db/schema.js';

export type RefundRow = Selectable<RefundsTable>;

/** Queues the refund of a payment, due at once; a second queueing of one payment does nothing. */
export async function queueRefund(
  db: Db,
  refund: { paymentId: string; bookingId: string; userId: string; amountPaise: number; at: string },
): Promise<void> {
  await db
    .insertInto('refunds')
    .values({
      payment_id: refund.paymentId,
      booking_id: refund.bookingId,
      user_id: refund.userId,
      amount_paise: refund.amountPaise,
      status: 'PENDING',
      attempts: 0,
      next_attempt_at: refund.at,
      claimed_by: null,
      claimed_until: null,
      gateway_ref: null,
      last_error: null,
      created_at: refund.at,
      updated_at: refund.at,
      refunded_at: null,
    })
    .onConflict((oc) => oc.column('payment_id').doNothing())
    .execute();
}

/** Payments whose refund is due now and that nobody is asking the gateway about. */
export async function dueRefunds(db: Db, now: string, limit: number): Promise<string[]> {
  const rows = await db
    .selectFrom('refunds')
    .select('payment_id')
    .where('status', '=', 'PENDING')
    .where('next_attempt_at', '<=', now)
    .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<=', now)]))
    .orderBy('next_attempt_at')
    .limit(limit)
    .execute();
  return rows.map((r) => r.payment_id);
}

/**
 * Claims a due refund for `holder` until `until`, and counts the attempt. Only one claimant
 * wins (a conditional update), however many instances try at once; undefined for the others.
 */
export async function claimRefund(
  db: Db,
  paymentId: string,
  holder: string,
  now: string,
  until: string,
): Promise<RefundRow | undefined> {
  return db
    .updateTable('refunds')
    .set((eb) => ({
      claimed_by: holder,
      claimed_until: until,
      attempts: eb('attempts', '+', 1),
      updated_at: now,
    }))
    .where('payment_id', '=', paymentId)
    .where('status', '=', 'PENDING')
    .where('next_attempt_at', '<=', now)
    .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<=', now)]))
    .returningAll()
    .executeTakeFirst();
}

/** The gateway confirmed: done, whoever holds the claim now. False when it was already done. */
export async function markRefunded(
  db: Db,
  paymentId: string,
  gatewayRef: string,
  at: string,
): Promise<boolean> {
  const result = await db
    .updateTable('refunds')
    .set({
      status: 'REFUNDED',
      gateway_ref: gatewayRef,
      claimed_by: null,
      claimed_until: null,
      last_error: null,
      updated_at: at,
      refunded_at: at,
    })
    .where('payment_id', '=', paymentId)
    .where('status', '=', 'PENDING')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** The attempt failed: gives the claim back and sets the next try. */
export async function postponeRefund(
  db: Db,
  paymentId: string,
  holder: string,
  next: string,
  error: string,
  at: string,
): Promise<void> {
  await db
    .updateTable('refunds')
    .set({
      next_attempt_at: next,
      claimed_by: null,
      claimed_until: null,
      last_error: error.slice(0, 500),
      updated_at: at,
    })
    .where('payment_id', '=', paymentId)
    .where('status', '=', 'PENDING')
    .where('claimed_by', '=', holder)
    .execute();
}

export function refundOf(db: Db, paymentId: string): Promise<RefundRow | undefined> {
  return db
    .selectFrom('refunds')
    .selectAll()
    .where('payment_id', '=', paymentId)
    .executeTakeFirst();
}
