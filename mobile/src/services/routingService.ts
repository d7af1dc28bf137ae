/*
 * Estimates how many seconds a drive takes between two coordinates. etaBetween asks a routing
 * server and takes the first route's duration; a wrong status, a malformed body or a timeout leads
 * to fallbackEta instead, which turns the ellipsoidal distance into time at a fixed speed. No
 * state is kept between calls. The one-minute floor applies to the fallback only, so a routed
 * duration may be shorter.
 */
import { config } from '../config';
import { asObject, optional, required } from '../models/json';
import { FetchTransport, TransportError, type HttpTransport } from '../platform/httpTransport';
import { roundHalfAway } from '../utils/wholeNumber';
import { formatCoordinate } from './geocodingService';

export const ROUTING_TIMEOUT_MS = 6_000;
/** Straight-line travel at 25 km/h. */
const FALLBACK_SECONDS_PER_METRE = 3600 / 25_000;
const MIN_FALLBACK_SECONDS = 60;

export interface Coordinate {
  readonly lat: number;
  readonly lng: number;
}

/**
 * Ellipsoidal distance in whole metres on WGS 84 by Vincenty's inverse formula. Identical
 * points, and a figure that does not settle to a finite number, give 0.
 */
export function vincentyDistance(from: Coordinate, to: Coordinate): number {
  const a = 6378137.0;
  const b = 6356752.314245;
  const f = (a - b) / a;
  const rad = Math.PI / 180;
  const L = (to.lng - from.lng) * rad;
  // Reduced latitudes: scaling the tangent by the flattening lets the steps below work on an
  // auxiliary sphere.
  const U1 = Math.atan((1 - f) * Math.tan(from.lat * rad));
  const U2 = Math.atan((1 - f) * Math.tan(to.lat * rad));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);

  let lambda = L;
  let sinSigma = 0;
  let cosSigma = 0;
  let sigma = 0;
  let cosSqAlpha = 0;
  let cos2SigmaM = 0;
  // The cap ends the loop for nearly antipodal points, where the formula can fail to converge.
  for (let i = 0; i < 200; i++) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    sinSigma = Math.sqrt(
      (cosU2 * sinLambda) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosLambda) ** 2,
    );
    // Identical points end here; going on would divide 0 by 0 for sinAlpha.
    if (sinSigma === 0) return 0;
    cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    cosSqAlpha = 1 - sinAlpha * sinAlpha;
    // On the equator cosSqAlpha is 0 and the term drops out.
    cos2SigmaM = cosSqAlpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha;
    const C = (f / 16) * cosSqAlpha * (4 + f * (4 - 3 * cosSqAlpha));
    const previous = lambda;
    lambda =
      L +
      (1 - C) *
        f *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM ** 2)));
    // In radians this is about 0.006 mm on the ground, far finer than the whole metres returned.
    if (Math.abs(lambda - previous) <= 1e-12) break;
  }
  const uSq = (cosSqAlpha * (a * a - b * b)) / (b * b);
  const A = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
  const B = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
  // Corrects the arc sigma, measured on the sphere, for the ellipsoid's flattening before it is
  // scaled to metres.
  const deltaSigma =
    B *
    sinSigma *
    (cos2SigmaM +
      (B / 4) *
        (cosSigma * (-1 + 2 * cos2SigmaM ** 2) -
          (B / 6) * cos2SigmaM * (-3 + 4 * sinSigma ** 2) * (-3 + 4 * cos2SigmaM ** 2)));
  const metres = roundHalfAway(b * A * (sigma - deltaSigma));
  // A NaN passed on would survive Math.max in fallbackEta; as 0 it becomes the 60 s floor.
  return Number.isFinite(metres) ? metres : 0;
}

/** The straight-line estimate: 25 km/h, never under a minute. */
export function fallbackEta(from: Coordinate, to: Coordinate): number {
  // For example, 5,000 m gives 720 s, while 100 m gives 14 s and is lifted to 60.
  const seconds = Math.round(vincentyDistance(from, to) * FALLBACK_SECONDS_PER_METRE);
  return Math.max(seconds, MIN_FALLBACK_SECONDS);
}

/** Driving time between two points from an OSRM-shaped service, else the straight-line estimate. */
export class RoutingService {
  constructor(
    private readonly http: HttpTransport = new FetchTransport(),
    private readonly baseUrl: string = config.osrmBaseUrl,
  ) {}

  /** Seconds from `from` to `to`; never fails. */
  async etaBetween(from: Coordinate, to: Coordinate): Promise<number> {
    // The service expects longitude before latitude, the reverse of the field order in Coordinate.
    const url =
      `${this.baseUrl}/route/v1/driving/` +
      `${formatCoordinate(from.lng)},${formatCoordinate(from.lat)};` +
      `${formatCoordinate(to.lng)},${formatCoordinate(to.lat)}?overview=false`;
    // Sending, decoding and parsing all sit inside the try, so an error from any of them becomes
    // the estimate rather than a rejection.
    try {
      const response = await withinLimit(
        this.http.send({ method: 'GET', url, timeoutMs: ROUTING_TIMEOUT_MS }),
      );
      if (response.status !== 200) return fallbackEta(from, to);
      const body = asObject(JSON.parse(new TextDecoder().decode(response.body)));
      const first = optional.list(body, 'routes', (route) => asObject(route, 'route'))?.[0];
      // Covers both a missing route list and an empty one.
      if (!first) return fallbackEta(from, to);
      return roundHalfAway(required.number(first, 'duration'));
    } catch {
      return fallbackEta(from, to);
    }
  }
}

/** Also covers a transport that cannot be cancelled: its late answer is dropped. */
function withinLimit<T>(pending: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new TransportError('timeout', 'no answer in time')),
      ROUTING_TIMEOUT_MS,
    );
  });
  // Whichever promise settles first decides the result. Clearing the timer afterwards keeps a
  // quick answer from leaving a six-second timer pending.
  return Promise.race([pending, limit]).finally(() => clearTimeout(timer));
}
