// Estimate throughput: requests per second of POST /api/v1/bookings/estimate-all (signed in,
// validated, four vehicles priced, answer compressed) against a bare Fastify POST that takes the
// same bodies and sends an answer of the same size without doing anything, both served from one
// child process on loopback and loaded the same way, in alternating rounds so that a change in
// the machine's load falls on both. The load comes from several client threads holding 32
// connections in all, so that the server, not the client, sets the pace: one Node client tops
// out below what the bare route can serve. Every request's time is kept for the p99.
import { spawn } from 'node:child_process';
import { loadavg } from 'node:os';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { signIn } from './backend';
import { goal, ok, type GoalResult } from './goals';

const GOAL_RATIO = 0.5;
const GOAL_P99_MS = 15;
const REQUESTS = Number(process.env.BENCH_ESTIMATE_REQUESTS ?? 40_000);
const CLIENTS = Number(process.env.BENCH_ESTIMATE_CLIENTS ?? 4);
const CONNECTIONS = Number(process.env.BENCH_ESTIMATE_CONNECTIONS ?? 32);
const ROUNDS = 4;
const WARMUP = 2_000;
/** A directory: the server runs with --cpu-prof and only one route is loaded (estimate or bare). */
const PROFILE_DIR = process.env.BENCH_CPU_PROF;
const PROFILED = process.env.BENCH_CPU_PROF_ROUTE === 'bare' ? 'bare' : 'estimate';

const TRIP = {
  pickup: { address: 'MG Road, Bengaluru', lat: 12.9756, lng: 77.605 },
  drop: { address: 'Koramangala 5th Block, Bengaluru', lat: 12.9352, lng: 77.6245 },
  serviceArea: 'WITHIN_CITY',
};

/** Trips across the city, each a different distance, so no answer is the same as the last. */
const TRIPS = Array.from({ length: 64 }, (_v, i) => ({
  ...TRIP,
  pickup: { ...TRIP.pickup, lat: TRIP.pickup.lat + (i % 8) * 0.004 },
  drop: { ...TRIP.drop, lng: TRIP.drop.lng - Math.floor(i / 8) * 0.005 },
}));

interface Targets {
  estimateUrl: string;
  helloUrl: string;
  /** The same bodies in, an answer of the same size out, nothing done: what Fastify itself costs. */
  bareUrl: string;
  token: string;
}

/** Child side: the real backend (in-memory database) and a hello app, on random ports. */
async function serve(): Promise<void> {
  const { default: Fastify } = await import('fastify');
  const { buildApp } = await import('../backend/src/app.js');
  const { testConfig } = await import('../backend/src/config.js');
  const { app } = await buildApp(testConfig());
  const token = await signIn(app, testConfig().demoOtp);
  const backend = await app.listen({ host: '127.0.0.1', port: 0 });

  const answer = await app.inject({
    method: 'POST',
    url: '/api/v1/bookings/estimate-all',
    headers: { authorization: `Bearer ${token}` },
    payload: TRIP,
  });
  const answerJson: unknown = answer.json();

  const hello = Fastify({ logger: false });
  hello.get('/hello', () => ({ hello: 'world' }));
  hello.post('/bare', () => answerJson);
  const helloAddress = await hello.listen({ host: '127.0.0.1', port: 0 });

  const targets: Targets = {
    estimateUrl: `${backend}/api/v1/bookings/estimate-all`,
    helloUrl: `${helloAddress}/hello`,
    bareUrl: `${helloAddress}/bare`,
    token,
  };
  process.stdout.write(JSON.stringify(targets) + '\n');
  // Each line read is answered with the CPU time this process has used, in microseconds; the
  // end of the input ends the process normally, so that a CPU profile gets written.
  const input = createInterface({ input: process.stdin });
  input.on('line', () => {
    const { user, system } = process.cpuUsage();
    process.stdout.write(`${user + system}\n`);
  });
  input.on('close', () => process.exit(0));
}

interface Shot {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** Sent in turn, one a request. */
  bodies?: string[];
}

/**
 * One client thread: `count` requests over `concurrency` kept-alive connections (as a load
 * balancer holds them), each answer read to its end, each request's time in milliseconds kept.
 * Plain HTTP rather than fetch: fetch decompresses every answer, which then limits the rate
 * instead of the server. Plain JavaScript text, so that the thread needs no loader for TypeScript.
 */
