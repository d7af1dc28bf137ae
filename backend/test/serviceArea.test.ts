/*
 * Checks which trips are refused for their distance, area or vehicle, first through the estimate
 * and booking endpoints and then on the rule itself. The endpoint tests get a new app and customer
 * each time, and compare the full refusal texts. The last group calls the rule directly with fixed
 * limits, so it can test single metres on either side of each edge.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tripRefusal } from '../src/pricing/serviceArea.js';
import { bookingBody, KORAMANGALA, MG_ROAD, MYSURU, tripBody } from './bookingFixtures.js';
import { startTestApp, type TestApp } from './helpers.js';

const SYDNEY = { address: 'Sydney Opera House', lat: -33.8568, lng: 151.2153 };
/** Tumakuru: about 85 km by road from MG Road. */
const TUMAKURU = { address: 'Tumakuru', lat: 13.3392, lng: 77.1017 };

/**
 * The distances in these texts come from the limits in force, so changing the default settings
 * means changing them here too.
 */
const TOO_FAR_CITY =
  'This trip is longer than the 80 km we serve Within City. Choose Outstation for goods going to another city.';
const TOO_FAR_OUTSTATION =
  'This trip is longer than the 1,500 km we serve Outstation. Choose a drop point closer to the pickup.';
const INSIDE_CITY =
  "The drop point is in the pickup's city, so this is not an Outstation trip. Choose Within City instead.";

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await startTestApp();
  ({ accessToken: token } = await t.signIn());
});
afterEach(() => t.app.close());

describe('estimates and bookings outside the service area', () => {
  it.each([
    ['a two-wheeler to Sydney', { drop: SYDNEY, vehicleType: 'TWO_WHEELER' }, TOO_FAR_CITY],
    ['a Within City trip to Tumakuru', { drop: TUMAKURU }, TOO_FAR_CITY],
    [
      'an Outstation truck to Sydney',
      { drop: SYDNEY, vehicleType: 'TRUCK', serviceArea: 'OUTSTATION' },
      TOO_FAR_OUTSTATION,
    ],
    [
      'an Outstation two-wheeler',
      { drop: MYSURU, vehicleType: 'TWO_WHEELER', serviceArea: 'OUTSTATION' },
      'The 2 Wheeler does not serve Outstation trips. Choose another vehicle.',
    ],
    [
      'an Outstation trip across town',
      { drop: KORAMANGALA, serviceArea: 'OUTSTATION' },
      INSIDE_CITY,
    ],
  ])('refuses %s with 400', async (_case, trip, message) => {
    // The same trip goes to both endpoints, so a customer cannot be quoted a price for a trip that
    // booking then refuses. Tumakuru, at about 85 km, fails the 80 km city limit.
    const estimate = await t.call('POST', '/bookings/estimate', { token, body: tripBody(trip) });
    const create = await t.call('POST', '/bookings', { token, body: bookingBody(trip) });
    for (const res of [estimate, create]) {
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toBe(message);
    }
    // A refused booking must leave nothing behind in the customer's list.
    expect((await t.call('GET', '/bookings', { token })).json().items).toEqual([]);
  });

  it('books what the area serves, and lists only the vehicles that go there', async () => {
    // The empty entry books the fixture's own trip, without any override.
    for (const trip of [{}, { drop: MYSURU, serviceArea: 'OUTSTATION', vehicleType: 'TRUCK' }]) {
      const res = await t.call('POST', '/bookings', { token, body: bookingBody(trip) });
      expect(res.statusCode).toBe(201);
    }
    const all = (serviceArea: string, drop: object) =>
      t.call('POST', '/bookings/estimate-all', {
        token,
        body: { pickup: MG_ROAD, drop, serviceArea },
      });
    const outstation = (await all('OUTSTATION', MYSURU)).json();
    // The two-wheeler is left out, in line with its refusal above, and the order of the list
    // counts.
    expect(outstation.map((v: { vehicleType: string }) => v.vehicleType)).toEqual([
      'THREE_WHEELER',
      'TRUCK',
      'LARGE_TRUCK',
    ]);
    expect((await all('WITHIN_CITY', KORAMANGALA)).json()).toHaveLength(4);
    // When the trip itself does not fit the area, the answer is a refusal and not an empty list of
    // vehicles.
    const refused = await all('OUTSTATION', KORAMANGALA);
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toBe(INSIDE_CITY);
  });

  it('takes its limits from the settings', async () => {
    // With the limit at 120 km, the 85 km trip refused above is now priced, so the limit does come
    // from the settings.
    const wider = await startTestApp({ maxCityTripKm: 120 });
    try {
      const { accessToken } = await wider.signIn();
      const res = await wider.call('POST', '/bookings/estimate', {
        token: accessToken,
        body: tripBody({ drop: TUMAKURU }),
      });
      expect(res.statusCode).toBe(200);
    } finally {
      // The closing hook knows only the shared app, so this one is closed here even if a check
      // fails.
      await wider.app.close();
    }
  });
});

describe('the service area rule', () => {
  const limits = {
    maxCityMeters: 80_000,
    maxOutstationMeters: 1_500_000,
    cityRadiusMeters: 25_000,
  };
  // The limits themselves are still served: 80,000 m passes and 80,001 m does not. The areas
  // overlap, as Outstation starts at 25,000 m while Within City runs to 80,000 m.
  it.each([
    ['WITHIN_CITY', 80_000, null],
    ['WITHIN_CITY', 80_001, TOO_FAR_CITY],
    ['OUTSTATION', 24_999, INSIDE_CITY],
    ['OUTSTATION', 25_000, null],
    ['OUTSTATION', 1_500_000, null],
    ['OUTSTATION', 1_500_001, TOO_FAR_OUTSTATION],
  ] as const)('%s over %i m: %s', (area, metres, refusal) => {
    // The rule returns null for a trip it accepts and the message for one it refuses.
    expect(tripRefusal(area, metres, limits)).toBe(refusal);
  });
});
