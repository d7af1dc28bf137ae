/*
 * Runs the trip follower against fakes for the network, the live channel, the page and the clock,
 * so no test waits out a real retry delay. Reads, channel openings and closings and page updates
 * go into one shared log, which lets a test check their order as well as their content. A test
 * queues the answers for coming reads, fires channel handlers or timers by hand, lets pending
 * promises settle and then compares the log, the channels and the timers.
 */
import { describe, expect, it } from 'vitest';
import { TripFollower, type ChannelHandlers, type FollowerDeps } from './tripFollower';
import type { TripState } from './tripState';

const trip = (status: string, extra: Partial<TripState> = {}): TripState => ({
  status,
  drop: { address: 'Koramangala', lat: 12.93, lng: 77.62 },
  vehicle: { label: '2 Wheeler' },
  ...extra,
});

/** A follower over fakes: answers to reads are queued, timers run when the test says. */
function harness(now = 1_000_000) {
  // Each read takes the oldest entry. An Error makes the read fail, and a promise keeps it pending
  // until the test resolves it.
  const answers: (TripState | 'invalid' | Error | Promise<TripState>)[] = [];
  const log: string[] = [];
  const channels: { handlers: ChannelHandlers; closed: boolean }[] = [];
  const timers: { run: () => void; ms: number; cancelled: boolean }[] = [];
  const deps: FollowerDeps = {
    fetchTrip: async () => {
      log.push('read');
      const next = answers.shift();
      // The follower catches this like any failed read, so an unplanned read shows up in the log
      // as 'read' and 'live reconnecting', not as a thrown error.
      if (next === undefined) throw new Error('no answer queued');
      if (next instanceof Error) throw next;
      return next;
    },
    openChannel: (handlers) => {
      log.push('open');
      // Closing only sets a flag; the handlers stay callable, so a test can send events that
      // arrive after the close.
      const channel = { handlers, closed: false };
      channels.push(channel);
      return {
        close: () => {
          channel.closed = true;
          log.push('close');
        },
      };
    },
    draw: (t) => log.push(`draw ${t.status}`),
    drawInvalid: () => log.push('invalid'),
    moveDriver: (p) => log.push(`move ${p.lat},${p.lng}`),
    setLive: (state) => log.push(`live ${state}`),
    setTimer: (run, ms) => {
      const timer = { run, ms, cancelled: false };
      timers.push(timer);
      // Only cancelling marks a timer, so one that has already run still counts as pending.
      return () => (timer.cancelled = true);
    },
    now: () => now,
  };
  const follower = new TripFollower(deps);
  // A zero timeout fires after the queued promise callbacks, by which time a read with a ready
  // answer has been handled.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // The newest channel, which matters once the follower has opened a second one.
  const channel = () => channels.at(-1)!;
  const pendingTimers = () => timers.filter((t) => !t.cancelled);
  return { follower, answers, log, channels, channel, pendingTimers, settle };
}

