// Fan-out across instances: two compiled backend instances on one PostgreSQL database and one
// Redis, 5,000 tracking clients spread over both in one booking's room, and how long each driver
// position takes from being recorded (its fix time, set by the trip simulator on whichever
// instance holds the lease) to reaching every client. The clients run in processes of their own,
// several of them, so the load generator is not what sets the pace; their CPU is printed.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { pathToFileURL } from 'node:url';
import pg from 'pg';
import { createClient } from 'redis';
import { buildApp } from '../backend/src/app';
import { testConfig } from '../backend/src/config';
import { createDatabase } from '../backend/src/db/database';
import { migrateAndSeed } from '../backend/src/db/migrator';
import { buildBackend, startBackend, type RunningBackend } from './backend';
import { customerWithCashBooking, startClients, type ClientGroup } from './fanoutClients';
import type { Arrivals } from './fanoutProtocol';
import { goal, ok, type GoalResult } from './goals';

const CLIENTS = Number(process.env.BENCH_CLUSTER_CLIENTS ?? 5000);
const PROCESSES = Number(process.env.BENCH_CLUSTER_PROCESSES ?? 8);
/** How long positions are taken once every client has joined. */
const WINDOW_MS = Number(process.env.BENCH_CLUSTER_WINDOW_MS ?? 20_000);
/** The simulator's clock ×10: a position every 300 ms, and the drive to the pickup lasts. */
const SIM_SPEED = '10';
const TIME_LIMIT_MS = 240_000;
const GOAL_P99_MS = 100;
const GOAL = `${CLIENTS} clients on 2 instances: position p99 ≤ ${GOAL_P99_MS} ms`;
/** A directory: both instances run under --cpu-prof and write their profiles there. */
const PROFILE_DIR = process.env.BENCH_CLUSTER_CPU_PROF;
/** The two instances listen here and on the next port. */
const FIRST_PORT = Number(process.env.BENCH_CLUSTER_PORT ?? 19210);

const POSTGRES_URL =
  process.env.TROVANA_TEST_DATABASE_URL ?? 'postgres://trovana:trovana@127.0.0.1:5432/trovana_test';
/** A database number of its own, so that the rate counters of other runs stay apart. */
const REDIS_URL = process.env.BENCH_REDIS_URL ?? 'redis://127.0.0.1:6379/9';

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

function percentile(sorted: Float64Array, p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

function withDatabase(url: string, database: string): string {
  const other = new URL(url);
  other.pathname = `/${database}`;
  return other.toString();
}

async function onAdminConnection(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: POSTGRES_URL, connectionTimeoutMillis: 5000 });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** Why the step cannot run here, or null when PostgreSQL and Redis both answer. */
async function missingServices(): Promise<string | null> {
  try {
    await onAdminConnection('select 1');
  } catch (error) {
    return `no PostgreSQL at ${POSTGRES_URL} (${String(error)})`;
  }
  const redis = createClient({
    url: REDIS_URL,
    socket: { connectTimeout: 3000, reconnectStrategy: false },
  });
  redis.on('error', () => undefined);
  try {
    await redis.connect();
    await redis.ping();
    await redis.close();
  } catch (error) {
    return `no Redis at ${REDIS_URL} (${String(error)})`;
  }
  return null;
}

/** A customer signed in and one booking of theirs, written straight into the database. */
async function customerWithBooking(databaseUrl: string, secret: string) {
  const db = createDatabase({ databaseUrl, dbFile: '' });
  await migrateAndSeed(db);
  // Not listening and without Redis: only its services are used, before the instances start.
  const { app, ctx } = await buildApp(testConfig({ databaseUrl, jwtSecret: secret }), { db });
  try {
    return await customerWithCashBooking(app, ctx.config.demoOtp);
  } finally {
    await app.close();
    await db.destroy();
  }
}

