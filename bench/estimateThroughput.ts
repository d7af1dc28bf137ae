// Estimate throughput: requests per second of POST /api/v1/bookings/estimate-all (signed in,
// validated, four vehicles priced, answer compressed) against a bare Fastify POST that takes the
// same bodies and sends an answer of the same size without doing anything, both served from one
// child process on loopback and loaded the same way, in alternating rounds so that a change in
// the machine's load falls on both. The load comes from client processes of their own holding 32
// connections in all, so that the server, not the client, sets the pace. Every request's time is
// kept: at saturation for the ratio, and at a fixed rate below it for the p99, since at
// saturation the p99 only says how long the queue of 32 requests is.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { loadavg } from 'node:os';
import { constants, monitorEventLoopDelay, PerformanceObserver } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { signIn } from './backend';
import { goal, ok, type GoalResult } from './goals';
import type { LoadOrder, LoadReport, Shot } from './httpLoad';

const GOAL_RATIO = 0.5;
const GOAL_P99_MS = 15;
const REQUESTS = Number(process.env.BENCH_ESTIMATE_REQUESTS ?? 40_000);
const CLIENTS = Number(process.env.BENCH_ESTIMATE_CLIENTS ?? 4);
const CONNECTIONS = Number(process.env.BENCH_ESTIMATE_CONNECTIONS ?? 32);
/** Requests per second for the p99; by default half what estimate-all served at saturation. */
const FIXED_RATE = process.env.BENCH_ESTIMATE_RATE ? Number(process.env.BENCH_ESTIMATE_RATE) : null;
const RATE_SECONDS = Number(process.env.BENCH_ESTIMATE_RATE_SECONDS ?? 5);
const ROUNDS = 4;
const RATE_ROUNDS = 2;
/** The share of its own saturated rate at which estimate-all's p99 is taken. */
const LOAD_SHARE = 0.5;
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

  // Garbage collection and event-loop delay, to tell the server's own pauses from the rest.
  let gcMs = 0;
  let gcLongestMs = 0;
  let gcMajor = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      gcMs += entry.duration;
      gcLongestMs = Math.max(gcLongestMs, entry.duration);
      if (
        (entry as { detail?: { kind?: number } }).detail?.kind ===
        constants.NODE_PERFORMANCE_GC_MAJOR
      ) {
        gcMajor++;
      }
    }
  }).observe({ entryTypes: ['gc'] });
  const delay = monitorEventLoopDelay({ resolution: 1 });
  delay.enable();
  // Each line read is answered with a reading since the last one; the end of the input ends the
  // process normally, so that a CPU profile gets written.
  const input = createInterface({ input: process.stdin });
  input.on('line', () => {
    const { user, system } = process.cpuUsage();
    const reading: ServerReading = {
      cpuMicros: user + system,
      gcMs,
      gcLongestMs,
      gcMajor,
      loopDelayP99Ms: delay.percentile(99) / 1e6,
    };
    gcLongestMs = 0;
    delay.reset();
    process.stdout.write(`${JSON.stringify(reading)}\n`);
  });
  input.on('close', () => process.exit(0));
}

/** What the server says of itself: totals so far, and the worst since the last reading. */
interface ServerReading {
  cpuMicros: number;
  gcMs: number;
  gcLongestMs: number;
  /** Full (mark-compact) collections so far. */
  gcMajor: number;
  loopDelayP99Ms: number;
}

/** The client processes, started once and kept, so that every round meets warm connections. */
interface Clients {
  run(order: (index: number) => LoadOrder): Promise<LoadReport[]>;
  close(): Promise<void>;
}

