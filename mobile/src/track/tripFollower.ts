import { isFinal, type TripPosition, type TripState } from './tripState';

/** What the live channel tells the follower. */
export interface ChannelHandlers {
  /** Connected; `again` after a reconnection. */
  onConnect(again: boolean): void;
  /** The connection dropped; `byServer` when the server closed it (the link expired). */
  onDisconnect(byServer: boolean): void;
  /** The server refused the connection; `retry` when only for now (too many attempts). */
  onRefused(retry: boolean): void;
  onStatus(): void;
  onPosition(position: TripPosition): void;
}

export interface Channel {
  close(): void;
}

export interface FollowerDeps {
  /** The trip now; 'invalid' when the link does not work (any more). Fails without network. */
  fetchTrip(): Promise<TripState | 'invalid'>;
  openChannel(handlers: ChannelHandlers): Channel;
  draw(trip: TripState): void;
  drawInvalid(): void;
  moveDriver(position: TripPosition): void;
  /** The line under the map: live, reconnecting or ended. */
  setLive(state: 'live' | 'reconnecting' | 'ended'): void;
  setTimer(run: () => void, ms: number): () => void;
  now(): number;
}

/** After a failed read with no channel to trigger the next one. */
const RETRY_MS = 10_000;
/** After the server turned a connection away for coming too often. */
const REFUSED_RETRY_MS = 15_000;
/** setTimeout's limit; a later expiry is looked at again then. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * Follows one trip for its receiver: draws it, listens to the live channel while the trip runs,
 * reads the whole trip again on each status change and after each reconnection, and stops
 * listening when the trip ends. At the link's end, or when the server says the link no longer
 * works, it shows the page every invalid link gets.
 */
export class TripFollower {
  private channel: Channel | null = null;
  private trip: TripState | null = null;
  private readSeq = 0;
  private cancelTimer: (() => void) | null = null;
  private over = false;

  constructor(private readonly deps: FollowerDeps) {}

  get current(): TripState | null {
    return this.trip;
  }

  start(initial: TripState | null): void {
    if (initial) this.show(initial);
    else void this.reload();
  }

  stop(): void {
    this.over = true;
    this.closeChannel();
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  private show(trip: TripState): void {
    this.trip = trip;
    this.deps.draw(trip);
    if (isFinal(trip.status)) {
      this.closeChannel();
      this.deps.setLive('ended');
      if (trip.expiresAt)
        this.later(() => void this.reload(), Date.parse(trip.expiresAt) - this.deps.now());
      return;
    }
    if (!this.channel) this.channel = this.deps.openChannel(this.handlers());
  }

  private async reload(): Promise<void> {
    const seq = ++this.readSeq;
    let answer: TripState | 'invalid';
    try {
      answer = await this.deps.fetchTrip();
    } catch {
      if (seq !== this.readSeq || this.over) return;
      this.deps.setLive('reconnecting');
      // While the channel is open its next connect reads again; without it, try later.
      if (!this.channel) this.later(() => void this.reload(), RETRY_MS);
      return;
    }
    if (seq !== this.readSeq || this.over) return;
    if (answer === 'invalid') {
      this.stop();
      this.deps.drawInvalid();
      return;
    }
    this.show(answer);
  }

  private handlers(): ChannelHandlers {
    return {
      onConnect: (again) => {
        if (this.over) return;
        this.deps.setLive('live');
        // Whatever happened while the channel was down.
        if (again) void this.reload();
      },
      onDisconnect: (byServer) => {
        if (this.over) return;
        if (byServer) {
          // The server does not want it back: the link has ended, most likely.
          this.closeChannel();
          void this.reload();
        } else this.deps.setLive('reconnecting');
      },
      onRefused: (retry) => {
        if (this.over) return;
        this.closeChannel();
        if (retry) {
          this.deps.setLive('reconnecting');
          this.later(() => {
            if (!this.over && !this.channel) this.channel = this.deps.openChannel(this.handlers());
          }, REFUSED_RETRY_MS);
        } else void this.reload();
      },
      onStatus: () => {
        if (!this.over) void this.reload();
      },
      onPosition: (position) => {
        if (this.over || !this.trip || isFinal(this.trip.status)) return;
        this.deps.moveDriver(position);
      },
    };
  }

  private closeChannel(): void {
    this.channel?.close();
    this.channel = null;
  }

  private later(run: () => void, ms: number): void {
    this.cancelTimer?.();
    this.cancelTimer = this.deps.setTimer(run, Math.min(MAX_TIMER_MS, Math.max(0, ms)));
  }
}
