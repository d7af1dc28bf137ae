/*
 * Creates the leases table, whose primary key on name allows one row, and so one holder, per
 * lease.
 */
import type { Kysely } from 'kysely';
import { columnTypes } from '../portable.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  await db.schema
    .createTable('leases')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('holder', 'text', (c) => c.notNull())
    .addColumn('expires_at', t.time, (c) => c.notNull())
    .execute();
}
