import { WebSocket } from 'engine.io-client';

/**
 * The socket client's transports by name, in place of its own list (see vite.config.ts): the
 * app opens the websocket transport alone, so long-polling and WebTransport stay out of the
 * build. A getter, as the client's own modules are still loading when this one is read.
 */
export const transports = {
  get websocket() {
    return WebSocket;
  },
};
