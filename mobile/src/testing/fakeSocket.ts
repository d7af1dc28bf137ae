import type { SocketFactory, SocketOpenOptions, TrackingSocket } from '../services/socketService';

/** Any listener; the test sends what it likes, as a misbehaving server would. */
type Listener = (...args: never[]) => void;

/** A Socket.IO client socket driven by the test: it "connects" and "receives" on command. */
export class FakeSocket implements TrackingSocket {
  active = false;
  connected = false;
  readonly emitted: { event: string; args: unknown[] }[] = [];
  /** Auth payloads sent with each connection attempt. */
  readonly authSent: unknown[] = [];
  connectCalls = 0;
  private readonly listeners = new Map<string, Listener[]>();

  constructor(
    readonly url: string,
    readonly options: SocketOpenOptions,
  ) {}

  on(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  emit(event: string, ...args: unknown[]): this {
    this.emitted.push({ event, args });
    return this;
  }

  connect(): this {
    this.connectCalls++;
    this.active = true;
    return this;
  }

  disconnect(): this {
    this.active = false;
    this.connected = false;
    return this;
  }

  removeAllListeners(): this {
    this.listeners.clear();
    return this;
  }

  /** Runs the auth callback as the client does before each namespace connect. */
  async readAuth(): Promise<unknown> {
    const auth = this.options.auth;
    if (typeof auth !== 'function') return auth;
    const data = await new Promise<unknown>((resolve) => auth(resolve));
    this.authSent.push(data);
    return data;
  }

  /** A successful (re)connection. */
  async accept(): Promise<void> {
    await this.readAuth();
    this.connected = true;
    this.receive('connect');
  }

  /**
   * The server refused the handshake: the client stops. `data` is what our backend adds for a
   * bad token; another server may send only a message.
   */
  async refuse(data: unknown = { code: 'UNAUTHORIZED' }): Promise<void> {
    await this.readAuth();
    this.active = false;
    const error = new Error('refused');
    this.receive('connect_error', data === undefined ? error : Object.assign(error, { data }));
  }

  /** A dropped connection that the client will retry. */
  drop(): void {
    this.connected = false;
    this.receive('disconnect', 'transport close');
  }

  /** The server closed the connection (it stopped): the client does not retry by itself. */
  closeFromServer(): void {
    this.connected = false;
    this.active = false;
    this.receive('disconnect', 'io server disconnect');
  }

  receive(event: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(event) ?? [])
      Reflect.apply(listener, undefined, args);
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((n, l) => n + l.length, 0);
  }
}

/** Hands out fake sockets and remembers them. */
export function fakeSocketFactory() {
  const sockets: FakeSocket[] = [];
  const create: SocketFactory = (url, options) => {
    const socket = new FakeSocket(url, options);
    sockets.push(socket);
    return socket;
  };
  return { sockets, open: () => Promise.resolve(create) };
}
