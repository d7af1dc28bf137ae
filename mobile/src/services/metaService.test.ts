/*
 * Checks how MetaService turns replies into its models, running it over an ApiClient with a fake
 * backend and an in-memory store. Each test registers replies by method and path, then calls the
 * service. Together they cover defaults for absent fields, rejection of wrong shapes and
 * acceptance of empty lists.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/keyValueStore';
import { FakeBackend, TEST_API_ROOT } from '../testing/fakeBackend';
import { ApiClient } from './apiClient';
import { ApiException } from './apiErrors';
import { MetaService } from './metaService';
import { StorageService } from './storageService';

function setup() {
  const backend = new FakeBackend();
  const store = new MemoryStore();
  // With a token in the store, the missing Authorization header checked below is not merely the
  // result of having nothing to send.
  store.values.set('access_token', 'secret-token');
  const meta = new MetaService(new ApiClient(new StorageService(store), backend, TEST_API_ROOT));
  return { backend, meta };
}

describe('MetaService', () => {
  it('reads a policy with its defaults, without sending the token', async () => {
    const { backend, meta } = setup();
    // The reply leaves out nearly everything, so the names, the empty body and the empty annexures
    // in the result are all defaults.
    backend.on('GET /meta/privacy_policy', { sections: [{ heading: 'Only a heading' }] });
    expect(await meta.privacyPolicy()).toEqual({
      companyName: 'Velkor Logistics Pvt Ltd',
      appName: 'Trovana',
      effectiveDate: undefined,
      sections: [{ heading: 'Only a heading', body: '' }],
      annexures: [],
    });
    expect(backend.sent('GET /meta/privacy_policy')[0]?.headers.Authorization).toBeUndefined();
  });

  it('reads topics with their keys and announcements, dropping a missing or null subtitle', async () => {
    const { backend, meta } = setup();
    backend
      .on('GET /meta/support_topics', [{ key: 'PAY', label: 'Payments' }, { key: null }])
      .on('GET /meta/announcements', [
        { title: 'A' },
        { title: 'B', subtitle: null },
        { subtitle: 'S' },
      ]);
    // toEqual ignores undefined properties, so the second topic matches whether its null key was
    // dropped or became undefined.
    expect(await meta.supportTopics()).toEqual([{ label: 'Payments', key: 'PAY' }, { label: '' }]);
    expect(await meta.announcements()).toEqual([
      { title: 'A', subtitle: undefined },
      { title: 'B', subtitle: undefined },
      { title: '', subtitle: 'S' },
    ]);
  });

  // Each row names the method, its route and a malformed reply. One bad entry fails the whole
  // list, as with the 7 after a valid "fine".
  it.each([
    ['termsAndConditions', 'GET /meta/terms_and_conditions', []],
    ['supportTopics', 'GET /meta/support_topics', {}],
    ['supportTopics', 'GET /meta/support_topics', [{ label: 3 }]],
    ['supportTopics', 'GET /meta/support_topics', [{ label: 'x', key: 4 }]],
    ['bookingTerms', 'GET /meta/booking_terms', ['fine', 7]],
    ['restrictedItems', 'GET /meta/restricted_items', { items: [] }],
    ['announcements', 'GET /meta/announcements', ['text']],
  ] as const)(
    '%s fails, not as an ApiException, on a wrong shape (%s %j)',
    async (op, route, answer) => {
      const { backend, meta } = setup();
      backend.on(route, answer);
      const failure = await meta[op]().then(
        () => null,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(Error);
      expect(failure).not.toBeInstanceOf(ApiException);
    },
  );

  // An empty list is a valid answer, in contrast to the empty object refused for support topics
  // above.
  it('gives an empty result for every empty list', async () => {
    const { backend, meta } = setup();
    for (const name of ['support_topics', 'booking_terms', 'restricted_items', 'announcements'])
      backend.on(`GET /meta/${name}`, []);
    expect(
      await Promise.all([
        meta.supportTopics(),
        meta.bookingTerms(),
        meta.restrictedItems(),
        meta.announcements(),
      ]),
    ).toEqual([[], [], [], []]);
  });
});
