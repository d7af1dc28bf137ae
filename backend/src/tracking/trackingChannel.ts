import type { Server as HttpServer } from 'node:http';
import { decodeJwt } from 'jose';
import { Server, type Namespace, type Socket } from 'socket.io';
import { z } from 'zod';
import { translate } from '../i18n/catalogue.js';
import { languageOfHandshake } from '../i18n/handshake.js';
import type { Language } from '../i18n/language.js';
import {
  AUTH_REFUSED_CODE,
  bookingRoom,
  CHANNEL_EVENTS,
  CHANNEL_MESSAGES,
  TRACKING_NAMESPACE,
  type BookingStatusPayload,
  type ClientToServerEvents,
  type DriverLocationPayload,
  type JoinAnswer,
  type ServerToClientEvents,
} from './channelEvents.js';

interface SocketData {
  userId: string;
  /** The language its refusals are worded in. */
  language: Language;
  /** When the access token of the handshake expires, epoch milliseconds. */
  expiresAt: number;
}

type TrackingServer = Server<ClientToServerEvents, ServerToClientEvents, object, SocketData>;
type TrackingNamespace = Namespace<ClientToServerEvents, ServerToClientEvents, object, SocketData>;
type TrackingSocket = Socket<ClientToServerEvents, ServerToClientEvents, object, SocketData>;

export interface TrackingChannelOptions {
  /** The customer's id for a valid access token, or null. */
  verifyAccess(token: string): Promise<string | null>;
  /** Whether the booking exists and belongs to the customer. */
  ownsBooking(userId: string, bookingId: string): Promise<boolean>;
  logError(error: unknown, message: string): void;
}

/** A connection follows the booking screen that is open, rarely more than one. */
const MAX_ROOMS_PER_SOCKET = 10;
/** Longer than any token we issue; refuses junk before it reaches the verifier. */
const MAX_TOKEN_LENGTH = 4096;

/** setTimeout's limit; a longer token lifetime is cut there and reconnects once. */
const MAX_TIMER_MS = 2 ** 31 - 1;

const JoinPayload = z.object({ bookingId: z.string().trim().min(1).max(100) });

function refusal(english: string, language: Language): Error {
  const message = translate(english, language);
  return Object.assign(new Error(message), { data: { code: AUTH_REFUSED_CODE, message } });
}

export interface TrackingChannel {
  /** The process's Socket.IO server, e.g. for installing a cluster adapter. */
  readonly io: TrackingServer;
  publishStatus(payload: BookingStatusPayload): void;
  publishDriverLocation(payload: DriverLocationPayload): void;
  /** Drops this instance's connections; the HTTP server itself is closed by its owner. */
  close(): Promise<void>;
}

/** The "/tracking" namespace on the given HTTP server. */
export function attachTrackingChannel(
  httpServer: HttpServer,
  options: TrackingChannelOptions,
): TrackingChannel {
  const io: TrackingServer = new Server(httpServer, {
    serveClient: false,
    // Clients send only small join requests.
    maxHttpBufferSize: 16 * 1024,
  });
  const namespace: TrackingNamespace = io.of(TRACKING_NAMESPACE);

  namespace.use((socket, next) => {
    const language = languageOfHandshake(socket.handshake);
    socket.data.language = language;
    const token: unknown = (socket.handshake.auth as Record<string, unknown> | undefined)?.token;
    if (typeof token !== 'string' || token === '') {
      next(refusal(CHANNEL_MESSAGES.noToken, language));
      return;
    }
    if (token.length > MAX_TOKEN_LENGTH) {
      next(refusal(CHANNEL_MESSAGES.badToken, language));
      return;
    }
    options.verifyAccess(token).then(
      (userId) => {
        if (!userId) return next(refusal(CHANNEL_MESSAGES.badToken, language));
        socket.data.userId = userId;
        socket.data.expiresAt = (decodeJwt(token).exp ?? 0) * 1000;
        next();
      },
      (error: unknown) => {
        options.logError(error, 'tracking handshake failed');
        next(new Error(translate(CHANNEL_MESSAGES.notConnected, language)));
      },
    );
  });

  namespace.on('connection', (socket) => {
    socket.on(CHANNEL_EVENTS.joinBooking, (payload, ack) => {
      void join(socket, payload, typeof ack === 'function' ? ack : undefined);
    });
    // A connection lasts no longer than its token. Dropping the transport (not a Socket.IO
    // disconnect) makes the client reconnect, which needs a current token.
    const expiry = setTimeout(
      () => socket.conn.close(),
      Math.min(MAX_TIMER_MS, Math.max(0, socket.data.expiresAt - Date.now())),
    );
    socket.once('disconnect', () => clearTimeout(expiry));
  });

  async function join(
    socket: TrackingSocket,
    payload: unknown,
    ack: ((answer: JoinAnswer) => void) | undefined,
  ): Promise<void> {
    const parsed = JoinPayload.safeParse(payload);
    const bookingId = parsed.success ? parsed.data.bookingId : null;
    const refuse = (english: string) => {
      const message = translate(english, socket.data.language);
      if (ack) ack({ ok: false, message });
      else socket.emit(CHANNEL_EVENTS.joinRefused, { bookingId, message });
    };
    if (bookingId === null) return refuse(CHANNEL_MESSAGES.badJoin);
    const room = bookingRoom(bookingId);
    // Every socket sits in its own room too, hence the +1.
    if (!socket.rooms.has(room) && socket.rooms.size >= MAX_ROOMS_PER_SOCKET + 1) {
      return refuse(CHANNEL_MESSAGES.tooManyRooms);
    }
    let owned: boolean;
    try {
      owned = await options.ownsBooking(socket.data.userId, bookingId);
    } catch (error) {
      options.logError(error, 'tracking join failed');
      return refuse(CHANNEL_MESSAGES.notJoined);
    }
    // Unknown and foreign bookings get the same answer, so ids cannot be probed.
    if (!owned) return refuse(CHANNEL_MESSAGES.notYours);
    if (socket.disconnected) return;
    await socket.join(room);
    ack?.({ ok: true, bookingId });
  }

  return {
    io,
    publishStatus(payload) {
      namespace.to(bookingRoom(payload.bookingId)).emit(CHANNEL_EVENTS.bookingStatus, payload);
    },
    publishDriverLocation(payload) {
      namespace.to(bookingRoom(payload.bookingId)).emit(CHANNEL_EVENTS.driverLocation, payload);
    },
    async close() {
      // Drops the connections without a Socket.IO disconnect, which would tell clients not to
      // come back: they reconnect (to the next instance, or to this one restarted) and re-join.
      io.engine.close();
      await namespace.adapter.close();
    },
  };
}
