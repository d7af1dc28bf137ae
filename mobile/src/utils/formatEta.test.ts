import { describe, expect, it } from 'vitest';
import { CATALOGUES } from '../i18n/catalogues';
import { textsOf } from '../i18n/texts';
import { ARRIVAL_TEXTS, formatEta } from './formatEta';

describe('formatEta', () => {
  it.each([
    [0, 'Arriving now'],
    [0.9, 'Arriving now'],
    [1, 'Arriving in 1 min'],
    [60, 'Arriving in 1 min'],
    [61, 'Arriving in 2 mins'],
    [3540, 'Arriving in 59 mins'],
    [3599, 'Arriving in 1h'],
    [3600, 'Arriving in 1h'],
    [3660, 'Arriving in 1h 1m'],
    [5400, 'Arriving in 1h 30m'],
    [7200, 'Arriving in 2h'],
  ])('%d s → %s', (seconds, text) => expect(formatEta(seconds)).toBe(text));
});

describe('formatEta in a translation', () => {
  it.each([
    ['hi', 0, 'बस पहुँच रहे हैं'],
    ['hi', 60, '1 मिनट में पहुँचेंगे'],
    ['kn', 600, '10 ನಿಮಿಷದಲ್ಲಿ ತಲುಪುತ್ತಾರೆ'],
    ['ta', 7200, '2 மணி நேரத்தில் வருவார்'],
    ['ta', 5400, '1 மணி 30 நிமிடத்தில் வருவார்'],
  ] as const)('%s: %d s → %s', async (language, seconds, text) => {
    const catalogue = await CATALOGUES[language]();
    expect(formatEta(seconds, textsOf(ARRIVAL_TEXTS, { language, catalogue }))).toBe(text);
  });
});
