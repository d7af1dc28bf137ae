import type { Kysely } from 'kysely';
import { columnTypes } from '../portable.js';

/**
 * One refund per payment (the key says so), asked of the gateway until it confirms. A claim
 * (claimed_by until claimed_until) lets only one instance ask at a time.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  await db.schema
    .createTable('refunds')
    .addColumn('payment_id', 'text', (c) =>
      c.primaryKey().references('payments.id').onDelete('cascade'),
    )
    .addColumn('booking_id', 'text', (c) =>
      c.notNull().references('bookings.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('amount_paise', 'integer', (c) => c.notNull())
    // PENDING until the gateway confirms, then REFUNDED.
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('next_attempt_at', t.time, (c) => c.notNull())
    .addColumn('claimed_by', 'text')
    .addColumn('claimed_until', t.time)
    .addColumn('gateway_ref', 'text')
    .addColumn('last_error', 'text')
    .addColumn('created_at', t.time, (c) => c.notNull())
    .addColumn('updated_at', t.time, (c) => c.notNull())
    .addColumn('refunded_at', t.time)
    .execute();
  await db.schema
    .createIndex('refunds_due')
    .on('refunds')
    .columns(['status', 'next_attempt_at'])
    .execute();
}
