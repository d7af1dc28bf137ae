import type { BuiltApp } from '../app.js';
import { dialectOf } from '../db/database.js';
import { Lease, type LeaseOptions } from './lease.js';

export const SIMULATOR_LEASE = 'trip-simulator';

/**
 * Starts the trip simulator on exactly one instance. The embedded SQLite file has one process,
 * which simply runs it; on a shared PostgreSQL database the instances compete for a lease, the
 * holder runs the simulator while it renews the lease, and when it stops renewing (shut down,
 * killed, cut off) another takes over within the lease's lifetime and resumes every trip from
 * the database. Gives the lease back at shutdown, before the database closes.
 */
export async function driveSimulator(
  { app, ctx, tracking }: BuiltApp,
  timing: Pick<LeaseOptions, 'ttlMs' | 'renewMs'> = {},
): Promise<void> {
  const { simulator } = tracking;
  if (dialectOf(ctx.db) === 'sqlite') {
    simulator.start();
    return;
  }
  const lease = new Lease(ctx.db, SIMULATOR_LEASE, {
    ...timing,
    onAcquired: () => {
      app.log.info('this instance now drives the trip simulator');
      simulator.start();
    },
    onLost: async () => {
      app.log.info('this instance no longer drives the trip simulator');
      await simulator.stop();
    },
    onError: (err) => app.log.error({ err }, 'trip simulator lease failed'),
  });
  ctx.shutdown.beforeDrain('simulator lease', () => lease.stop());
  await lease.start();
}
