import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.js';
import { isUniqueViolation } from '../db/errors.js';
import { addCoinEntry, coinsFromSource } from './walletRepository.js';
import { CUSTOMER } from './usersRepository.js';

export const REFERRAL_SOURCE = 'REFERRAL';

export type RedeemOutcome = 'redeemed' | 'unknownCode' | 'ownCode' | 'alreadyRedeemed';

export interface ReferralRewards {
  /** Coins for the customer whose code was used. */
  referrerCoins: number;
  /** Coins for the customer who used it. */
  refereeCoins: number;
}

export interface ReferralStats {
  referralCode: string;
  totalReferred: number;
  totalCoinsEarned: number;
}

export async function referralStatsOf(db: Db, userId: string): Promise<ReferralStats | null> {
  const user = await db
    .selectFrom('users')
    .select('referral_code')
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!user) return null;
  const referred = await db
    .selectFrom('referral_redemptions')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('referrer_id', '=', userId)
    .executeTakeFirst();
  return {
    referralCode: user.referral_code,
    totalReferred: Number(referred?.count ?? 0),
    totalCoinsEarned: await coinsFromSource(db, userId, REFERRAL_SOURCE),
  };
}

/**
 * Redeems a friend's code for `refereeId`: the redemption and both ledger credits are written
 * in one transaction, and the unique referee column makes a second redemption impossible even
 * when two requests race.
 */
export async function redeemReferral(
  db: Db,
  refereeId: string,
  rawCode: string,
  rewards: ReferralRewards,
): Promise<RedeemOutcome> {
  const code = rawCode.trim().toUpperCase();
  try {
    return await db.transaction().execute(async (trx) => {
      const referrer = await trx
        .selectFrom('users')
        .select('id')
        .where('referral_code', '=', code)
        .where('role', '=', CUSTOMER)
        .executeTakeFirst();
      if (!referrer) return 'unknownCode';
      if (referrer.id === refereeId) return 'ownCode';
      const earlier = await trx
        .selectFrom('referral_redemptions')
        .select('id')
        .where('referee_id', '=', refereeId)
        .executeTakeFirst();
      if (earlier) return 'alreadyRedeemed';

      const id = randomUUID();
      const at = new Date().toISOString();
      await trx
        .insertInto('referral_redemptions')
        .values({ id, referrer_id: referrer.id, referee_id: refereeId, code, created_at: at })
        .execute();
      // A reward set to 0 in the settings writes no entry.
      if (rewards.referrerCoins > 0)
        await addCoinEntry(trx, {
          userId: referrer.id,
          type: 'EARNED',
          amount: rewards.referrerCoins,
          note: 'Friend joined with your referral code',
          source: REFERRAL_SOURCE,
          sourceRef: `${id}:referrer`,
          at,
        });
      if (rewards.refereeCoins > 0)
        await addCoinEntry(trx, {
          userId: refereeId,
          type: 'EARNED',
          amount: rewards.refereeCoins,
          note: 'Welcome bonus for using a referral code',
          source: REFERRAL_SOURCE,
          sourceRef: `${id}:referee`,
          at,
        });
      return 'redeemed';
    });
  } catch (error) {
    if (isUniqueViolation(error)) return 'alreadyRedeemed';
    throw error;
  }
}
