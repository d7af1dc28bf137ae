import type { FastifyInstance } from 'fastify';
import { defineRoute } from '../http/route.js';
import { coinEntriesOf } from '../repositories/walletRepository.js';
import type { AppContext } from './context.js';

export function walletRoutes(app: FastifyInstance, ctx: AppContext): void {
  defineRoute(app, { method: 'GET', url: '/wallet/me', auth: true }, async ({ user }) => {
    const entries = await coinEntriesOf(ctx.db, user.id);
    const balance = entries.reduce((sum, e) => sum + e.amount, 0);
    return {
      balance,
      minToRedeem: ctx.config.minCoinsToRedeem,
      coinValueInr: ctx.config.coinValueRupees,
      canRedeem: balance > 0 && balance >= ctx.config.minCoinsToRedeem,
      transactions: entries.map((e) => ({
        id: e.id,
        type: e.type,
        amount: e.amount,
        note: e.note,
        createdAt: e.created_at,
      })),
    };
  });
}
