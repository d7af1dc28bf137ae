import type { TextArea, Translate } from '../i18n/texts';
import { STATUS_COLORS, type StatusColor } from '../theme/tokens';

// A plain object, not textArea(): the receiver's page uses these labels without React.
export const STATUS_TEXTS = {
  name: 'bookingStatus',
  en: {
    PENDING_ASSIGNMENT: 'Finding a driver near you',
    DRIVER_ASSIGNED: 'Driver assigned',
    ARRIVED_PICKUP: 'Driver has arrived',
    IN_TRANSIT: 'Trip in progress',
    DELIVERED: 'Delivered',
    COMPLETED: 'Completed',
    CANCELLED: 'Cancelled',
  },
} as const satisfies TextArea<Record<string, string>, 'bookingStatus'>;

type StatusCode = keyof typeof STATUS_TEXTS.en;
export type StatusTexts = Translate<typeof STATUS_TEXTS.en>;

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

const isKnown = (code: string): code is StatusCode => Object.hasOwn(STATUS_TEXTS.en, code);

/** The customer's words for a status (English unless `t` says otherwise); an unknown code shows as itself. */
export function bookingStatusLabel(code: string, t?: StatusTexts): string {
  if (!isKnown(code)) return code;
  return t ? t(code) : STATUS_TEXTS.en[code];
}

/** Green done, red cancelled, blue under way, indigo driver coming, orange waiting (and unknown). */
export function bookingStatusColor(code: string): StatusColor {
  return Object.hasOwn(COLORS, code) ? (COLORS[code] ?? WAITING) : WAITING;
}
