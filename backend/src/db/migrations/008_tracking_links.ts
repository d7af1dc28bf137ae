import type { Kysely } from 'kysely';
import { columnTypes } from '../portable.js';

/** One public tracking link per booking: the token's hash and the salt it is derived from. */
export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  await db.schema
    .createTable('tracking_links')
    .addColumn('booking_id', 'text', (c) =>
      c.primaryKey().references('bookings.id').onDelete('cascade'),
    )
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('salt', 'text', (c) => c.notNull())
    .addColumn('created_at', t.time, (c) => c.notNull())
    .execute();
}
