/*
 * Pays bookings over HTTP and follows what becomes of the payments: success, decline, races, cash,
 * cancellation and refund. Attempts remain as rows in the database while a booking shows one
 * payment, so tests compare paymentRows with detail. Driver assignment, cash collection and
 * refunds are not reached through HTTP here; the tests call the services on t.ctx themselves. Each
 * test has its own app, so it can change the gateway and count rows without regard to the others.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isUniqueViolation } from '../src/db/errors.js';
import { insertPayment } from '../src/repositories/paymentsRepository.js';
import type { LocalPaymentGateway } from '../src/services/paymentGateway.js';
import { startTestApp, type TestApp } from './helpers.js';
import { createBooking } from './bookingFixtures.js';

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await startTestApp();
  ({ accessToken: token } = await t.signIn());
});
afterEach(() => t.app.close());

const pay = (id: string, method: string) =>
  t.call('POST', `/payments/${id}/pay`, { token, body: { method } });
/**
 * No order is asked for, so tests that expect several rows sort the statuses before comparing.
 */
const paymentRows = (bookingId: string) =>
  t.ctx.db.selectFrom('payments').selectAll().where('booking_id', '=', bookingId).execute();
const detail = async (id: string) => (await t.call('GET', `/bookings/${id}`, { token })).json();

