/*
 * Checks the Hindi, Kannada and Tamil content twice: first the translation tables against the
 * seeded English, then what the meta endpoints serve for an Accept-Language header. The tables are
 * keyed by the English text itself, so the tests look up each expected answer with the seeded
 * text. All tests share one app, started once. The last test rewrites a stored row, so it has to
 * stay after those that compare the served lists with the seed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  announcements,
  bookingTerms,
  restrictedItems,
  supportTopics,
} from '../src/db/content/lists.js';
import { HINDI_CONTENT } from '../src/db/content/translations/hi.js';
import { KANNADA_CONTENT } from '../src/db/content/translations/kn.js';
import { TAMIL_CONTENT } from '../src/db/content/translations/ta.js';
import { ENGLISH_ONLY_NOTICE } from '../src/db/content/translations/index.js';
import { startTestApp, type TestApp } from './helpers.js';

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.app.close());

/**
 * Each fetch also checks that Vary names Accept-Language; without it a cache could hand one
 * reader's language to another.
 */
const get = async (name: string, language?: string) => {
  const res = await t.call('GET', `/meta/${name}`, {
    headers: language ? { 'accept-language': language } : {},
  });
  expect(res.statusCode).toBe(200);
  expect(res.headers.vary).toMatch(/accept-language/i);
  return res.json();
};

/**
 * An announcement may have no subtitle; the empty text standing in for it is filtered out again.
 */
const SEEDED = [
  ...supportTopics.map((topic) => topic.label),
  ...bookingTerms,
  ...restrictedItems,
  ...announcements.flatMap((a) => [a.title, a.subtitle ?? '']).filter(Boolean),
  ENGLISH_ONLY_NOTICE,
];

describe.each([
  ['hi', HINDI_CONTENT],
  ['kn', KANNADA_CONTENT],
  ['ta', TAMIL_CONTENT],
] as const)('content in %s', (language, translations) => {
  it('translates every seeded text, keeping numbers and names', () => {
    // Comparing whole key lists catches a missing translation as well as one left over from a
    // removed text. The Set is needed because a text seeded twice still has a single key.
    expect(Object.keys(translations).sort()).toEqual([...new Set(SEEDED)].sort());
    for (const english of SEEDED) {
      const translation = translations[english] ?? '';
      expect(translation, english).not.toBe(english);
      // GSTIN comes before GST in the pattern because the first alternative that fits wins. The
      // other way round, a text with GSTIN would only require GST in its translation.
      for (const kept of english.match(/\d+|Trovana|GSTIN|GST|LPG/g) ?? []) {
        expect(translation, english).toContain(kept);
      }
    }
  });

  it('is served for the language asked, in the order and shape of the English', async () => {
    // A browser usually sends a region too, so hi-IN has to find the content stored under hi.
    const asked = `${language}-IN`;
    expect(await get('support_topics', asked)).toEqual(
      supportTopics.map((topic) => ({ key: topic.key, label: translations[topic.label] })),
    );
    expect(await get('booking_terms', asked)).toEqual(bookingTerms.map((x) => translations[x]));
    expect(await get('restricted_items', asked)).toEqual(
      restrictedItems.map((x) => translations[x]),
    );
    const news = await get('announcements', asked);
    expect(news.map((a: { id: string }) => a.id)).toEqual(announcements.map((a) => a.id));
    expect(news[0].title).toBe(translations[announcements[0]!.title]);
  });

  it.each(['terms_and_conditions', 'privacy_policy'])(
    'keeps %s in English, saying so first',
    async (name) => {
      const english = await get(name);
      const doc = await get(name, language);
      // The notice is an extra first section with an empty body. Once it is cut off, the rest must
      // equal the English document exactly.
      expect(doc.sections[0]).toEqual({ heading: translations[ENGLISH_ONLY_NOTICE], body: '' });
      expect({ ...doc, sections: doc.sections.slice(1) }).toEqual(english);
    },
  );
});

describe('content in a language we do not have', () => {
  it('is the English, the policies without a notice', async () => {
    expect(await get('booking_terms', 'fr-FR')).toEqual(bookingTerms);
    expect(await get('terms_and_conditions', 'fr')).toEqual(await get('terms_and_conditions'));
  });

  it('falls back to English for a text changed after it was translated', async () => {
    // The new wording is no longer a key in any translation table, so a Hindi reader gets the
    // stored English.
    await t.ctx.db
      .updateTable('content_items')
      .set({ text: 'Live animals, birds and fish' })
      .where('text', '=', 'Live animals and birds')
      .execute();
    expect(await get('restricted_items', 'hi')).toContain('Live animals, birds and fish');
  });
});
