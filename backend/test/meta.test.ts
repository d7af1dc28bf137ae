/*
 * Reads the content under /meta without signing in and checks its shape rather than its wording.
 * Each test starts its own app, so seeding the database a second time in one of them does not
 * touch the others.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seed } from '../src/db/seed.js';
import { startTestApp, type TestApp } from './helpers.js';

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
});
afterEach(() => t.app.close());

/**
 * Checks the status before reading the body, so an error answer is not mistaken for content.
 */
const get = async (name: string) => {
  const res = await t.call('GET', `/meta/${name}`);
  expect(res.statusCode).toBe(200);
  return res.json();
};

describe('content', () => {
  it.each(['terms_and_conditions', 'privacy_policy'])(
    '%s is a whole document, served without a token',
    async (name) => {
      const doc = await get(name);
      expect(doc).toMatchObject({
        companyName: 'Velkor Logistics Pvt Ltd',
        appName: 'Trovana',
        effectiveDate: expect.any(String),
      });
      expect(doc.sections.length).toBeGreaterThan(5);
      expect(doc.annexures.length).toBeGreaterThan(1);
      // Object.keys follows the order in the answer, so this fixes the order of the keys as well
      // as their names.
      for (const s of doc.sections) expect(Object.keys(s)).toEqual(['heading', 'body']);
      for (const a of doc.annexures) expect(Object.keys(a)).toEqual(['title', 'body']);
      // Sections keep their order.
      expect(doc.sections[0].heading).toMatch(/^1\. /);
      expect(doc.sections[1].heading).toMatch(/^2\. /);
    },
  );

  it('serves the lists in their shapes', async () => {
    const topics = await get('support_topics');
    expect(topics.length).toBeGreaterThan(3);
    // toEqual accepts no further keys, unlike toMatchObject above, so a field added to a topic
    // fails here.
    for (const topic of topics)
      expect(topic).toEqual({ key: expect.any(String), label: expect.any(String) });

    for (const name of ['booking_terms', 'restricted_items']) {
      const items = await get(name);
      expect(items.length).toBeGreaterThan(3);
      expect(items.every((item: unknown) => typeof item === 'string' && item !== '')).toBe(true);
    }

    const news = await get('announcements');
    expect(news.length).toBeGreaterThan(1);
    expect(news[0]).toEqual({
      id: expect.any(String),
      title: expect.any(String),
      subtitle: expect.any(String),
    });
  });

  it('gives the same content after seeding again', async () => {
    const before = await Promise.all(
      ['privacy_policy', 'support_topics', 'restricted_items'].map(get),
    );
    // The content is already there, so this run must neither add entries a second time nor change
    // or reorder them.
    await seed(t.ctx.db);
    const after = await Promise.all(
      ['privacy_policy', 'support_topics', 'restricted_items'].map(get),
    );
    expect(after).toEqual(before);
  });

  it('answers an unknown name with 404', async () => {
    // Called directly, because get insists on a 200.
    expect((await t.call('GET', '/meta/secrets')).statusCode).toBe(404);
  });
});
