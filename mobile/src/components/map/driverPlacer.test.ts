/*
 * Checks how DriverPlacer divides the work between shifting the icon by two paused animations and
 * moving the marker through setLatLng. `icon` gives an element that records its animations, and
 * `placed` wires a placer to a fake map and marker that record handlers and anchors. A case then
 * reads both records: a shift changes the clocks and leaves the anchors alone, while a move
 * through the library adds an anchor. Each case stubs CSS, since the placer asks it about
 * `translate` before it makes any clocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DriverPlacer, SHIFT_REACH, type PlacedMarker, type PlacingMap } from './driverPlacer';

interface Clock {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  currentTime: number | null;
  paused: boolean;
  cancelled: boolean;
}

/**
 * An icon whose animations are recorded: `animations` false stands for a browser without them,
 * `adds` false for one whose animations always replace each other.
 */
function icon(animations = true, adds = true) {
  const clocks: Clock[] = [];
  const element = document.createElement('div');
  if (animations) {
    element.animate = ((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      const clock: Clock = { keyframes, options, currentTime: 0, paused: false, cancelled: false };
      clocks.push(clock);
      // Mirrors what shiftClocks reads back: a browser that cannot add animations reports
      // 'replace' even when asked for 'add'.
      const effect = { composite: adds ? (options.composite ?? 'replace') : 'replace' };
      // Returns the recorded object itself, so the times the placer sets on the animation show up
      // in `clocks`.
      return Object.assign(clock, {
        effect,
        pause: () => void (clock.paused = true),
        cancel: () => void (clock.cancelled = true),
      });
    }) as unknown as HTMLElement['animate'];
  } else {
    Reflect.deleteProperty(element, 'animate');
    // An own undefined value hides any `animate` the prototype may have, so the placer's typeof
    // check fails.
    element.animate = undefined as unknown as HTMLElement['animate'];
  }
  return { element, clocks };
}

interface Point {
  x: number;
  y: number;
  round(): Point;
}
const point = (x: number, y: number): Point => ({
  x,
  y,
  round: () => point(Math.round(x), Math.round(y)),
});

/** A map of 1,000 px per degree, off the pixel grid so rounding shows, and a marker on it. */
function placed(iconOf: () => HTMLElement | undefined) {
  const handlers = new Map<string, () => void>();
  const map: PlacingMap = {
    // The fractions make the order of rounding matter: lng 2.0304 gives 2030.8, which rounds to
    // 2031, and the anchor's 2000.4 rounds to 2000, a shift of 31. Rounding the plain difference
    // of 30.4 would give 30.
    latLngToLayerPoint: ({ lat, lng }) => point(lng * 1000 + 0.4, -lat * 1000 + 0.6),
    on: (type, run) => handlers.set(type, run),
    off: (type) => handlers.delete(type),
  };
  const anchors: [number, number][] = [];
  let anchor = { lat: 1, lng: 2 };
  const marker: PlacedMarker = {
    getLatLng: () => anchor,
    setLatLng: (at) => {
      anchors.push(at);
      // The anchor really moves, so later shifts are measured from the new place.
      anchor = { lat: at[0], lng: at[1] };
    },
    getElement: iconOf,
  };
  const placer = new DriverPlacer(marker, map);
  placer.start();
  return { placer, anchors, handlers, fire: (type: string) => handlers.get(type)?.() };
}

/**
 * The shift in px of each live clock: 1 ms is 1 px and SHIFT_REACH is the unshifted middle, so a
 * time of 1,000,031 reads as 31.
 */
const offsets = (clocks: Clock[]) =>
  clocks.filter((c) => !c.cancelled).map((c) => (c.currentTime ?? 0) - SHIFT_REACH);

afterEach(() => vi.unstubAllGlobals());

