import { format, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/** A date with a time of day: "2025-03-05" alone is no moment, so it is no date-time. */
const DATE_TIME = /^[+-]?\d{4,6}-?(\d{2}-?\d{2}|W\d{2}-?\d|\d{3})[T ]\d{2}/i;

/** "5 Mar, 2:07 PM" in local time; undefined for a text that is not an ISO 8601 date-time. */
export function formatDateTime(iso: string | undefined | null): string | undefined {
  if (!iso || !DATE_TIME.test(iso)) return undefined;
  const date = parseISO(iso);
  if (!isValid(date)) return undefined;
  return format(date, 'd MMM, h:mm a', { locale: enUS });
}
