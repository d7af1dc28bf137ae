import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { SIMULATOR_LEASE } from '../src/cluster/simulatorLease.js';
import { createDatabase, type Db } from '../src/db/database.js';
import { bookingBody } from './bookingFixtures.js';
import { freshPostgresDatabase, testPostgresUrl } from './helpers.js';
import { connect, trackingSocket } from './trackingClient.js';
import { connectReceiver, disconnected, receiverSocket } from './receiverClient.js';

// Two backend processes sharing one PostgreSQL database and one Redis server, as two instances
// behind a load balancer would.

const postgresUrl = testPostgresUrl();
const redisUrl = process.env.TROVANA_TEST_REDIS_URL;
if (!postgresUrl || !redisUrl) {
  console.warn(
    'Several-instance test skipped: it runs in `npm run test:pg -w backend` with ' +
      'TROVANA_TEST_DATABASE_URL and TROVANA_TEST_REDIS_URL set (.ci/run sets both).',
  );
}

const backendDir = fileURLToPath(new URL('..', import.meta.url));

interface Instance {
  name: string;
  process: ChildProcess;
  origin: string;
  output: string[];
}

const started: Instance[] = [];
const sockets: { disconnect(): void }[] = [];
let db: Db | undefined;
const dropDatabases: (() => Promise<void>)[] = [];

afterAll(async () => {
  for (const socket of sockets) socket.disconnect();
  for (const instance of started) {
    if (instance.process.exitCode === null) instance.process.kill('SIGKILL');
  }
  await db?.destroy();
  for (const drop of dropDatabases) await drop();
});

