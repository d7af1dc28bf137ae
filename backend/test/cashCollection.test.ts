/*
 * Follows a cash payment from delivery to the driver's confirmation, using a trip simulator driven
 * by a hand-moved clock. Tests choose cash, advance the clock and tick the simulator, then read
 * the booking over HTTP. The simulator shares the app's database and trips, so its changes are
 * visible there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settlePayment } from '../src/repositories/paymentsRepository.js';
import { TripSimulator } from '../src/tracking/tripSimulator.js';
import { createCashBooking } from './bookingFixtures.js';
import { startTestApp, type TestApp } from './helpers.js';

let t: TestApp;
let token: string;
let clock: number;
let sim: TripSimulator;
beforeEach(async () => {
  t = await startTestApp();
  ({ accessToken: token } = await t.signIn());
  // In milliseconds, and reset for each test; the simulator reads it through a closure.
  clock = 0;
  sim = new TripSimulator({
    db: t.ctx.db,
    trips: t.ctx.trips,
    speed: 1,
    timings: { collectAfterS: 20 },
    now: () => clock,
    // Rethrows, so that an error inside a tick is not merely logged.
    logError: (error) => {
      throw error;
    },
  });
});
afterEach(() => t.app.close());

/**
 * Moves time first and then runs a single tick, so a step of zero only lets the simulator notice
 * the current state.
 */
const after = async (seconds: number) => {
  clock += seconds * 1000;
  await sim.tick();
};
const detail = async (id: string) => (await t.call('GET', `/bookings/${id}`, { token })).json();
const payCash = (id: string) =>
  t.call('POST', `/payments/${id}/pay`, { token, body: { method: 'CASH' } });

/** A cash booking its driver has just delivered, with the simulator's trip opened at the door. */
async function deliveredCashBooking() {
  const booking = await createCashBooking(t, token);
  const trips = t.ctx.trips;
  await trips.assignDriver(booking.id, (await trips.pickDriver(booking.id))!);
  for (const status of ['ARRIVED_PICKUP', 'IN_TRANSIT', 'DELIVERED'] as const) {
    await trips.advance(booking.id, status);
  }
  await after(0);
  return booking;
}

describe('cash on a delivered booking', () => {
  it('stays PENDING when chosen with Pay Now, until the driver confirms it after the delay', async () => {
    const booking = await deliveredCashBooking();
    const chosen = await payCash(booking.id);
    expect(chosen.json()).toMatchObject({ status: 'PENDING', method: 'CASH', paidAt: null });

    // 12 s is short of the 20 s delay, and the second step reaches 24 s.
    await after(12);
    expect(await detail(booking.id)).toMatchObject({
      status: 'DELIVERED',
      payment: { status: 'PENDING' },
    });
    await after(12);
    expect(await detail(booking.id)).toMatchObject({
      status: 'COMPLETED',
      payment: { status: 'SUCCESS', method: 'CASH', paidAt: expect.any(String) },
    });
    const wallet = (await t.call('GET', '/wallet/me', { token })).json();
    expect(wallet.balance).toBe(booking.fare.coinsEarned);
  });

  it('is collected the same delay after it is chosen on a delivered booking that had none', async () => {
    const booking = await deliveredCashBooking();
    // A booking from before cash had to be chosen up front: nothing waits at the door.
    const [cash] = await t.ctx.db.selectFrom('payments').selectAll().execute();
    // Voiding the payment leaves the delivered booking with no cash waiting.
    await settlePayment(t.ctx.db, cash!.id, 'PENDING', 'VOID', new Date().toISOString());
    // A full 60 s pass, three times the delay, and nothing may complete.
    for (let i = 0; i < 5; i++) await after(12);
    expect((await detail(booking.id)).status).toBe('DELIVERED');

    expect((await payCash(booking.id)).json().status).toBe('PENDING');
    // The tick at 3 s lets the simulator see the new choice. At 15 s it is still pending, and at
    // 27 s it is collected. A delay counted from delivery would have run out long before.
    await after(3);
    await after(12);
    expect((await detail(booking.id)).payment.status).toBe('PENDING');
    await after(12);
    expect(await detail(booking.id)).toMatchObject({
      status: 'COMPLETED',
      payment: { status: 'SUCCESS', method: 'CASH' },
    });
  });
});
