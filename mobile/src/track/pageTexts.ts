import type { Language } from '../i18n/languages';
import type { TextArea, Translate, Values } from '../i18n/texts';
import { STATUS_TEXTS, type StatusTexts } from '../utils/bookingStatus';
import { ARRIVAL_TEXTS, type ArrivalTexts } from '../utils/formatEta';

// A plain object, not textArea(): the page carries none of the app's React code.
export const RECEIVER_TEXTS = {
  name: 'receiver',
  en: {
    title: 'Track your delivery · Trovana',
    invalid: 'This tracking link has expired or is not valid.',
    live: 'Live: this page follows the trip as it happens.',
    reconnecting: 'Reconnecting…',
    ended: 'This trip has ended.',
    call: 'Call driver',
    noDriver: 'A driver has not been assigned yet.',
    trip: 'Trip {crn}',
    driver: 'Driver',
    vehicle: 'Vehicle',
    from: 'From',
    to: 'To',
    dropPoint: 'Drop point',
    mapCredit: '© OpenStreetMap contributors',
  },
} as const satisfies TextArea<Record<string, string>, 'receiver'>;

type Area = Readonly<Record<string, string>>;

/** What a language's chunk brings: the page's texts, and the app's words for a status and an arrival. */
export interface PageCatalogue {
  readonly receiver: Area;
  readonly bookingStatus: Area;
  readonly arrival: Area;
}

export interface PageTexts {
  readonly language: Language;
  readonly t: Translate<typeof RECEIVER_TEXTS.en>;
  readonly status: StatusTexts;
  readonly arrival: ArrivalTexts;
}

// The page's messages have plain arguments only, so no message engine comes with it.
const fill = (template: string, values?: Values) =>
  template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    values && name in values ? String(values[name]) : whole,
  );

function wording<M extends Record<string, string>>(
  english: M,
  translated: Area | undefined,
): Translate<M> {
  return (key, values) => fill(translated?.[key] ?? english[key] ?? key, values);
}

export function pageTexts(language: Language, catalogue: PageCatalogue | null): PageTexts {
  return {
    language,
    t: wording(RECEIVER_TEXTS.en, catalogue?.receiver),
    status: wording(STATUS_TEXTS.en, catalogue?.bookingStatus),
    arrival: wording(ARRIVAL_TEXTS.en, catalogue?.arrival),
  };
}

export const ENGLISH_PAGE = pageTexts('en', null);

/** One small chunk per language, holding only what this page shows. */
const CHUNKS: Record<Exclude<Language, 'en'>, () => Promise<PageCatalogue>> = {
  hi: () => import('./languages/hi').then((m) => m.catalogue),
  kn: () => import('./languages/kn').then((m) => m.catalogue),
  ta: () => import('./languages/ta').then((m) => m.catalogue),
};

/** The page's texts in `language`; English when it is English or its chunk cannot be had. */
export async function loadPageTexts(language: Language): Promise<PageTexts> {
  if (language === 'en') return ENGLISH_PAGE;
  try {
    return pageTexts(language, await CHUNKS[language]());
  } catch {
    return ENGLISH_PAGE;
  }
}
