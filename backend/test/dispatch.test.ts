/*
 * Checks that a booking gets a driver only when it is paid online or set to cash, and that one
 * left unpaid is cancelled with its coins and coupon returned. The tests act through the HTTP
 * routes and read the result back there, while driver assignment and the unpaid sweep are mostly
 * triggered by hand on the app's services. Each test gets a new app and customer from the setup
 * hook, held in shared variables that the helpers read when called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConflictError } from '../src/errors/domainErrors.js';
import { startBackgroundJobs } from '../src/jobs/backgroundJobs.js';
import type { LocalPaymentGateway } from '../src/services/paymentGateway.js';
import { TripSimulator } from '../src/tracking/tripSimulator.js';
import { createBooking, grantCoins } from './bookingFixtures.js';
import { startTestApp, type TestApp } from './helpers.js';

let t: TestApp;
let token: string;
let userId: string;
beforeEach(async () => {
  t = await startTestApp();
  // Makes CARD the method that fails, so a test chooses a declined payment by paying with CARD and
  // a successful one with UPI.
  (t.ctx.payments.gateway as LocalPaymentGateway).declineMethods.add('CARD');
  ({ accessToken: token, userId } = await t.signIn());
});
afterEach(() => t.app.close());

/**
 * Returns the response without checking its status, so a declined card does not stop the test.
 */
const pay = (id: string, method: string) =>
  t.call('POST', `/payments/${id}/pay`, { token, body: { method } });
const detail = async (id: string) => (await t.call('GET', `/bookings/${id}`, { token })).json();
const balance = async () => (await t.call('GET', '/wallet/me', { token })).json().balance;

/** A simulator stepped by hand on its own clock. */
function handSimulator() {
  let clock = 0;
  // `start()` is not called, so no timer runs and time moves only through the clock below.
  const sim = new TripSimulator({
    db: t.ctx.db,
    trips: t.ctx.trips,
    speed: 1,
    now: () => clock,
    // Throwing here also escapes the simulator's outer catch, which logs again, so a failed step
    // rejects `tick()` and fails the test.
    logError: (error) => {
      throw error;
    },
  });
  return async (steps: number) => {
    for (let i = 0; i < steps; i++) {
      // Twelve seconds is the most one tick counts at speed 1 (four steps of 3000 ms). The first
      // tick has no earlier time, so it counts zero and only opens the trip with its 8 s wait; the
      // second uses up that wait and can assign.
      clock += 12_000;
      await sim.tick();
    }
  };
}

describe('sending a driver', () => {
  it.each([
    ['no payment yet', 'PENDING_ASSIGNMENT', []],
    ['a declined card', 'PENDING_ASSIGNMENT', ['CARD']],
    ['cash, collected by the driver', 'DRIVER_ASSIGNED', ['CASH']],
    ['UPI that went through', 'DRIVER_ASSIGNED', ['UPI']],
    ['a declined card, then UPI', 'DRIVER_ASSIGNED', ['CARD', 'UPI']],
  ])('after %s the booking is %s', async (_case, status, methods) => {
    const booking = await createBooking(t, token);
    for (const method of methods) await pay(booking.id, method);
    await handSimulator()(5);
    const after = await detail(booking.id);
    expect(after.status).toBe(status);
    expect(after.partner === null).toBe(status === 'PENDING_ASSIGNMENT');
  });

  it('sends one once its online payment succeeds', async () => {
    const booking = await createBooking(t, token);
    await pay(booking.id, 'CARD');
    // One simulator is kept for both rounds so its clock carries on: the unpaid trip looks again
    // after 3 s, so the first step after the UPI payment assigns the driver.
    const steps = handSimulator();
    await steps(3);
    expect((await detail(booking.id)).status).toBe('PENDING_ASSIGNMENT');
    await pay(booking.id, 'UPI');
    await steps(2);
    expect((await detail(booking.id)).status).toBe('DRIVER_ASSIGNED');
  });

  it('refuses to assign a driver to a booking that is not paid for', async () => {
    const booking = await createBooking(t, token, { vehicleType: 'TRUCK' });
    // Calls the service directly, bypassing the simulator's own payment check, so the refusal must
    // come from `assignDriver`.
    const driver = (await t.ctx.trips.pickDriver(booking.id))!;
    await expect(t.ctx.trips.assignDriver(booking.id, driver)).rejects.toThrow(ConflictError);
    await expect(t.ctx.trips.assignDriver(booking.id, driver)).rejects.toThrow(
      'This booking waits for its payment before a driver is assigned.',
    );
  });
});

