import type { LatLng } from './mapCamera';

/** A paused shift clock reaches this far either way, in px (its time runs 1 ms per px). */
export const SHIFT_REACH = 1_000_000;

interface Point {
  x: number;
  y: number;
  round(): Point;
}

/** What the placer uses of the library's marker and map. */
export interface PlacedMarker {
  getLatLng(): { lat: number; lng: number };
  setLatLng(at: [number, number]): unknown;
  getElement(): HTMLElement | undefined;
}

export interface PlacingMap {
  latLngToLayerPoint(at: { lat: number; lng: number }): Point;
  on(type: string, run: () => void): unknown;
  off(type: string, run: () => void): unknown;
}

/** The element's shift as two paused clocks, or null where the browser has no such animations. */
function shiftClocks(icon: HTMLElement): [Animation, Animation] | null {
  if (typeof icon.animate !== 'function' || !globalThis.CSS?.supports?.('translate', '1px 1px')) {
    return null;
  }
  const timing = { duration: 2 * SHIFT_REACH, fill: 'both' as const };
  const x = icon.animate(
    [{ translate: `${-SHIFT_REACH}px 0px` }, { translate: `${SHIFT_REACH}px 0px` }],
    timing,
  );
  const y = icon.animate(
    [{ translate: `0px ${-SHIFT_REACH}px` }, { translate: `0px ${SHIFT_REACH}px` }],
    { ...timing, composite: 'add' },
  );
  x.pause();
  y.pause();
  // Without added animations the second would replace the first: the icon would lose its x.
  const effect = y.effect;
  if (!effect || !('composite' in effect) || effect.composite !== 'add') {
    x.cancel();
    y.cancel();
    return null;
  }
  return [x, y];
}

/**
 * Puts the driver's marker where it is shown. The library keeps the marker at an anchor and each
 * move shifts its icon from there by the time of two paused animations of `translate`, one per
 * axis: the browser hands a new animation time to the compositor as it is, where a new inline
 * transform (the library's own way) has it rebuild the page's layers in every frame. While the
 * map zooms the library places the marker itself, from where it was last shown.
 */
export class DriverPlacer {
  private clocks: [Animation, Animation] | null = null;
  private icon: HTMLElement | null = null;
  /** The browser cannot shift by animation: every move goes through the library. */
  private plain = false;
  private zooming = false;
  private shown: LatLng | null = null;

  constructor(
    private readonly marker: PlacedMarker,
    private readonly map: PlacingMap,
  ) {}

  start(): void {
    this.map.on('zoomstart', this.zoomStart);
    this.map.on('zoomend', this.zoomEnd);
  }

  stop(): void {
    this.map.off('zoomstart', this.zoomStart);
    this.map.off('zoomend', this.zoomEnd);
    this.clocks?.forEach((clock) => clock.cancel());
    this.clocks = null;
    this.icon = null;
  }

  moveTo(point: LatLng): void {
    this.shown = point;
    const clocks = this.zooming ? null : this.shiftClocks();
    if (!clocks) {
      this.marker.setLatLng([point.lat, point.lng]);
      return;
    }
    // Rounded as the library rounds the anchor, so the icon lands on the pixel it would.
    const at = this.map.latLngToLayerPoint(point).round();
    const anchor = this.map.latLngToLayerPoint(this.marker.getLatLng()).round();
    this.shift(clocks, at.x - anchor.x, at.y - anchor.y);
  }

  private shift([x, y]: [Animation, Animation], dx: number, dy: number): void {
    x.currentTime = SHIFT_REACH + dx;
    y.currentTime = SHIFT_REACH + dy;
  }

  /** The clocks of the icon the marker has now (the library may have drawn a new one). */
  private shiftClocks(): [Animation, Animation] | null {
    if (this.plain) return null;
    const icon = this.marker.getElement() ?? null;
    if (!icon) return null;
    if (icon !== this.icon || !this.clocks) {
      this.clocks?.forEach((clock) => clock.cancel());
      this.icon = icon;
      this.clocks = shiftClocks(icon);
      if (!this.clocks) this.plain = true;
    }
    return this.clocks;
  }

  private readonly zoomStart = () => {
    this.zooming = true;
    // The library zooms the marker from its anchor: make the anchor the point shown, unshifted.
    if (this.shown) this.marker.setLatLng([this.shown.lat, this.shown.lng]);
    if (this.clocks) this.shift(this.clocks, 0, 0);
  };

  private readonly zoomEnd = () => {
    this.zooming = false;
  };
}
