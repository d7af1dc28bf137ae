/*
 * Creates the tables for sign-in: users, one-time code requests and refresh tokens. The users
 * table comes first because refresh_tokens refers to it; otp_requests stands alone. Column types
 * that differ between databases come from columnTypes, so the same steps run on SQLite and
 * PostgreSQL.
 */
import type { Kysely } from 'kysely';
import { columnTypes } from '../portable.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  // Uniqueness is on the pair, so one phone may have a row for each role but not two rows with the
  // same role.
  await db.schema
    .createTable('users')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('full_name', 'text')
    .addColumn('email', 'text')
    .addColumn('gstin', 'text')
    .addColumn('business_name', 'text')
    .addColumn('referral_code', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', t.time, (c) => c.notNull())
    .addUniqueConstraint('users_phone_role', ['phone', 'role'])
    .execute();

  // Holds the phone and not a user id, so a request can be stored before that number has a users
  // row.
  await db.schema
    .createTable('otp_requests')
    .addColumn('id', t.idType, t.id)
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('client', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('expires_at', t.time, (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('consumed_at', t.time)
    .addColumn('created_at', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('otp_requests_phone').on('otp_requests').column('phone').execute();
  await db.schema.createIndex('otp_requests_client').on('otp_requests').column('client').execute();

  // Deleting a user deletes their tokens too, through the cascade.
  await db.schema
    .createTable('refresh_tokens')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull())
    .addColumn('expires_at', t.time, (c) => c.notNull())
    .addColumn('revoked_at', t.time)
    .addColumn('created_at', t.time, (c) => c.notNull())
    .execute();
}