/** CPU seconds a process has used, from /proc; null where there is none. */
function processCpuSeconds(pid: number | undefined): number | null {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
    // utime and stime, fields 14 and 15 of the line, in clock ticks (100 a second on Linux).
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return null;
  }
}

interface Measured {
  latencies: Float64Array;
  /** The same, per instance the clients were on. */
  byInstance: Map<string, Float64Array>;
  positions: number;
  missing: number;
  /** Per client process: its clients, instance and share of one core while measuring. */
  clientCpu: { origin: string; clients: number; core: number; loopDelayP99Ms: number }[];
  /** Per instance: its share of one core while measuring. */
  instanceCpu: (number | null)[];
  /**
   * Per position and client process: when its first socket got it, and how long its last one
   * took after that (the instance's writes to its sockets and the process's own reading).
   */
  firstArrivals: Float64Array;
  spreads: Float64Array;
}

async function measure(): Promise<Measured> {
  const database = `trovana_bench_${randomBytes(4).toString('hex')}`;
  const databaseUrl = withDatabase(POSTGRES_URL, database);
  const secret = randomBytes(48).toString('base64url');
  const instances: RunningBackend[] = [];
  const processes: ClientGroup[] = [];
  await onAdminConnection(`create database ${database}`);
  try {
    const { token, bookingId } = await customerWithBooking(databaseUrl, secret);
    buildBackend();
    const pids: (number | undefined)[] = [];
    for (let i = 0; i < 2; i++) {
      const instance = await startBackend(
        {
          TROVANA_DATABASE_URL: databaseUrl,
          TROVANA_REDIS_URL: REDIS_URL,
          TROVANA_JWT_SECRET: secret,
          TROVANA_SIM_SPEED: SIM_SPEED,
          TROVANA_STATIC_DIR: '',
        },
        FIRST_PORT + i,
        PROFILE_DIR ? ['--cpu-prof', '--cpu-prof-dir', PROFILE_DIR] : [],
      );
      instances.push(instance);
      pids.push(instance.pid);
    }

    for (let i = 0; i < PROCESSES; i++) {
      const clients = Math.floor(CLIENTS / PROCESSES) + (i < CLIENTS % PROCESSES ? 1 : 0);
      const origin = instances[i % 2]!.url;
      processes.push(startClients({ origin, token, bookingId, clients }, 'process'));
    }
    await Promise.all(processes.map((p) => p.next('ready')));

    const startedAt = Date.now();
    const instanceStart = pids.map(processCpuSeconds);
    await sleep(WINDOW_MS);
    const seconds = (Date.now() - startedAt) / 1000;
    const instanceCpu = pids.map((pid, i) => {
      const end = processCpuSeconds(pid);
      const start = instanceStart[i];
      return end === null || start === null || start === undefined ? null : (end - start) / seconds;
    });
    // Positions fixed by the window's end get a second more to arrive before they count as lost.
    const cutOff = Date.now();
    await sleep(1000);

    const reports = await Promise.all(
      processes.map(async (p) => {
        const report = p.next('report');
        p.send('report');
        return { process: p, ...(await report) };
      }),
    );
    // Only positions fixed while every client was in the room.
    const counted = (a: Arrivals) => {
      const at = Date.parse(a.at);
      return at >= startedAt && at <= cutOff;
    };
    const positions = new Set<string>();
    const byInstance = new Map<string, number[]>(instances.map((i) => [i.url, []]));
    const firstArrivals: number[] = [];
    const spreads: number[] = [];
    for (const report of reports) {
      const latencies = byInstance.get(report.process.input.origin)!;
      for (const arrivals of report.arrivals.filter(counted)) {
        positions.add(arrivals.at);
        const at = Date.parse(arrivals.at);
        for (const time of arrivals.times) latencies.push(time - at);
        const first = Math.min(...arrivals.times);
        firstArrivals.push(first - at);
        spreads.push(Math.max(...arrivals.times) - first);
      }
    }
    const latencies = [...byInstance.values()].flat();
    return {
      latencies: Float64Array.from(latencies).sort(),
      byInstance: new Map(
        [...byInstance].map(([url, list]) => [url, Float64Array.from(list).sort()]),
      ),
      positions: positions.size,
      missing: positions.size * CLIENTS - latencies.length,
      clientCpu: reports.map((r) => ({
        origin: r.process.input.origin,
        clients: r.process.input.clients,
        core: r.cpuMicros / 1e6 / r.seconds,
        loopDelayP99Ms: r.loopDelayP99Ms,
      })),
      instanceCpu,
      firstArrivals: Float64Array.from(firstArrivals).sort(),
      spreads: Float64Array.from(spreads).sort(),
    };
  } finally {
    await Promise.all(processes.map((p) => p.stop()));
    for (const instance of instances) await instance.stop();
    await onAdminConnection(`drop database if exists ${database} with (force)`);
  }
}

