/** The booking status state machine: the one place that says which moves are allowed. */
export const BOOKING_STATUSES = [
  'PENDING_ASSIGNMENT',
  'DRIVER_ASSIGNED',
  'ARRIVED_PICKUP',
  'IN_TRANSIT',
  'DELIVERED',
  'COMPLETED',
  'CANCELLED',
] as const;

export type BookingStatus = (typeof BOOKING_STATUSES)[number];

const NEXT: Record<BookingStatus, readonly BookingStatus[]> = {
  PENDING_ASSIGNMENT: ['DRIVER_ASSIGNED', 'CANCELLED'],
  DRIVER_ASSIGNED: ['ARRIVED_PICKUP', 'CANCELLED'],
  ARRIVED_PICKUP: ['IN_TRANSIT', 'CANCELLED'],
  IN_TRANSIT: ['DELIVERED', 'CANCELLED'],
  // Completion waits for the payment; see TripService.
  DELIVERED: ['COMPLETED'],
  COMPLETED: [],
  CANCELLED: [],
};

export function isBookingStatus(value: string): value is BookingStatus {
  return (BOOKING_STATUSES as readonly string[]).includes(value);
}

export function canMove(from: string, to: BookingStatus): boolean {
  return isBookingStatus(from) && NEXT[from].includes(to);
}

/** Statuses in which a driver is on the job and reports positions. */
export const ON_TRIP: readonly BookingStatus[] = [
  'DRIVER_ASSIGNED',
  'ARRIVED_PICKUP',
  'IN_TRANSIT',
];

/** Statuses that end nothing yet: a booking in one of them still needs the simulator. */
export const OPEN: readonly BookingStatus[] = [
  'PENDING_ASSIGNMENT',
  'DRIVER_ASSIGNED',
  'ARRIVED_PICKUP',
  'IN_TRANSIT',
  'DELIVERED',
];

const LABEL: Record<BookingStatus, string> = {
  PENDING_ASSIGNMENT: 'waiting for a driver',
  DRIVER_ASSIGNED: 'assigned to a driver',
  ARRIVED_PICKUP: 'at the pickup point',
  IN_TRANSIT: 'on its way',
  DELIVERED: 'delivered',
  COMPLETED: 'completed',
  CANCELLED: 'cancelled',
};

/** The text shown when a move is refused, written for the customer. */
export function refusalMessage(from: string, to: BookingStatus): string {
  const now = isBookingStatus(from) ? LABEL[from] : from;
  if (to === 'CANCELLED') {
    if (from === 'CANCELLED') return 'This booking is already cancelled.';
    return `This booking can no longer be cancelled: it is ${now}.`;
  }
  return `This booking cannot move to ${to}: it is ${now}.`;
}
