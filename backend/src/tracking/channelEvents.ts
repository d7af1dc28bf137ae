/**
 * The live tracking channel's wire contract: the namespace, every event name and its payload.
 * The app's socket service reads exactly these names and keys.
 */
export const TRACKING_NAMESPACE = '/tracking';

export const CHANNEL_EVENTS = {
  /** client → server: follow one of the customer's own bookings. */
  joinBooking: 'join_booking',
  /** server → client: a join was refused (also sent as the acknowledgement when one is asked). */
  joinRefused: 'join_refused',
  /** server → client: the booking's status changed. */
  bookingStatus: 'booking:status',
  /** server → client: the assigned driver moved. */
  driverLocation: 'booking:driver_location',
} as const;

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
  /** The new status code, e.g. "IN_TRANSIT". */
  status: string;
  /** ISO 8601 time of the change. */
  at: string;
}

export interface DriverLocationPayload {
  bookingId: string;
  lat: number;
  lng: number;
  /** ISO 8601 time of the fix. */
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

/**
 * A refused connection arrives at the client as a "connect_error" whose message is one of these
 * texts and whose `data.code` is AUTH_REFUSED_CODE, so the app can refresh its token and retry.
 */
export const AUTH_REFUSED_CODE = 'UNAUTHORIZED';

export const CHANNEL_MESSAGES = {
  noToken: 'Sign in to continue.',
  badToken: 'Your session has expired. Sign in again.',
  badJoin: 'bookingId is required.',
  notYours: 'Booking not found.',
  tooManyRooms: 'Too many bookings followed on one connection.',
  /** Our side failed during the handshake (the token could not be checked). */
  notConnected: 'Could not connect. Try again.',
  /** Our side failed while checking a join. */
  notJoined: 'Could not follow this booking. Try again.',
} as const;

/** The room that carries one booking's events. */
export const bookingRoom = (bookingId: string) => `booking:${bookingId}`;
