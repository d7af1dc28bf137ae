import type { BuiltApp } from '../app.js';
import { PeriodicJob } from './periodicJob.js';

/** How often every instance looks for refunds that are due. */
const REFUND_EVERY_MS = 2000;

/**
 * The work every instance does in the background, started by the server (tests run it by
 * hand): asking the gateway for queued refunds. Each piece claims its rows, so instances never
 * do the same one twice. Stops early in a shutdown, before the database closes.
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
  refunds.start();
  ctx.shutdown.beforeDrain('background jobs', async () => {
    off();
    await refunds.stop();
  });
}
