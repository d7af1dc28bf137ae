import { isValid, parseISO } from 'date-fns';
import { activeLanguage } from '../i18n/active';
import type { Language } from '../i18n/languages';

/** A date with a time of day: "2025-03-05" alone is no moment, so it is no date-time. */
const DATE_TIME = /^[+-]?\d{4,6}-?(\d{2}-?\d{2}|W\d{2}-?\d|\d{3})[T ]\d{2}/i;

/**
 * "5 Mar, 2:07 PM" in local time; in another language the same shape with that language's month
 * name and day period, digits staying Latin. Intl draws every language, English too, so no
 * formatting library travels with the app. Undefined for a text that is not an ISO
 * 8601 date-time.
 */
export function formatDateTime(
  iso: string | undefined | null,
  language: Language = activeLanguage(),
): string | undefined {
  if (!iso || !DATE_TIME.test(iso)) return undefined;
  const date = parseISO(iso);
  if (!isValid(date)) return undefined;
  const parts = new Intl.DateTimeFormat(`${language}-u-nu-latn`, {
    day: 'numeric',
    month: 'short',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')}, ${part('hour')}:${part('minute')} ${part('dayPeriod')}`;
}
