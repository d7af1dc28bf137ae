import { asObject, isJsonObject, optional, required } from '../models/json';

/** The tracking channel's event names, as the backend's namespace defines them. */
export const TRACKING_EVENTS = {
  /** Client to server: join one booking's room. */
  joinBooking: 'join_booking',
  /** Server to client: a booking's status changed. */
  status: 'booking:status',
  /** Server to client: the driver of a booking moved. */
  driverLocation: 'booking:driver_location',
} as const;

export const TRACKING_NAMESPACE = '/tracking';

/** The `data.code` of a "connect_error" by which the server refuses the access token. */
export const AUTH_REFUSED_CODE = 'UNAUTHORIZED';

/** True for the server's refusal of the token (the client does not retry those by itself). */
export function isAuthRefusal(error: unknown): boolean {
  if (!isJsonObject(error)) return false;
  const data = error.data;
  return isJsonObject(data) && optional.string(data, 'code') === AUTH_REFUSED_CODE;
}

export interface JoinBookingPayload {
  readonly bookingId: string;
}

/** "booking:status": only the booking is kept; the screen fetches the booking afresh. */
export interface BookingStatusEvent {
  readonly bookingId: string;
}

export const BookingStatusEvent = {
  fromJson(value: unknown): BookingStatusEvent {
    const o = asObject(value, TRACKING_EVENTS.status);
    const bookingId = required.string(o, 'bookingId');
    required.string(o, 'status');
    required.string(o, 'at');
    return { bookingId };
  },
};

/** "booking:driver_location": the driver's position at one moment. */
export interface DriverLocationEvent {
  readonly bookingId: string;
  readonly lat: number;
  readonly lng: number;
}

export const DriverLocationEvent = {
  fromJson(value: unknown): DriverLocationEvent {
    const o = asObject(value, TRACKING_EVENTS.driverLocation);
    const bookingId = required.string(o, 'bookingId');
    const lat = required.number(o, 'lat');
    const lng = required.number(o, 'lng');
    required.string(o, 'at');
    return { bookingId, lat, lng };
  },
};
