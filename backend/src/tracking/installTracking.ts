import type { FastifyInstance } from 'fastify';
import { findBookingOfUser } from '../repositories/bookingsRepository.js';
import type { AppContext } from '../routes/context.js';
import { attachTrackingChannel, type TrackingChannel } from './trackingChannel.js';
import { TripSimulator, type SimulatorTimings } from './tripSimulator.js';

export interface Tracking {
  channel: TrackingChannel;
  /** Not started here: the server starts it (and a cluster runs it on one instance only). */
  simulator: TripSimulator;
}

/**
 * The live tracking channel on the app's HTTP server, fed by the booking service's domain
 * events, and the trip simulator. Both stop as soon as the app starts closing.
 */
export function installTracking(
  app: FastifyInstance,
  ctx: AppContext,
  timings?: Partial<SimulatorTimings>,
): Tracking {
  const logError = (error: unknown, message: string) => app.log.error({ err: error }, message);
  const channel = attachTrackingChannel(app.server, {
    verifyAccess: (token) => ctx.tokens.verifyAccess(token),
    ownsBooking: async (userId, bookingId) =>
      (await findBookingOfUser(ctx.db, userId, bookingId)) !== undefined,
    logError,
  });
  const simulator = new TripSimulator({
    db: ctx.db,
    bookings: ctx.bookings,
    speed: ctx.config.simulatorSpeed,
    timings,
    logError,
  });

  // Only the fields of the wire payloads go out: the customer id stays on the server.
  const unsubscribe = [
    ctx.events.on('bookingStatusChanged', ({ bookingId, status, at }) => {
      channel.publishStatus({ bookingId, status, at });
      if (status === 'CANCELLED') {
        simulator.endTrip(bookingId).catch((error: unknown) => logError(error, 'trip end failed'));
      }
    }),
    ctx.events.on('driverMoved', ({ bookingId, lat, lng, at }) => {
      channel.publishDriverLocation({ bookingId, lat, lng, at });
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
