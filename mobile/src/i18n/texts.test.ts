/*
 * Pins what formatText, formatDateTime and formatMoney produce in the app's languages. Importing
 * ./icu for its side effect installs the message engine, which the plural and number cases need.
 * Templates are tried both as written and already parsed, since both kinds can reach formatText.
 */
import { parse } from '@formatjs/icu-messageformat-parser';
import { describe, expect, it } from 'vitest';
import { formatMoney } from '../utils/formatMoney';
import { formatDateTime } from '../utils/formatDate';
import './icu';
import { PRECOMPILED } from './precompiled';
import { formatText } from './texts';

/**
 * Builds the form formatMessage recognises: the mark, then the tree as JSON. It cuts the mark off
 * and parses the rest.
 */
const parsed = (message: string) => PRECOMPILED + JSON.stringify(parse(message));

describe('formatText', () => {
  // A count of 1200 takes "other" and # groups its digits: "1,200 trips". Given as the plain text
  // 'AB12', a code is inserted unchanged.
  it.each([
    ['en', '{count, plural, one {# trip} other {# trips}}', { count: 1 }, '1 trip'],
    ['en', '{count, plural, one {# trip} other {# trips}}', { count: 1200 }, '1,200 trips'],
    ['hi', '{count, plural, one {# ट्रिप} other {# ट्रिप्स}}', { count: 3 }, '3 ट्रिप्स'],
    ['ta', '{count, plural, one {# பயணம்} other {# பயணங்கள்}}', { count: 1 }, '1 பயணம்'],
    ['kn', 'ಕೋಡ್ {code} ಕಳುಹಿಸಲಾಗಿದೆ', { code: 'AB12' }, 'ಕೋಡ್ AB12 ಕಳುಹಿಸಲಾಗಿದೆ'],
    ['en', "That code doesn't look right.", undefined, "That code doesn't look right."],
    // As a build hands them over: parsed already.
    ['hi', parsed('{count, plural, one {# ट्रिप} other {# ट्रिप्स}}'), { count: 1 }, '1 ट्रिप'],
    [
      'en',
      parsed('{n, number} km · {count, plural, other {# stops}}'),
      { n: 2500, count: 3 },
      '2,500 km · 3 stops',
    ],
    // A plain argument left without a value stays visible rather than failing the screen.
    ['en', 'Trip {crn} for {name}', { crn: 'CRN1' }, 'Trip CRN1 for {name}'],
  ] as const)('%s %j', (language, template, values, expected) => {
    expect(formatText(template, language, values)).toBe(expected);
  });
});

describe('dates and money in each language', () => {
  // Months count from zero, so 2 is March. The parts are local time, which toISOString then writes
  // as UTC.
  const iso = new Date(2025, 2, 5, 14, 7).toISOString();
  it.each([
    ['en', '5 Mar, 2:07 PM'],
    ['hi', '5 मार्च, 2:07 pm'],
    ['kn', '5 ಮಾರ್ಚ್, 2:07 PM'],
    ['ta', '5 மார்., 2:07 PM'],
  ] as const)('%s reads %s, with Latin digits', (language, expected) => {
    expect(formatDateTime(iso, language)).toBe(expected);
  });

  // 125000.5 gains a second decimal and no comma, unlike numbers worded by the engine.
  it('money does not depend on the language: two decimals, Latin digits, no grouping', () => {
    expect(formatMoney(125000.5)).toBe('₹125000.50');
  });
});
