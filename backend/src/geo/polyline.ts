/*
 * Turns a path into compact text by writing each point as its difference from the previous one,
 * latitude first.
 */
import type { LatLng } from './routePath.js';

/** The encoded polyline form of a path (precision 5, or 6 for "polyline6"). */
export function encodePolyline(path: readonly LatLng[], precision = 5): string {
  const factor = 10 ** precision;
  let out = '';
  let lastLat = 0;
  let lastLng = 0;
  const put = (delta: number) => {
    // The sign moves to the lowest bit: 1 becomes 2, -1 becomes 1.
    let value = delta < 0 ? ~(delta << 1) : delta << 1;
    while (value >= 0x20) {
      out += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
      value >>>= 5;
    }
    out += String.fromCharCode(value + 63);
  };
  for (const p of path) {
    // Rounding before subtracting keeps errors from adding up along the path.
    const lat = Math.round(p.lat * factor);
    const lng = Math.round(p.lng * factor);
    put(lat - lastLat);
    put(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}
