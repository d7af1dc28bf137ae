import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { notFound } from '../http/errors.js';
import { sendsPrivately } from '../http/receiverPage.js';
import { defineRoute } from '../http/route.js';
import { TRACKING_LINK_MESSAGES } from '../services/trackingLinkService.js';
import type { AppContext } from './context.js';
import { receiverTripJson } from './receiverJson.js';
import { IdParams } from './schemas.js';

// The rest of the path, whatever its length or shape: a malformed token gets the same answer as
// an unknown one.
const TokenParams = z.object({ '*': z.string() });

/** The customer's link for the receiver, and what the receiver's page reads without sign-in. */
export function trackingLinkRoutes(app: FastifyInstance, ctx: AppContext): void {
  defineRoute(
    app,
    { method: 'POST', url: '/bookings/:id/tracking-link', auth: true, params: IdParams },
    async ({ user, params, request }) => {
      const link = await ctx.trackingLinks.issue(user.id, params.id);
      const origin = ctx.config.publicOrigin ?? `${request.protocol}://${request.host}`;
      return { url: `${origin}/t/${link.token}`, expiresAt: link.expiresAt };
    },
  );

  defineRoute(
    app,
    {
      method: 'GET',
      url: '/public/tracking/*',
      auth: false,
      rateLimit: 'public',
      params: TokenParams,
    },
    async ({ params, reply }) => {
      sendsPrivately(reply);
      const view = await ctx.trackingLinks.resolve(params['*']);
      if (!view) throw notFound(TRACKING_LINK_MESSAGES.invalid);
      return receiverTripJson(view);
    },
  );
}
