import type { LatLng } from './mapCamera';

/** The glide never takes longer than this, however long the gap before the next position. */
export const MAX_GLIDE_MS = 10_000;
const MIN_GLIDE_MS = 200;
/** Moves shorter than this (metres) keep the heading: a standing driver does not spin. */
const TURN_MIN_METRES = 2;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Compass bearing from `a` to `b` in degrees, 0 = north, clockwise. */
export function bearing(a: LatLng, b: LatLng): number {
  const y = Math.sin(rad(b.lng - a.lng)) * Math.cos(rad(b.lat));
  const x =
    Math.cos(rad(a.lat)) * Math.sin(rad(b.lat)) -
    Math.sin(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.cos(rad(b.lng - a.lng));
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

/** Approximate distance in metres; enough to tell a move from GPS jitter. */
function metres(a: LatLng, b: LatLng): number {
  const dy = (b.lat - a.lat) * 111_320;
  const dx = (b.lng - a.lng) * 111_320 * Math.cos(rad((a.lat + b.lat) / 2));
  return Math.hypot(dx, dy);
}

/**
 * The icon's transform for a heading. The truck is drawn facing east; heading west it is
 * mirrored rather than turned upside down.
 */
export function headingTransform(heading: number): string {
  return heading <= 180
    ? `rotate(${(heading - 90).toFixed(1)}deg)`
    : `rotate(${(heading - 270).toFixed(1)}deg) scaleX(-1)`;
}

export interface GlideTarget {
  /** Puts the marker at a point (every frame of a glide). */
  moveTo(point: LatLng): void;
  turnTo(heading: number): void;
}

export interface Frames {
  now(): number;
  request(frame: () => void): number;
  cancel(handle: number): void;
}

/**
 * Moves the driver marker from where it is shown to each new position over the time the last
 * positions were apart, so it arrives about when the next one comes, and turns it to the way it
 * is going. A position arriving mid-glide starts the next glide from where the marker is.
 */
export class DriverGlide {
  private shown: LatLng;
  private from: LatLng;
  private to: LatLng;
  private startedAt = 0;
  private duration = 0;
  private lastArrival: number | null = null;
  private frame: number | null = null;

  constructor(
    start: LatLng,
    private readonly target: GlideTarget,
    private readonly frames: Frames,
    private readonly jump = false,
  ) {
    this.shown = start;
    this.from = start;
    this.to = start;
  }

  moveTo(next: LatLng): void {
    // The trip's other news (an estimate) comes through the same channel: not a move.
    if (next.lat === this.to.lat && next.lng === this.to.lng) return;
    const now = this.frames.now();
    const gap = this.lastArrival === null ? 0 : now - this.lastArrival;
    this.lastArrival = now;
    if (metres(this.shown, next) >= TURN_MIN_METRES) this.target.turnTo(bearing(this.shown, next));
    if (this.jump || gap < MIN_GLIDE_MS) {
      this.stop();
      this.place(next);
      this.from = this.to = next;
      return;
    }
    this.from = this.shown;
    this.to = next;
    this.startedAt = now;
    this.duration = Math.min(gap, MAX_GLIDE_MS);
    this.frame ??= this.frames.request(this.step);
  }

  stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }

  private place(point: LatLng): void {
    this.shown = point;
    this.target.moveTo(point);
  }

  private readonly step = () => {
    this.frame = null;
    const t = Math.min(1, (this.frames.now() - this.startedAt) / this.duration);
    this.place({
      lat: this.from.lat + (this.to.lat - this.from.lat) * t,
      lng: this.from.lng + (this.to.lng - this.from.lng) * t,
    });
    if (t < 1) this.frame = this.frames.request(this.step);
  };
}