async function startClients(): Promise<Clients> {
  const file = fileURLToPath(new URL('./httpLoad.ts', import.meta.url));
  const children: ChildProcess[] = Array.from({ length: CLIENTS }, () =>
    fork(file, {
      execArgv: ['--import', 'tsx'],
      // Typed arrays of times cross as they are.
      serialization: 'advanced',
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    }),
  );
  const next = (child: ChildProcess, kind: 'ready' | 'done') =>
    new Promise<LoadReport>((resolve, reject) => {
      const onExit = (code: number | null) => reject(new Error(`a client exited (${code})`));
      const onMessage = (message: { kind: string; message?: string }) => {
        if (message.kind !== kind && message.kind !== 'failed') return;
        child.off('message', onMessage);
        child.off('exit', onExit);
        if (message.kind === 'failed') reject(new Error(message.message));
        else resolve(message as LoadReport);
      };
      child.on('message', onMessage);
      child.once('exit', onExit);
    });
  await Promise.all(children.map((child) => next(child, 'ready')));
  return {
    run: (order) =>
      Promise.all(
        children.map((child, index) => {
          const done = next(child, 'done');
          child.send(order(index));
          return done;
        }),
      ),
    close: async () => {
      await Promise.all(
        children.map(
          (child) =>
            new Promise<void>((done) => {
              if (child.exitCode !== null || !child.connected) return done();
              child.once('exit', () => done());
              child.send('close');
            }),
        ),
      );
    },
  };
}

/** A reading of the server, one line out and one back. */
type ServerClock = () => Promise<ServerReading>;

interface Rate {
  requests: number;
  seconds: number;
  /** Server CPU time (all its threads), in microseconds. */
  cpuMicros: number;
  /** Server garbage collection, in milliseconds: in all, and the longest pause. */
  gcMs: number;
  gcLongestMs: number;
  gcMajor: number;
  loopDelayP99Ms: number;
  /** Each request's time from sending to the answer's end, in milliseconds. */
  times: Float64Array[];
  /** The busiest client process's share of a core. */
  clientCore: number;
}

/** The connections shared out over the client processes as evenly as they go. */
const connectionsOf = (client: number) =>
  Math.floor(CONNECTIONS / CLIENTS) + (client < CONNECTIONS % CLIENTS ? 1 : 0);
const firstConnectionOf = (client: number) =>
  Array.from({ length: client }, (_v, i) => connectionsOf(i)).reduce((a, b) => a + b, 0);

const clock = () => performance.timeOrigin + performance.now();
/** Time for every client process to get its order before they all begin. */
const START_DELAY_MS = 100;

async function measured(
  server: ServerClock,
  send: (startAt: number) => Promise<LoadReport[]>,
): Promise<Rate> {
  const before = await server();
  const startAt = clock() + START_DELAY_MS;
  const reports = await send(startAt);
  const after = await server();
  const failures = reports.reduce((sum, r) => sum + r.failed, 0);
  const requests = reports.reduce((sum, r) => sum + r.times.length, 0);
  if (failures > 0) throw new Error(`${failures} of ${requests} requests failed`);
  const seconds = (Math.max(...reports.map((r) => r.endedAt)) - startAt) / 1000;
  return {
    requests,
    seconds,
    cpuMicros: after.cpuMicros - before.cpuMicros,
    gcMs: after.gcMs - before.gcMs,
    gcLongestMs: after.gcLongestMs,
    gcMajor: after.gcMajor - before.gcMajor,
    loopDelayP99Ms: after.loopDelayP99Ms,
    times: reports.map((r) => r.times),
    clientCore: Math.max(...reports.map((r) => r.cpuMicros / 1e6 / seconds)),
  };
}

/** `count` requests, each connection sending its next as soon as its answer is in. */
function saturate(clients: Clients, server: ServerClock, shot: Shot, count: number) {
  const share = Math.ceil(count / CLIENTS);
  return measured(server, (startAt) =>
    clients.run((i) => ({
      kind: 'saturate',
      shot,
      connections: connectionsOf(i),
      count: share,
      startAt,
    })),
  );
}

/** `rate` requests a second for `seconds`, spread evenly over every connection and instant. */
function atRate(clients: Clients, server: ServerClock, shot: Shot, rate: number, seconds: number) {
  return measured(server, (startAt) =>
    clients.run((i) => ({
      kind: 'rate',
      shot,
      connections: connectionsOf(i),
      perConnection: rate / CONNECTIONS,
      seconds,
      startAt,
      phases: Array.from(
        { length: connectionsOf(i) },
        (_v, c) => ((firstConnectionOf(i) + c) * 1000) / rate,
      ),
    })),
  );
}

