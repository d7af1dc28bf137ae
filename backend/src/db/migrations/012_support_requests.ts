import type { Kysely } from 'kysely';
import { columnTypes } from '../portable.js';

/** A help topic a customer chose: what it was about and their latest booking at that time. */
export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  await db.schema
    .createTable('support_requests')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('topic', 'text', (c) => c.notNull())
    .addColumn('topic_key', 'text')
    .addColumn('booking_id', 'text')
    .addColumn('created_at', t.time, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('support_requests_user')
    .on('support_requests')
    .columns(['user_id', 'created_at'])
    .execute();
}
