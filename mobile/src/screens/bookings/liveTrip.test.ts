/*
 * Tests the live part of a booking screen without a map, a network or real time. A helper builds a
 * `LiveTrip` on a hand-moved clock, a queue of frames run on demand, a mocked routing service and
 * a real `MapCamera` whose moves are recorded. The cases cover how arrival estimates are limited
 * and ordered, when the camera is fitted again, and which plan a set of points leads to.
 */
import { describe, expect, it, vi } from 'vitest';
import { MapCamera } from '../../components/map/mapCamera';
import { planCamera } from '../../components/map/tripCamera';
import { deferred } from '../../testing/deferred';
import { ETA_WINDOW_MS, etaTarget, LiveTrip } from './liveTrip';

const PICKUP = { lat: 12.9756, lng: 77.6067 };
const DROP = { lat: 12.9352, lng: 77.6245 };

/**
 * Each call builds a fresh set, so no clock, queue or recorded move leaks between tests.
 */
function trip() {
  let now = 1_000_000;
  const frames: (() => void)[] = [];
  const routing = { etaBetween: vi.fn(async () => 600) };
  const camera = new MapCamera();
  const moves: unknown[] = [];
  // Stands in for the map: the camera's output lands in `moves`, so a test can count moves and
  // compare them.
  camera.attach({
    setView: (center, zoom) => moves.push({ center, zoom }),
    fitBounds: (bounds, options) => moves.push({ bounds, ...options }),
  });
  const live = new LiveTrip({
    routing,
    camera,
    now: () => now,
    // The new queue length that `push` returns serves as the frame handle.
    nextFrame: (run) => frames.push(run),
    cancelFrame: () => undefined,
  });
  return {
    live,
    routing,
    moves,
    advance: (ms: number) => (now += ms),
    // `splice(0)` empties the queue before running it, so a frame requested by a callback waits
    // for the next call.
    runFrames: () => frames.splice(0).forEach((run) => run()),
    pendingFrames: () => frames.length,
  };
}

describe('LiveTrip arrival estimate', () => {
  it('asks at most once per 12 s window however often the driver moves', async () => {
    const { live, routing, advance } = trip();
    live.moveDriver({ lat: 12.95, lng: 77.61 });
    live.maybeRefreshEta(PICKUP);
    advance(5_000);
    live.moveDriver({ lat: 12.96, lng: 77.61 });
    live.maybeRefreshEta(PICKUP);
    // The clock is now 5,000 + 6,999 = 11,999 ms past the first request, one short of the window.
    advance(ETA_WINDOW_MS - 5_001);
    live.maybeRefreshEta(PICKUP);
    expect(routing.etaBetween).toHaveBeenCalledTimes(1);
    // At exactly 12,000 ms the window is over, since only a smaller difference is held back.
    advance(1);
    live.maybeRefreshEta(PICKUP);
    expect(routing.etaBetween).toHaveBeenCalledTimes(2);
    // The second request starts from the position at that moment, not from the one that opened the
    // window.
    expect(routing.etaBetween).toHaveBeenLastCalledWith({ lat: 12.96, lng: 77.61 }, PICKUP);
    await vi.waitFor(() => expect(live.eta).toBe(600));
  });

  it('keeps the latest request when an older one answers after it', async () => {
    const { live, routing, advance } = trip();
    const older = deferred<number>();
    const newer = deferred<number>();
    routing.etaBetween.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    live.moveDriver({ lat: 12.95, lng: 77.61 });
    live.maybeRefreshEta(PICKUP);
    advance(ETA_WINDOW_MS);
    live.maybeRefreshEta(PICKUP);
    // The answers arrive in reverse order. The second request raised the sequence number to 2, so
    // the first one's answer, still carrying 1, is dropped.
    newer.resolve(120);
    await vi.waitFor(() => expect(live.eta).toBe(120));
    older.resolve(900);
    // Gives the late answer's callback its turn to run. Without these waits the check would pass
    // before the answer could do any harm.
    await Promise.resolve();
    await Promise.resolve();
    expect(live.eta).toBe(120);
  });

  it('clearing without a target voids an estimate still in flight', async () => {
    const { live, routing } = trip();
    const pending = deferred<number>();
    routing.etaBetween.mockReturnValueOnce(pending.promise);
    live.moveDriver({ lat: 12.95, lng: 77.61 });
    live.maybeRefreshEta(DROP);
    // A missing target raises the sequence number as well, so the pending answer no longer
    // matches.
    live.maybeRefreshEta(undefined);
    pending.resolve(300);
    await Promise.resolve();
    await Promise.resolve();
    expect(live.eta).toBeNull();
  });

  it('changes nothing after the screen has gone', async () => {
    const { live, routing } = trip();
    const pending = deferred<number>();
    routing.etaBetween.mockReturnValueOnce(pending.promise);
    const listener = vi.fn();
    live.subscribe(listener);
    live.moveDriver({ lat: 12.95, lng: 77.61 });
    live.maybeRefreshEta(DROP);
    live.close();
    pending.resolve(300);
    await Promise.resolve();
    await Promise.resolve();
    expect(live.eta).toBeNull();
    // The position is within range, so the refusal comes from the closed state alone.
    expect(live.moveDriver({ lat: 1, lng: 2 })).toBe(false);
    // The one call is from the move made before closing.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['DRIVER_ASSIGNED', PICKUP],
    ['ARRIVED_PICKUP', DROP],
    ['IN_TRANSIT', DROP],
    ['PENDING_ASSIGNMENT', undefined],
    ['DELIVERED', undefined],
  ])('heads for the right point when %s', (status, target) => {
    // `objectContaining` because the result also carries the address; an undefined target stays
    // undefined and is compared as such.
    expect(
      etaTarget({ status, pickup: { address: 'a', ...PICKUP }, drop: { address: 'b', ...DROP } }),
    ).toEqual(target && expect.objectContaining(target));
  });
});

