import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../routes/context.js';
import { AddressLimiter, clientAddressOf } from '../http/addressLimiter.js';
import { TRIP_END } from '../services/trackingLinkService.js';
import { tripPlacesOf } from './arrivalEstimate.js';
import { attachReceiverChannel } from './receiverChannel.js';
import { attachTrackingChannel, type TrackingChannel } from './trackingChannel.js';
import { TripSimulator, type SimulatorTimings } from './tripSimulator.js';

export interface Tracking {
  channel: TrackingChannel;
  /** Not started here: the server starts it (and a cluster runs it on one instance only). */
  simulator: TripSimulator;
}

/**
 * The live tracking channel on the app's HTTP server, fed by the domain events of the booking
 * and trip services, and the trip simulator. Both stop as soon as the app starts closing.
 */
export function installTracking(
  app: FastifyInstance,
  ctx: AppContext,
  timings?: Partial<SimulatorTimings>,
): Tracking {
  const logError = (error: unknown, message: string) => app.log.error({ err: error }, message);
  const channel = attachTrackingChannel(app.server, {
    verifyAccess: (token) => ctx.tokens.verifyAccess(token),
    ownsBooking: (userId, bookingId) => ctx.bookings.owns(userId, bookingId),
    logError,
  });
  // The receivers' handshakes count like the public routes', in this instance only.
  const { public: perWindow, windowSeconds } = ctx.config.rateLimits;
  const limiter = new AddressLimiter(perWindow, windowSeconds * 1000);
  const addressOf = clientAddressOf(ctx.config.trustProxy);
  const receivers = attachReceiverChannel(channel.io, {
    resolve: async (token) => {
      const view = await ctx.trackingLinks.resolve(token);
      return view && { bookingId: view.booking.id, expiresAt: view.expiresAt };
    },
    tripPlaces: async (bookingId) => {
      const booking = await ctx.trips.findForTrip(bookingId);
      return booking ? tripPlacesOf(booking) : null;
    },
    expiryAfter: (endedAt) => ctx.trackingLinks.expiryAfter(endedAt),
    endStatuses: TRIP_END,
    allowConnection: (request) => limiter.take(addressOf(request)),
    logError,
  });
  const simulator = new TripSimulator({
    db: ctx.db,
    trips: ctx.trips,
    speed: ctx.config.simulatorSpeed,
    // The collection delay is set in real seconds, whatever the simulator's speed.
    timings: {
      collectAfterS: ctx.config.cashCollectDelaySeconds * ctx.config.simulatorSpeed,
      ...timings,
    },
    logError,
  });

  // Only the fields of the wire payloads go out: the customer id stays on the server. The
  // receivers' events carry less still: no booking id.
  const unsubscribe = [
    ctx.events.on('bookingStatusChanged', ({ bookingId, status, at }) => {
      channel.publishStatus({ bookingId, status, at });
      receivers.publishStatus({ bookingId, status, at });
      if (status === 'CANCELLED') {
        simulator.endTrip(bookingId).catch((error: unknown) => logError(error, 'trip end failed'));
      }
    }),
    ctx.events.on('driverMoved', ({ bookingId, lat, lng, at }) => {
      channel.publishDriverLocation({ bookingId, lat, lng, at });
      void receivers.publishPosition({ bookingId, lat, lng, at });
    }),
  ];

  // Early in a shutdown: no step may write after the database closes, and clients should
  // move to another instance while requests in flight finish.
  ctx.shutdown.beforeDrain('tracking', async () => {
    for (const off of unsubscribe) off();
    await simulator.stop();
    await channel.close();
  });
  return { channel, simulator };
}
