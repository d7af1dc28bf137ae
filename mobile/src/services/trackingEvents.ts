import { asObject, required } from '../models/json';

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

/**
 * The wire contract, written as the backend's namespace declares it (a test compares the two):
 * what the server sends and what the client emits, by event name.
 */
export interface JoinBookingPayload {
  bookingId: string;
}

export type JoinAnswer = { ok: true; bookingId: string } | { ok: false; message: string };

export interface JoinRefusedPayload {
  bookingId: string | null;
  message: string;
}

export interface BookingStatusPayload {
  bookingId: string;
  status: string;
  at: string;
}

export interface DriverLocationPayload {
  bookingId: string;
  lat: number;
  lng: number;
  at: string;
}

export interface ClientToServerEvents {
  join_booking: (payload: JoinBookingPayload, ack?: (answer: JoinAnswer) => void) => void;
}

export interface ServerToClientEvents {
  join_refused: (payload: JoinRefusedPayload) => void;
  'booking:status': (payload: BookingStatusPayload) => void;
  'booking:driver_location': (payload: DriverLocationPayload) => void;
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
