/*
 * Creates the table of customers' addresses, each owned by a users row and deleted with it. The
 * index on user_id is made explicitly because neither SQLite nor PostgreSQL indexes a foreign key
 * column by itself.
 */
import type { Kysely } from 'kysely';
import { columnTypes } from '../portable.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  await db.schema
    .createTable('addresses')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('label', 'text', (c) => c.notNull())
    .addColumn('custom_label', 'text')
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('lat', t.coordinate, (c) => c.notNull())
    .addColumn('lng', t.coordinate, (c) => c.notNull())
    .addColumn('contact_name', 'text')
    .addColumn('contact_phone', 'text')
    .addColumn('created_at', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('addresses_user').on('addresses').column('user_id').execute();
}
