import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { config } from '../config';
import { isJsonObject } from '../models/json';
import type { StorageService } from './storageService';
import {
  BookingStatusEvent,
  DriverLocationEvent,
  TRACKING_EVENTS,
  TRACKING_NAMESPACE,
  type ClientToServerEvents,
  type JoinBookingPayload,
  type ServerToClientEvents,
} from './trackingEvents';

/** A connection the server refused for another reason is tried again after this pause. */
export const REFUSED_RETRY_MS = 5_000;
/** A connection the server closed is opened again after this pause. */
export const SERVER_CLOSED_RETRY_MS = 1_000;

/**
 * The part of a Socket.IO client socket the channel uses, typed by the channel's event map and
 * the client's own connection events.
 */
export interface TrackingSocket {
  /** False after the server refused the connection: the client then stops retrying. */
  readonly active: boolean;
  on(event: 'connect', listener: () => void): unknown;
  on(event: 'disconnect', listener: (reason: string) => void): unknown;
  on(event: 'connect_error', listener: (error: Error) => void): unknown;
  on<E extends keyof ServerToClientEvents>(event: E, listener: ServerToClientEvents[E]): unknown;
  emit<E extends keyof ClientToServerEvents>(
    event: E,
    ...args: Parameters<ClientToServerEvents[E]>
  ): unknown;
  connect(): unknown;
  disconnect(): unknown;
  removeAllListeners(): unknown;
}

export type SocketOpenOptions = Partial<ManagerOptions & SocketOptions>;
export type SocketFactory = (url: string, options: SocketOpenOptions) => TrackingSocket;

export interface TrackingHandlers {
  onDriverLocation: (event: DriverLocationEvent) => void;
  onStatus: (event: BookingStatusEvent) => void;
  /** After every reconnection: events sent while the channel was down are lost. */
  onReconnected?: () => void;
  /** True on every connection, false when it is lost or refused. */
  onLinkChange?: (connected: boolean) => void;
}

// The client library loads with the first tracking screen, not with the app.
export async function loadSocketIo(): Promise<SocketFactory> {
  const { io } = await import('socket.io-client');
  return (url, options) => {
    const socket: Socket<ServerToClientEvents, ClientToServerEvents> = io(url, options);
    return socket;
  };
}

/** Reads a payload when it is one JSON object; anything else, or a bad record, is dropped. */
function reader<T>(parse: (value: unknown) => T, deliver: (event: T) => void) {
  return (...args: unknown[]) => {
    if (args.length !== 1 || !isJsonObject(args[0])) return;
    let event: T;
    try {
      event = parse(args[0]);
    } catch {
      return;
    }
    deliver(event);
  };
}

/** The live channel of one booking detail screen: joins the booking's room, passes events on. */
export class SocketService {
  private socket: TrackingSocket | null = null;
  private started = false;
  private disposed = false;
  private retry: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly storage: StorageService,
    /** A fresh access token after the server refused the current one, or null. */
    private readonly renewToken: () => Promise<string | null>,
    private readonly open: () => Promise<SocketFactory> = loadSocketIo,
    private readonly url = config.backendOrigin + TRACKING_NAMESPACE,
    /** The display language, which the server words its refusals in; none sent when absent. */
    private readonly language: (() => string) | null = null,
  ) {}

  /**
   * Opens the channel for one booking. Resolves true once connecting has started; false
   * without a stored access token, when already called, or when disposed meanwhile.
   */
  async connect(bookingId: string, handlers: TrackingHandlers): Promise<boolean> {
    if (this.started || this.disposed) return false;
    this.started = true;
    const token = await this.storage.getAccessToken().catch(() => null);
    if (!token || this.disposed) return false;
    const create = await this.open();
    if (this.disposed) return false;

    const socket = create(this.url, {
      transports: ['websocket'],
      autoConnect: false,
      // Asked on every connection attempt, so a token refreshed meanwhile is the one sent.
      auth: (send: (data: object) => void) => {
        const language = this.language ? { language: this.language() } : {};
        this.storage.getAccessToken().then(
          (current) => send({ token: current ?? '', ...language }),
          () => send({ token: '', ...language }),
        );
      },
    });
    this.socket = socket;

    let connections = 0;
    let renewedSinceConnect = false;
    socket.on('connect', () => {
      const join: JoinBookingPayload = { bookingId };
      socket.emit(TRACKING_EVENTS.joinBooking, join);
      renewedSinceConnect = false;
      connections++;
      handlers.onLinkChange?.(true);
      if (connections > 1) handlers.onReconnected?.();
    });
    socket.on('disconnect', (reason) => {
      handlers.onLinkChange?.(false);
      // The client retries a lost connection by itself, but not one the server closed (a
      // restart or a deployment closes every socket this way).
      if (reason === 'io server disconnect') this.connectLater(socket, SERVER_CLOSED_RETRY_MS);
    });
    socket.on('connect_error', () => {
      handlers.onLinkChange?.(false);
      // Lost connections are retried by the client itself; a refusal by the server is not.
      if (socket.active || this.socket !== socket) return;
      // Any refusal may be an expired token, whatever the server calls it: renew once. The
      // renewed token refused too, the cause is elsewhere: try again later, without renewing.
      if (renewedSinceConnect) {
        this.connectLater(socket, REFUSED_RETRY_MS);
        return;
      }
      renewedSinceConnect = true;
      // A refused renewal ends the session (the app's rules for it apply); nothing to retry.
      void this.renewToken()
        .catch(() => null)
        .then((renewed) => {
          if (renewed && this.socket === socket) socket.connect();
        });
    });
    socket.on(TRACKING_EVENTS.status, reader(BookingStatusEvent.fromJson, handlers.onStatus));
    socket.on(
      TRACKING_EVENTS.driverLocation,
      reader(DriverLocationEvent.fromJson, handlers.onDriverLocation),
    );
    socket.connect();
    return true;
  }

  private connectLater(socket: TrackingSocket, delayMs: number): void {
    clearTimeout(this.retry);
    this.retry = setTimeout(() => {
      if (this.socket === socket) socket.connect();
    }, delayMs);
  }

  /** Closes the channel; safe to call before `connect` has finished, and twice. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.retry);
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    socket.disconnect();
    socket.removeAllListeners();
  }
}
