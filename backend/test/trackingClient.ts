import type { AddressInfo } from 'node:net';
import { io, type Socket } from 'socket.io-client';
import type { FastifyInstance } from 'fastify';
import type { ClientToServerEvents, ServerToClientEvents } from '../src/tracking/channelEvents.js';

export type TrackingSocket = Socket<ServerToClientEvents, ClientToServerEvents>;

/** Listens on a free loopback port (once) and returns the origin. */
export async function listen(app: FastifyInstance): Promise<string> {
  if (!app.server.listening) await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return `http://127.0.0.1:${port}`;
}

/** A tracking socket as the app opens it (websocket only, token in auth), not yet connected. */
export function trackingSocket(
  origin: string,
  auth: Record<string, unknown>,
  options: { reconnect?: boolean } = {},
): TrackingSocket {
  return io(`${origin}/tracking`, {
    transports: ['websocket'],
    auth,
    autoConnect: false,
    reconnection: options.reconnect ?? false,
    reconnectionDelay: 50,
    reconnectionDelayMax: 200,
  });
}

/** Connects; resolves once connected, rejects with the server's refusal. */
export function connect(socket: TrackingSocket): Promise<TrackingSocket> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (error) => reject(error));
    socket.connect();
  });
}

/** Resolves with the first payload of `event` that passes `accept`. */
export function next<E extends keyof ServerToClientEvents>(
  socket: TrackingSocket,
  event: E,
  accept: (payload: Parameters<ServerToClientEvents[E]>[0]) => boolean = () => true,
  timeoutMs = 10_000,
): Promise<Parameters<ServerToClientEvents[E]>[0]> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no ${event} within ${timeoutMs} ms`)),
      timeoutMs,
    );
    const handler = (payload: Parameters<ServerToClientEvents[E]>[0]) => {
      if (!accept(payload)) return;
      clearTimeout(timer);
      socket.off(event, handler as never);
      resolve(payload);
    };
    socket.on(event, handler as never);
  });
}