const CLIENT_THREAD = `
const { Agent, request } = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { shot, count, concurrency } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
const times = new Float64Array(count);
let sent = 0;
let timed = 0;
const send = () => new Promise((resolve, reject) => {
  const req = request(shot.url, { method: shot.method, agent, headers: shot.headers }, (res) => {
    res.on('data', () => undefined);
    res.on('end', () => resolve(res.statusCode));
    res.on('error', reject);
  });
  req.on('error', reject);
  req.end(shot.bodies?.[sent++ % shot.bodies.length]);
});
let started = 0;
let failed = 0;
const loop = async () => {
  while (started < count) {
    started++;
    const t0 = performance.now();
    const status = await send();
    times[timed++] = performance.now() - t0;
    if (status < 200 || status >= 300) failed++;
  }
};
Promise.all(Array.from({ length: concurrency }, loop)).then(
  () => { agent.destroy(); parentPort.postMessage({ failed, times }, [times.buffer]); },
  (error) => { agent.destroy(); parentPort.postMessage({ error: String(error) }); },
);
`;

interface ThreadResult {
  failed: number;
  times: Float64Array;
}

function clientThread(shot: Shot, count: number, concurrency: number): Promise<ThreadResult> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(CLIENT_THREAD, {
      eval: true,
      workerData: { shot, count, concurrency },
    });
    worker.once('message', (result: { failed?: number; times?: Float64Array; error?: string }) => {
      if (result.error || !result.times) reject(new Error(result.error ?? 'no times'));
      else resolve({ failed: result.failed ?? 0, times: result.times });
    });
    worker.once('error', reject);
  });
}

/** A reading of the server's CPU time, in microseconds. */
type CpuClock = () => Promise<number>;

interface Rate {
  requests: number;
  seconds: number;
  /** Server CPU time (all its threads), in microseconds. */
  cpuMicros: number;
  /** Each request's time from sending to the answer's end, in milliseconds. */
  times: Float64Array[];
}

/** The connections shared out over the client threads as evenly as they go. */
const connectionsOf = (client: number) =>
  Math.floor(CONNECTIONS / CLIENTS) + (client < CONNECTIONS % CLIENTS ? 1 : 0);

/** Sends `count` requests from `CLIENTS` threads at once. */
async function load(count: number, shot: Shot, cpu: CpuClock): Promise<Rate> {
  const share = Math.ceil(count / CLIENTS);
  const cpuStart = await cpu();
  const t0 = performance.now();
  const results = await Promise.all(
    Array.from({ length: CLIENTS }, (_v, i) => clientThread(shot, share, connectionsOf(i))),
  );
  const seconds = (performance.now() - t0) / 1000;
  const cpuMicros = (await cpu()) - cpuStart;
  const failures = results.reduce((sum, r) => sum + r.failed, 0);
  if (failures > 0) throw new Error(`${failures} of ${share * CLIENTS} requests failed`);
  return { requests: share * CLIENTS, seconds, cpuMicros, times: results.map((r) => r.times) };
}

const merge = (rates: Rate[]): Rate => ({
  requests: rates.reduce((sum, r) => sum + r.requests, 0),
  seconds: rates.reduce((sum, r) => sum + r.seconds, 0),
  cpuMicros: rates.reduce((sum, r) => sum + r.cpuMicros, 0),
  times: rates.flatMap((r) => r.times),
});

const perSecond = (rate: Rate) => rate.requests / rate.seconds;

function percentile(rate: Rate, p: number): number {
  const all = Float64Array.from(rate.times.flatMap((t) => [...t])).sort();
  return all[Math.min(all.length - 1, Math.ceil((p / 100) * all.length) - 1)] ?? NaN;
}

/** Asks the server for its CPU time, one line out and one back. */
function cpuClock(input: NodeJS.WritableStream, lines: AsyncIterator<string>): CpuClock {
  return async () => {
    input.write('cpu\n');
    const { value, done } = await lines.next();
    if (done) throw new Error('the benchmark server stopped');
    return Number(value);
  };
}

function row(name: string, rate: Rate): string {
  const rps = perSecond(rate).toFixed(0).padStart(6);
  const cpu = (rate.cpuMicros / rate.requests).toFixed(0).padStart(4);
  const p50 = percentile(rate, 50).toFixed(1).padStart(5);
  const p99 = percentile(rate, 99).toFixed(1).padStart(5);
  return `  ${name.padEnd(48)} ${rps} requests/s  ${cpu} µs server CPU each  p50 ${p50} ms  p99 ${p99} ms`;
}