const merge = (rates: Rate[]): Rate => ({
  requests: rates.reduce((sum, r) => sum + r.requests, 0),
  seconds: rates.reduce((sum, r) => sum + r.seconds, 0),
  cpuMicros: rates.reduce((sum, r) => sum + r.cpuMicros, 0),
  gcMs: rates.reduce((sum, r) => sum + r.gcMs, 0),
  gcLongestMs: Math.max(...rates.map((r) => r.gcLongestMs)),
  gcMajor: rates.reduce((sum, r) => sum + r.gcMajor, 0),
  loopDelayP99Ms: Math.max(...rates.map((r) => r.loopDelayP99Ms)),
  times: rates.flatMap((r) => r.times),
  clientCore: Math.max(...rates.map((r) => r.clientCore)),
});

const perSecond = (rate: Rate) => rate.requests / rate.seconds;

function percentile(rate: Rate, p: number): number {
  const all = Float64Array.from(rate.times.flatMap((t) => [...t])).sort();
  return all[Math.min(all.length - 1, Math.ceil((p / 100) * all.length) - 1)] ?? NaN;
}

/** Asks the server for a reading, one line out and one back. */
function serverClock(input: NodeJS.WritableStream, lines: AsyncIterator<string>): ServerClock {
  return async () => {
    input.write('reading\n');
    const { value, done } = await lines.next();
    if (done) throw new Error('the benchmark server stopped');
    return JSON.parse(String(value)) as ServerReading;
  };
}

function row(name: string, rate: Rate): string {
  const rps = perSecond(rate).toFixed(0).padStart(6);
  const cpu = (rate.cpuMicros / rate.requests).toFixed(0).padStart(4);
  const p50 = percentile(rate, 50).toFixed(1).padStart(5);
  const p99 = percentile(rate, 99).toFixed(1).padStart(5);
  return `  ${name.padEnd(48)} ${rps} requests/s  ${cpu} µs server CPU each  p50 ${p50} ms  p99 ${p99} ms`;
}

/** Where a p99 may come from other than the work itself. */
function pauses(name: string, rate: Rate): string {
  const gcShare = (rate.gcMs / 10 / rate.seconds).toFixed(1);
  return `  ${name.padEnd(48)} server GC ${gcShare} % of the time (${rate.gcMajor} full), longest ${rate.gcLongestMs.toFixed(1)} ms; event-loop delay p99 ${rate.loopDelayP99Ms.toFixed(1)} ms; busiest client process ${(rate.clientCore * 100).toFixed(0)} % of a core`;
}

