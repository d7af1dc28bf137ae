import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalPaymentGateway } from '../src/services/paymentGateway.js';
import { bookingBody, createBooking, grantCoins } from './bookingFixtures.js';
import { startTestApp, type TestApp } from './helpers.js';

let t: TestApp;
let token: string;
let userId: string;
beforeEach(async () => {
  t = await startTestApp();
  ({ accessToken: token, userId } = await t.signIn());
});
afterEach(() => t.app.close());

const REUSED = 'This request was already used for a different booking.';

const create = (key: string | null, body: unknown = bookingBody(), as = token) =>
  t.call('POST', '/bookings', {
    token: as,
    body,
    headers: key === null ? {} : { 'idempotency-key': key },
  });
const pay = (bookingId: string, key: string | null, method = 'UPI') =>
  t.call('POST', `/payments/${bookingId}/pay`, {
    token,
    body: { method },
    headers: key === null ? {} : { 'idempotency-key': key },
  });
const bookingsOf = (user: string) =>
  t.ctx.db.selectFrom('bookings').select('id').where('user_id', '=', user).execute();
const paymentsOf = (bookingId: string) =>
  t.ctx.db.selectFrom('payments').selectAll().where('booking_id', '=', bookingId).execute();
const coinEntries = () =>
  t.ctx.db.selectFrom('coin_ledger').selectAll().where('user_id', '=', userId).execute();

describe('POST /bookings with an Idempotency-Key', () => {
  it('answers a repeat with the first answer and books, spends coins and uses the coupon once', async () => {
    await grantCoins(t, userId, 500);
    const body = bookingBody({ coinsRequested: 100, couponCode: 'FLAT50' });
    const first = await create('k-1', body);
    expect(first.statusCode).toBe(201);
    // The same request, its keys in another order.
    const again = await create('k-1', Object.fromEntries(Object.entries(body).reverse()));
    expect(again.statusCode).toBe(201);
    expect(again.json()).toEqual(first.json());
    expect(await bookingsOf(userId)).toHaveLength(1);
    expect((await coinEntries()).filter((e) => e.amount < 0)).toHaveLength(1);
    const uses = await t.ctx.db.selectFrom('coupon_uses').selectAll().execute();
    expect(uses).toHaveLength(1);
  });

  it('refuses the key with another order, and books as before without a key', async () => {
    await create('k-2');
    const other = await create('k-2', bookingBody({ vehicleType: 'TRUCK' }));
    expect(other.statusCode).toBe(422);
    expect(other.json().message).toBe(REUSED);

    expect((await create(null)).statusCode).toBe(201);
    expect((await create(null)).statusCode).toBe(201);
    expect(await bookingsOf(userId)).toHaveLength(3);
  });

  it('makes one booking from many requests sent at once with one key', async () => {
    const answers = await Promise.all(Array.from({ length: 8 }, () => create('k-race')));
    expect(answers.map((a) => a.statusCode)).toEqual(Array(8).fill(201));
    expect(new Set(answers.map((a) => a.json().id)).size).toBe(1);
    expect(await bookingsOf(userId)).toHaveLength(1);
  });

  it('keeps no refusal: the key may be used again once the order is mended', async () => {
    const refused = await create('k-3', bookingBody({ couponCode: 'NOSUCHCODE' }));
    expect(refused.statusCode).toBe(400);
    const mended = await create('k-3', bookingBody());
    expect(mended.statusCode).toBe(201);
    expect(await bookingsOf(userId)).toHaveLength(1);
  });

  it('keeps keys apart per customer, and forgets them after a day', async () => {
    const other = await t.signIn();
    const mine = await create('shared');
    const theirs = await create('shared', bookingBody(), other.accessToken);
    expect(theirs.statusCode).toBe(201);
    expect(theirs.json().id).not.toBe(mine.json().id);

    await t.ctx.db
      .updateTable('idempotency_keys')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .execute();
    const later = await create('shared', bookingBody({ vehicleType: 'TRUCK' }));
    expect(later.statusCode).toBe(201);
    expect(await t.ctx.idempotency.purgeExpired()).toBe(1);
  });

  it('answers from the booking made when the first request died after its commit', async () => {
    const view = t.ctx.bookings.view.bind(t.ctx.bookings);
    // The booking commits, then the process "dies" before the answer is written.
    t.ctx.bookings.view = () => Promise.reject(new Error('killed'));
    expect((await create('k-4')).statusCode).toBe(500);
    t.ctx.bookings.view = view;
    const [made] = await bookingsOf(userId);

    const retry = await create('k-4');
    expect(retry.statusCode).toBe(201);
    expect(retry.json().id).toBe(made!.id);
    expect(await bookingsOf(userId)).toHaveLength(1);
    expect((await create('k-4')).json()).toEqual(retry.json());
  });

  it.each([['has spaces'], ['x'.repeat(256)], ['naïve']])('refuses the key "%s"', async (key) => {
    const res = await create(key);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/Idempotency-Key/);
    expect(await bookingsOf(userId)).toHaveLength(0);
  });
});

describe('POST /payments/{id}/pay with an Idempotency-Key', () => {
  it('charges once for a repeat, and for requests sent at once', async () => {
    for (const key of ['p-1', 'p-race']) {
      const booking = await createBooking(t, token);
      const answers = await Promise.all(
        Array.from({ length: key === 'p-race' ? 6 : 1 }, () => pay(booking.id, key)),
      );
      const repeat = await pay(booking.id, key);
      for (const answer of [...answers, repeat]) {
        expect(answer.statusCode).toBe(200);
        expect(answer.json()).toEqual(answers[0]!.json());
      }
      expect(answers[0]!.json().status).toBe('SUCCESS');
      expect(await paymentsOf(booking.id)).toHaveLength(1);
    }
  });

  it('repeats a declined answer without charging again, and a new key tries again', async () => {
    (t.ctx.payments.gateway as LocalPaymentGateway).declineMethods.add('CARD');
    const booking = await createBooking(t, token);
    const declined = await pay(booking.id, 'p-2', 'CARD');
    expect(declined.json()).toMatchObject({ status: 'FAILED', message: expect.any(String) });
    expect((await pay(booking.id, 'p-2', 'CARD')).json()).toEqual(declined.json());
    expect(await paymentsOf(booking.id)).toHaveLength(1);
    expect((await pay(booking.id, 'p-3', 'UPI')).json().status).toBe('SUCCESS');
  });

  it('refuses the key for another booking or method, and shares no key with the create', async () => {
    const booking = await createBooking(t, token);
    const another = await createBooking(t, token);
    await pay(booking.id, 'p-4');
    for (const [id, method] of [
      [another.id, 'UPI'],
      [booking.id, 'CASH'],
    ] as const) {
      const res = await pay(id, 'p-4', method);
      expect(res.statusCode).toBe(422);
      expect(res.json().message).toBe(REUSED);
    }
    // One key per confirmation: the create and the payment it leads to may carry the same one.
    const created = await create('confirm-1');
    expect((await pay(created.json().id, 'confirm-1')).json().status).toBe('SUCCESS');
  });
});