/** A server process on a free port; resolves once it listens. */
function startInstance(
  name: string,
  databaseUrl: string,
  env: Record<string, string> = {},
): Promise<Instance> {
  // Plain node with the TypeScript loader: one process, so a kill really stops the instance.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: backendDir,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      TROVANA_DATABASE_URL: databaseUrl,
      TROVANA_REDIS_URL: redisUrl,
      TROVANA_JWT_SECRET: 'a-secret-shared-by-every-instance-of-this-test',
      TROVANA_STATIC_DIR: '',
      TROVANA_LOG: 'off',
      TROVANA_DEMO_OTP_ENABLED: 'true',
      TROVANA_DEMO_OTP: '480716',
      // About 6.6 km by road: a trip takes some seconds, long enough to kill an instance during it.
      TROVANA_SIM_SPEED: '120',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const instance: Instance = { name, process: child, origin: '', output: [] };
  started.push(instance);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${name} did not start:\n${log()}`)), 30_000);
    const log = () => instance.output.join('');
    const read = (chunk: Buffer) => {
      instance.output.push(chunk.toString());
      const port = log().match(/running at http:\/\/localhost:(\d+)/)?.[1];
      if (port && !instance.origin) {
        instance.origin = `http://127.0.0.1:${port}`;
        clearTimeout(timer);
        resolve(instance);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${name} exited with ${code}:\n${log()}`));
    });
  });
}

async function call(
  instance: Instance,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${instance.origin}/api/v1${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...options.headers,
    },
    ...(options.body !== undefined ? { body: JSON.stringify(options.body) } : {}),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Which instance holds the simulator's lease (the holder names its process id). */
async function simulatorHolder(): Promise<string | null> {
  const row = await db!
    .selectFrom('leases')
    .select(['holder', 'expires_at'])
    .where('name', '=', SIMULATOR_LEASE)
    .executeTakeFirst();
  if (!row || row.expires_at <= new Date().toISOString()) return null;
  const pid = Number(row.holder.split(':')[1]);
  return started.find((i) => i.process.pid === pid)?.name ?? row.holder;
}

async function until<T>(what: string, check: () => Promise<T | null>, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`${what}: not within ${timeoutMs} ms`);
    await sleep(100);
  }
}

describe.runIf(postgresUrl && redisUrl)('two instances on one PostgreSQL and one Redis', () => {
  it('share sessions and trip events, and hand the simulator over when its instance dies', async () => {
    const database = await freshPostgresDatabase(postgresUrl!);
    dropDatabases.push(database.drop);
    db = createDatabase({ databaseUrl: database.url, dbFile: '' });

    // B first, so that B is the instance that drives the trips.
    const b = await startInstance('B', database.url);
    await until(
      'B takes the simulator lease',
      async () => (await simulatorHolder()) === 'B',
      10_000,
    );
    const a = await startInstance('A', database.url);

    // Both report their shared services.
    expect(await call(a, 'GET', '/ready')).toEqual({
      status: 200,
      body: { status: 'ready', checks: { database: 'ok', redis: 'ok' } },
    });

    // Signed in on A, the session works on B.
    const signIn = await call(a, 'POST', '/auth/otp/verify', {
      body: { phone: '9811122233', role: 'CUSTOMER', otp: '480716' },
    });
    expect(signIn.status).toBe(200);
    const token = signIn.body.accessToken as string;
    const me = await call(b, 'GET', '/users/me', { token });
    expect(me.status).toBe(200);
    expect(me.body.id).toBe((signIn.body.user as { id: string }).id);

    // A booking made on A; its customer follows it on a socket connected to A.
    const booking = await call(a, 'POST', '/bookings', { token, body: bookingBody() });
    expect(booking.status).toBe(201);
    const bookingId = booking.body.id as string;
    expect(
      (await call(b, 'POST', `/payments/${bookingId}/pay`, { token, body: { method: 'CASH' } }))
        .status,
    ).toBe(200);
    const socket = trackingSocket(a.origin, { token });
    sockets.push(socket);
    const seen: string[] = [];
    const statusReached = (status: string, timeoutMs: number) =>
      until(`status ${status} on A's socket`, async () => seen.includes(status) || null, timeoutMs);
    socket.on('booking:status', (payload) => seen.push(payload.status));
    await connect(socket);
    expect(await socket.emitWithAck('join_booking', { bookingId })).toEqual({
      ok: true,
      bookingId,
    });

    // B drives the trip; A's socket hears its steps through Redis. (The driver may be assigned
    // before the socket has joined; the drive to the pickup takes seconds.)
    await statusReached('ARRIVED_PICKUP', 30_000);
    expect(await simulatorHolder()).toBe('B');

    // B dies without a word: no shutdown, no lease handed back.
    b.process.kill('SIGKILL');
    await until(
      'A takes the simulator lease',
      async () => (await simulatorHolder()) === 'A',
      15_000,
    );
    await statusReached('COMPLETED', 45_000);

    // The trip went on from where it was: each status once, in order, nothing skipped.
    const all = ['DRIVER_ASSIGNED', 'ARRIVED_PICKUP', 'IN_TRANSIT', 'DELIVERED', 'COMPLETED'];
    expect(seen).toEqual(all.slice(all.length - seen.length));
    const detail = await call(a, 'GET', `/bookings/${bookingId}`, { token });
    const timeline = (detail.body.timeline as { status: string }[]).map((e) => e.status);
    expect(timeline).toEqual(['PENDING_ASSIGNMENT', ...all]);
  }, 120_000);

  it('let a receiver follow a trip through one instance while another drives it, until the link expires', async () => {
    const database = await freshPostgresDatabase(postgresUrl!);
    dropDatabases.push(database.drop);
    const env = { TROVANA_TRACKING_LINK_TTL: '2' };
    const [c, d] = await Promise.all([
      startInstance('C', database.url, env),
      startInstance('D', database.url, env),
    ]);
    const signIn = await call(c, 'POST', '/auth/otp/verify', {
      body: { phone: '9811122244', role: 'CUSTOMER', otp: '480716' },
    });
    const token = signIn.body.accessToken as string;
    const booking = await call(c, 'POST', '/bookings', { token, body: bookingBody() });
    const bookingId = booking.body.id as string;
    await call(c, 'POST', `/payments/${bookingId}/pay`, { token, body: { method: 'UPI' } });

    // Issued on one instance, the same link on the other, and it opens on both.
    const link = await call(c, 'POST', `/bookings/${bookingId}/tracking-link`, { token });
    expect(link.status).toBe(200);
    const again = await call(d, 'POST', `/bookings/${bookingId}/tracking-link`, { token });
    const linkToken = String(link.body.url).split('/t/')[1]!;
    expect(String(again.body.url).split('/t/')[1]).toBe(linkToken);
    for (const instance of [c, d]) {
      expect((await call(instance, 'GET', `/public/tracking/${linkToken}`)).status).toBe(200);
    }

    // Whichever instance drives the trip, sockets on both hear all of it.
    const heard = await Promise.all(
      [c, d].map(async (instance) => {
        const socket = receiverSocket(instance.origin, linkToken);
        sockets.push(socket);
        const statuses: string[] = [];
        let positions = 0;
        socket.on('trip:status', (p) => statuses.push(p.status));
        socket.on('trip:position', () => positions++);
        await connectReceiver(socket);
        const reason = await disconnected(socket, 60_000);
        return { statuses, positions, reason };
      }),
    );
    for (const { statuses, positions, reason } of heard) {
      expect(statuses.at(-1)).toBe('COMPLETED');
      expect(statuses).toContain('DELIVERED');
      expect(positions).toBeGreaterThan(0);
      // Closed by the server when the link expired.
      expect(reason).toBe('io server disconnect');
    }
    for (const instance of [c, d]) {
      expect((await call(instance, 'GET', `/public/tracking/${linkToken}`)).status).toBe(404);
    }
  }, 120_000);

  it('book and charge once for one Idempotency-Key sent to both at once, and refund once', async () => {
    const database = await freshPostgresDatabase(postgresUrl!);
    dropDatabases.push(database.drop);
    const [e, f] = await Promise.all([
      startInstance('E', database.url),
      startInstance('F', database.url),
    ]);
    const signIn = await call(e, 'POST', '/auth/otp/verify', {
      body: { phone: '9811122255', role: 'CUSTOMER', otp: '480716' },
    });
    const token = signIn.body.accessToken as string;
    const both = <T>(send: (instance: Instance) => Promise<T>) =>
      Promise.all([e, f, e, f, e, f].map(send));

    const headers = { 'idempotency-key': 'one-confirmation' };
    const creates = await both((i) =>
      call(i, 'POST', '/bookings', { token, body: bookingBody(), headers }),
    );
    expect(creates.map((c) => c.status)).toEqual(Array(6).fill(201));
    const ids = new Set(creates.map((c) => c.body.id));
    expect(ids.size).toBe(1);
    const bookingId = String(creates[0]!.body.id);

    const pays = await both((i) =>
      call(i, 'POST', `/payments/${bookingId}/pay`, { token, body: { method: 'UPI' }, headers }),
    );
    expect(pays.map((p) => p.status)).toEqual(Array(6).fill(200));
    expect(new Set(pays.map((p) => p.body.id)).size).toBe(1);

    const local = createDatabase({ databaseUrl: database.url, dbFile: '' });
    try {
      expect(await local.selectFrom('bookings').select('id').execute()).toHaveLength(1);
      expect(await local.selectFrom('payments').select('id').execute()).toHaveLength(1);

      // Both instances' refund jobs find the refund; one asks the gateway.
      await both((i) => call(i, 'POST', `/bookings/${bookingId}/cancel`, { token, body: {} }));
      await until(
        'the refund is confirmed',
        async () => {
          const detail = await call(e, 'GET', `/bookings/${bookingId}`, { token });
          return (detail.body.payment as { status: string }).status === 'REFUNDED' || null;
        },
        15_000,
      );
      const refunds = await local.selectFrom('refunds').selectAll().execute();
      expect(refunds).toEqual([expect.objectContaining({ status: 'REFUNDED', attempts: 1 })]);
    } finally {
      await local.destroy();
    }
  }, 120_000);
});