export async function measureEstimateThroughput(): Promise<GoalResult[]> {
  const profile = PROFILE_DIR ? ['--cpu-prof', '--cpu-prof-dir', PROFILE_DIR] : [];
  const child = spawn(
    process.execPath,
    [...profile, '--import', 'tsx', fileURLToPath(import.meta.url), '--serve'],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const exited = new Promise<number | null>((done) => child.once('exit', done));
  let clients: Clients | undefined;
  try {
    // One reader of the child's lines: its first line, then one answer per reading.
    const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
    const server = serverClock(child.stdin, lines);
    const failed = exited.then((code) => {
      throw new Error(`benchmark server exited (${code})`);
    });
    const firstLine = await Promise.race([lines.next().then((line) => String(line.value)), failed]);
    const targets = JSON.parse(firstLine) as Targets;
    clients = await startClients();
    // As the app sends them: compressed answers, in the customer's language.
    const compressed = { 'accept-encoding': 'br, gzip', 'accept-language': 'en' };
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
      await saturate(clients, server, shot, WARMUP);
      const rate = await saturate(clients, server, shot, REQUESTS);
      console.log(`\nEstimate throughput, profiled into ${PROFILE_DIR} (load average ${load0})`);
      console.log(row(PROFILED === 'bare' ? 'bare POST' : 'POST bookings/estimate-all', rate));
      return [];
    }

    for (const shot of [hello, bare, estimate]) await saturate(clients, server, shot, WARMUP);
    const helloRate = await saturate(clients, server, hello, REQUESTS / ROUNDS);
    const bareRounds: Rate[] = [];
    const estimateRounds: Rate[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      bareRounds.push(await saturate(clients, server, bare, REQUESTS / ROUNDS));
      estimateRounds.push(await saturate(clients, server, estimate, REQUESTS / ROUNDS));
    }
    const bareRate = merge(bareRounds);
    const estimateRate = merge(estimateRounds);
    const ratio = perSecond(estimateRate) / perSecond(bareRate);
    const ratioMet = ratio >= GOAL_RATIO;

    // Busy but not saturated: half of what estimate-all itself served, unless a rate is given.
    const rate = Math.round(FIXED_RATE ?? perSecond(estimateRate) * LOAD_SHARE);
    const bareAtRate: Rate[] = [];
    const estimateAtRate: Rate[] = [];
    for (let round = 0; round < RATE_ROUNDS; round++) {
      bareAtRate.push(await atRate(clients, server, bare, rate, RATE_SECONDS));
      estimateAtRate.push(await atRate(clients, server, estimate, rate, RATE_SECONDS));
    }
    const bareFixed = merge(bareAtRate);
    const estimateFixed = merge(estimateAtRate);
    const p99 = percentile(estimateFixed, 99);
    const bareP99 = percentile(bareFixed, 99);
    const p99Met = p99 <= GOAL_P99_MS;

    console.log(
      `\nEstimate throughput (${CONNECTIONS} connections from ${CLIENTS} client processes, loopback, load average ${load0})`,
    );
    console.log(
      `  At saturation: each connection sends its next request once its answer is in; ${REQUESTS} requests a route in ${ROUNDS} alternating rounds`,
    );
    console.log(row('Fastify hello route (for scale)', helloRate));
    console.log(row('Fastify POST, same bodies, one answer, no work', bareRate));
    console.log(row('POST bookings/estimate-all', estimateRate));
    console.log(pauses('  (estimate-all)', estimateRate));
    console.log(
      `  estimate-all / bare POST     ${(ratio * 100).toFixed(0)} %      goal ≥ ${GOAL_RATIO * 100} %: ${ok(ratioMet)}`,
    );
    console.log(
      `  estimate-all p99 at saturation ${percentile(estimateRate, 99).toFixed(1)} ms (bare POST ${percentile(bareRate, 99).toFixed(1)} ms), for scale`,
    );
    console.log(
      `  At ${rate} requests/s (${FIXED_RATE ? 'BENCH_ESTIMATE_RATE' : `${LOAD_SHARE * 100} % of what estimate-all served above`}), spread evenly over the same connections, ${RATE_ROUNDS} alternating rounds of ${RATE_SECONDS} s. The p99 is judged here: at saturation it only measures the queue of ${CONNECTIONS} requests (${CONNECTIONS} ÷ the rate), and the bare POST at the same rate shows what the machine itself adds`,
    );
    console.log(row('Fastify POST, same bodies, one answer, no work', bareFixed));
    console.log(row('POST bookings/estimate-all', estimateFixed));
    console.log(pauses('  (estimate-all)', estimateFixed));
    console.log(
      `  estimate-all p99             ${p99.toFixed(1)} ms   goal ≤ ${GOAL_P99_MS} ms: ${ok(p99Met)} (the bare POST's own p99 at this rate: ${bareP99.toFixed(1)} ms)`,
    );
    return [
      goal(
        `estimate-all ≥ ${GOAL_RATIO * 100} % of the bare POST`,
        `${(ratio * 100).toFixed(0)} %`,
        ratioMet,
      ),
      goal(
        `estimate-all p99 ≤ ${GOAL_P99_MS} ms, ${CONNECTIONS} connections, half its rate`,
        `${p99.toFixed(1)} ms at ${rate}/s (bare ${bareP99.toFixed(1)} ms)`,
        p99Met,
      ),
    ];
  } finally {
    await clients?.close();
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
