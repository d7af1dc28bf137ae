import type { FastifyInstance } from 'fastify';
import { defineRoute } from '../http/route.js';
import type { AppContext } from './context.js';

/**
 * Probes for the load balancer: /health says the process answers, /ready that it can serve
 * (its database and other shared services reachable, and not shutting down).
 */
export function healthRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Unlimited: the load balancer probes them from one address, often.
  defineRoute(app, { method: 'GET', url: '/health', auth: false, rateLimit: false }, () => ({
    status: 'ok',
  }));

  defineRoute(
    app,
    { method: 'GET', url: '/ready', auth: false, rateLimit: false },
    async ({ reply }) => {
      const { ready, checks } = await ctx.readiness.report();
      if (ready) return { status: 'ready', checks };
      const failed = Object.keys(checks).filter((name) => checks[name] !== 'ok');
      reply.status(503);
      return {
        status: 'unavailable',
        message:
          failed.length > 0 ? `Not ready: ${failed.join(', ')} unreachable.` : 'Shutting down.',
        checks,
      };
    },
  );
}
