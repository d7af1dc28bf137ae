// Clients for the socket fan-out benchmarks, in a worker thread or a process of their own: opens
// a share of the clients, joins them all to one booking's room and records when each position
// update arrives.
import { parentPort, workerData } from 'node:worker_threads';
import { io, type Socket } from 'socket.io-client';
import {
  INPUT_VARIABLE,
  type Arrivals,
  type FanoutWorkerInput,
  type FanoutWorkerMessage,
} from './fanoutProtocol';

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

const { input, link: parent } = link();
const sockets: Socket[] = [];
/** Keyed by the whole fix: a driver on a road due east keeps the same latitude. */
const arrivals = new Map<string, Arrivals>();
const clock = () => performance.timeOrigin + performance.now();
let readyCpu: NodeJS.CpuUsage | undefined;
let readyAt = 0;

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
  parent.send({ kind: 'ready' });
} catch (error) {
  parent.send({
    kind: 'failed',
    message: error instanceof Error ? error.message : String(error),
  });
}
