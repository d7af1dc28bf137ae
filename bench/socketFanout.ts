// Socket fan-out benchmark: 1,000 tracking clients in one booking's room on loopback, and how
// long a driver position takes from the booking service to every one of them.
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { buildApp } from '../backend/src/app';
import { testConfig } from '../backend/src/config';
import type { FanoutWorkerInput, FanoutWorkerMessage } from './fanoutProtocol';

const CLIENTS = 1000;
const WORKERS = 4;
const UPDATES = 40;
const GAP_MS = 100;
const TIME_LIMIT_MS = 120_000;
const GOAL_P99_MS = 50;

const clock = () => performance.timeOrigin + performance.now();
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/** The clients run in worker threads so their reading does not delay the server's sending. */
function startWorker(input: FanoutWorkerInput): Worker {
  const file = new URL('./fanoutClients.ts', import.meta.url).href;
  // Workers do not inherit the TypeScript loader; this bootstrap brings it along.
  const boot = `import('tsx/esm/api').then((api) => api.tsImport(${JSON.stringify(file)}, ${JSON.stringify(import.meta.url)}))`;
  return new Worker(boot, { eval: true, workerData: input });
}

function nextMessage<K extends FanoutWorkerMessage['kind']>(
  worker: Worker,
  kind: K,
): Promise<Extract<FanoutWorkerMessage, { kind: K }>> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: FanoutWorkerMessage) => {
      if (message.kind === 'failed') reject(new Error(message.message));
      else if (message.kind === kind) {
        worker.off('message', onMessage);
        resolve(message as Extract<FanoutWorkerMessage, { kind: K }>);
      }
    };
    worker.on('message', onMessage);
    worker.once('error', reject);
  });
}

async function measure(): Promise<{ latencies: number[]; missing: number }> {
  const { app, ctx } = await buildApp(testConfig());
  const workers: Worker[] = [];
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

    const phone = '9876500001';
    await app.inject({
      method: 'POST',
      url: '/api/v1/auth/otp/request',
      payload: { phone, role: 'CUSTOMER' },
    });
    const signedIn = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/otp/verify',
      payload: { phone, role: 'CUSTOMER', otp: ctx.config.demoOtp },
    });
    const token = signedIn.json<{ accessToken: string }>().accessToken;
    const created = await app.inject({
      method: 'POST',
      url: '/api/v1/bookings',
      headers: { authorization: `Bearer ${token}` },
      payload: {
        pickup: { address: 'MG Road, Bengaluru', lat: 12.9756, lng: 77.605 },
        drop: { address: 'Koramangala, Bengaluru', lat: 12.9352, lng: 77.6245 },
        vehicleType: 'THREE_WHEELER',
        serviceArea: 'WITHIN_CITY',
        coinsRequested: 0,
        goodsCategory: 'General Goods',
        scheduledAt: null,
      },
    });
    if (created.statusCode !== 201) throw new Error(`booking failed: ${created.body}`);
    const bookingId = created.json<{ id: string }>().id;
    // Cash: a driver is sent at once (an online booking waits for its payment).
    await app.inject({
      method: 'POST',
      url: `/api/v1/payments/${bookingId}/pay`,
      headers: { authorization: `Bearer ${token}` },
      payload: { method: 'CASH' },
    });
    const driverId = await ctx.trips.pickDriver(bookingId);
    if (!driverId) throw new Error('no seeded driver');
    await ctx.trips.assignDriver(bookingId, driverId);

    for (let i = 0; i < WORKERS; i++) {
      const clients = Math.floor(CLIENTS / WORKERS) + (i < CLIENTS % WORKERS ? 1 : 0);
      workers.push(startWorker({ origin, token, bookingId, clients }));
    }
    await Promise.all(workers.map((w) => nextMessage(w, 'ready')));

    const sentAt = new Map<number, number>();
    for (let i = 0; i < UPDATES; i++) {
      const lat = 12.9 + i * 1e-4;
      sentAt.set(lat, clock());
      await ctx.trips.recordDriverPosition(bookingId, lat, 77.6);
      await sleep(GAP_MS);
    }
    await sleep(500);

    const latencies: number[] = [];
    for (const worker of workers) {
      const report = nextMessage(worker, 'report');
      worker.postMessage('report');
      for (const { lat, times } of (await report).arrivals) {
        const sent = sentAt.get(lat);
        if (sent !== undefined) for (const at of times) latencies.push(at - sent);
      }
    }
    return { latencies, missing: CLIENTS * UPDATES - latencies.length };
  } finally {
    for (const worker of workers) worker.postMessage('close');
    await Promise.all(workers.map((w) => w.terminate()));
    await app.close();
  }
}

/** Prints the delivery latencies; false when the goal is missed. */
export async function socketFanout(): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_done, fail) => {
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
    clearTimeout(timer);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (!(await socketFanout())) process.exitCode = 1;
}
