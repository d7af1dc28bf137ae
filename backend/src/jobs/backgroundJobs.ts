import type { BuiltApp } from '../app.js';
import { PeriodicJob } from './periodicJob.js';

/** How often every instance looks for refunds that are due. */
const REFUND_EVERY_MS = 2000;
/** How often expired Idempotency-Keys are forgotten. */
const PURGE_KEYS_EVERY_MS = 3600_000;

/**
 * The work every instance does in the background, started by the server (tests run it by
 * hand): asking the gateway for queued refunds, cancelling bookings whose online payment did not go
 * through in time, and forgetting expired Idempotency-Keys. Each piece claims or locks its
 * rows, so instances never do the same one twice. Stops early in a shutdown,
 * before the database closes.
 */
export function startBackgroundJobs({ app, ctx }: Pick<BuiltApp, 'app' | 'ctx'>): void {
  const logError = (message: string) => (err: unknown) => app.log.error({ err }, message);
  const refunds = new PeriodicJob(
    'refunds',
    REFUND_EVERY_MS,
    () => ctx.refunds.runDue(),
    logError('refund run failed'),
  );
  const off = ctx.events.on('paymentRecorded', ({ status }) => {
    if (status === 'REFUND_PENDING') refunds.nudge();
  });
  const keys = new PeriodicJob(
    'idempotency keys',
    PURGE_KEYS_EVERY_MS,
    () => ctx.idempotency.purgeExpired(),
    logError('forgetting expired idempotency keys failed'),
  );
  const timeoutMs = ctx.config.unpaidTimeoutSeconds * 1000;
  const unpaid = new PeriodicJob(
    'unpaid bookings',
    Math.min(30_000, Math.max(1000, timeoutMs / 4)),
    () => ctx.bookings.cancelUnpaidOlderThan(timeoutMs),
    logError('cancelling unpaid bookings failed'),
  );
  const jobs = [refunds, keys, unpaid];
  for (const job of jobs) job.start();
  ctx.shutdown.beforeDrain('background jobs', async () => {
    off();
    await Promise.all(jobs.map((job) => job.stop()));
  });
}
