// Estimate throughput: requests per second of POST /api/v1/bookings/estimate-all (signed in,
// validated, four vehicles priced) against a bare Fastify hello route, both served from one
// child process on loopback and loaded the same way, one after the other.
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const GOAL_RATIO = 0.5;
const REQUESTS = Number(process.env.BENCH_ESTIMATE_REQUESTS ?? 20_000);
const CONCURRENCY = Number(process.env.BENCH_ESTIMATE_CONCURRENCY ?? 32);
const WARMUP = 1_000;

const TRIP = {
  pickup: { address: 'MG Road, Bengaluru', lat: 12.9756, lng: 77.605 },
  drop: { address: 'Koramangala 5th Block, Bengaluru', lat: 12.9352, lng: 77.6245 },
  serviceArea: 'WITHIN_CITY',
};

interface Targets {
  estimateUrl: string;
  helloUrl: string;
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

  const hello = Fastify({ logger: false });
  hello.get('/hello', () => ({ hello: 'world' }));
  const helloAddress = await hello.listen({ host: '127.0.0.1', port: 0 });

  const targets: Targets = {
    estimateUrl: `${backend}/api/v1/bookings/estimate-all`,
    helloUrl: `${helloAddress}/hello`,
    token,
  };
  process.stdout.write(JSON.stringify(targets) + '\n');
}

// Kept-alive connections, as a load balancer holds them.
const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });

/**
 * One request, read to its end; resolves with the status. Plain HTTP rather than fetch: fetch
 * decompresses every answer in this process, which then limits the rate instead of the server.
 * Like the app, it accepts compressed answers.
 */
function send(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  return new Promise<number>((resolve, reject) => {
    const req = request(
      url,
      {
        method: options.method ?? 'GET',
        agent,
        headers: { 'accept-encoding': 'br, gzip', ...options.headers },
      },
      (res) => {
        res.on('data', () => undefined);
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** Sends `count` requests, `CONCURRENCY` at a time; returns requests per second. */
async function load(count: number, sendOne: () => Promise<number>): Promise<number> {
  let started = 0;
  let failed = 0;
  const worker = async () => {
    while (started < count) {
      started++;
      const status = await sendOne();
      if (status < 200 || status >= 300) failed++;
    }
  };
  const t0 = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - t0) / 1000;
  if (failed > 0) throw new Error(`${failed} of ${count} requests failed`);
  return count / seconds;
}

export async function measureEstimateThroughput(): Promise<boolean> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(import.meta.url), '--serve'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  try {
    const firstLine = await new Promise<string>((resolve, reject) => {
      const lines = createInterface({ input: child.stdout });
      lines.once('line', resolve);
      child.once('exit', (code) => reject(new Error(`benchmark server exited (${code})`)));
    });
    const targets = JSON.parse(firstLine) as Targets;
    const estimate = () =>
      send(targets.estimateUrl, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${targets.token}`,
        },
        body: JSON.stringify(TRIP),
      });
    const hello = () => send(targets.helloUrl);

    await load(WARMUP, hello);
    await load(WARMUP, estimate);
    const helloRps = await load(REQUESTS, hello);
    const estimateRps = await load(REQUESTS, estimate);
    const ratio = estimateRps / helloRps;
    const pass = ratio >= GOAL_RATIO;

    console.log(
      '\nEstimate throughput (%d requests each, %d at a time, loopback)',
      REQUESTS,
      CONCURRENCY,
    );
    console.log(`  Fastify hello route        ${helloRps.toFixed(0)} requests/s`);
    console.log(`  POST bookings/estimate-all ${estimateRps.toFixed(0)} requests/s`);
    console.log(
      `  ratio                      ${(ratio * 100).toFixed(0)} %   goal ${GOAL_RATIO * 100} %: ${pass ? 'met' : 'NOT MET'}`,
    );
    return pass;
  } finally {
    agent.destroy();
    child.kill();
  }
}

if (process.argv.includes('--serve')) {
  await serve();
} else if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (!(await measureEstimateThroughput())) process.exitCode = 1;
}
