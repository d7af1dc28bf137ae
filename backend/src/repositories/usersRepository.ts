/*
 * Reads and writes the users table. Sign-in looks a customer up by phone number first and inserts
 * only when none is found, leaving the database's unique constraints to settle races between
 * concurrent sign-ins. Profile edits touch only the fields that were given. The functions run on
 * whatever Db they are handed, so a caller can pass a transaction, which the row lock needs to
 * outlast its own statement.
 */
import { randomUUID } from 'node:crypto';
import type { Selectable } from 'kysely';
import { newReferralCode } from '../db/codes.js';
import type { Db } from '../db/database.js';
import type { UsersTable } from '../db/schema.js';

export type UserRow = Selectable<UsersTable>;

export const CUSTOMER = 'CUSTOMER';

export function findUserById(db: Db, id: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The customer with this number, created on first sign-in. */
export async function findOrCreateCustomer(
  db: Db,
  phone: string,
  now: Date,
): Promise<{ user: UserRow; created: boolean }> {
  const existing = await db
    .selectFrom('users')
    .selectAll()
    .where('phone', '=', phone)
    .where('role', '=', CUSTOMER)
    .executeTakeFirst();
  if (existing) return { user: existing, created: false };
  for (let attempt = 0; ; attempt++) {
    // Built anew on each attempt, so a retry after a code collision asks for another referral
    // code.
    const row: UserRow = {
      id: randomUUID(),
      phone,
      role: CUSTOMER,
      full_name: null,
      email: null,
      gstin: null,
      business_name: null,
      referral_code: newReferralCode(),
      created_at: now.toISOString(),
    };
    // No conflict target is named, so a clash on the phone or on the code alike inserts nothing
    // instead of throwing.
    const inserted = await db
      .insertInto('users')
      .values(row)
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 1) return { user: row, created: true };
    // Either the number was signed up concurrently or the referral code collided.
    const raced = await db
      .selectFrom('users')
      .selectAll()
      .where('phone', '=', phone)
      .where('role', '=', CUSTOMER)
      .executeTakeFirst();
    if (raced) return { user: raced, created: false };
    // Attempts count from 0, so the seventh failed insert (attempt 6) is the one that throws.
    if (attempt > 5) throw new Error('could not allocate a referral code');
  }
}

/**
 * Undefined leaves a column as it is; null clears it.
 */
export interface ProfileChanges {
  fullName?: string | null;
  email?: string | null;
  gstin?: string | null;
  businessName?: string | null;
}

export async function updateProfile(db: Db, id: string, changes: ProfileChanges): Promise<void> {
  const set: Partial<UserRow> = {};
  if (changes.fullName !== undefined) set.full_name = changes.fullName;
  if (changes.email !== undefined) set.email = changes.email;
  if (changes.gstin !== undefined) set.gstin = changes.gstin;
  if (changes.businessName !== undefined) set.business_name = changes.businessName;
  // An UPDATE with nothing to set is not valid SQL, so an empty change ends here.
  if (Object.keys(set).length === 0) return;
  await db.updateTable('users').set(set).where('id', '=', id).execute();
}

/**
 * Takes the customer's row lock for the rest of the transaction: writes that spend a
 * customer's coins or coupon uses run one at a time per customer on every store.
 */
export async function lockCustomer(db: Db, id: string): Promise<boolean> {
  // Setting the column to itself changes no data but still takes the row's write lock; no matching
  // row gives false.
  const result = await db
    .updateTable('users')
    .set((eb) => ({ referral_code: eb.ref('referral_code') }))
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
