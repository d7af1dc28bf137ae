import { format, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/** "5 Mar, 2:07 PM" in local time; undefined for a text that is not an ISO 8601 date. */
export function formatDateTime(iso: string | undefined | null): string | undefined {
  if (!iso) return undefined;
  const date = parseISO(iso);
  if (!isValid(date)) return undefined;
  return format(date, 'd MMM, h:mm a', { locale: enUS });
}
