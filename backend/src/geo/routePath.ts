import { straightLineMeters, type GeoPoint } from './roadEstimate.js';

export type LatLng = GeoPoint;

/**
 * A road-like path between two points: along the east-west axis first, then north-south, the way
 * the stand-in map's grid of streets runs. Just the corners; `densify` adds the points between.
 */
export function routePath(from: LatLng, to: LatLng): LatLng[] {
  const corner = { lat: from.lat, lng: to.lng };
  const path = [from, corner, to].filter(
    (p, i, all) => i === 0 || p.lat !== all[i - 1]?.lat || p.lng !== all[i - 1]?.lng,
  );
  return path.length === 1 ? [from, to] : path;
}

export const segmentM = (a: LatLng, b: LatLng) => straightLineMeters(a, b);

export function pathLengthM(path: readonly LatLng[]): number {
  let total = 0;
  for (let i = 1; i < path.length; i++) total += segmentM(path[i - 1]!, path[i]!);
  return total;
}

/** The path with extra points so no two neighbours are more than `stepM` apart. */
export function densify(path: readonly LatLng[], stepM: number): LatLng[] {
  const out: LatLng[] = path.length > 0 ? [path[0]!] : [];
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1]!;
    const b = path[i]!;
    const pieces = Math.max(1, Math.ceil(segmentM(a, b) / stepM));
    for (let k = 1; k <= pieces; k++) {
      const t = k / pieces;
      out.push({ lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t });
    }
  }
  return out;
}

/** The point `metres` along the path, clamped to its ends. */
export function pointAlong(path: readonly LatLng[], metres: number): LatLng {
  let left = Math.max(0, metres);
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1]!;
    const b = path[i]!;
    const length = segmentM(a, b);
    if (left <= length && length > 0) {
      const t = left / length;
      return { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t };
    }
    left -= length;
  }
  const last = path[path.length - 1];
  if (!last) throw new Error('an empty path has no points');
  return last;
}
