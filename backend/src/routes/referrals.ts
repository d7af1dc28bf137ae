/*
 * Shows signed-in users their referral code and earnings, and lets them redeem someone's code for
 * coins; the referral service does the counting and crediting.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { defineRoute } from '../http/route.js';
import { REFERRAL_MESSAGES } from '../services/referralService.js';
import type { AppContext } from './context.js';
import { wordFor } from '../i18n/request.js';

/**
 * Trimming runs before the length checks, so a code of spaces counts as empty. One of 33
 * characters or more gets the unknown-code text, not a hint about length.
 */
const RedeemBody = z.object({
  code: z
    .string({ error: 'Enter a referral code.' })
    .trim()
    .min(1, 'Enter a referral code.')
    .max(32, REFERRAL_MESSAGES.unknownCode),
});

export function referralRoutes(app: FastifyInstance, ctx: AppContext): void {
  defineRoute(app, { method: 'GET', url: '/referrals/me', auth: true }, async ({ user }) => {
    // Fields are picked by name, so a new field in the stats does not reach the app by itself.
    const stats = await ctx.referrals.stats(user.id);
    return {
      referralCode: stats.referralCode,
      rewardPerReferral: stats.rewardPerReferral,
      totalReferred: stats.totalReferred,
      totalCoinsEarned: stats.totalCoinsEarned,
    };
  });

  defineRoute(
    app,
    { method: 'POST', url: '/referrals/redeem', auth: true, body: RedeemBody },
    async ({ user, body, request }) => {
      const { coinsCredited } = await ctx.referrals.redeem(user.id, body.code);
      return { message: wordFor(request, 'Referral redeemed.'), coinsCredited };
    },
  );
}
