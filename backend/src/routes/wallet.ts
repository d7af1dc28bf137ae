/*
 * Shows signed-in users their coin balance, the redeeming rules and their coin entries.
 */
import type { FastifyInstance } from 'fastify';
import { defineRoute } from '../http/route.js';
import type { AppContext } from './context.js';

export function walletRoutes(app: FastifyInstance, ctx: AppContext): void {
  defineRoute(app, { method: 'GET', url: '/wallet/me', auth: true }, async ({ user }) => {
    const wallet = await ctx.wallet.wallet(user.id);
    // The app's names are set here: coinValueRupees goes out as coinValueInr, and each entry's
    // created_at as createdAt.
    return {
      balance: wallet.balance,
      minToRedeem: wallet.minToRedeem,
      coinValueInr: wallet.coinValueRupees,
      canRedeem: wallet.canRedeem,
      transactions: wallet.entries.map((e) => ({
        id: e.id,
        type: e.type,
        amount: e.amount,
        note: e.note,
        createdAt: e.created_at,
      })),
    };
  });
}
