/*
 * Drives DriverGlide with a hand-run clock in place of screen frames, and checks the bearing and
 * icon transform for the four compass directions. A glide case gets its glide and recorders from
 * glideFrom, sends positions with moveTo and passes time with run. The time run between two moveTo
 * calls is the gap that sets the length of the next glide, so the order of those calls matters.
 * The first moveTo has no gap before it and lands at once.
 */
import { describe, expect, it } from 'vitest';
import { bearing, DriverGlide, headingTransform, MAX_GLIDE_MS, type Frames } from './driverGlide';
import type { LatLng } from './mapCamera';

const A = { lat: 12.97, lng: 77.64 };
const B = { lat: 12.98, lng: 77.64 };
const C = { lat: 12.98, lng: 77.65 };

function clock() {
  let now = 0;
  let queued: (() => void) | null = null;
  const frames: Frames = {
    now: () => now,
    request: (frame) => {
      // One slot is enough: DriverGlide never has more than one frame requested at a time.
      queued = frame;
      return 1;
    },
    cancel: () => void (queued = null),
  };
  /** Runs frames every 16 ms for `ms`. */
  const run = (ms: number) => {
    const end = now + ms;
    while (now < end) {
      // The last step is cut to land on `end`: run(1000) takes 62 steps of 16 ms and one of 8, so
      // checks at an exact halfway point hold.
      now = Math.min(end, now + 16);
      const frame = queued;
      // Emptied before the call, because a frame requests the next one while it runs; clearing
      // afterwards would drop that request.
      queued = null;
      frame?.();
    }
  };
  return { frames, run, pending: () => queued !== null };
}

function glideFrom(start: LatLng, jump = false) {
  const time = clock();
  const shown: LatLng[] = [];
  const headings: number[] = [];
  const glide = new DriverGlide(
    start,
    { moveTo: (p) => shown.push(p), turnTo: (h) => headings.push(h) },
    time.frames,
    jump,
  );
  return { glide, time, shown, headings, at: () => shown[shown.length - 1] };
}

describe('headings', () => {
  it.each([
    ['north', A, B, 0, 'rotate(-90.0deg)'],
    ['east', B, C, 90, 'rotate(0.0deg)'],
    ['south', B, A, 180, 'rotate(90.0deg)'],
    ['west', C, B, 270, 'rotate(0.0deg) scaleX(-1)'],
  ])('%s', (_way, from, to, degrees, transform) => {
    // Within half a degree: the great-circle bearing between two points on one latitude is a hair
    // off 90 or 270.
    expect(bearing(from, to)).toBeCloseTo(degrees, 0);
    expect(headingTransform(Math.round(bearing(from, to)))).toBe(transform);
  });
});

describe('DriverGlide', () => {
  it('jumps to the first position, then glides over the gap between positions', () => {
    const { glide, time, at, headings } = glideFrom(A);
    glide.moveTo(B);
    expect(at()).toEqual(B);
    time.run(2000);
    glide.moveTo(C);
    time.run(1000);
    // Halfway along B → C after half the last gap, turned east.
    expect(at()!.lat).toBeCloseTo(12.98, 6);
    // The gap was 2000 ms, so t = 1000 / 2000 = 0.5 and lng = 77.64 + 0.01 × 0.5.
    expect(at()!.lng).toBeCloseTo(77.645, 4);
    expect(headings.map(Math.round)).toEqual([0, 90]);
    time.run(1000);
    expect(at()).toEqual(C);
    expect(time.pending()).toBe(false);
  });

  it('starts the next glide from where the marker is shown, not where the last one ended', () => {
    const { glide, time, at } = glideFrom(A);
    glide.moveTo(B);
    time.run(1000);
    glide.moveTo(C);
    time.run(500);
    const midway = at()!;
    // The gap is now 500 ms, so 16 ms later t = 0.032 and the marker is 0.00016° from 77.645; a
    // jump to C would put it about 0.005° away.
    glide.moveTo(A);
    time.run(16);
    // A little way from the midway point toward A: no jump back to C first.
    expect(Math.abs(at()!.lng - midway.lng)).toBeLessThan(0.001);
  });

  it('takes at most its longest glide after a long silence', () => {
    const { glide, time, at } = glideFrom(A);
    glide.moveTo(B);
    time.run(60_000);
    glide.moveTo(C);
    time.run(MAX_GLIDE_MS);
    expect(at()).toEqual(C);
  });

  it('with reduced motion, jumps to every position', () => {
    const { glide, time, at } = glideFrom(A, true);
    glide.moveTo(B);
    time.run(2000);
    glide.moveTo(C);
    expect(at()).toEqual(C);
    expect(time.pending()).toBe(false);
  });

  it('ignores a repeat of the position it is heading for, and stops with its screen', () => {
    const { glide, time, shown, headings } = glideFrom(A);
    glide.moveTo(B);
    time.run(2000);
    glide.moveTo(C);
    // Were the repeat taken as a move, it would turn the marker again and `headings` would hold
    // three entries.
    glide.moveTo(C);
    glide.stop();
    const drawn = shown.length;
    time.run(2000);
    expect(shown).toHaveLength(drawn);
    expect(headings).toHaveLength(2);
  });
});
