/**
 * Domain events of the booking system. Stable contract for the tracking channel: these names
 * and payloads are what it forwards to a booking's room. Events are emitted after the change
 * has been committed, so a listener may read the database and see it.
 *
 * - `bookingCreated`: a customer created a booking (status PENDING_ASSIGNMENT).
 * - `bookingStatusChanged`: every status change (driver assigned, arrived, in transit,
 *   delivered, completed, cancelled).
 * - `driverMoved`: a new last known position of the booking's driver.
 * - `paymentRecorded`: a payment attempt ended (SUCCESS, FAILED or cash PENDING), or its
 *   refund began (REFUND_PENDING) or was confirmed by the gateway (REFUNDED). Cash chosen for
 *   a booking already DELIVERED waits until the trip side calls `TripService.collectCash`.
 * - `supportRequested`: a customer chose a help topic; support follows it up.
 */
export interface DomainEvents {
  bookingCreated: { bookingId: string; userId: string; status: string; at: string };
  bookingStatusChanged: { bookingId: string; userId: string; status: string; at: string };
  driverMoved: { bookingId: string; userId: string; lat: number; lng: number; at: string };
  paymentRecorded: {
    bookingId: string;
    userId: string;
    paymentId: string;
    status: string;
    at: string;
  };
  supportRequested: { requestId: string; userId: string; topic: string; at: string };
}

export type DomainEventName = keyof DomainEvents;

/** The payload of a booking's status change. */
export const statusChange = (
  booking: { id: string; user_id: string },
  status: string,
  at: string,
): DomainEvents['bookingStatusChanged'] => ({
  bookingId: booking.id,
  userId: booking.user_id,
  status,
  at,
});
export type Listener<K extends DomainEventName> = (payload: DomainEvents[K]) => void;

/**
 * A small synchronous, typed event bus. A failing listener is reported and skipped: a broken
 * subscriber must never undo or fail the booking change that was already committed.
 */
export class DomainEventBus {
  // Keyed by event name; each set holds listeners of that event's payload.
  private readonly listeners = new Map<DomainEventName, Set<(payload: never) => void>>();

  constructor(
    private readonly reportError: (error: unknown, event: DomainEventName) => void = (
      error,
      event,
    ) => console.error(`listener of ${event} failed`, error),
  ) {}

  /** Subscribes; returns the function that unsubscribes. */
  on<K extends DomainEventName>(event: K, listener: Listener<K>): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  emit<K extends DomainEventName>(event: K, payload: DomainEvents[K]): void {
    const set = this.listeners.get(event) as Set<Listener<K>> | undefined;
    if (!set) return;
    for (const listener of [...set]) {
      try {
        listener(payload);
      } catch (error) {
        this.reportError(error, event);
      }
    }
  }
}
