/*
 * Compares two ways of reading the same request body: a hand-written reader and the schema. The
 * hand-written one may decline by returning null, but whatever it does return must equal the
 * schema's result. Fixed bodies show which shapes it must read and which it must leave alone, and
 * random bodies then check the agreement in general.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { EstimateAllBody } from '../src/routes/bookings.js';
import { quickTrip } from '../src/routes/quickTrip.js';

const place = { address: 'MG Road, Bengaluru', lat: 12.9756, lng: 77.605 };
/**
 * The pickup is untyped so that malformed ones can be passed in. The extra members come last and
 * can therefore replace the service area as well as add unknown keys.
 */
const trip = (pickup: unknown, extra: Record<string, unknown> = {}) => ({
  pickup,
  drop: place,
  serviceArea: 'WITHIN_CITY',
  ...extra,
});

/** What the schema gives, or null where it refuses. */
const schemaReading = (body: unknown) => {
  const result = EstimateAllBody.safeParse(body);
  return result.success ? result.data : null;
};

describe('the hand-written reading of an estimate-all body', () => {
  it.each([
    ['the app’s plain body', trip(place)],
    ['no address', trip({ lat: 1, lng: 2 })],
    ['a null address', trip({ address: null, lat: 1, lng: 2 })],
    ['an address in spaces', trip({ ...place, address: '  Indiranagar  ' })],
    ['an address of 300 characters', trip({ ...place, address: 'a'.repeat(300) })],
    ['the corners of the map', trip({ address: '', lat: -90, lng: 180 })],
    ['contacts', trip({ ...place, contactName: ' Asha ', contactPhone: '+91 98765 43210' })],
    ['blank contacts', trip({ ...place, contactName: '  ', contactPhone: '' })],
    ['null contacts', trip({ ...place, contactName: null, contactPhone: null })],
    ['members it does not know', trip({ ...place, floor: 3 }, { note: 'x' })],
    ['outstation', trip(place, { serviceArea: 'OUTSTATION' })],
  ])('gives what the schema gives: %s', (_name, body) => {
    const quick = quickTrip(body);
    // Checked on its own because the comparison below would also pass if both readings were null.
    expect(quick).not.toBeNull();
    // The strict comparison also tells a missing key from one that is present but undefined, so
    // the two results must agree in their keys too.
    expect(quick).toStrictEqual(schemaReading(body));
  });

  // Each of these the schema refuses, or may accept only after trimming: it is left to judge.
  it.each([
    ['no body', undefined],
    ['a list', [trip(place)]],
    ['a text', 'pickup'],
    ['no service area', { pickup: place, drop: place }],
    ['an unknown service area', trip(place, { serviceArea: 'within_city' })],
    ['no drop', { pickup: place, serviceArea: 'WITHIN_CITY' }],
    ['a pickup that is a list', trip([place])],
    ['a latitude past the pole', trip({ ...place, lat: 90.0001 })],
    ['a longitude past the date line', trip({ ...place, lng: -180.5 })],
    ['a latitude as text', trip({ ...place, lat: '12.9' })],
    ['no longitude', trip({ address: 'x', lat: 1 })],
    ['an address that is a number', trip({ ...place, address: 42 })],
    ['an address over 300 characters', trip({ ...place, address: 'a'.repeat(301) })],
    ['an address that fits only once trimmed', trip({ ...place, address: ` ${'a'.repeat(300)} ` })],
    ['a name over 100 characters', trip({ ...place, contactName: 'n'.repeat(101) })],
    ['a phone that is no phone', trip({ ...place, contactPhone: '12345' })],
    ['a phone that is a number', trip({ ...place, contactPhone: 9876543210 })],
  ])('leaves it to the schema: %s', (_name, body) => {
    // Null means undecided, not invalid. The address of 300 letters between two spaces is 302
    // characters long and fits only after trimming, and that judgement belongs to the schema.
    expect(quickTrip(body)).toBeNull();
  });

  it('never gives anything but what the schema gives, for any body', () => {
    // The long texts run from 95 to 305 characters, across both the 100-character limit for names
    // and the 300-character limit for addresses. The fixed ones bring in blanks, padding and
    // several ways to write a phone number.
    const text = fc.oneof(
      fc.string({ maxLength: 4 }),
      fc.constantFrom(' ', '  x  ', '\t\n', '9876543210', ' 080-2345 6789 ', '+919876543210'),
      fc.string({ minLength: 95, maxLength: 305 }),
    );
    const value = fc.oneof(text, fc.constant(null), fc.constant(undefined), fc.integer());
    // Mostly on the map, so that most bodies are read by hand and compared.
    const coordinate = fc.oneof(
      { arbitrary: fc.double({ min: -90, max: 90, noNaN: true }), weight: 6 },
      { arbitrary: fc.double({ min: -200, max: 200, noNaN: true }), weight: 1 },
      { arbitrary: fc.constantFrom(-180, -90, 90, 180, -0), weight: 1 },
      { arbitrary: text, weight: 1 },
    );
    // Only the coordinates are required, so the other keys are sometimes left out altogether,
    // which is a different case from being null or undefined.
    const point = fc.record(
      {
        address: value,
        lat: coordinate,
        lng: coordinate,
        contactName: value,
        contactPhone: value,
      },
      { requiredKeys: ['lat', 'lng'] },
    );
    // One of the three service areas is unknown, so part of the bodies must end in null whatever
    // their places look like.
    const body = fc.record({
      pickup: fc.oneof(point, value),
      drop: point,
      serviceArea: fc.constantFrom('WITHIN_CITY', 'OUTSTATION', 'ELSEWHERE'),
    });
    fc.assert(
      fc.property(body, (b) => {
        const quick = quickTrip(b);
        // The check runs in one direction only: declining is acceptable for any body here. The
        // fixed list above is what stops a reader that always declines from passing.
        if (quick !== null) expect(quick).toStrictEqual(schemaReading(b));
      }),
      { numRuns: 2000 },
    );
  });
});