/** Prints the delivery latencies across two instances; no goal when PostgreSQL or Redis is absent. */
export async function clusterFanout(): Promise<GoalResult[]> {
  const missing = await missingServices();
  if (missing) {
    console.log(`\nFan-out across two instances: skipped, ${missing}`);
    return [];
  }
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_done, fail) => {
    timer = setTimeout(
      () => fail(new Error('fan-out across instances took too long')),
      TIME_LIMIT_MS,
    );
  });
  try {
    const load0 = loadavg()[0]!.toFixed(0);
    const result = await Promise.race([measure(), limit]);
    const p50 = percentile(result.latencies, 50);
    const p99 = percentile(result.latencies, 99);
    const max = result.latencies.at(-1) ?? NaN;
    const met = p99 <= GOAL_P99_MS && result.missing === 0 && result.positions > 0;
    console.log(
      `\nFan-out across two instances (PostgreSQL and Redis): ${CLIENTS} clients in one booking's room from ${PROCESSES} processes, ${WINDOW_MS / 1000} s of simulated driving, load average ${load0}`,
    );
    console.log(`  positions recorded and counted   ${result.positions}`);
    console.log(`  from recorded to received p50    ${p50.toFixed(1)} ms`);
    console.log(
      `  from recorded to received p99    ${p99.toFixed(1)} ms   goal ≤ ${GOAL_P99_MS} ms: ${ok(p99 <= GOAL_P99_MS)}`,
    );
    console.log(`  slowest                          ${max.toFixed(1)} ms`);
    console.log(`  deliveries missing               ${result.missing}`);
    const p = (list: Float64Array) =>
      `p50 ${percentile(list, 50).toFixed(1)} ms  p99 ${percentile(list, 99).toFixed(1)} ms`;
    console.log(`  to a client process's first socket  ${p(result.firstArrivals)}`);
    console.log(`  from its first socket to its last   ${p(result.spreads)}`);
    [...result.byInstance].forEach(([url, latencies], i) => {
      const core = result.instanceCpu[i];
      console.log(
        `  instance ${i + 1} (${url})  p50 ${percentile(latencies, 50).toFixed(1)} ms  p99 ${percentile(latencies, 99).toFixed(1)} ms  CPU ${core === null || core === undefined ? 'unknown' : `${(core * 100).toFixed(0)} % of a core`}`,
      );
    });
    for (const [i, c] of result.clientCpu.entries()) {
      console.log(
        `  client process ${i + 1} CPU             ${(c.core * 100).toFixed(0)} % of a core, event-loop delay p99 ${c.loopDelayP99Ms.toFixed(1)} ms (${c.clients} clients on ${c.origin})`,
      );
    }
    return [goal(GOAL, `${p99.toFixed(1)} ms, ${result.missing} missing`, met)];
  } finally {
    clearTimeout(timer);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const results = await clusterFanout();
  if (results.some((r) => !r.met)) process.exitCode = 1;
}
