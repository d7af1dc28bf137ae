/*
 * Checks the app's own routing endpoint, which answers in the shape of an OSRM router, and the
 * polyline encoder. Requests are built as longitude,latitude pairs and injected straight into one
 * app shared by the whole file. The tests cover distance and pace, the forms of geometry,
 * agreement with the fare's distance, the size limit on long trips and the refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePolyline } from '../src/geo/polyline.js';
import { distanceM } from '../src/geo/nominatim.js';
import { createBooking } from './bookingFixtures.js';
import { startTestApp, type TestApp } from './helpers.js';

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.app.close());

const KORAMANGALA = { lng: 77.6245, lat: 12.9352 };
const MG_ROAD = { lng: 77.6067, lat: 12.9756 };
const route = (coordinates: string, query = '') =>
  t.app.inject({ url: `/geo/osrm/route/v1/driving/${coordinates}${query}` });
/**
 * Longitude comes first in the URL, and swapping the two would name another place.
 */
const pair = (p: { lng: number; lat: number }) => `${p.lng},${p.lat}`;

describe('routing stand-in', () => {
  it('answers a duration and a road distance, without geometry for overview=false', async () => {
    // The exact request the app sends.
    const res = await route(`${pair(KORAMANGALA)};${pair(MG_ROAD)}`, '?overview=false');
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.code).toBe('Ok');
    const [first] = body.routes;
    // Unlike the URL, distanceM takes latitude first. The straight line is the lower bound for a
    // road distance, and twice that the upper one.
    const straight = distanceM(KORAMANGALA.lat, KORAMANGALA.lng, MG_ROAD.lat, MG_ROAD.lng);
    expect(first.distance).toBeGreaterThan(straight);
    expect(first.distance).toBeLessThan(straight * 2);
    // A city pace: between 10 and 60 km/h.
    expect(first.distance / first.duration).toBeGreaterThan(10 / 3.6);
    // Metres over seconds give m/s, so the km/h limits are divided by 3.6: about 2.8 and 16.7 m/s.
    expect(first.distance / first.duration).toBeLessThan(60 / 3.6);
    expect(first).not.toHaveProperty('geometry');
    expect(body.waypoints.map((w: { location: number[] }) => w.location)).toEqual([
      [KORAMANGALA.lng, KORAMANGALA.lat],
      [MG_ROAD.lng, MG_ROAD.lat],
    ]);
  });

  it('gives the distance the fare was priced on', async () => {
    const customer = await t.signIn();
    const booking = await createBooking(t, customer.accessToken, {
      pickup: { address: 'Koramangala', ...KORAMANGALA },
      drop: { address: 'MG Road', ...MG_ROAD },
    });
    const res = await route(`${pair(KORAMANGALA)};${pair(MG_ROAD)}`, '?overview=false');
    // Rounds metres to tenths of a kilometre, the precision of the fare: 5,860 m gives 58.6,
    // rounded to 59, then 5.9 km. If routing and pricing measured differently, the customer would
    // see two distances for one trip.
    const km = Math.round(res.json().routes[0].distance / 100) / 10;
    expect(km).toBe(booking.fare.distanceKm);
  });

  it('draws the route as GeoJSON from the first point to the last when asked', async () => {
    const res = await route(
      `${pair(KORAMANGALA)};${pair(MG_ROAD)}`,
      '?overview=full&geometries=geojson',
    );
    const { geometry } = res.json().routes[0];
    expect(geometry.type).toBe('LineString');
    // More than the two ends must come back, so the line has points along the way.
    expect(geometry.coordinates.length).toBeGreaterThan(10);
    expect(geometry.coordinates[0]).toEqual([KORAMANGALA.lng, KORAMANGALA.lat]);
    expect(geometry.coordinates.at(-1)).toEqual([MG_ROAD.lng, MG_ROAD.lat]);
  });

  it('sends an encoded polyline by default, and 0 for a trip to the same point', async () => {
    const res = await route(`${pair(MG_ROAD)};${pair(MG_ROAD)}`);
    const [first] = res.json().routes;
    expect(typeof first.geometry).toBe('string');
    // A trip of no length must still give plain zeros and a geometry, not an error.
    expect([first.distance, first.duration]).toEqual([0, 0]);
  });

  it('thins the geometry of a long trip, keeping its ends and a bounded answer', async () => {
    const DELHI = { lng: 77.209, lat: 28.6139 };
    // Ten stops written in full precision, as a client prints doubles.
    const stops = Array.from({ length: 10 }, (_, i) => ({
      lng: KORAMANGALA.lng + ((DELHI.lng - KORAMANGALA.lng) * i) / 9 + 1e-13,
      lat: KORAMANGALA.lat + ((DELHI.lat - KORAMANGALA.lat) * i) / 9 + 1e-13,
    }));
    // Dividing by 9 puts the first of the ten stops at KORAMANGALA and the last at DELHI. Adding
    // 1e-13 makes the coordinates print with many decimals. Ten is accepted, while eleven is
    // refused further down.
    const res = await route(stops.map(pair).join(';'), '?overview=full&geometries=geojson');
    expect(res.statusCode).toBe(200);
    // The whole answer must fit in 1 MiB, that is 1,048,576 bytes.
    expect(res.rawPayload.length).toBeLessThanOrEqual(1024 * 1024);
    const [first] = res.json().routes;
    // The distance still covers the whole trip of over 2,000 km, although the line is thinned. At
    // 5000 points that is roughly one every 400 m.
    expect(first.distance).toBeGreaterThan(2_000_000);
    const points: number[][] = first.geometry.coordinates;
    expect(points.length).toBeGreaterThan(1000);
    expect(points.length).toBeLessThanOrEqual(5000);
    // The ends are compared exactly, so thinning may neither drop nor round them.
    expect(points[0]).toEqual([stops[0]!.lng, stops[0]!.lat]);
    expect(points.at(-1)).toEqual([stops[9]!.lng, stops[9]!.lat]);
  });

  it('encodes polylines in the standard form', () => {
    const path = [
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ];
    // Each point is written as its difference from the one before, in units of 1e-5 degrees.
    // Latitude 38.5 becomes 3850000, written _p~iF; the next is 2.2 higher, so 220000, written
    // _ulL.
    expect(encodePolyline(path)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  it.each([
    ['one point', pair(MG_ROAD), '', 'InvalidUrl'],
    ['no comma', '77.6;12.9', '', 'InvalidUrl'],
    ['a word', `north,12.9;${pair(MG_ROAD)}`, '', 'InvalidUrl'],
    ['three numbers', `77.6,12.9,1;${pair(MG_ROAD)}`, '', 'InvalidUrl'],
    ['longitude out of range', `200,12.9;${pair(MG_ROAD)}`, '', 'InvalidValue'],
    ['latitude out of range', `77.6,95;${pair(MG_ROAD)}`, '', 'InvalidValue'],
    [
      'an unknown overview',
      `${pair(KORAMANGALA)};${pair(MG_ROAD)}`,
      '?overview=most',
      'InvalidQuery',
    ],
    ['eleven coordinates', Array(11).fill(pair(MG_ROAD)).join(';'), '', 'TooBig'],
    // Once a 170 MB answer: round the world, every 50 m.
    [
      'a trip round the world',
      '0,0;90,0;180,0;-90,0;0,0',
      '?overview=full&geometries=geojson',
      'NoRoute',
    ],
  ])('refuses %s with 400 in the router shape', async (_what, coordinates, query, code) => {
    // Text that cannot be read as pairs gives InvalidUrl, while readable numbers outside the range
    // give InvalidValue. The world trip has only five points, so it passes the count limit and is
    // refused for its length: four legs of 90 degrees along the equator, about 40,000 km.
    const res = await route(coordinates, query);
    expect(res.statusCode).toBe(400);
    const body = res.json();
    expect(body.code).toBe(code);
    expect(body.message).toMatch(/\w+/);
    // A client looks at the code first, so a refusal carries no routes that could be taken for an
    // answer.
    expect(body).not.toHaveProperty('routes');
  });
});
