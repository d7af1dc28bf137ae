import type { IncomingMessage } from 'node:http';
import { translate } from '../i18n/catalogue.js';
import { languageOfHandshake } from '../i18n/handshake.js';
import { CHANNEL_MESSAGES } from './channelEvents.js';
import type { Namespace, Server } from 'socket.io';
import type { BookingStatusPayload, DriverLocationPayload } from './channelEvents.js';
import { secondsToDrop, type TripPlaces } from './arrivalEstimate.js';
import {
  RECEIVER_EVENTS,
  RECEIVER_MESSAGES,
  RECEIVER_NAMESPACE,
  RECEIVER_REFUSED_CODE,
  receiverRoom,
  type ReceiverRefusal,
  type ReceiverServerEvents,
  type TripStatusPayload,
} from './receiverEvents.js';

interface SocketData {
  bookingId: string;
  /** When the link stops working, ISO; null while the trip runs. */
  expiresAt: string | null;
}

type ReceiverNamespace = Namespace<Record<string, never>, ReceiverServerEvents, object, SocketData>;

export interface ReceiverChannelOptions {
  /** The booking and the link's end for a token that works, else null. */
  resolve(token: string): Promise<{ bookingId: string; expiresAt: string | null } | null>;
  /** What an arrival estimate needs of a booking; null when it is gone. */
  tripPlaces(bookingId: string): Promise<TripPlaces | null>;
  /** The end of a link whose trip ended at this time. */
  expiryAfter(endedAt: string): string;
  /** Statuses that end a trip for its receiver. */
  endStatuses: readonly string[];
  /** Whether the client at this address may open one more connection now. */
  allowConnection(request: IncomingMessage): boolean;
  logError(error: unknown, message: string): void;
}

export interface ReceiverChannel {
  publishStatus(payload: BookingStatusPayload): void;
  publishPosition(payload: DriverLocationPayload): Promise<void>;
}

const MAX_TOKEN_LENGTH = 64;
/** setTimeout's limit; a later end is checked again when the timer fires. */
const MAX_TIMER_MS = 2 ** 31 - 1;
/** Bookings whose places are kept for arrival estimates; trips in progress, rarely more. */
const MAX_CACHED_TRIPS = 10_000;

function refusal(reason: ReceiverRefusal, message: string): Error {
  return Object.assign(new Error(message), {
    data: { code: RECEIVER_REFUSED_CODE, reason, message },
  });
}

/**
 * The receivers' namespace on the tracking channel's Socket.IO server, so that its events
 * reach every instance through the same adapter. Clients only listen: nothing they send is
 * read. A connection is closed when its link expires; the trip's final status, which reaches
 * each instance's sockets like any event, starts that clock where the link was still open.
 */
export function attachReceiverChannel(
  io: Server,
  options: ReceiverChannelOptions,
): ReceiverChannel {
  const namespace: ReceiverNamespace = io.of(RECEIVER_NAMESPACE);
  const ended = new Set(options.endStatuses);

  namespace.use((socket, next) => {
    const language = languageOfHandshake(socket.handshake);
    const refuse = (reason: ReceiverRefusal) =>
      next(refusal(reason, translate(RECEIVER_MESSAGES[reason], language)));
    if (!options.allowConnection(socket.request)) {
      refuse('tooMany');
      return;
    }
    const token: unknown = (socket.handshake.auth as Record<string, unknown> | undefined)?.token;
    if (typeof token !== 'string' || token.length > MAX_TOKEN_LENGTH) {
      refuse('invalid');
      return;
    }
    options.resolve(token).then(
      (link) => {
        if (!link) return refuse('invalid');
        socket.data.bookingId = link.bookingId;
        socket.data.expiresAt = link.expiresAt;
        next();
      },
      (error: unknown) => {
        options.logError(error, 'receiver handshake failed');
        next(new Error(translate(CHANNEL_MESSAGES.notConnected, language)));
      },
    );
  });

  namespace.on('connection', (socket) => {
    let timer: NodeJS.Timeout | null = null;
    const closeAt = (expiresAt: string) => {
      if (timer) return;
      const wait = () => Math.max(0, Date.parse(expiresAt) - Date.now());
      const arm = () => {
        timer = setTimeout(
          () => {
            if (wait() > 0) return arm();
            // A server-side disconnect: the page is told not to come back.
            socket.disconnect(true);
          },
          Math.min(MAX_TIMER_MS, wait()),
        );
      };
      arm();
    };
    if (socket.data.expiresAt) closeAt(socket.data.expiresAt);
    socket.onAnyOutgoing((event: string, payload: TripStatusPayload) => {
      if (event === RECEIVER_EVENTS.status && ended.has(payload.status)) {
        closeAt(options.expiryAfter(payload.at));
      }
    });
    socket.once('disconnect', () => {
      if (timer) clearTimeout(timer);
    });
    void socket.join(receiverRoom(socket.data.bookingId));
  });

  const places = new Map<string, TripPlaces>();

  return {
    publishStatus({ bookingId, status, at }) {
      const known = places.get(bookingId);
      if (known && ended.has(status)) places.delete(bookingId);
      else if (known) places.set(bookingId, { ...known, status });
      namespace.to(receiverRoom(bookingId)).emit(RECEIVER_EVENTS.status, { status, at });
    },
    async publishPosition({ bookingId, lat, lng, at }) {
      let trip = places.get(bookingId);
      if (!trip) {
        try {
          trip = (await options.tripPlaces(bookingId)) ?? undefined;
        } catch (error) {
          options.logError(error, 'receiver position failed');
        }
        if (trip && !ended.has(trip.status)) {
          if (places.size >= MAX_CACHED_TRIPS) places.clear();
          places.set(bookingId, trip);
        }
      }
      const etaSeconds = trip ? secondsToDrop(trip, { lat, lng }) : null;
      namespace.to(receiverRoom(bookingId)).emit(RECEIVER_EVENTS.position, {
        lat,
        lng,
        at,
        etaSeconds,
      });
    },
  };
}