export async function measureEstimateThroughput(): Promise<GoalResult[]> {
  const profile = PROFILE_DIR ? ['--cpu-prof', '--cpu-prof-dir', PROFILE_DIR] : [];
  const child = spawn(
    process.execPath,
    [...profile, '--import', 'tsx', fileURLToPath(import.meta.url), '--serve'],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const exited = new Promise<number | null>((done) => child.once('exit', done));
  try {
    // One reader of the child's lines: its first line, then one answer per CPU reading.
    const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
    const cpu = cpuClock(child.stdin, lines);
    const failed = exited.then((code) => {
      throw new Error(`benchmark server exited (${code})`);
    });
    const firstLine = await Promise.race([lines.next().then((line) => String(line.value)), failed]);
    const targets = JSON.parse(firstLine) as Targets;
    const compressed = { 'accept-encoding': 'br, gzip' };
    const tripRequest = {
      method: 'POST',
      bodies: TRIPS.map((trip) => JSON.stringify(trip)),
      headers: { ...compressed, 'content-type': 'application/json' },
    };
    const estimate: Shot = {
      ...tripRequest,
      url: targets.estimateUrl,
      headers: { ...tripRequest.headers, authorization: `Bearer ${targets.token}` },
    };
    const bare: Shot = { ...tripRequest, url: targets.bareUrl };
    const hello: Shot = { url: targets.helloUrl, method: 'GET', headers: compressed };
    const load0 = loadavg()[0]!.toFixed(0);

    if (PROFILE_DIR) {
      const shot = PROFILED === 'bare' ? bare : estimate;
      await load(WARMUP, shot, cpu);
      const rate = await load(REQUESTS, shot, cpu);
      console.log(`\nEstimate throughput, profiled into ${PROFILE_DIR} (load average ${load0})`);
      console.log(row(PROFILED === 'bare' ? 'bare POST' : 'POST bookings/estimate-all', rate));
      return [];
    }

    for (const shot of [hello, bare, estimate]) await load(WARMUP, shot, cpu);
    const helloRate = await load(REQUESTS / ROUNDS, hello, cpu);
    const bareRounds: Rate[] = [];
    const estimateRounds: Rate[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      bareRounds.push(await load(REQUESTS / ROUNDS, bare, cpu));
      estimateRounds.push(await load(REQUESTS / ROUNDS, estimate, cpu));
    }
    const bareRate = merge(bareRounds);
    const estimateRate = merge(estimateRounds);
    const ratio = perSecond(estimateRate) / perSecond(bareRate);
    const p99 = percentile(estimateRate, 99);
    const ratioMet = ratio >= GOAL_RATIO;
    const p99Met = p99 <= GOAL_P99_MS;

    console.log(
      `\nEstimate throughput (${REQUESTS} requests each in ${ROUNDS} alternating rounds, ${CONNECTIONS} connections from ${CLIENTS} client threads, loopback, load average ${load0})`,
    );
    console.log(row('Fastify hello route (for scale)', helloRate));
    console.log(row('Fastify POST, same bodies, one answer, no work', bareRate));
    console.log(row('POST bookings/estimate-all', estimateRate));
    console.log(
      `  estimate-all / bare POST     ${(ratio * 100).toFixed(0)} %      goal ≥ ${GOAL_RATIO * 100} %: ${ok(ratioMet)}`,
    );
    console.log(
      `  estimate-all p99             ${p99.toFixed(1)} ms   goal ≤ ${GOAL_P99_MS} ms: ${ok(p99Met)}`,
    );
    return [
      goal(
        `estimate-all ≥ ${GOAL_RATIO * 100} % of the bare POST`,
        `${(ratio * 100).toFixed(0)} %`,
        ratioMet,
      ),
      goal(
        `estimate-all p99 ≤ ${GOAL_P99_MS} ms at ${CONNECTIONS} connections`,
        `${p99.toFixed(1)} ms`,
        p99Met,
      ),
    ];
  } finally {
    // The end of its input stops the server; a kill only if it does not go.
    child.stdin.end();
    const gone = await Promise.race([exited.then(() => true), sleep(10_000).then(() => false)]);
    if (!gone) child.kill();
  }
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

if (process.argv.includes('--serve')) {
  await serve();
} else if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const results = await measureEstimateThroughput();
  if (results.some((r) => !r.met)) process.exitCode = 1;
}
