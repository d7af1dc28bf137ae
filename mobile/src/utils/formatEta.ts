import type { TextArea, Translate } from '../i18n/texts';

// Each count has a text of its own (one minute apart from several), so no plural engine is
// needed: the receiver's page words the line without it.
export const ARRIVAL_TEXTS = {
  name: 'arrival',
  en: {
    now: 'Arriving now',
    oneMinute: 'Arriving in 1 min',
    minutes: 'Arriving in {minutes} mins',
    hours: 'Arriving in {hours}h',
    hoursMinutes: 'Arriving in {hours}h {minutes}m',
  },
} as const satisfies TextArea<Record<string, string>, 'arrival'>;

export type ArrivalTexts = Translate<typeof ARRIVAL_TEXTS.en>;

const english: ArrivalTexts = (key, values) =>
  ARRIVAL_TEXTS.en[key as keyof typeof ARRIVAL_TEXTS.en].replace(
    /\{(\w+)\}/g,
    (whole, name: string) => (values && name in values ? String(values[name]) : whole),
  );

/** The arrival line for a duration in seconds, in English unless `t` says otherwise. */
export function formatEta(seconds: number, t: ArrivalTexts = english): string {
  const minutes = Math.ceil(Math.trunc(seconds) / 60);
  if (minutes < 1) return t('now');
  if (minutes === 1) return t('oneMinute');
  if (minutes < 60) return t('minutes', { minutes });
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? t('hours', { hours }) : t('hoursMinutes', { hours, minutes: rest });
}
