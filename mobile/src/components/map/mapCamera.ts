export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** The part of a Leaflet map the camera drives; kept narrow so screens never load Leaflet. */
export interface CameraTarget {
  setView(center: [number, number], zoom: number): unknown;
  fitBounds(
    bounds: [number, number][],
    options?: { padding?: [number, number]; maxZoom?: number },
  ): unknown;
}

/**
 * Moves a map's camera from a screen. A move asked for before the map has loaded is kept and
 * applied as soon as it attaches.
 */
export class MapCamera {
  private target: CameraTarget | null = null;
  private pending: ((t: CameraTarget) => void) | null = null;

  attach(target: CameraTarget): void {
    this.target = target;
    const move = this.pending;
    this.pending = null;
    move?.(target);
  }

  detach(target: CameraTarget): void {
    if (this.target === target) this.target = null;
  }

  moveTo(position: LatLng, zoom: number): void {
    this.run((t) => t.setView([position.lat, position.lng], zoom));
  }

  fitBounds(points: readonly LatLng[], padding = 48, maxZoom?: number): void {
    if (points.length === 0) return;
    this.run((t) =>
      t.fitBounds(
        points.map((p) => [p.lat, p.lng]),
        { padding: [padding, padding], ...(maxZoom === undefined ? {} : { maxZoom }) },
      ),
    );
  }

  private run(move: (t: CameraTarget) => void): void {
    if (this.target) move(this.target);
    else this.pending = move;
  }
}
