/*
 * Creates the coin ledger and the record of redeemed referral codes. Both refer to users, so
 * 001_auth must have run before.
 */
import type { Kysely } from 'kysely';
import { columnTypes } from '../portable.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  // The unique triple looks at neither type nor amount: a spend and its refund for one user need a
  // different source or source_ref, or the second insert fails.
  await db.schema
    .createTable('coin_ledger')
    .addColumn('id', t.idType, t.id)
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('amount', 'integer', (c) => c.notNull())
    .addColumn('note', 'text')
    .addColumn('source', 'text', (c) => c.notNull())
    .addColumn('source_ref', 'text', (c) => c.notNull())
    .addColumn('created_at', t.time, (c) => c.notNull())
    .addUniqueConstraint('coin_ledger_one_per_cause', ['user_id', 'source', 'source_ref'])
    .execute();
  await db.schema
    .createIndex('coin_ledger_user')
    .on('coin_ledger')
    .columns(['user_id', 'created_at'])
    .execute();

  // A customer can be a referee once but a referrer many times, hence the plain index on
  // referrer_id below. Deleting either of the two users deletes the row.
  await db.schema
    .createTable('referral_redemptions')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('referrer_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('referee_id', 'text', (c) =>
      c.notNull().unique().references('users.id').onDelete('cascade'),
    )
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('created_at', t.time, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('referral_redemptions_referrer')
    .on('referral_redemptions')
    .column('referrer_id')
    .execute();
}
