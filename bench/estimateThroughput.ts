// Estimate throughput: requests per second of POST /api/v1/bookings/estimate-all (signed in,
// validated, four vehicles priced, answer compressed) against a bare Fastify hello route, both
// served from one child process on loopback and loaded the same way, one after the other. The
// load comes from several client threads, so that the server, not the client, sets the pace: one
// Node client tops out below what the hello route can serve.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

const GOAL_RATIO = 0.5;
const REQUESTS = Number(process.env.BENCH_ESTIMATE_REQUESTS ?? 40_000);
const CLIENTS = Number(process.env.BENCH_ESTIMATE_CLIENTS ?? 4);
const CONCURRENCY_PER_CLIENT = 16;
const WARMUP = 2_000;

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
  const phone = '9876500001';
  await app.inject({
    method: 'POST',
    url: '/api/v1/auth/otp/request',
    payload: { phone, role: 'CUSTOMER' },
  });
  const verify = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/otp/verify',
    payload: { phone, role: 'CUSTOMER', otp: testConfig().demoOtp },
  });
  const token = verify.json<{ accessToken: string }>().accessToken;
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
  // Each line read is answered with the CPU time this process has used, in microseconds.
  createInterface({ input: process.stdin }).on('line', () => {
    const { user, system } = process.cpuUsage();
    process.stdout.write(`${user + system}\n`);
  });
}

interface Shot {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** Sent in turn, one a request. */
  bodies?: string[];
}

/**
 * One client thread: `count` requests, `concurrency` at a time, on kept-alive connections (as a
 * load balancer holds them), each answer read to its end. Plain HTTP rather than fetch: fetch
 * decompresses every answer, which then limits the rate instead of the server. Plain JavaScript
 * text, so that the thread needs no loader for TypeScript.
 */
const CLIENT_THREAD = `
const { Agent, request } = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { shot, count, concurrency } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
let sent = 0;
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
    const status = await send();
    if (status < 200 || status >= 300) failed++;
  }
};
Promise.all(Array.from({ length: concurrency }, loop)).then(
  () => { agent.destroy(); parentPort.postMessage({ failed }); },
  (error) => { agent.destroy(); parentPort.postMessage({ error: String(error) }); },
);
`;

function clientThread(shot: Shot, count: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(CLIENT_THREAD, {
      eval: true,
      workerData: { shot, count, concurrency: CONCURRENCY_PER_CLIENT },
    });
    worker.once('message', (result: { failed?: number; error?: string }) => {
      if (result.error) reject(new Error(result.error));
      else resolve(result.failed ?? 0);
    });
    worker.once('error', reject);
  });
}

/** A reading of the server's CPU time, in microseconds. */
type CpuClock = () => Promise<number>;

interface Rate {
  perSecond: number;
  /** Server CPU time per request (all its threads), in microseconds. */
  cpuMicros: number;
}

/** Sends `count` requests from `CLIENTS` threads at once. */
async function load(count: number, shot: Shot, cpu: CpuClock): Promise<Rate> {
  const share = Math.ceil(count / CLIENTS);
  const cpuStart = await cpu();
  const t0 = performance.now();
  const failed = await Promise.all(
    Array.from({ length: CLIENTS }, () => clientThread(shot, share)),
  );
  const seconds = (performance.now() - t0) / 1000;
  const cpuMicros = ((await cpu()) - cpuStart) / (share * CLIENTS);
  const failures = failed.reduce((a, b) => a + b, 0);
  if (failures > 0) throw new Error(`${failures} of ${share * CLIENTS} requests failed`);
  return { perSecond: (share * CLIENTS) / seconds, cpuMicros };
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

export async function measureEstimateThroughput(): Promise<boolean> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(import.meta.url), '--serve'],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  try {
    // One reader of the child's lines: its first line, then one answer per CPU reading.
    const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
    const cpu = cpuClock(child.stdin, lines);
    const exited = new Promise<never>((_done, fail) =>
      child.once('exit', (code) => fail(new Error(`benchmark server exited (${code})`))),
    );
    const firstLine = await Promise.race([lines.next().then((line) => String(line.value)), exited]);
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

    for (const shot of [hello, bare, estimate]) await load(WARMUP, shot, cpu);
    const helloRate = await load(REQUESTS, hello, cpu);
    const bareRate = await load(REQUESTS, bare, cpu);
    const estimateRate = await load(REQUESTS, estimate, cpu);
    const ratio = estimateRate.perSecond / helloRate.perSecond;
    const pass = ratio >= GOAL_RATIO;

    const row = (name: string, rate: Rate) =>
      `  ${name.padEnd(48)} ${rate.perSecond.toFixed(0).padStart(6)} requests/s   ${rate.cpuMicros.toFixed(0).padStart(4)} µs of server CPU each`;
    console.log(
      '\nEstimate throughput (%d requests each from %d client threads, %d at a time each, loopback)',
      REQUESTS,
      CLIENTS,
      CONCURRENCY_PER_CLIENT,
    );
    console.log(row('Fastify hello route', helloRate));
    console.log(row('Fastify POST, same bodies, one answer, no work', bareRate));
    console.log(row('POST bookings/estimate-all', estimateRate));
    console.log(
      `  ratio to hello                                   ${(ratio * 100).toFixed(0)} %   goal ${GOAL_RATIO * 100} %: ${pass ? 'met' : 'NOT MET'}` +
        ` (the bare POST alone is ${((bareRate.perSecond / helloRate.perSecond) * 100).toFixed(0)} %)`,
    );
    return pass;
  } finally {
    child.kill();
  }
}

if (process.argv.includes('--serve')) {
  await serve();
} else if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (!(await measureEstimateThroughput())) process.exitCode = 1;
}
