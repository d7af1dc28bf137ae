import type { Db } from '../db/database.js';
import { CUSTOMER } from './usersRepository.js';

/** The ledger source of referral rewards. */
export const REFERRAL_SOURCE = 'REFERRAL';

export interface NewRedemption {
  id: string;
  referrerId: string;
  refereeId: string;
  code: string;
  at: string;
}

/** The customer whose referral code this is; `code` must already be upper case. */
export async function findReferrer(db: Db, code: string): Promise<{ id: string } | undefined> {
  return db
    .selectFrom('users')
    .select('id')
    .where('referral_code', '=', code)
    .where('role', '=', CUSTOMER)
    .executeTakeFirst();
}

export async function hasRedeemed(db: Db, refereeId: string): Promise<boolean> {
  const row = await db
    .selectFrom('referral_redemptions')
    .select('id')
    .where('referee_id', '=', refereeId)
    .executeTakeFirst();
  return row !== undefined;
}

/** The referee column is unique: a second redemption by one customer fails here. */
export async function insertRedemption(db: Db, redemption: NewRedemption): Promise<void> {
  await db
    .insertInto('referral_redemptions')
    .values({
      id: redemption.id,
      referrer_id: redemption.referrerId,
      referee_id: redemption.refereeId,
      code: redemption.code,
      created_at: redemption.at,
    })
    .execute();
}

/** How many customers joined with this customer's code. */
export async function countReferredBy(db: Db, referrerId: string): Promise<number> {
  const row = await db
    .selectFrom('referral_redemptions')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('referrer_id', '=', referrerId)
    .executeTakeFirst();
  return Number(row?.count ?? 0);
}
