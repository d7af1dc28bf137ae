import { z } from 'zod';
import { encodePolyline } from './polyline.js';
import { densify, pathLengthM, routePath, type LatLng } from './routePath.js';
import { roadEstimate } from './roadEstimate.js';

/** A trip with stops needs a handful; more only makes a bigger answer. */
export const MAX_WAYPOINTS = 10;
/** Longer than any trip the service area allows, outstation included. */
export const MAX_ROUTE_METERS = 3_000_000;
/** A full overview is thinned to at most this many points. */
export const MAX_GEOMETRY_POINTS = 5000;
/** No answer is larger than this. */
export const MAX_ANSWER_BYTES = 1024 * 1024;

/** Points of a full overview are this close together; a simplified one keeps only the corners. */
const FULL_STEP_M = 50;

/** A refusal in OSRM's answer shape: {"code", "message"} with status 400. */
export class OsrmError extends Error {
  constructor(
    readonly code: 'InvalidUrl' | 'InvalidValue' | 'InvalidQuery' | 'TooBig' | 'NoRoute',
    message: string,
  ) {
    super(message);
  }
}

const NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/** "lon,lat;lon,lat[;…]" into points; longitude first, as OSRM writes them. */
export function parseCoordinates(text: string): LatLng[] {
  const pairs = text.split(';');
  if (pairs.length < 2) {
    throw new OsrmError('InvalidUrl', 'Give at least two coordinates as lon,lat;lon,lat.');
  }
  if (pairs.length > MAX_WAYPOINTS) {
    throw new OsrmError('TooBig', `Give at most ${MAX_WAYPOINTS} coordinates.`);
  }
  return pairs.map((pair, i) => {
    const parts = pair.split(',');
    if (parts.length !== 2 || !parts.every((p) => NUMBER.test(p))) {
      throw new OsrmError(
        'InvalidUrl',
        `Coordinate ${i + 1} ("${pair.slice(0, 40)}") is not a lon,lat pair of numbers.`,
      );
    }
    const [lng, lat] = parts.map(Number) as [number, number];
    if (!(lng >= -180 && lng <= 180) || !(lat >= -90 && lat <= 90)) {
      throw new OsrmError(
        'InvalidValue',
        `Coordinate ${i + 1} is out of range: longitude must be within -180..180 and latitude within -90..90.`,
      );
    }
    return { lat, lng };
  });
}

export const RouteQuery = z.object({
  overview: z.enum(['simplified', 'full', 'false']).default('simplified'),
  geometries: z.enum(['polyline', 'polyline6', 'geojson']).default('polyline'),
  // Accepted so a standard client's requests pass; this stand-in never has alternatives or steps.
  alternatives: z.enum(['true', 'false']).optional(),
  steps: z.enum(['true', 'false']).optional(),
  annotations: z.string().max(100).optional(),
  continue_straight: z.enum(['default', 'true', 'false']).optional(),
});
export type RouteQuery = z.infer<typeof RouteQuery>;

type Geometry = string | { type: 'LineString'; coordinates: [number, number][] };

function geometry(path: LatLng[], format: RouteQuery['geometries']): Geometry {
  if (format === 'geojson') {
    return { type: 'LineString', coordinates: path.map((p) => [p.lng, p.lat]) };
  }
  return encodePolyline(path, format === 'polyline6' ? 6 : 5);
}

/** The whole route path through the waypoints, corners only. */
export function waypointsPath(points: readonly LatLng[]): LatLng[] {
  const path: LatLng[] = [];
  for (let i = 1; i < points.length; i++) {
    const leg = routePath(points[i - 1]!, points[i]!);
    path.push(...(i === 1 ? leg : leg.slice(1)));
  }
  return path;
}

/**
 * A full overview's points: 50 m apart, or farther apart on a long route so there are at most
 * `MAX_GEOMETRY_POINTS`. `densify` adds at most one point per step, plus one per corner.
 */
export function fullOverview(corners: readonly LatLng[]): LatLng[] {
  const room = MAX_GEOMETRY_POINTS - corners.length;
  return densify(corners, Math.max(FULL_STEP_M, pathLengthM(corners) / room));
}

/** The answer of "/route/v1/driving/{coordinates}", from the same estimate the fares use. */
export function routeAnswer(points: LatLng[], query: RouteQuery) {
  const legs = points.slice(1).map((to, i) => {
    const { distanceMeters: distance, durationSeconds: duration } = roadEstimate(points[i]!, to);
    return {
      distance,
      duration,
      weight: duration,
      summary: '',
      steps: [],
    };
  });
  const distance = legs.reduce((sum, leg) => sum + leg.distance, 0);
  if (distance > MAX_ROUTE_METERS) {
    throw new OsrmError(
      'NoRoute',
      `No route: the trip is longer than ${MAX_ROUTE_METERS / 1000} km by road.`,
    );
  }
  const duration = legs.reduce((sum, leg) => sum + leg.duration, 0);
  const corners = waypointsPath(points);
  return {
    code: 'Ok' as const,
    routes: [
      {
        distance,
        duration,
        weight: duration,
        weight_name: 'duration',
        legs,
        ...(query.overview === 'false'
          ? {}
          : {
              geometry: geometry(
                query.overview === 'full' ? fullOverview(corners) : corners,
                query.geometries,
              ),
            }),
      },
    ],
    waypoints: points.map((p) => ({ name: '', location: [p.lng, p.lat], distance: 0 })),
  };
}
