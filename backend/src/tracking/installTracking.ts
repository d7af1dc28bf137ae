import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../routes/context.js';
import { attachTrackingChannel, type TrackingChannel } from './trackingChannel.js';

export interface Tracking {
  channel: TrackingChannel;
}

/**
 * The live tracking channel on the app's HTTP server, fed by the booking service's domain
 * events. It closes with the app, before the HTTP server waits for its connections to end.
 */
export function installTracking(app: FastifyInstance, ctx: AppContext): Tracking {
  const channel = attachTrackingChannel(app.server, {
    verifyAccess: (token) => ctx.tokens.verifyAccess(token),
    // Bookings arrive with the booking service; until then there is nothing to follow.
    ownsBooking: () => Promise.resolve(false),
    logError: (error, message) => app.log.error({ err: error }, message),
  });
  app.addHook('preClose', () => channel.close());
  return { channel };
}
