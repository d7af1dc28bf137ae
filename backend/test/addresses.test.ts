/*
 * Exercises the address book over HTTP, from creating an entry to deleting it, then its ownership
 * and its input checks. A fresh app is started for each test and closed afterwards, and every
 * customer comes from signIn, whose access token decides which entries a call can see.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from './helpers.js';

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
});
afterEach(() => t.app.close());

const home = { label: 'HOME', address: '12, 5th Cross, Koramangala', lat: 12.9352, lng: 77.6245 };

describe('address book', () => {
  it('creates, lists in creation order, updates and deletes an entry', async () => {
    const { accessToken: token } = await t.signIn();
    const created = await t.call('POST', '/addresses', { token, body: home });
    expect(created.statusCode).toBe(201);
    const entry = created.json();
    expect(entry).toMatchObject({
      ...home,
      customLabel: null,
      contactName: null,
      contactPhone: null,
    });
    expect(typeof entry.id).toBe('string');
    expect(typeof entry.createdAt).toBe('string');

    await t.call('POST', '/addresses', {
      token,
      body: { ...home, label: 'OTHER', customLabel: 'Office', contactName: 'Ravi' },
    });
    const listed = (await t.call('GET', '/addresses', { token })).json();
    // The order is compared as well as the content: HOME was created first, so it has to come
    // first.
    expect(listed.map((e: { label: string }) => e.label)).toEqual(['HOME', 'OTHER']);

    // Empty strings clear an optional field: customLabel and contactPhone come back as null. The
    // address is trimmed, so '  MG Road ' is stored as 'MG Road'.
    const updated = await t.call('PATCH', `/addresses/${entry.id}`, {
      token,
      body: {
        label: 'SHOP',
        customLabel: '',
        address: '  MG Road ',
        lat: 12.9756,
        lng: 77.6066,
        contactName: 'Asha',
        contactPhone: '',
      },
    });
    expect(updated.statusCode).toBe(200);
    expect(updated.json()).toMatchObject({
      id: entry.id,
      label: 'SHOP',
      customLabel: null,
      address: 'MG Road',
      contactName: 'Asha',
      contactPhone: null,
    });

    // As the app sends it: a JSON content type and no body.
    const removed = await t.call('DELETE', `/addresses/${entry.id}`, {
      token,
      headers: { 'content-type': 'application/json' },
    });
    expect(removed.statusCode).toBe(204);
    expect(removed.body).toBe('');
    // The one entry left is the OTHER address added above, so the delete took only its target.
    expect((await t.call('GET', '/addresses', { token })).json()).toHaveLength(1);
  });

  it("keeps every customer's entries to themselves", async () => {
    const asha = await t.signIn();
    const ravi = await t.signIn();
    const entry = (
      await t.call('POST', '/addresses', { token: asha.accessToken, body: home })
    ).json();

    expect((await t.call('GET', '/addresses', { token: ravi.accessToken })).json()).toEqual([]);
    // Someone else's entry answers 404 as if it were absent, so Ravi cannot tell from the reply
    // that the id exists.
    for (const [method, body] of [
      ['PATCH', { label: 'SHOP' }],
      ['DELETE', undefined],
    ] as const) {
      const res = await t.call(method, `/addresses/${entry.id}`, {
        token: ravi.accessToken,
        body,
      });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ message: 'Address not found.' });
    }
    // Reading the list again as Asha shows that the refused calls changed nothing; a 404 sent
    // after the write would fail here.
    const still = (await t.call('GET', '/addresses', { token: asha.accessToken })).json();
    expect(still).toMatchObject([{ id: entry.id, label: 'HOME' }]);
    expect((await t.call('GET', '/addresses')).statusCode).toBe(401);
  });

  // An undefined label has no form in JSON, so the second case stands for a missing field. Where
  // the expected text is just a field name, only the mention of that field is checked. '+91 12345
  // 6789' has nine digits after the country code, one short of a mobile number.
  it.each([
    [{ ...home, label: 'home' }, 'label must be one of HOME, SHOP or OTHER.'],
    [{ ...home, label: undefined }, 'label must be one of HOME, SHOP or OTHER.'],
    [{ ...home, lat: 91 }, 'lat must be between -90 and 90.'],
    [{ ...home, lng: -180.5 }, 'lng must be between -180 and 180.'],
    [{ ...home, lat: '12.9' }, 'lat'],
    [{ ...home, address: '   ' }, 'Enter an address.'],
    [{ ...home, contactPhone: 98765 }, 'contactPhone'],
    [{ ...home, contactPhone: '12345' }, 'Enter a valid phone number.'],
    [{ ...home, contactPhone: '+91 12345 6789' }, 'Enter a valid phone number.'],
  ])('refuses %j', async (body, message) => {
    const { accessToken: token } = await t.signIn();
    const res = await t.call('POST', '/addresses', { token, body });
    expect(res.statusCode).toBe(400);
    // The message is a list with one text per problem, so it is joined before searching for the
    // expected part.
    expect(res.json().message.join(' ')).toContain(message);
  });
});
