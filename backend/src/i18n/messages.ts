import type { Language } from './language.js';

/**
 * A translation per English message. The key is the English text exactly as services write it,
 * so an English answer is the thrown text untouched; `{name}` stands for a part that varies,
 * and the translation carries the same placeholders.
 */
export type Catalogue = Readonly<Record<string, string>>;

export type Translations = Readonly<Record<Exclude<Language, 'en'>, Catalogue>>;

const PLACEHOLDER = /\{(\w+)\}/g;

/** The placeholder names of a message, sorted, so two texts can be compared. */
export function placeholdersOf(message: string): string[] {
  return [...message.matchAll(PLACEHOLDER)].map((match) => match[1] ?? '').sort();
}

interface Pattern {
  english: string;
  regex: RegExp;
  names: string[];
}

const escape = (text: string) => text.replace(/[.*+?^$()|[\]\\]/g, '\\$&');

function patternOf(english: string): Pattern {
  const names: string[] = [];
  const source = english
    .split(PLACEHOLDER)
    .map((piece, index) => {
      if (index % 2 === 0) return escape(piece);
      names.push(piece);
      return '(.+?)';
    })
    .join('');
  return { english, regex: new RegExp(`^${source}$`, 's'), names };
}

/** Words texts thrown in English in another language, from catalogues keyed by the English. */
export function createTranslator(english: readonly string[], translations: Translations) {
  const exact = new Set(english.filter((message) => placeholdersOf(message).length === 0));
  // The template with the most fixed text first, so a general one never shadows a closer one.
  const literalLength = (message: string) => message.replace(PLACEHOLDER, '').length;
  const patterns = english
    .filter((message) => !exact.has(message))
    .sort((a, b) => literalLength(b) - literalLength(a))
    .map(patternOf);

  return function translate(message: string, language: Language): string {
    if (language === 'en') return message;
    const catalogue = translations[language];
    if (exact.has(message)) return catalogue[message] ?? message;
    for (const pattern of patterns) {
      const match = pattern.regex.exec(message);
      const template = match && catalogue[pattern.english];
      if (!match || !template) continue;
      const values = new Map(pattern.names.map((name, index) => [name, match[index + 1] ?? '']));
      return template.replace(PLACEHOLDER, (whole, name: string) => {
        const value = values.get(name);
        if (value === undefined) return whole;
        // A part that is itself one of our texts (a booking's state) is worded too.
        return (exact.has(value) && catalogue[value]) || value;
      });
    }
    // A text nobody has translated yet is still better read in English than not at all.
    return message;
  };
}