describe('TripFollower', () => {
  it('draws the trip, listens while it runs, reads again on each status, and stops at its end', async () => {
    const h = harness();
    h.follower.start(trip('DRIVER_ASSIGNED'));
    expect(h.log).toEqual(['draw DRIVER_ASSIGNED', 'open']);

    // A first connection sets the live line but reads nothing, as the trip was drawn just before.
    h.channel().handlers.onConnect(false);
    h.channel().handlers.onPosition({ lat: 12.95, lng: 77.6, etaSeconds: 300 });
    // Queued before the event, because the handler calls fetchTrip, and so takes the answer,
    // before it returns.
    h.answers.push(trip('IN_TRANSIT'));
    h.channel().handlers.onStatus();
    await h.settle();
    // Still the one channel.
    expect(h.channels).toHaveLength(1);

    h.answers.push(trip('DELIVERED'));
    h.channel().handlers.onStatus();
    await h.settle();
    // The first two entries were checked above. The channel closes before the line changes to
    // ended.
    expect(h.log.slice(2)).toEqual([
      'live live',
      'move 12.95,77.6',
      'read',
      'draw IN_TRANSIT',
      'read',
      'draw DELIVERED',
      'close',
      'live ended',
    ]);
    expect(h.channel().closed).toBe(true);
  });

  it('reads the trip again after a reconnection, not after the first connection', async () => {
    const h = harness();
    h.follower.start(trip('IN_TRANSIT'));
    h.channel().handlers.onConnect(false);
    // A drop not caused by the server keeps the same channel, so no 'close' or second 'open'
    // appears in the log.
    h.channel().handlers.onDisconnect(false);
    h.answers.push(trip('IN_TRANSIT', { etaSeconds: 60 }));
    h.channel().handlers.onConnect(true);
    await h.settle();
    expect(h.log).toEqual([
      'draw IN_TRANSIT',
      'open',
      'live live',
      'live reconnecting',
      'live live',
      'read',
      'draw IN_TRANSIT',
    ]);
  });

  // The first two events close the channel before reading; a status leaves it open until the
  // invalid answer stops the follower.
  it.each([
    ['the server closes the channel', (c: ChannelHandlers) => c.onDisconnect(true)],
    ['the server refuses the connection', (c: ChannelHandlers) => c.onRefused(false)],
    ['a status arrives', (c: ChannelHandlers) => c.onStatus()],
  ])('shows the invalid-link page when %s and the link no longer works', async (_, event) => {
    const h = harness();
    h.follower.start(trip('IN_TRANSIT'));
    h.answers.push('invalid');
    event(h.channel().handlers);
    await h.settle();
    expect(h.log.at(-1)).toBe('invalid');
    expect(h.channels).toHaveLength(1);
    expect(h.channel().closed).toBe(true);
    // Nothing after that changes the page.
    h.channel().handlers.onPosition({ lat: 1, lng: 2 });
    // A reconnection would normally log 'live live' and read again; once the follower is over, its
    // handlers return at once.
    h.channel().handlers.onConnect(true);
    await h.settle();
    expect(h.log.at(-1)).toBe('invalid');
  });

  it('opens no channel for a trip that has ended, and looks again when its link expires', async () => {
    const h = harness(1_000_000);
    // The expiry lies 90 seconds after the fake clock: 1,090,000 - 1,000,000 gives the 90,000 ms
    // timer expected below.
    h.follower.start(trip('COMPLETED', { expiresAt: new Date(1_000_000 + 90_000).toISOString() }));
    expect(h.log).toEqual(['draw COMPLETED', 'live ended']);
    expect(h.pendingTimers().map((t) => t.ms)).toEqual([90_000]);
    h.answers.push('invalid');
    h.pendingTimers()[0]!.run();
    await h.settle();
    expect(h.log.slice(-2)).toEqual(['read', 'invalid']);
  });

  it('keeps the trip on screen when a read fails, and tries again', async () => {
    const h = harness();
    h.follower.start(trip('IN_TRANSIT'));
    h.answers.push(new Error('offline'));
    h.channel().handlers.onStatus();
    await h.settle();
    // Nothing is drawn or closed after the failure, so the last good trip stays visible.
    expect(h.log.slice(-1)).toEqual(['live reconnecting']);
    // The channel's next connection reads again.
    h.answers.push(trip('DELIVERED'));
    h.channel().handlers.onConnect(true);
    await h.settle();
    expect(h.log.slice(-3)).toEqual(['draw DELIVERED', 'close', 'live ended']);

    // Without a channel (no inline trip, first read failed) a timer tries again.
    const cold = harness();
    cold.answers.push(new Error('offline'));
    // With no initial trip the follower starts with a read, and a channel opens only once a
    // running trip has been drawn.
    cold.follower.start(null);
    await cold.settle();
    expect(cold.pendingTimers().map((t) => t.ms)).toEqual([10_000]);
    cold.answers.push(trip('ARRIVED_PICKUP'));
    cold.pendingTimers()[0]!.run();
    await cold.settle();
    expect(cold.log.slice(-2)).toEqual(['draw ARRIVED_PICKUP', 'open']);
  });

  it('comes back later when turned away for connecting too often', () => {
    const h = harness();
    h.follower.start(trip('IN_TRANSIT'));
    // Turned away only for now: the follower closes the channel and waits, without reading the
    // trip, so nothing here needs settling.
    h.channel().handlers.onRefused(true);
    expect(h.channel().closed).toBe(true);
    expect(h.pendingTimers().map((t) => t.ms)).toEqual([15_000]);
    h.pendingTimers()[0]!.run();
    expect(h.channels).toHaveLength(2);
    expect(h.channel().closed).toBe(false);
  });

  it('draws only the latest of two reads that overlap', async () => {
    const h = harness();
    h.follower.start(trip('DRIVER_ASSIGNED'));
    let first: (t: TripState) => void = () => undefined;
    // The first read hangs on this promise while the second is answered at once. The promise
    // callback runs immediately, so `first` is the real resolver before any event fires.
    h.answers.push(new Promise<TripState>((r) => (first = r)), trip('IN_TRANSIT'));
    h.channel().handlers.onStatus();
    h.channel().handlers.onStatus();
    await h.settle();
    // The late answer carries sequence number 1 while the latest read is 2, so it is dropped
    // undrawn.
    first(trip('ARRIVED_PICKUP'));
    await h.settle();
    expect(h.log.filter((l) => l.startsWith('draw'))).toEqual([
      'draw DRIVER_ASSIGNED',
      'draw IN_TRANSIT',
    ]);
  });
});
