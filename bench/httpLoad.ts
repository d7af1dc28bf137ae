// A load-generator process for the throughput benchmark. Each one holds its own kept-alive
// connections (one socket each, as a load balancer holds them) and, when asked, sends requests
// on them either as fast as the answers come back or on a fixed schedule, and reports every
// request's time. A process of its own: its event loop, its garbage collection and its share
// of the machine are then neither the server's nor another client's.
import { Agent, request } from 'node:http';

export interface Shot {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** Sent in turn, one a request. */
  bodies?: string[];
}

export type LoadOrder =
  | { kind: 'saturate'; shot: Shot; connections: number; count: number; startAt: number }
  | {
      kind: 'rate';
      shot: Shot;
      connections: number;
      /** Requests per second on each connection. */
      perConnection: number;
      seconds: number;
      /** Epoch ms at which the first connection starts; the others follow in turn. */
      startAt: number;
      /** Apart from `startAt`, milliseconds, the first send of each connection. */
      phases: number[];
    };

export interface LoadReport {
  kind: 'done';
  /** Each request's time in milliseconds. */
  times: Float64Array;
  failed: number;
  /** Epoch ms when the last answer arrived. */
  endedAt: number;
  /** CPU time this process spent on the order, microseconds. */
  cpuMicros: number;
}

const clock = () => performance.timeOrigin + performance.now();
const sleep = (ms: number) => new Promise((done) => setTimeout(done, Math.max(0, ms)));

/** Kept-alive sockets per URL origin, reused by every order so no handshake is measured. */
const agents = new Map<string, Agent[]>();

function agentsFor(url: string, connections: number): Agent[] {
  const key = new URL(url).origin;
  const list = agents.get(key) ?? [];
  while (list.length < connections) list.push(new Agent({ keepAlive: true, maxSockets: 1 }));
  agents.set(key, list);
  return list.slice(0, connections);
}

/**
 * One request, its answer read to the end (and not unpacked: unpacking would then limit the
 * rate instead of the server).
 */
function send(shot: Shot, agent: Agent, body: string | undefined): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(shot.url, { method: shot.method, agent, headers: shot.headers }, (res) => {
      res.on('data', () => undefined);
      res.on('end', () => resolve(res.statusCode ?? 0));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function saturate(order: Extract<LoadOrder, { kind: 'saturate' }>) {
  const times = new Float64Array(order.count);
  let started = 0;
  let failed = 0;
  await sleep(order.startAt - clock());
  const loop = async (agent: Agent) => {
    while (started < order.count) {
      const index = started++;
      const body = order.shot.bodies?.[index % order.shot.bodies.length];
      const t0 = performance.now();
      const status = await send(order.shot, agent, body);
      times[index] = performance.now() - t0;
      if (status < 200 || status >= 300) failed++;
    }
  };
  await Promise.all(agentsFor(order.shot.url, order.connections).map(loop));
  return { times, failed };
}

/**
 * Requests on a schedule, whatever the answers do. A request whose connection was still busy at
 * its time is timed from that time, so the wait for a slow answer counts (a fixed-rate client
 * that waited instead would hide it); one sent on a free connection is timed from its sending,
 * so a late timer in this process does not count against the server.
 */
async function atRate(order: Extract<LoadOrder, { kind: 'rate' }>) {
  const each = Math.floor(order.perConnection * order.seconds);
  const gap = 1000 / order.perConnection;
  const times = new Float64Array(each * order.connections);
  let failed = 0;
  const origin = performance.timeOrigin;
  const loop = async (agent: Agent, connection: number) => {
    const first = order.startAt + (order.phases[connection] ?? 0) - origin;
    for (let k = 0; k < each; k++) {
      const due = first + k * gap;
      const free = performance.now();
      if (free < due) await sleep(due - free);
      const t0 = free >= due ? due : performance.now();
      const body = order.shot.bodies?.[(k + connection) % order.shot.bodies.length];
      const status = await send(order.shot, agent, body);
      times[connection * each + k] = performance.now() - t0;
      if (status < 200 || status >= 300) failed++;
    }
  };
  await Promise.all(agentsFor(order.shot.url, order.connections).map(loop));
  return { times, failed };
}

process.on('message', (order: LoadOrder | 'close') => {
  if (order === 'close') {
    for (const list of agents.values()) for (const agent of list) agent.destroy();
    process.disconnect();
    return;
  }
  const cpu = process.cpuUsage();
  const run = order.kind === 'saturate' ? saturate(order) : atRate(order);
  run.then(
    ({ times, failed }) => {
      const { user, system } = process.cpuUsage(cpu);
      const report: LoadReport = {
        kind: 'done',
        times,
        failed,
        endedAt: clock(),
        cpuMicros: user + system,
      };
      process.send?.(report);
    },
    (error: unknown) => process.send?.({ kind: 'failed', message: String(error) }),
  );
});
process.send?.({ kind: 'ready' });