describe('paying a booking', () => {
  it('charges UPI and card at once for the amount payable, and refuses a second payment', async () => {
    for (const method of ['UPI', 'CARD']) {
      const booking = await createBooking(t, token);
      const res = await pay(booking.id, method);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({
        status: 'SUCCESS',
        method,
        amount: booking.fare.amountPayable,
        paidAt: expect.any(String),
      });
      expect((await detail(booking.id)).payment).toMatchObject({ status: 'SUCCESS', method });

      // This second try uses UPI even after a card payment, as the refusal depends on the booking
      // and not on the method.
      const again = await pay(booking.id, 'UPI');
      expect(again.statusCode).toBe(409);
      expect(again.json().message).toBe('This booking is already paid.');
      // The refused attempt leaves no row behind.
      expect((await paymentRows(booking.id)).map((p) => p.status)).toEqual(['SUCCESS']);
    }
  });

  it('answers a declined card with FAILED, records no success, and a retry pays the same booking', async () => {
    // The cast reaches declineMethods, which belongs to the local gateway. Only CARD is declined,
    // so the retry with UPI can succeed.
    (t.ctx.payments.gateway as LocalPaymentGateway).declineMethods.add('CARD');
    const booking = await createBooking(t, token);
    const declined = await pay(booking.id, 'CARD');
    // A decline is an outcome of the payment and not an error of the request, so it answers 200
    // with the reason in the body.
    expect(declined.statusCode).toBe(200);
    expect(declined.json()).toMatchObject({
      status: 'FAILED',
      paidAt: null,
      message: 'The payment was declined. Try again or choose another method.',
    });
    expect((await detail(booking.id)).payment.status).toBe('FAILED');

    expect((await pay(booking.id, 'UPI')).json().status).toBe('SUCCESS');
    // The retry adds a row of its own and leaves the failed one as a record.
    expect((await paymentRows(booking.id)).map((p) => p.status).sort()).toEqual([
      'FAILED',
      'SUCCESS',
    ]);
    expect((await t.call('GET', '/bookings', { token })).json().items).toHaveLength(1);
  });

  it('takes one payment when several pays race', async () => {
    const booking = await createBooking(t, token);
    // The five requests start without waiting for each other, so they compete for the same
    // booking. One gets 200 and the other four 409, whichever comes first.
    const results = await Promise.all(
      ['UPI', 'CARD', 'UPI', 'CARD', 'UPI'].map((m) => pay(booking.id, m)),
    );
    const codes = results.map((r) => r.statusCode).sort();
    expect(codes).toEqual([200, 409, 409, 409, 409]);
    for (const refused of results.filter((r) => r.statusCode === 409)) {
      // A loser may arrive while the winner is still being charged or after it has finished, so
      // either wording is right.
      expect(refused.json().message).toMatch(/already (paid|in progress)/);
    }
    expect((await paymentRows(booking.id)).filter((p) => p.status === 'SUCCESS')).toHaveLength(1);
  });

  it('has the database refuse a second successful payment on its own', async () => {
    const booking = await createBooking(t, token);
    const row = {
      bookingId: booking.id,
      userId: (await t.ctx.db.selectFrom('users').select('id').executeTakeFirstOrThrow()).id,
      method: 'UPI',
      amountPaise: 100,
      status: 'SUCCESS' as const,
      at: new Date().toISOString(),
    };
    // Inserting directly goes round the service and its checks, which leaves the database alone to
    // refuse the second row.
    await insertPayment(t.ctx.db, row);
    await expect(insertPayment(t.ctx.db, row)).rejects.toSatisfy(isUniqueViolation);
    // The same booking still takes a FAILED row beside its success, so declined attempts do not
    // run into the unique rule.
    await insertPayment(t.ctx.db, { ...row, status: 'FAILED' });
  });

  it('keeps cash waiting until the driver collects it', async () => {
    const booking = await createBooking(t, token);
    const first = await pay(booking.id, 'CASH');
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ status: 'PENDING', method: 'CASH', paidAt: null });
    // Asking again is the same waiting payment, not a second one.
    expect((await pay(booking.id, 'CASH')).json().id).toBe(first.json().id);
    expect(await paymentRows(booking.id)).toHaveLength(1);

    // Not collectable before the trip starts.
    expect(await t.ctx.trips.collectCash(booking.id)).toBe(false);
    // Assigning a driver takes the booking out of PENDING_ASSIGNMENT, after which the cash can be
    // collected.
    const driver = await t.ctx.trips.pickDriver(booking.id);
    await t.ctx.trips.assignDriver(booking.id, driver!);
    expect(await t.ctx.trips.collectCash(booking.id)).toBe(true);
    // The payment is no longer waiting, so a repeated collection changes nothing and returns
    // false.
    expect(await t.ctx.trips.collectCash(booking.id)).toBe(false);
    expect((await detail(booking.id)).payment).toMatchObject({ status: 'SUCCESS', method: 'CASH' });
  });

  it('pays online instead of waiting cash, which is then void', async () => {
    const booking = await createBooking(t, token);
    await pay(booking.id, 'CASH');
    expect((await pay(booking.id, 'UPI')).json().status).toBe('SUCCESS');
    expect((await paymentRows(booking.id)).map((p) => p.status).sort()).toEqual([
      'SUCCESS',
      'VOID',
    ]);
    // Without a driver collectCash would return false anyway, so one is assigned to show that the
    // void payment is the reason.
    const driver = await t.ctx.trips.pickDriver(booking.id);
    await t.ctx.trips.assignDriver(booking.id, driver!);
    expect(await t.ctx.trips.collectCash(booking.id)).toBe(false);
  });

  // Both rows use a cancelled booking. WALLET still gets 400 and not 409, which shows that the
  // method is validated before the booking's state is looked at. Validation answers with a list of
  // messages, the refusal with one string.
  it.each([
    ['an unknown method', 'WALLET', 400, ['method must be UPI, CARD or CASH.']],
    ['a cancelled booking', 'UPI', 409, 'This booking was cancelled, so there is nothing to pay.'],
  ])('refuses %s', async (_name, method, status, message) => {
    const booking = await createBooking(t, token);
    await t.call('POST', `/bookings/${booking.id}/cancel`, { token, body: {} });
    const res = await pay(booking.id, method);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(message);
  });

  it('refunds a paid booking that is cancelled once the gateway confirms', async () => {
    const booking = await createBooking(t, token);
    await pay(booking.id, 'UPI');
    await t.call('POST', `/bookings/${booking.id}/cancel`, { token, body: {} });
    expect((await detail(booking.id)).payment.status).toBe('REFUND_PENDING');
    // Cancelling only leaves the refund pending; this call carries it out and returns 1 for the
    // one that was due.
    expect(await t.ctx.refunds.runDue()).toBe(1);
    expect((await detail(booking.id)).payment.status).toBe('REFUNDED');
  });

  it('reports a gateway that does not answer as a failed payment, charging nothing', async () => {
    const gateway = t.ctx.payments.gateway as LocalPaymentGateway;
    // Stands in for a lost connection: the charge rejects, where a declined card would give a
    // result.
    gateway.charge = () => Promise.reject(new Error('connection reset'));
    const booking = await createBooking(t, token);
    const res = await pay(booking.id, 'UPI');
    // The rejection must not surface as a server error, so the customer gets the same 200 with
    // FAILED as for a decline, but with a different message.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      status: 'FAILED',
      message: expect.stringMatching(/not answering/),
    });
  });
});
