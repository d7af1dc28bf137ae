/*
 * Pays coins to both sides when a customer enters a friend's code, and reports what a customer's
 * own code has brought in. Redeeming looks up the code's owner, records who referred whom, then
 * adds wallet entries tagged REFERRAL_SOURCE; the stats look up earned coins by that same tag. The
 * config sets the amounts, and refused redemptions carry the texts in REFERRAL_MESSAGES.
 */
import { randomUUID } from 'node:crypto';
import { systemClock, type Clock } from '../clock.js';
import type { Config } from '../config.js';
import type { Db } from '../db/database.js';
import { isUniqueViolation } from '../db/errors.js';
import {
  ConflictError,
  InvalidError,
  NotFoundError,
  NotSignedInError,
} from '../errors/domainErrors.js';
import {
  countReferredBy,
  findReferrer,
  hasRedeemed,
  insertRedemption,
  REFERRAL_SOURCE,
} from '../repositories/referralsRepository.js';
import { findUserById } from '../repositories/usersRepository.js';
import { addCoinEntry, coinsFromSource } from '../repositories/walletRepository.js';

export const REFERRAL_MESSAGES = {
  unknownCode: 'That referral code does not exist. Check it and try again.',
  ownCode: 'You cannot redeem your own referral code.',
  alreadyRedeemed: 'You have already redeemed a referral code.',
} as const;

export interface ReferralStats {
  referralCode: string;
  /** What a friend's joining is worth to the customer, in rupees. */
  rewardPerReferral: number;
  totalReferred: number;
  /**
   * In coins, unlike rewardPerReferral; looked up by REFERRAL_SOURCE, which the welcome bonus
   * carries too.
   */
  totalCoinsEarned: number;
}

/**
 * Referral codes: a customer redeems one friend's code, once, and both are rewarded with coins
 * from the settings (a reward set to 0 writes no entry).
 */
export class ReferralService {
  constructor(
    private readonly db: Db,
    private readonly config: Config,
    private readonly now: Clock = systemClock,
  ) {}

  async stats(userId: string): Promise<ReferralStats> {
    const user = await findUserById(this.db, userId);
    if (!user) throw new NotSignedInError();
    return {
      referralCode: user.referral_code,
      rewardPerReferral: this.config.referralRewardCoins * this.config.coinValueRupees,
      totalReferred: await countReferredBy(this.db, userId),
      totalCoinsEarned: await coinsFromSource(this.db, userId, REFERRAL_SOURCE),
    };
  }

  /**
   * Redeems a friend's code: the redemption and both credits are written in one transaction,
   * and the unique referee column refuses a second redemption even when two requests race.
   */
  async redeem(refereeId: string, rawCode: string): Promise<{ coinsCredited: number }> {
    // The lookup and the stored redemption both use this form, so " ab12 " counts as "AB12".
    const code = rawCode.trim().toUpperCase();
    const { referralRewardCoins: referrerCoins, referralWelcomeCoins: refereeCoins } = this.config;
    try {
      await this.db.transaction().execute(async (trx) => {
        const referrer = await findReferrer(trx, code);
        if (!referrer) throw new NotFoundError(REFERRAL_MESSAGES.unknownCode);
        if (referrer.id === refereeId) throw new InvalidError(REFERRAL_MESSAGES.ownCode);
        // Catches an ordinary repeat before anything is written; simultaneous requests can both
        // get past it, and then the insert decides.
        if (await hasRedeemed(trx, refereeId)) {
          throw new ConflictError(REFERRAL_MESSAGES.alreadyRedeemed);
        }
        // Made here because both coin entries build their sourceRef from it, with a suffix that
        // keeps the two apart.
        const id = randomUUID();
        const at = this.now().toISOString();
        await insertRedemption(trx, { id, referrerId: referrer.id, refereeId, code, at });
        if (referrerCoins > 0) {
          await addCoinEntry(trx, {
            userId: referrer.id,
            type: 'EARNED',
            amount: referrerCoins,
            note: 'Friend joined with your referral code',
            source: REFERRAL_SOURCE,
            sourceRef: `${id}:referrer`,
            at,
          });
        }
        if (refereeCoins > 0) {
          await addCoinEntry(trx, {
            userId: refereeId,
            type: 'EARNED',
            amount: refereeCoins,
            note: 'Welcome bonus for using a referral code',
            source: REFERRAL_SOURCE,
            sourceRef: `${id}:referee`,
            at,
          });
        }
      });
    } catch (error) {
      // The transaction has already rolled back here, so no coins remain credited. The domain
      // errors thrown inside it pass through unchanged.
      if (isUniqueViolation(error)) throw new ConflictError(REFERRAL_MESSAGES.alreadyRedeemed);
      throw error;
    }
    // Only the caller's own share: with 50 coins for the referrer and 20 as welcome, this returns
    // 20.
    return { coinsCredited: refereeCoins };
  }
}
