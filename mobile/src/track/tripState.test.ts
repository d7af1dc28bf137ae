/*
 * Checks how untyped JSON becomes the page's trip and position values. The two readers differ on
 * bad input: a malformed trip throws, while a malformed position gives null.
 */
import { describe, expect, it } from 'vitest';
import { tripPositionFromJson, tripStateFromJson } from './tripState';

/** The backend's answer for a trip under way. */
const answer = (extra: Record<string, unknown> = {}) => ({
  crn: 'TRV12345678',
  status: 'IN_TRANSIT',
  etaSeconds: 540,
  pickup: { locality: 'MG Road, Bengaluru' },
  drop: { address: 'Koramangala 5th Block, Bengaluru', lat: 12.9352, lng: 77.6245 },
  driver: { firstName: 'Ravi', phone: '9876543210' },
  vehicle: { type: 'TWO_WHEELER', label: '2 Wheeler', number: 'KA 01 AB 1234' },
  driverPosition: { lat: 12.95, lng: 77.61, at: '2026-12-20T10:00:00.000Z' },
  expiresAt: null,
  ...extra,
});

describe('tripStateFromJson', () => {
  it('reads what the page shows', () => {
    // The vehicle's type and the position's time are left out of the result, and the null expiry
    // gives no value.
    expect(tripStateFromJson(answer())).toEqual({
      crn: 'TRV12345678',
      status: 'IN_TRANSIT',
      etaSeconds: 540,
      pickupLocality: 'MG Road, Bengaluru',
      drop: { address: 'Koramangala 5th Block, Bengaluru', lat: 12.9352, lng: 77.6245 },
      driver: { firstName: 'Ravi', phone: '9876543210' },
      vehicle: { label: '2 Wheeler', number: 'KA 01 AB 1234' },
      driverPosition: { lat: 12.95, lng: 77.61 },
    });
  });

  it('reads a trip without a driver yet', () => {
    const state = tripStateFromJson(
      answer({
        status: 'PENDING_ASSIGNMENT',
        driver: null,
        driverPosition: null,
        etaSeconds: null,
        vehicle: { type: 'TRUCK', number: null },
      }),
    );
    // Without a label the vehicle falls back to its type, here TRUCK.
    expect(state).toMatchObject({ status: 'PENDING_ASSIGNMENT', vehicle: { label: 'TRUCK' } });
    expect(state.driver).toBeUndefined();
    expect(state.etaSeconds).toBeUndefined();
  });

  // Each row spoils one key of an otherwise good answer, so that key alone causes the failure.
  // Optional parts are still checked when present: an eta given as text or a driver without a
  // first name fails the whole trip.
  it.each([
    ['no status', { status: undefined }],
    ['a drop without coordinates', { drop: { address: 'x' } }],
    ['an eta that is text', { etaSeconds: '9 mins' }],
    ['a driver without a name', { driver: { phone: '1' } }],
    ['no vehicle', { vehicle: null }],
  ])('fails on %s', (_, extra) => {
    expect(() => tripStateFromJson(answer(extra))).toThrow();
  });
});

describe('tripPositionFromJson', () => {
  // A null eta is simply left out, but a coordinate sent as text is not converted and makes the
  // whole payload null.
  it.each([
    [
      { lat: 12.9, lng: 77.6, at: 'x', etaSeconds: 120 },
      { lat: 12.9, lng: 77.6, etaSeconds: 120 },
    ],
    [
      { lat: 12, lng: 77, at: 'x', etaSeconds: null },
      { lat: 12, lng: 77 },
    ],
    [{ lat: '12.9', lng: 77.6 }, null],
    ['12.9,77.6', null],
    [null, null],
  ])('reads %j as %j', (payload, expected) => {
    expect(tripPositionFromJson(payload)).toEqual(expected);
  });
});
