import type { Language } from '../../../i18n/language.js';
import { HINDI_CONTENT } from './hi.js';
import { KANNADA_CONTENT } from './kn.js';
import { TAMIL_CONTENT } from './ta.js';

const CONTENT: Record<Exclude<Language, 'en'>, Readonly<Record<string, string>>> = {
  hi: HINDI_CONTENT,
  kn: KANNADA_CONTENT,
  ta: TAMIL_CONTENT,
};

/**
 * A piece of content in the language asked for. Keyed by the English, so a text the operator
 * has since changed has no translation and reads in English rather than wrongly.
 */
export function contentIn(language: Language, english: string): string {
  return language === 'en' ? english : (CONTENT[language][english] ?? english);
}

export const ENGLISH_ONLY_NOTICE = 'This document is shown in English.';
