/**
 * The receiver's live channel: a read-only Socket.IO namespace joined with a tracking link's
 * token, carrying one booking's status changes and driver positions. The receiver's page reads
 * exactly these names and keys.
 */
export const RECEIVER_NAMESPACE = '/receiver';

export const RECEIVER_EVENTS = {
  /** server → page: the trip's status changed; the page reads the whole trip again. */
  status: 'trip:status',
  /** server → page: the driver moved. */
  position: 'trip:position',
} as const;

export interface TripStatusPayload {
  status: string;
  /** ISO 8601 time of the change. */
  at: string;
}

export interface TripPositionPayload {
  lat: number;
  lng: number;
  /** ISO 8601 time of the fix. */
  at: string;
  /** Seconds until the goods reach the drop point, or null. */
  etaSeconds: number | null;
}

export interface ReceiverServerEvents {
  'trip:status': (payload: TripStatusPayload) => void;
  'trip:position': (payload: TripPositionPayload) => void;
}

/**
 * `data.code` of every refused connection; `data.reason` says which kind (the message is worded
 * in the page's language, so it cannot be compared).
 */
export const RECEIVER_REFUSED_CODE = 'LINK_REFUSED';

export const RECEIVER_MESSAGES = {
  invalid: 'This tracking link has expired or is not valid.',
  tooMany: 'Too many requests. Try again in a minute.',
} as const;

export type ReceiverRefusal = keyof typeof RECEIVER_MESSAGES;

/** The room of one booking's receivers (apart from the customer's own room). */
export const receiverRoom = (bookingId: string) => `receiver:${bookingId}`;
