/**
 * A road-network estimate without a road network: the great-circle distance times a road
 * factor, and a duration at a typical city speed. The fare engine prices trips from it, and
 * the routing stand-in answers from the same function, so a quote and a route always agree.
 */
export interface GeoPoint {
  lat: number;
  lng: number;
}

export interface RoadEstimate {
  /** Whole metres along the (estimated) road. */
  distanceMeters: number;
  /** Whole seconds of driving. */
  durationSeconds: number;
}

const EARTH_RADIUS_METERS = 6_371_008.8;
/** Roads wind: a city trip is about 1.35 times the straight line. */
export const ROAD_FACTOR = 1.35;
/** Average speed of goods vehicles in city traffic. */
export const CITY_SPEED_KMH = 22;

export function straightLineMeters(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METERS * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function roadEstimate(from: GeoPoint, to: GeoPoint): RoadEstimate {
  const distanceMeters = Math.round(straightLineMeters(from, to) * ROAD_FACTOR);
  const durationSeconds = Math.round(distanceMeters / ((CITY_SPEED_KMH * 1000) / 3600));
  return { distanceMeters, durationSeconds };
}
