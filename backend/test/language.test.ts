/*
 * Checks which of en, hi, kn and ta negotiateLanguage picks for a missing, single or repeated
 * header.
 */
import { describe, expect, it } from 'vitest';
import { negotiateLanguage } from '../src/i18n/language.js';

describe('the language an Accept-Language header asks for', () => {
  // The highest q wins, equal ones go to the first listed, and q=0 rules a language out.
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['hi', 'hi'],
    ['hi-IN', 'hi'],
    ['kn-in', 'kn'],
    ['TA', 'ta'],
    ['fr-FR, de;q=0.8', 'en'],
    ['fr-FR, ta;q=0.5', 'ta'],
    ['en;q=0.4, kn;q=0.9', 'kn'],
    ['hi;q=0.8, ta;q=0.8', 'hi'],
    ['ta;q=0, hi;q=0.1', 'hi'],
    ['hi;q=0', 'en'],
    ['hi;q=banana, ta;q=0.2', 'ta'],
    ['*', 'en'],
    [['fr', 'kn-IN;q=0.7'], 'kn'],
  ] as const)('%j → %s', (header, language) => {
    expect(negotiateLanguage(header as string | string[] | undefined)).toBe(language);
  });
});
