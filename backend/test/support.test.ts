/*
 * Drives the support request route end to end and checks the answer, the stored rows and the
 * events emitted on the app's context. A new app is started before each test and closed after it,
 * and the tests reach it through the shared variable t. Bookings come from the fixtures, because
 * the route links a request to the customer's latest one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listSupportRequestsOfUser } from '../src/repositories/supportRequestsRepository.js';
import { createBooking } from './bookingFixtures.js';
import { startTestApp, type TestApp } from './helpers.js';

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
});
afterEach(() => t.app.close());

describe('support requests', () => {
  it('records the topic with the customer and their latest booking, if any', async () => {
    const { accessToken: token, userId } = await t.signIn();
    const events: unknown[] = [];
    // Subscribed before the first request, so both events end up in the list and can be compared
    // in order at the end.
    t.ctx.events.on('supportRequested', (e) => events.push(e));
    const first = await t.call('POST', '/support/requests', {
      token,
      body: { topic: '  Payment issue ', topicKey: 'payment' },
    });
    expect(first.statusCode).toBe(201);
    expect(first.json()).toMatchObject({
      topic: 'Payment issue',
      topicKey: 'payment',
      bookingId: null,
    });

    await createBooking(t, token);
    // A second booking makes the check tell the latest from the first.
    const latest = await createBooking(t, token);
    const second = await t.call('POST', '/support/requests', { token, body: { topic: 'Trip' } });
    expect(second.json()).toMatchObject({ topic: 'Trip', topicKey: null, bookingId: latest.id });

    const stored = await listSupportRequestsOfUser(t.ctx.db, userId);
    expect(stored.map((r) => [r.topic, r.booking_id])).toEqual([
      ['Payment issue', null],
      ['Trip', latest.id],
    ]);
    expect(events).toEqual([
      expect.objectContaining({ userId, topic: 'Payment issue' }),
      expect.objectContaining({ userId, topic: 'Trip' }),
    ]);
  });

  it("never links another customer's booking", async () => {
    // This is the one booking in the test, so a lookup without the customer's id would find it and
    // link it.
    const other = await t.signIn('9876500001');
    await createBooking(t, other.accessToken);
    const { accessToken: token } = await t.signIn('9876500002');
    const res = await t.call('POST', '/support/requests', { token, body: { topic: 'Trip' } });
    expect(res.json().bookingId).toBeNull();
  });

  it.each([
    [{}, 'topic'],
    [{ topic: '   ' }, 'topic is required.'],
    [{ topic: 7 }, 'topic must be a text.'],
    [{ topic: 'x'.repeat(121) }, 'topic is too long.'],
  ])('refuses %j', async (body, message) => {
    const { accessToken: token } = await t.signIn();
    const res = await t.call('POST', '/support/requests', { token, body });
    expect(res.statusCode).toBe(400);
    // Serialised before the comparison, so a message that is a list is searched as well as a plain
    // text.
    expect(JSON.stringify(res.json().message)).toContain(message);
  });

  it('refuses without a token', async () => {
    const res = await t.call('POST', '/support/requests', { body: { topic: 'Trip' } });
    expect(res.statusCode).toBe(401);
  });
});
