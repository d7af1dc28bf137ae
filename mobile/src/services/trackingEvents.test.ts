import { describe, expect, it } from 'vitest';
import { BookingStatusEvent, DriverLocationEvent } from './trackingEvents';

describe('tracking event records', () => {
  it('reads a status event and keeps only the booking', () => {
    expect(
      BookingStatusEvent.fromJson({ bookingId: 'b1', status: 'IN_TRANSIT', at: 'now', x: 1 }),
    ).toEqual({ bookingId: 'b1' });
  });

  it('reads integer coordinates as the same numbers', () => {
    const event = DriverLocationEvent.fromJson({ bookingId: 'b1', lat: 12, lng: 77, at: 't' });
    expect(event).toEqual({ bookingId: 'b1', lat: 12, lng: 77 });
  });

  it.each([
    ['status without "at"', () => BookingStatusEvent.fromJson({ bookingId: 'b', status: 'X' })],
    [
      'status with a number status',
      () => BookingStatusEvent.fromJson({ bookingId: 'b', status: 3, at: 't' }),
    ],
    [
      'status with a null booking',
      () => BookingStatusEvent.fromJson({ bookingId: null, status: 'X', at: 't' }),
    ],
    [
      'position with a text latitude',
      () => DriverLocationEvent.fromJson({ bookingId: 'b', lat: '12.9', lng: 77, at: 't' }),
    ],
    [
      'position without "lng"',
      () => DriverLocationEvent.fromJson({ bookingId: 'b', lat: 12, at: 't' }),
    ],
    [
      'position with a number time',
      () => DriverLocationEvent.fromJson({ bookingId: 'b', lat: 1, lng: 2, at: 5 }),
    ],
    ['a list payload', () => DriverLocationEvent.fromJson([{ bookingId: 'b' }])],
  ])('fails for %s', (_name, parse) => {
    expect(parse).toThrow();
  });
});