describe('LiveTrip camera', () => {
  it('refits once per frame with the points of that moment', () => {
    const { live, moves, runFrames } = trip();
    live.setPlaces(PICKUP, DROP);
    // Asked before the driver is known, yet the fit below includes the driver: the points are read
    // when the frame runs, and the second ask joins the waiting frame.
    live.requestRefit();
    live.moveDriver({ lat: 12.95, lng: 77.61 });
    live.requestRefit();
    expect(moves).toHaveLength(0);
    runFrames();
    expect(moves).toEqual([
      {
        bounds: [
          [PICKUP.lat, PICKUP.lng],
          [DROP.lat, DROP.lng],
          [12.95, 77.61],
        ],
        padding: [40, 40],
        maxZoom: 19,
      },
    ]);
  });

  it('applies a fit the camera already shows only after the customer moved the map', () => {
    const { live, moves, runFrames } = trip();
    live.setPlaces(PICKUP, DROP);
    live.refit();
    // Lies between pickup and drop in both latitude and longitude, so the bounding box, and with
    // it the plan's key, stays the same.
    live.moveDriver({ lat: 12.95, lng: 77.61 });
    live.requestRefit();
    runFrames();
    expect(moves).toHaveLength(1);
    // Called outside a refit, this counts as the customer's move and forgets the fit shown, so the
    // same box is applied again.
    live.cameraMoved();
    live.requestRefit();
    runFrames();
    expect(moves).toHaveLength(2);
  });

  it('asks for no frame while the driver moves inside the fit shown, and one once outside', () => {
    const { live, moves, runFrames, pendingFrames } = trip();
    live.setPlaces(PICKUP, DROP);
    live.moveDriver({ lat: 12.95, lng: 77.61 });
    live.requestRefit();
    runFrames();
    live.moveDriver({ lat: 12.96, lng: 77.615 });
    live.requestRefit();
    expect(pendingFrames()).toBe(0);
    // Latitude 12.99 is north of the pickup's 12.9756, so the box grows and a new fit is due.
    live.moveDriver({ lat: 12.99, lng: 77.615 });
    live.requestRefit();
    expect(pendingFrames()).toBe(1);
    runFrames();
    expect(moves).toHaveLength(2);
  });

  it('ignores a seed once a live position is known, and seeds out of range', () => {
    const { live } = trip();
    // No latitude reaches 200, so the position stays null.
    live.seed({ lat: 200, lng: 77 });
    expect(live.driverPosition).toBeNull();
    live.moveDriver({ lat: 12.95, lng: 77.61 });
    live.seed({ lat: 12.1, lng: 77.1 });
    expect(live.driverPosition).toEqual({ lat: 12.95, lng: 77.61 });
  });
});

describe('planCamera', () => {
  // Invalid points are dropped before the rest are counted: a single one left gives zoom 14, while
  // several on the same spot give 15.
  it.each([
    ['no point', [], { kind: 'none' }],
    ['one point', [PICKUP], { kind: 'center', center: PICKUP, zoom: 14 }],
    ['pickup equal to drop', [PICKUP, { ...PICKUP }], { kind: 'center', center: PICKUP, zoom: 15 }],
    [
      'the driver on the pickup',
      [PICKUP, PICKUP, PICKUP],
      { kind: 'center', center: PICKUP, zoom: 15 },
    ],
    [
      'an out-of-range point dropped',
      [PICKUP, { lat: 91, lng: 0 }],
      { kind: 'center', center: PICKUP, zoom: 14 },
    ],
    [
      'a non-finite point dropped',
      [{ lat: NaN, lng: 1 }, DROP, null],
      { kind: 'center', center: DROP, zoom: 14 },
    ],
    [
      'two points',
      [PICKUP, DROP],
      { kind: 'fit', points: [PICKUP, DROP], padding: 40, maxZoom: 19 },
    ],
  ])('%s', (_case, points, plan) => expect(planCamera(points)).toEqual(plan));
});
