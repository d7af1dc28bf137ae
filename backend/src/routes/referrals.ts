import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { badRequest, conflict, notFound, unauthorized, type HttpError } from '../http/errors.js';
import { defineRoute } from '../http/route.js';
import {
  redeemReferral,
  referralStatsOf,
  type RedeemOutcome,
} from '../repositories/referralsRepository.js';
import type { AppContext } from './context.js';

export const REFERRAL_MESSAGES = {
  unknownCode: 'That referral code does not exist. Check it and try again.',
  ownCode: 'You cannot redeem your own referral code.',
  alreadyRedeemed: 'You have already redeemed a referral code.',
} as const;

const refusals: Record<Exclude<RedeemOutcome, 'redeemed'>, () => HttpError> = {
  unknownCode: () => notFound(REFERRAL_MESSAGES.unknownCode),
  ownCode: () => badRequest(REFERRAL_MESSAGES.ownCode),
  alreadyRedeemed: () => conflict(REFERRAL_MESSAGES.alreadyRedeemed),
};

const RedeemBody = z.object({
  code: z
    .string({ error: 'Enter a referral code.' })
    .trim()
    .min(1, 'Enter a referral code.')
    .max(32, REFERRAL_MESSAGES.unknownCode),
});

export function referralRoutes(app: FastifyInstance, ctx: AppContext): void {
  defineRoute(app, { method: 'GET', url: '/referrals/me', auth: true }, async ({ user }) => {
    const stats = await referralStatsOf(ctx.db, user.id);
    if (!stats) throw unauthorized();
    return {
      referralCode: stats.referralCode,
      // What the friend's joining is worth to the customer, in rupees.
      rewardPerReferral: ctx.config.referralRewardCoins * ctx.config.coinValueRupees,
      totalReferred: stats.totalReferred,
      totalCoinsEarned: stats.totalCoinsEarned,
    };
  });

  defineRoute(
    app,
    { method: 'POST', url: '/referrals/redeem', auth: true, body: RedeemBody },
    async ({ user, body }) => {
      const outcome = await redeemReferral(ctx.db, user.id, body.code, {
        referrerCoins: ctx.config.referralRewardCoins,
        refereeCoins: ctx.config.referralWelcomeCoins,
      });
      if (outcome !== 'redeemed') throw refusals[outcome]();
      return {
        message: 'Referral redeemed.',
        coinsCredited: ctx.config.referralWelcomeCoins,
      };
    },
  );
}