describe('a booking whose payment did not go through', () => {
  it('is cancelled once its time is up, with its coins and coupon given back', async () => {
    await grantCoins(t, userId, 500);
    const booking = await createBooking(t, token, {
      couponCode: 'FIRSTMOVE',
      coinsRequested: 50,
      vehicleType: 'TRUCK',
    });
    expect(booking.fare.coinsUsed).toBe(50);
    await pay(booking.id, 'CARD');
    // The declined card leaves the 50 coins spent (500 - 50); only the cancellation below returns
    // them.
    expect(await balance()).toBe(450);

    // Not before its time.
    expect(await t.ctx.bookings.cancelUnpaidOlderThan(15 * 60_000)).toBe(0);
    expect(await t.ctx.bookings.cancelUnpaidOlderThan(0)).toBe(1);
    expect(await detail(booking.id)).toMatchObject({
      status: 'CANCELLED',
      cancelReason: 'Payment not completed.',
      payment: { status: 'FAILED' },
    });
    expect(await balance()).toBe(500);
    // The once-per-customer coupon may be used again.
    const again = await createBooking(t, token, { couponCode: 'FIRSTMOVE' });
    expect(again.fare.couponDiscount).toBeGreaterThan(0);
  });

  it.each([
    ['paid online', 'UPI'],
    ['to be paid in cash', 'CASH'],
  ])('is left alone when %s', async (_case, method) => {
    const booking = await createBooking(t, token);
    await pay(booking.id, method);
    // An age limit of zero rules out youth as the reason for sparing the booking, leaving its
    // payment choice.
    expect(await t.ctx.bookings.cancelUnpaidOlderThan(0)).toBe(0);
    expect((await detail(booking.id)).status).toBe('PENDING_ASSIGNMENT');
  });

  it('is either paid or cancelled when its payment and its time-out race, never both', async () => {
    const bookings = await Promise.all(Array.from({ length: 4 }, () => createBooking(t, token)));
    // Each sweep covers every unpaid booking, not just `b`, so four payments compete with four
    // overlapping sweeps.
    await Promise.all(
      bookings.flatMap((b) => [pay(b.id, 'UPI'), t.ctx.bookings.cancelUnpaidOlderThan(0)]),
    );
    for (const booking of bookings) {
      const after = await detail(booking.id);
      if (after.status === 'CANCELLED') expect(after.payment?.status).not.toBe('SUCCESS');
      else expect(after.payment.status).toBe('SUCCESS');
    }
  });

  it('is cancelled by the background job after the unpaid time-out setting', async () => {
    const quick = await startTestApp({ unpaidTimeoutSeconds: 1 });
    try {
      const customer = await quick.signIn();
      const booking = await createBooking(quick, customer.accessToken);
      startBackgroundJobs(quick);
      const status = async () =>
        (await quick.call('GET', `/bookings/${booking.id}`, { token: customer.accessToken })).json()
          .status;
      expect(await status()).toBe('PENDING_ASSIGNMENT');
      await expect.poll(status, { timeout: 5000, interval: 200 }).toBe('CANCELLED');
    } finally {
      // The shared hook closes only `t`, so this second app must be closed here even when an
      // expectation fails.
      await quick.app.close();
    }
  });
});
