import { STATUS_COLORS, type StatusColor } from '../theme/tokens';

const LABELS: Record<string, string> = {
  PENDING_ASSIGNMENT: 'Finding a driver near you',
  DRIVER_ASSIGNED: 'Driver assigned',
  ARRIVED_PICKUP: 'Driver has arrived',
  IN_TRANSIT: 'Trip in progress',
  DELIVERED: 'Delivered',
  COMPLETED: 'Completed',
  CANCELLED: 'Cancelled',
};

const COLORS: Record<string, StatusColor> = {
  COMPLETED: STATUS_COLORS.done,
  DELIVERED: STATUS_COLORS.done,
  CANCELLED: STATUS_COLORS.cancelled,
  IN_TRANSIT: STATUS_COLORS.underWay,
  ARRIVED_PICKUP: STATUS_COLORS.underWay,
  DRIVER_ASSIGNED: STATUS_COLORS.driverComing,
  PENDING_ASSIGNMENT: STATUS_COLORS.waiting,
};
const WAITING = STATUS_COLORS.waiting;

/** The customer's words for a status; an unknown code shows as itself. */
export function bookingStatusLabel(code: string): string {
  return Object.hasOwn(LABELS, code) ? (LABELS[code] ?? code) : code;
}

/** Green done, red cancelled, blue under way, indigo driver coming, orange waiting (and unknown). */
export function bookingStatusColor(code: string): StatusColor {
  return Object.hasOwn(COLORS, code) ? (COLORS[code] ?? WAITING) : WAITING;
}
