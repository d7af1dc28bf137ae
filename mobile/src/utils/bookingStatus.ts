const LABELS: Record<string, string> = {
  PENDING_ASSIGNMENT: 'Finding a driver near you',
  DRIVER_ASSIGNED: 'Driver assigned',
  ARRIVED_PICKUP: 'Driver has arrived',
  IN_TRANSIT: 'Trip in progress',
  DELIVERED: 'Delivered',
  COMPLETED: 'Completed',
  CANCELLED: 'Cancelled',
};

/** A status colour, and a darker shade of it that reads at 4.5:1 on the colour's own tint. */
interface StatusColor {
  readonly color: string;
  readonly text: string;
}

const GREEN: StatusColor = { color: '#4CAF50', text: '#1B5E20' };
const RED: StatusColor = { color: '#F44336', text: '#B71C1C' };
const BLUE: StatusColor = { color: '#2196F3', text: '#1565C0' };
const INDIGO: StatusColor = { color: '#3F51B5', text: '#3F51B5' };
const ORANGE: StatusColor = { color: '#FF9800', text: '#A84300' };

const COLORS: Record<string, StatusColor> = {
  COMPLETED: GREEN,
  DELIVERED: GREEN,
  CANCELLED: RED,
  IN_TRANSIT: BLUE,
  ARRIVED_PICKUP: BLUE,
  DRIVER_ASSIGNED: INDIGO,
  PENDING_ASSIGNMENT: ORANGE,
};

/** The customer's words for a status; an unknown code shows as itself. */
export function bookingStatusLabel(code: string): string {
  return Object.hasOwn(LABELS, code) ? (LABELS[code] ?? code) : code;
}

/** Green done, red cancelled, blue under way, indigo driver coming, orange waiting (and unknown). */
export function bookingStatusColor(code: string): StatusColor {
  return Object.hasOwn(COLORS, code) ? (COLORS[code] ?? ORANGE) : ORANGE;
}
