/*
 * Pins how `LocationPoint` reads loose JSON and writes its two request forms. A missing or null
 * key gets a default, a present value of the wrong type throws, and contact fields are written by
 * the booking form alone.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './json';
import { LocationPoint } from './locationPoint';

describe('LocationPoint', () => {
  it('reads defaults for missing or null keys, and integers as floats', () => {
    expect(LocationPoint.fromJson({})).toEqual({ address: '', lat: 0, lng: 0 });
    const point = LocationPoint.fromJson({ address: 'MG Road', lat: 12, lng: null, extra: 1 });
    expect(point).toEqual({ address: 'MG Road', lat: 12, lng: 0 });
    // Needs its own assertion because `toEqual` treats an undefined key like a missing one.
    expect(point).not.toHaveProperty('contactName');
  });

  it.each([[{ lat: '12.9' }], [{ address: 7 }], [{ contactPhone: 98765 }], [[]]])(
    'fails the whole record for %j',
    (json) => {
      expect(() => LocationPoint.fromJson(json)).toThrow(JsonFormatError);
    },
  );

  it('writes the contact only in the booking form, and only the fields present', () => {
    const named = { address: 'A', lat: 12.5, lng: 77.25, contactName: 'Ravi' };
    expect(Object.keys(LocationPoint.toBookingJson(named))).toEqual([
      'address',
      'lat',
      'lng',
      'contactName',
    ]);
    // An empty string is falsy but not undefined, so a truthiness check in either direction would
    // drop the phone and break the round trip.
    const both = { ...named, contactPhone: '' };
    expect(LocationPoint.toEstimateJson(both)).toEqual({ address: 'A', lat: 12.5, lng: 77.25 });
    // A value read from JSON is kept as read, empty or not, and survives the round trip.
    expect(LocationPoint.fromJson(LocationPoint.toBookingJson(both))).toEqual(both);
  });
});
