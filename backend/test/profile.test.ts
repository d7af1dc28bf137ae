/*
 * Exercises changes to a customer's own profile through the HTTP routes of a running test app.
 * Each test gets a new app and signs in its own customers, then sends a PATCH and usually reads
 * the profile back to see what was really stored. The groups cover how a GSTIN is normalised or
 * refused, bodies with nothing usable in them, and a database failure halfway through a change.
 */
import type { KyselyPlugin } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from './helpers.js';

/**
 * Holds the app of the current test. One test below replaces it midway, and the closing hook reads
 * the variable afresh, so the replacement gets closed.
 */
let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
});
afterEach(() => t.app.close());

/**
 * Looks up the app at call time, not at definition, so it keeps working after a test has swapped
 * the app.
 */
const patch = (token: string, body: Record<string, unknown>) =>
  t.call('PATCH', '/users/me', { token, body });

describe('PATCH /users/me GSTIN rule', () => {
  // The second column is what comes back: surrounding spaces removed, letters in upper case, and
  // an empty text turned into null so that the field can be cleared.
  it.each([
    ['22AAAAA0000A1Z5', '22AAAAA0000A1Z5'],
    ['22aaaaa0000a1z5', '22AAAAA0000A1Z5'],
    ['  29ABCDE1234F2ZA ', '29ABCDE1234F2ZA'],
    ['', null],
  ])('stores %j as %j', async (gstin, stored) => {
    const { accessToken: token } = await t.signIn();
    const res = await patch(token, { gstin });
    expect(res.statusCode).toBe(200);
    expect(res.json().gstin).toBe(stored);
  });

  it.each([
    ['14th character not Z', '22AAAAA0000A1X5'],
    ['14 characters', '22AAAAA0000A1Z'],
    ['16 characters', '22AAAAA0000A1Z55'],
    ['13th character 0', '22AAAAA0000A0Z5'],
    ['letters where digits go', 'AAAAAAA0000A1Z5'],
  ])('refuses a GSTIN with %s', async (_case, gstin) => {
    const { accessToken: token } = await t.signIn();
    const res = await patch(token, { gstin });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toEqual(['Enter a valid 15-character GSTIN.']);
    // The customer is new and has no GSTIN, so anything but null would mean that a refused value
    // was stored all the same.
    expect((await t.call('GET', '/users/me', { token })).json().gstin).toBeNull();
  });

  it('clears every field with four empty texts, and changes only the signed-in customer', async () => {
    const a = await t.signIn();
    const b = await t.signIn();
    const filled = {
      fullName: 'Asha Rao',
      email: 'asha@raotraders.in',
      gstin: '29ABCDE1234F1Z5',
      businessName: 'Rao Traders',
    };
    // Both customers get the same values, so an update that reached more than the signed-in
    // customer would show up in the second profile.
    await patch(a.accessToken, filled);
    await patch(b.accessToken, filled);
    const cleared = await patch(a.accessToken, {
      fullName: '',
      email: '',
      gstin: '',
      businessName: '',
    });
    expect(cleared.json()).toMatchObject({
      fullName: null,
      email: null,
      gstin: null,
      businessName: null,
    });
    expect((await t.call('GET', '/users/me', { token: b.accessToken })).json()).toMatchObject(
      filled,
    );
  });
});

describe('PATCH bodies that change nothing', () => {
  it.each([
    ['/users/me', { nickname: 'Asha' }],
    ['/users/me', {}],
    ['/users/me', undefined],
    ['/addresses/none', { colour: 'red' }],
  ])('%s with %j is refused with a message and changes nothing', async (url, body) => {
    const { accessToken: token } = await t.signIn();
    // Taken before the request, so that the profile can be compared as a whole and not just in the
    // fields the body names.
    const before = (await t.call('GET', '/users/me', { token })).json();
    const res = await t.call('PATCH', url, { token, body });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/^Nothing to change: send at least one of \w+/);
    expect((await t.call('GET', '/users/me', { token })).json()).toEqual(before);
  });

  it('still refuses a body of the wrong type through the schema', async () => {
    const { accessToken: token } = await t.signIn();
    const res = await t.call('PATCH', '/users/me', { token, body: ['fullName'] });
    expect(res.statusCode).toBe(400);
    // A list is a wrong type, not an empty change, so it must not receive the message meant for
    // bodies without known fields.
    expect(String(res.json().message)).not.toMatch(/^Nothing to change/);
  });

  it('answers a body nested ten thousand levels deep with a plain refusal', async () => {
    const { accessToken: token } = await t.signIn();
    // Built as text because the nesting is the point: the JSON is well formed, so it is the depth
    // and the wrong type that the server has to cope with. The content type is set by hand to have
    // the text read as JSON.
    const deep = '{"fullName": ' + '['.repeat(10_000) + ']'.repeat(10_000) + '}';
    const res = await t.call('PATCH', '/users/me', {
      token,
      body: deep,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('message');
    // A normal request afterwards shows that the server survived the deep body.
    expect((await t.call('GET', '/users/me', { token })).statusCode).toBe(200);
  });
});

describe('PATCH /users/me as one change', () => {
  it('keeps the old profile when reading the changed one back fails', async () => {
    // Once watching, arms on the profile's update and fails the next read of a customer.
    let watching = false;
    let armed = false;
    // Inspects queries before they run and throws once, between the update and the read that
    // follows it. This imitates a connection lost after the write.
    const lostRead: KyselyPlugin = {
      transformQuery: ({ node }) => {
        // Serialising the query tree is a simple way to find a column or table name at any depth.
        const text = JSON.stringify(node);
        if (watching && node.kind === 'UpdateQueryNode' && text.includes('"full_name"')) {
          armed = true;
        } else if (armed && node.kind === 'SelectQueryNode' && text.includes('"users"')) {
          // Disarmed before throwing, so only one read fails and the check at the end of the test
          // can read the profile.
          armed = false;
          throw new Error('the connection dropped');
        }
        return node;
      },
      transformResult: ({ result }) => Promise.resolve(result),
    };
    // The app from the setup hook has to be closed here, because the next line drops the only
    // reference to it.
    await t.app.close();
    t = await startTestApp({}, { wrapDb: (db) => db.withPlugin(lostRead) });
    const { accessToken: token } = await t.signIn();
    await patch(token, { fullName: 'Asha Rao' });
    // Set only now, since the first PATCH also updates the full name and would otherwise set off
    // the failure itself.
    watching = true;

    expect((await patch(token, { fullName: 'Someone Else' })).statusCode).toBe(500);
    // The update had already been issued when the read failed. Finding the old name shows that the
    // two run as one unit and that the write was undone.
    expect((await t.call('GET', '/users/me', { token })).json().fullName).toBe('Asha Rao');
  });
});
