import { io, type Socket } from 'socket.io-client';
import type { ReceiverServerEvents } from '../src/tracking/receiverEvents.js';

export type ReceiverSocket = Socket<ReceiverServerEvents>;

/** The receiver's page's socket: websocket only, the link's token in auth, not yet connected. */
export function receiverSocket(origin: string, token: unknown): ReceiverSocket {
  return io(`${origin}/receiver`, {
    transports: ['websocket'],
    auth: { token },
    autoConnect: false,
    reconnection: false,
  });
}

/** Connects; resolves once connected, rejects with the server's refusal. */
export function connectReceiver(socket: ReceiverSocket): Promise<ReceiverSocket> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (error) => reject(error));
    socket.connect();
  });
}

/** Resolves with the reason of the socket's next disconnection. */
export function disconnected(socket: ReceiverSocket, timeoutMs = 10_000): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`still connected after ${timeoutMs} ms`)),
      timeoutMs,
    );
    socket.once('disconnect', (reason) => {
      clearTimeout(timer);
      resolve(reason);
    });
  });
}
