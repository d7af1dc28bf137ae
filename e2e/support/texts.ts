import { ENGLISH_AREAS } from '../../mobile/src/i18n/areas';
import { hi } from '../../mobile/src/i18n/hi';
import { formatMessage } from '../../mobile/src/i18n/icu';
import { kn } from '../../mobile/src/i18n/kn';
import type { Language } from '../../mobile/src/i18n/languages';
import { ta } from '../../mobile/src/i18n/ta';

type Area = (typeof ENGLISH_AREAS)[number];
type AreaName = Area['name'];
type KeyOf<N extends AreaName> = keyof Extract<Area, { name: N }>['en'] & string;
type Values = Record<string, string | number>;

const TRANSLATIONS: Record<Exclude<Language, 'en'>, Record<string, Record<string, string>>> = {
  hi,
  kn,
  ta,
};

function template(language: Language, area: string, key: string): string {
  const english = ENGLISH_AREAS.find((a) => a.name === area)?.en as Record<string, string>;
  if (language === 'en') return english[key]!;
  return TRANSLATIONS[language][area]![key]!;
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

/**
 * `english` (a text as the English app shows it, placeholders filled) or its translation into
 * `language`, found by its English template: for screens still moving to the catalogue, where
 * the same words may already be translated for another screen.
 */
export function englishOr(language: Language, english: string, whole = true): RegExp {
  const either = `(${escape(english)}|${escape(inLanguage(language, english))})`;
  return new RegExp(whole ? `^${either}$` : either);
}

/** `english` in `language`, found by its English template; English while no catalogue has it. */
export function inLanguage(language: Language, english: string): string {
  const found = new Set<string>();
  for (const area of ENGLISH_AREAS) {
    for (const [key, source] of Object.entries(area.en as Record<string, string>)) {
      // Only plain messages: a placeholder stands for any text.
      if (/[{}]/.test(source.replace(/\{\w+\}/g, ''))) continue;
      const names = [...source.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!);
      const pattern = source
        .split(/\{\w+\}/)
        .map(escape)
        .join('(.+?)');
      const match = new RegExp(`^${pattern}$`).exec(english);
      if (!match) continue;
      const values = Object.fromEntries(names.map((name, i) => [name, match[i + 1]!]));
      found.add(formatMessage(template(language, area.name, key), language, values));
    }
  }
  if (found.size > 1) throw new Error(`"${english}" reads ${[...found].join(' or ')}`);
  return [...found][0] ?? english;
}

/** Any one of `area`'s messages in `language`, whatever fills their placeholders. */
export function anyOf<N extends AreaName>(language: Language, area: N): RegExp {
  const english = ENGLISH_AREAS.find((a) => a.name === area)!.en as Record<string, string>;
  const alternatives = Object.keys(english).map((key) =>
    template(language, area, key)
      .split(/\{\w+\}/)
      .map(escape)
      .join('.+?'),
  );
  return new RegExp(`^(${alternatives.join('|')})$`);
}
