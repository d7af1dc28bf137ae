// Worker for the socket fan-out benchmark: opens a share of the clients, joins them all to one
// booking's room and records when each position update arrives.
import { parentPort, workerData } from 'node:worker_threads';
import { io, type Socket } from 'socket.io-client';

export interface FanoutWorkerInput {
  origin: string;
  token: string;
  bookingId: string;
  clients: number;
}

/**
 * From the worker: "ready" once every client has joined; on "report", when each update (keyed
 * by its latitude) arrived at each client.
 */
export type FanoutWorkerMessage =
  | { kind: 'ready' }
  | { kind: 'failed'; message: string }
  | { kind: 'report'; arrivals: [lat: number, at: number[]][] };

const input = workerData as FanoutWorkerInput;
const port = parentPort;
if (!port) throw new Error('run as a worker');

const sockets: Socket[] = [];
/** Receive times (epoch milliseconds, sub-millisecond precision) per update, keyed by latitude. */
const arrivals = new Map<number, number[]>();
const clock = () => performance.timeOrigin + performance.now();

function open(): Promise<void> {
  const socket = io(`${input.origin}/tracking`, {
    transports: ['websocket'],
    auth: { token: input.token },
    reconnection: false,
    forceNew: true,
  });
  sockets.push(socket);
  socket.on('booking:driver_location', (payload: { lat: number }) => {
    const at = clock();
    const list = arrivals.get(payload.lat);
    if (list) list.push(at);
    else arrivals.set(payload.lat, [at]);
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

port.on('message', (message: 'report' | 'close') => {
  if (message === 'report') {
    const report: FanoutWorkerMessage = { kind: 'report', arrivals: [...arrivals] };
    port.postMessage(report);
  } else {
    for (const socket of sockets) socket.disconnect();
    port.close();
  }
});

try {
  // In small batches, so the handshakes do not all land in the same instant.
  for (let i = 0; i < input.clients; i += 50) {
    await Promise.all(Array.from({ length: Math.min(50, input.clients - i) }, open));
  }
  port.postMessage({ kind: 'ready' });
} catch (error) {
  port.postMessage({
    kind: 'failed',
    message: error instanceof Error ? error.message : String(error),
  });
}