describe('DriverPlacer', () => {
  it('shifts the icon from the anchor by whole pixels through two paused clocks', () => {
    vi.stubGlobal('CSS', { supports: () => true });
    const { element, clocks } = icon();
    const { placer, anchors } = placed(() => element);
    placer.moveTo({ lat: 1.0102, lng: 2.0304 });
    // No anchor was recorded: the marker stayed put and only its icon shifted.
    expect(anchors).toEqual([]);
    expect(clocks.map((c) => [c.paused, c.options.composite ?? 'replace'])).toEqual([
      [true, 'replace'],
      [true, 'add'],
    ]);
    // 30.4 px east and 10.2 px north: each point rounded as the library rounds its own, so the
    // icon lands on the pixel the library would put it on (not the rounded difference, 30/-10).
    expect(offsets(clocks)).toEqual([31, -11]);
    // South of the anchor this time: y is -989.4, rounded to -989, less the anchor's -999, which
    // gives 10. The same two clocks are reused.
    placer.moveTo({ lat: 0.99, lng: 2 });
    expect(offsets(clocks)).toEqual([0, 10]);
    expect(clocks).toHaveLength(2);
  });

  it('hands the marker to the library while the map zooms, from the point shown', () => {
    vi.stubGlobal('CSS', { supports: () => true });
    const { element, clocks } = icon();
    const { placer, anchors, fire } = placed(() => element);
    placer.moveTo({ lat: 1.01, lng: 2.02 });
    fire('zoomstart');
    expect(anchors).toEqual([[1.01, 2.02]]);
    expect(offsets(clocks)).toEqual([0, 0]);
    // Mid-zoom a move sets the anchor directly and leaves the clocks at zero; a shift on top would
    // count the move twice.
    placer.moveTo({ lat: 1.02, lng: 2.03 });
    expect(anchors).toEqual([
      [1.01, 2.02],
      [1.02, 2.03],
    ]);
    fire('zoomend');
    placer.moveTo({ lat: 1.03, lng: 2.03 });
    expect(anchors).toHaveLength(2);
    // Measured from the anchor left by the zoom, lat 1.02: -1029 less -1019 is -10.
    expect(offsets(clocks)).toEqual([0, -10]);
  });

  it.each([
    ['no animations', false, true, true],
    ['no translate property', true, true, false],
    ['no added animations', true, false, true],
  ])('moves through the library in a browser with %s', (_case, animations, adds, translate) => {
    vi.stubGlobal('CSS', { supports: () => translate });
    const { element, clocks } = icon(animations, adds);
    const { placer, anchors } = placed(() => element);
    placer.moveTo({ lat: 1.01, lng: 2.02 });
    placer.moveTo({ lat: 1.02, lng: 2.03 });
    expect(anchors).toEqual([
      [1.01, 2.02],
      [1.02, 2.03],
    ]);
    // Where animations cannot be added, both clocks are made before the placer finds out, so they
    // must be cancelled or they would go on holding the icon.
    expect(clocks.filter((c) => !c.cancelled)).toHaveLength(0);
  });

  it('moves a marker with no icon yet through the library', () => {
    vi.stubGlobal('CSS', { supports: () => true });
    const { placer, anchors } = placed(() => undefined);
    placer.moveTo({ lat: 1.01, lng: 2.02 });
    expect(anchors).toEqual([[1.01, 2.02]]);
  });

  it('puts new clocks on an icon the library drew again, and drops all of them on stop', () => {
    vi.stubGlobal('CSS', { supports: () => true });
    const first = icon();
    const second = icon();
    let element = first.element;
    const { placer, handlers } = placed(() => element);
    placer.moveTo({ lat: 1, lng: 2.01 });
    element = second.element;
    placer.moveTo({ lat: 1, lng: 2.03 });
    expect(first.clocks.every((c) => c.cancelled)).toBe(true);
    // The anchor is still at lng 2, so the new icon takes the full shift of 30 and not just the
    // last step of 20.
    expect(offsets(second.clocks)).toEqual([30, 0]);
    placer.stop();
    expect(second.clocks.every((c) => c.cancelled)).toBe(true);
    expect([...handlers.keys()]).toEqual([]);
  });
});
