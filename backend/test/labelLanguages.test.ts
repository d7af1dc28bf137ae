/*
 * Asks one running app for fare estimates and add-ons in several languages and compares each
 * answer with the English one, so that a translation changes the label and description and nothing
 * else. The expected words are looked up in LABEL_TRANSLATIONS by their English text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LABEL_TRANSLATIONS } from '../src/pricing/labels.js';
import { RATE_CARDS } from '../src/pricing/rateCards.js';
import { KORAMANGALA, MG_ROAD } from './bookingFixtures.js';
import { startTestApp, type TestApp } from './helpers.js';

let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await startTestApp();
  token = (await t.signIn()).accessToken;
});
afterAll(() => t.app.close());

const quotes = async (language: string) =>
  (
    await t.call('POST', '/bookings/estimate-all', {
      token,
      headers: { 'accept-language': language },
      body: { pickup: MG_ROAD, drop: KORAMANGALA, serviceArea: 'WITHIN_CITY' },
    })
  ).json() as { vehicleType: string; label: string }[];

const addons = async (language: string) =>
  (await t.call('GET', '/addons', { token, headers: { 'accept-language': language } })).json() as {
    key: string;
    label: string;
    description: string | null;
  }[];

describe('vehicle and add-on names', () => {
  it.each(['hi', 'kn', 'ta'] as const)(
    'are in %s for every vehicle and add-on sold, the rest of the answer unchanged',
    async (language) => {
      const words = LABEL_TRANSLATIONS[language];
      // Estimates are asked for with a region, as in hi-IN, and add-ons below with the bare code,
      // so both forms of the header are covered.
      const [english, asked] = [await quotes('en'), await quotes(`${language}-IN`)];
      expect(asked).toEqual(english.map((q) => ({ ...q, label: words[q.label] })));
      // This holds the table against every rate card, whether or not the estimate returned it.
      expect(RATE_CARDS.every((card) => words[card.label] !== undefined)).toBe(true);

      const [plain, worded] = [await addons('en'), await addons(language)];
      // With an empty list the comparison below would pass without checking a word.
      expect(plain.length).toBeGreaterThan(0);
      expect(worded).toEqual(
        plain.map((a) => ({
          ...a,
          label: words[a.label],
          description: a.description === null ? null : words[a.description],
        })),
      );
    },
  );

  it('stay English for a language we do not speak', async () => {
    expect(await quotes('fr-FR')).toEqual(await quotes('en'));
    expect(await addons('fr-FR')).toEqual(await addons('en'));
  });
});
