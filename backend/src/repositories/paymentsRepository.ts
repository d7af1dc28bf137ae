/*
 * Stores payment attempts and moves them between statuses. Each status change is a conditional
 * update that names the status it expects, so of two competing changes from one status only the
 * first takes effect. A booking can have several payment rows, and the last function picks the one
 * to show from a list already loaded.
 */
import { randomUUID } from 'node:crypto';
import type { Selectable } from 'kysely';
import type { Db } from '../db/database.js';
import type { PaymentsTable } from '../db/schema.js';

export type PaymentRow = Selectable<PaymentsTable>;

export type PaymentStatus =
  'PROCESSING' | 'SUCCESS' | 'FAILED' | 'PENDING' | 'VOID' | 'REFUND_PENDING' | 'REFUNDED';

export async function insertPayment(
  db: Db,
  payment: {
    bookingId: string;
    userId: string;
    method: string;
    amountPaise: number;
    status: PaymentStatus;
    at: string;
  },
): Promise<PaymentRow> {
  // The row is built in full here so it can be returned without reading it back; a payment
  // inserted directly as SUCCESS still has a null paid_at.
  const row: PaymentRow = {
    id: randomUUID(),
    booking_id: payment.bookingId,
    user_id: payment.userId,
    method: payment.method,
    amount_paise: payment.amountPaise,
    status: payment.status,
    gateway_ref: null,
    failure_reason: null,
    created_at: payment.at,
    updated_at: payment.at,
    paid_at: null,
  };
  await db.insertInto('payments').values(row).execute();
  return row;
}

/** Moves a payment on only if it still is in `from`; false when something else settled it. */
export async function settlePayment(
  db: Db,
  id: string,
  from: PaymentStatus,
  to: PaymentStatus,
  at: string,
  fields: { gatewayRef?: string | null; failureReason?: string | null } = {},
): Promise<boolean> {
  // Leaving a field out keeps its column as it is, while passing null clears it. paid_at is
  // written only on the move to SUCCESS, so a later move to REFUNDED keeps the time of payment.
  const result = await db
    .updateTable('payments')
    .set({
      status: to,
      updated_at: at,
      ...(to === 'SUCCESS' ? { paid_at: at } : {}),
      ...(fields.gatewayRef !== undefined ? { gateway_ref: fields.gatewayRef } : {}),
      ...(fields.failureReason !== undefined ? { failure_reason: fields.failureReason } : {}),
    })
    .where('id', '=', id)
    .where('status', '=', from)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export function findPayment(db: Db, id: string): Promise<PaymentRow | undefined> {
  return db.selectFrom('payments').selectAll().where('id', '=', id).executeTakeFirst();
}

export function paymentsOfBooking(db: Db, bookingId: string): Promise<PaymentRow[]> {
  // Newest first matters to currentPayment, which takes the first match; id only settles ties.
  return db
    .selectFrom('payments')
    .selectAll()
    .where('booking_id', '=', bookingId)
    .orderBy('created_at', 'desc')
    .orderBy('id')
    .execute();
}

/** Every row of the booking in `from` moves to `to` (e.g. waiting cash made void). */
export async function settleAllOfBooking(
  db: Db,
  bookingId: string,
  from: PaymentStatus,
  to: PaymentStatus,
  at: string,
  olderThan?: string,
): Promise<number> {
  let query = db
    .updateTable('payments')
    .set({ status: to, updated_at: at })
    .where('booking_id', '=', bookingId)
    .where('status', '=', from);
  // With `olderThan`, rows last updated at or after that time stay untouched.
  if (olderThan) query = query.where('updated_at', '<', olderThan);
  const result = await query.executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/** The payment that describes the booking now: a success, else the latest attempt. */
export function currentPayment(rows: readonly PaymentRow[]): PaymentRow | undefined {
  // Status outranks age: for FAILED, REFUNDED, VOID, newest first, the result is the REFUNDED row.
  // Only the last step relies on the caller's order to find the latest attempt, and a booking with
  // nothing but VOID rows gives undefined.
  return (
    rows.find((r) => r.status === 'SUCCESS') ??
    rows.find((r) => r.status === 'REFUND_PENDING') ??
    rows.find((r) => r.status === 'REFUNDED') ??
    rows.find((r) => r.status !== 'VOID')
  );
}
