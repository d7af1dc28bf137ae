import type { LatLng } from './mapCamera';

/** Zoom for a single point, and for several that coincide (a box of no size). */
export const SINGLE_POINT_ZOOM = 14;
export const COINCIDING_POINTS_ZOOM = 15;
export const FIT_PADDING = 40;
/** The deepest tile level served (the tile layer's `MAX_TILE_ZOOM`); kept here so no Leaflet loads. */
export const MAX_FIT_ZOOM = 19;

/** A usable coordinate: finite, latitude within ±90 and longitude within ±180. */
export function isValidPosition(p: LatLng | null | undefined): p is LatLng {
  return (
    !!p &&
    Number.isFinite(p.lat) &&
    Number.isFinite(p.lng) &&
    Math.abs(p.lat) <= 90 &&
    Math.abs(p.lng) <= 180
  );
}

export type CameraPlan =
  | { kind: 'none' }
  | { kind: 'center'; center: LatLng; zoom: number }
  | { kind: 'fit'; points: LatLng[]; padding: number; maxZoom: number };

/** Where the camera goes to keep every point in view. Invalid points are left out. */
export function planCamera(points: readonly (LatLng | null | undefined)[]): CameraPlan {
  const valid = points.filter(isValidPosition);
  const [first] = valid;
  if (!first) return { kind: 'none' };
  if (valid.length === 1) return { kind: 'center', center: first, zoom: SINGLE_POINT_ZOOM };
  const same = valid.every((p) => p.lat === first.lat && p.lng === first.lng);
  if (same) return { kind: 'center', center: first, zoom: COINCIDING_POINTS_ZOOM };
  return { kind: 'fit', points: valid, padding: FIT_PADDING, maxZoom: MAX_FIT_ZOOM };
}
