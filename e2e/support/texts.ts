import { IntlMessageFormat } from 'intl-messageformat';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ENGLISH_AREAS } from '../../mobile/src/i18n/areas';
import type { Language } from '../../mobile/src/i18n/languages';

type Area = (typeof ENGLISH_AREAS)[number];
type AreaName = Area['name'];
type KeyOf<N extends AreaName> = keyof Extract<Area, { name: N }>['en'] & string;
type Values = Record<string, string | number>;
type Catalogue = Record<string, Record<string, string>>;

/** Where the run keeps the app's texts, written by support/catalogueDump.ts before it starts. */
export const cataloguePath = () => join(process.env.TROVANA_E2E_DIR!, 'texts.json');

let catalogues: Record<Language, Catalogue> | null = null;

/** The app's texts by language, area and key, as the run's set-up read them from its catalogues. */
function texts(): Record<Language, Catalogue> {
  catalogues ??= JSON.parse(readFileSync(cataloguePath(), 'utf8')) as Record<Language, Catalogue>;
  return catalogues;
}

const template = (language: Language, area: string, key: string) => texts()[language][area]![key]!;

/** As the app formats a message: the language's plural rules, digits in the Latin script. */
function formatMessage(message: string, language: Language, values: Values): string {
  const text = new IntlMessageFormat(message, `${language}-u-nu-latn`).format(values);
  return Array.isArray(text) ? text.join('') : String(text);
}

/**
 * The app's texts in `language`, taken from its own catalogues, so a journey checks what a
 * customer reads there: `say('home', 'greeting', { name })`.
 */
export function textsIn(language: Language) {
  return <N extends AreaName>(area: N, key: KeyOf<N>, values: Values = {}): string =>
    formatMessage(template(language, area, key), language, values);
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Any one of `area`'s messages in `language`, whatever fills their placeholders. */
export function anyOf<N extends AreaName>(language: Language, area: N): RegExp {
  const alternatives = Object.keys(texts().en[area]!).map((key) =>
    template(language, area, key)
      .split(/\{\w+\}/)
      .map(escape)
      .join('.+?'),
  );
  return new RegExp(`^(${alternatives.join('|')})$`);
}
