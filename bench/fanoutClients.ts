// Clients for the socket fan-out benchmarks. A benchmark starts them here, in worker threads or
// in processes of their own (`startClients`); each opens a share of the clients, joins them all to
// one booking's room and records when each position update arrives.
import { fork, type ChildProcess } from 'node:child_process';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { parentPort, Worker, workerData } from 'node:worker_threads';
import type { FastifyInstance } from 'fastify';
import { io, type Socket } from 'socket.io-client';
import { signIn } from './backend';
import {
  INPUT_VARIABLE,
  type Arrivals,
  type FanoutWorkerInput,
  type FanoutWorkerMessage,
} from './fanoutProtocol';

/** A customer signed in, and a booking of theirs paid in cash so a driver is sent at once. */
export async function customerWithCashBooking(
  app: FastifyInstance,
  demoOtp: string,
): Promise<{ token: string; bookingId: string }> {
  const token = await signIn(app, demoOtp);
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
  // An online payment would hold the driver back until it went through.
  const paid = await app.inject({
    method: 'POST',
    url: `/api/v1/payments/${bookingId}/pay`,
    headers: { authorization: `Bearer ${token}` },
    payload: { method: 'CASH' },
  });
  if (paid.statusCode !== 200) throw new Error(`payment failed: ${paid.body}`);
  return { token, bookingId };
}

/** One thread or process of clients, as the benchmark sees it. */
export interface ClientGroup {
  input: FanoutWorkerInput;
  /** The process id, for its CPU; undefined for a thread. */
  pid: number | undefined;
  /** The next message of this kind; rejects on "failed" or when the clients stop. */
  next<K extends FanoutWorkerMessage['kind']>(
    kind: K,
  ): Promise<Extract<FanoutWorkerMessage, { kind: K }>>;
  send(message: 'report' | 'close'): void;
  /** Ends the clients, by force if they do not go. */
  stop(): Promise<void>;
}

const thisFile = fileURLToPath(import.meta.url);
type Carrier = Worker | ChildProcess;

function nextMessage<K extends FanoutWorkerMessage['kind']>(
  carrier: Carrier,
  kind: K,
): Promise<Extract<FanoutWorkerMessage, { kind: K }>> {
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) => {
      carrier.off('message', onMessage);
      reject(new Error(`a client group exited (${code})`));
    };
    const onMessage = (message: FanoutWorkerMessage) => {
      if (message.kind !== 'failed' && message.kind !== kind) return;
      carrier.off('message', onMessage);
      carrier.off('exit', onExit);
      if (message.kind === 'failed') reject(new Error(message.message));
      else resolve(message as Extract<FanoutWorkerMessage, { kind: K }>);
    };
    carrier.on('message', onMessage);
    carrier.once('exit', onExit);
  });
}

/**
 * Threads keep the clients' reading off the server's event loop when the server runs in the
 * benchmark's own process; processes keep thousands of clients from sharing one.
 */
export function startClients(input: FanoutWorkerInput, as: 'thread' | 'process'): ClientGroup {
  let carrier: Carrier;
  if (as === 'thread') {
    // Workers do not inherit the TypeScript loader; this bootstrap brings it along.
    const file = JSON.stringify(import.meta.url);
    const boot = `import('tsx/esm/api').then((api) => api.tsImport(${file}, ${file}))`;
    carrier = new Worker(boot, { eval: true, workerData: input });
  } else {
    carrier = fork(thisFile, {
      execArgv: ['--import', 'tsx'],
      env: { ...process.env, [INPUT_VARIABLE]: JSON.stringify(input) },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
  }
  const exited = new Promise<void>((done) => carrier.once('exit', () => done()));
  return {
    input,
    pid: carrier instanceof Worker ? undefined : carrier.pid,
    next: (kind) => nextMessage(carrier, kind),
    send: (message) => {
      if (carrier instanceof Worker) carrier.postMessage(message);
      else if (carrier.connected) carrier.send(message);
    },
    stop: async () => {
      if (carrier instanceof Worker) {
        carrier.postMessage('close');
        await carrier.terminate();
        return;
      }
      if (carrier.connected) carrier.send('close');
      const gone = await Promise.race([exited.then(() => true), sleep(500).then(() => false)]);
      if (!gone) carrier.kill();
      await exited;
    },
  };
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

interface Link {
  send(message: FanoutWorkerMessage): void;
  onMessage(listener: (message: 'report' | 'close') => void): void;
  close(): void;
}

function link(): { input: FanoutWorkerInput; link: Link } {
  if (parentPort) {
    const port = parentPort;
    return {
      input: workerData as FanoutWorkerInput,
      link: {
        send: (message) => port.postMessage(message),
        onMessage: (listener) => port.on('message', listener),
        close: () => port.close(),
      },
    };
  }
  const text = process.env[INPUT_VARIABLE];
  if (!text || !process.send) throw new Error('run as a worker or a forked process');
  return {
    input: JSON.parse(text) as FanoutWorkerInput,
    link: {
      send: (message) => process.send?.(message),
      onMessage: (listener) => process.on('message', listener),
      close: () => process.exit(0),
    },
  };
}

/** The clients' side: runs when this file is a worker thread or a forked process. */
async function runClients(): Promise<void> {
  const { input, link: parent } = link();
  const sockets: Socket[] = [];
  /** Keyed by the whole fix: a driver on a road due east keeps the same latitude. */
  const arrivals = new Map<string, Arrivals>();
  const clock = () => performance.timeOrigin + performance.now();
  let readyCpu: NodeJS.CpuUsage | undefined;
  let readyAt = 0;
  const delay = monitorEventLoopDelay({ resolution: 1 });

  function open(): Promise<void> {
    const socket = io(`${input.origin}/tracking`, {
      transports: ['websocket'],
      auth: { token: input.token },
      reconnection: false,
      forceNew: true,
    });
    sockets.push(socket);
    socket.on('booking:driver_location', (payload: { lat: number; lng: number; at: string }) => {
      const at = clock();
      const key = `${payload.lat} ${payload.lng} ${payload.at}`;
      const seen = arrivals.get(key);
      if (seen) seen.times.push(at);
      else arrivals.set(key, { lat: payload.lat, at: payload.at, times: [at] });
    });
    return new Promise((resolve, reject) => {
      socket.once('connect_error', reject);
      socket.once('connect', () => {
        socket.emit('join_booking', { bookingId: input.bookingId }, (answer: { ok: boolean }) =>
          answer.ok ? resolve() : reject(new Error('join refused')),
        );
      });
    });
  }

  parent.onMessage((message) => {
    if (message === 'report') {
      const { user, system } = process.cpuUsage(readyCpu);
      parent.send({
        kind: 'report',
        arrivals: [...arrivals.values()],
        cpuMicros: user + system,
        seconds: (clock() - readyAt) / 1000,
        loopDelayP99Ms: delay.percentile(99) / 1e6,
      });
    } else {
      for (const socket of sockets) socket.disconnect();
      parent.close();
    }
  });

  try {
    // In small batches, so the handshakes do not all land in the same instant.
    for (let i = 0; i < input.clients; i += 50) {
      await Promise.all(Array.from({ length: Math.min(50, input.clients - i) }, open));
    }
    readyCpu = process.cpuUsage();
    readyAt = clock();
    delay.enable();
    parent.send({ kind: 'ready' });
  } catch (error) {
    parent.send({
      kind: 'failed',
      message: error instanceof Error ? error.message : String(error),
    });
  }
}

if (parentPort || process.env[INPUT_VARIABLE]) await runClients();
