// Socket fan-out benchmark: 1,000 tracking clients in one booking's room on loopback, and how
// long a driver position takes from the booking service to every one of them.
import { pathToFileURL } from 'node:url';
import { buildApp } from '../backend/src/app';
import { testConfig } from '../backend/src/config';
import { customerWithCashBooking, startClients, type ClientGroup } from './fanoutClients';

const CLIENTS = 1000;
const WORKERS = 4;
const UPDATES = 40;
const GAP_MS = 100;
const TIME_LIMIT_MS = 120_000;
const GOAL_P99_MS = 50;

/**
 * Absolute milliseconds rather than time since start, because measure() subtracts these from
 * arrival times taken in other threads.
 */
const clock = () => performance.timeOrigin + performance.now();
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Nearest-rank percentile; `sorted` must be in ascending order. With all 40,000 samples, p99 is
 * index ceil(0.99 × 40000) − 1 = 39599. An empty list gives NaN, which fails the `<=` goal check
 * instead of passing it.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

async function measure(): Promise<{ latencies: number[]; missing: number }> {
  const { app, ctx } = await buildApp(testConfig());
  const groups: ClientGroup[] = [];
  try {
    // Port 0 lets the system pick a free port, so the real one is read back from the server below.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

    const { token, bookingId } = await customerWithCashBooking(app, ctx.config.demoOtp);
    const driverId = await ctx.trips.pickDriver(bookingId);
    if (!driverId) throw new Error('no seeded driver');
    await ctx.trips.assignDriver(bookingId, driverId);

    for (let i = 0; i < WORKERS; i++) {
      // The first groups take the remainder: 1000 over 4 is 250 each, while 1002 would give 251,
      // 251, 250, 250.
      const clients = Math.floor(CLIENTS / WORKERS) + (i < CLIENTS % WORKERS ? 1 : 0);
      // Threads: the server runs in this process, so its clients must not share its loop.
      groups.push(startClients({ origin, token, bookingId, clients }, 'thread'));
    }
    // No position goes out until every group is ready; a client that joined late would count as
    // missing updates.
    await Promise.all(groups.map((g) => g.next('ready')));

    const sentAt = new Map<number, number>();
    for (let i = 0; i < UPDATES; i++) {
      // Each update has its own latitude, 12.9 up to about 12.9039, which doubles as the key that
      // matches arrivals to their send time.
      const lat = 12.9 + i * 1e-4;
      // Stamped before the call, so the latency includes the booking service's own work.
      sentAt.set(lat, clock());
      await ctx.trips.recordDriverPosition(bookingId, lat, 77.6);
      await sleep(GAP_MS);
    }
    // Gives the last updates time to land; whatever arrives after the report counts as missing.
    await sleep(500);

    const latencies: number[] = [];
    for (const group of groups) {
      // The wait begins before the request is sent, so a quick reply cannot be missed.
      const report = group.next('report');
      group.send('report');
      for (const { lat, times } of (await report).arrivals) {
        const sent = sentAt.get(lat);
        if (sent !== undefined) for (const at of times) latencies.push(at - sent);
      }
    }
    return { latencies, missing: CLIENTS * UPDATES - latencies.length };
  } finally {
    await Promise.all(groups.map((g) => g.stop()));
    await app.close();
  }
}

/** Prints the delivery latencies; false when the goal is missed. */
export async function socketFanout(): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_done, fail) => {
    // Running out of time rejects rather than returning false, so bench/run.ts lists the step as
    // "did not run".
    timer = setTimeout(() => fail(new Error('socket fan-out took too long')), TIME_LIMIT_MS);
  });
  try {
    const { latencies, missing } = await Promise.race([measure(), limit]);
    latencies.sort((a, b) => a - b);
    const p50 = percentile(latencies, 50);
    const p99 = percentile(latencies, 99);
    const ok = p99 <= GOAL_P99_MS && missing === 0;
    console.log(
      `\nSocket fan-out (${CLIENTS} clients in one booking's room on loopback, ${UPDATES} position updates)`,
    );
    console.log(`  delivery latency p50      ${p50.toFixed(1)} ms`);
    console.log(
      `  delivery latency p99      ${p99.toFixed(1)} ms   goal ${GOAL_P99_MS} ms: ${p99 <= GOAL_P99_MS ? 'within budget' : 'OVER BUDGET'}`,
    );
    console.log(`  updates not delivered     ${missing}`);
    return ok;
  } finally {
    // A timer left pending would keep the process alive for up to two minutes.
    clearTimeout(timer);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (!(await socketFanout())) process.exitCode = 1;
}
