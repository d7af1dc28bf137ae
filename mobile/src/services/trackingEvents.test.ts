/*
 * Holds the app's copy of the tracking channel contract to the backend's own module, and checks
 * that the event readers refuse malformed payloads. The first block compares the type maps at
 * type-check time and the names at run time. The second feeds literal payloads to the two fromJson
 * readers, which check more fields than they return.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import * as server from '../../../backend/src/tracking/channelEvents';
import {
  BookingStatusEvent,
  DriverLocationEvent,
  TRACKING_EVENTS,
  TRACKING_NAMESPACE,
  type ClientToServerEvents,
  type ServerToClientEvents,
} from './trackingEvents';

describe('the channel contract', () => {
  it('is the one the backend declares', () => {
    // Checked by the type checker: the app's mirror of the event maps is the server's.
    expectTypeOf<ServerToClientEvents>().toEqualTypeOf<server.ServerToClientEvents>();
    expectTypeOf<ClientToServerEvents>().toEqualTypeOf<server.ClientToServerEvents>();
    expect(TRACKING_NAMESPACE).toBe(server.TRACKING_NAMESPACE);
    // The keys differ on the two sides (status here, bookingStatus there), so the values are
    // paired by hand; toEqual also fails if the app declares an event that is not listed here.
    expect(TRACKING_EVENTS).toEqual({
      joinBooking: server.CHANNEL_EVENTS.joinBooking,
      status: server.CHANNEL_EVENTS.bookingStatus,
      driverLocation: server.CHANNEL_EVENTS.driverLocation,
    });
  });
});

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

  // The time is checked in both records though neither keeps it, so a missing or numeric "at"
  // fails. Text is not converted: "12.9" is refused as a latitude.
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
