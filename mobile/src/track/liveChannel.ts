import { io } from 'socket.io-client';
import type { Channel, ChannelHandlers } from './tripFollower';
import { tripPositionFromJson } from './tripState';

/** The server's code on every refused connection, and the kind that asks to retry later. */
const REFUSED_CODE = 'LINK_REFUSED';
const TOO_MANY = 'tooMany';

/**
 * The receiver's read-only channel: the "/receiver" namespace, joined by the link's token. The
 * client's own reconnection keeps it up.
 */
export function openLiveChannel(
  origin: string,
  socketPath: string,
  token: string,
  language: string,
  handlers: ChannelHandlers,
): Channel {
  const socket = io(`${origin}/receiver`, {
    path: socketPath,
    transports: ['websocket'],
    // The server words its refusals in the page's language.
    auth: { token, language },
    autoConnect: false,
  });
  let connectedBefore = false;
  socket.on('connect', () => {
    handlers.onConnect(connectedBefore);
    connectedBefore = true;
  });
  socket.on('disconnect', (reason) => handlers.onDisconnect(reason === 'io server disconnect'));
  socket.on('connect_error', (error: Error & { data?: unknown }) => {
    // A refusal by the server stops the client; anything else it retries by itself.
    if (socket.active) return;
    const data = error.data as { code?: unknown; reason?: unknown } | undefined;
    if (data?.code !== REFUSED_CODE) return;
    // The kind, not the message: that is worded in the page's language.
    handlers.onRefused(data.reason === TOO_MANY);
  });
  socket.on('trip:status', () => handlers.onStatus());
  socket.on('trip:position', (payload: unknown) => {
    const position = tripPositionFromJson(payload);
    if (position) handlers.onPosition(position);
  });
  socket.connect();
  return {
    close() {
      socket.removeAllListeners();
      socket.disconnect();
    },
  };
}
