/*
 * Takes bookings through the trip service and the HTTP routes together, and checks that status,
 * timeline, events, payments and coin ledger agree. Each test has its own app and customer, and
 * events published after sign-in are collected in one array for the test to read. A booking
 * normally gets a driver, then reaches pickup, transit and delivery, and is completed only once it
 * is paid. The refused moves check that nothing changes when a step is out of order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConflictError, NotFoundError } from '../src/errors/domainErrors.js';
import type { DomainEventName, DomainEvents } from '../src/events/domainEvents.js';
import type { BookingStatus } from '../src/services/bookingStatus.js';
import { startTestApp, type TestApp } from './helpers.js';
import { createBooking, createCashBooking } from './bookingFixtures.js';

let t: TestApp;
let token: string;
let userId: string;
let events: { name: DomainEventName; payload: DomainEvents[DomainEventName] }[];
beforeEach(async () => {
  t = await startTestApp();
  ({ accessToken: token, userId } = await t.signIn());
  events = [];
  // Listeners are attached before any booking exists, so bookingCreated is caught too. The array
  // keeps the order in which events were published, which the tests compare.
  for (const name of ['bookingCreated', 'bookingStatusChanged', 'driverMoved'] as const) {
    t.ctx.events.on(name, (payload) => events.push({ name, payload }));
  }
});
afterEach(() => t.app.close());

const trips = () => t.ctx.trips;
const detail = async (id: string) => (await t.call('GET', `/bookings/${id}`, { token })).json();
const statuses = () =>
  events
    .filter((e) => e.name === 'bookingStatusChanged')
    .map((e) => (e.payload as DomainEvents['bookingStatusChanged']).status);
/**
 * Reads the ledger rows instead of the balance, because a reward credited twice shows up as two
 * rows for the same booking.
 */
const earnedEntries = (bookingId: string) =>
  t.ctx.db
    .selectFrom('coin_ledger')
    .selectAll()
    .where('source', '=', 'BOOKING_REWARD')
    .where('source_ref', '=', bookingId)
    .execute();

/** Moves a new booking as far as `to` the way the trip simulator does. */
async function bookingAt(to: BookingStatus) {
  // Cash is chosen at once because an online booking gets no driver before it is paid. The
  // returned object is the answer from creation, so its status does not follow later moves; read
  // the current one through detail.
  const booking = await createCashBooking(t, token, { vehicleType: 'TRUCK' });
  const path: BookingStatus[] = ['ARRIVED_PICKUP', 'IN_TRANSIT', 'DELIVERED'];
  if (to === 'PENDING_ASSIGNMENT') return booking;
  await trips().assignDriver(booking.id, (await trips().pickDriver(booking.id))!);
  // For IN_TRANSIT the index is 1, so slice(0, 2) walks ARRIVED_PICKUP and IN_TRANSIT. For
  // DRIVER_ASSIGNED it is -1, so the slice is empty and the booking stays where assignDriver left
  // it.
  for (const status of path.slice(0, path.indexOf(to as never) + 1)) {
    await trips().advance(booking.id, status);
  }
  return booking;
}

describe('a trip from booking to completion', () => {
  it('moves through every status, with timeline, driver, position and events', async () => {
    const booking = await createCashBooking(t, token, { vehicleType: 'TRUCK' });
    // pickDriver only names a candidate. The booking has no driver until assignDriver is called,
    // so the position sent in between is turned down.
    const driverId = await trips().pickDriver(booking.id);
    expect(driverId).toMatch(/^drv-tr-/);
    // No driver yet: no position to keep.
    expect(await trips().recordDriverPosition(booking.id, 12.97, 77.6)).toBe(false);

    await trips().assignDriver(booking.id, driverId!);
    expect(await trips().recordDriverPosition(booking.id, 12.9716, 77.5946)).toBe(true);
    await trips().advance(booking.id, 'ARRIVED_PICKUP');
    await trips().advance(booking.id, 'IN_TRANSIT');
    await trips().advance(booking.id, 'DELIVERED');

    const delivered = await detail(booking.id);
    expect(delivered).toMatchObject({
      status: 'DELIVERED',
      partner: {
        id: driverId,
        fullName: expect.any(String),
        phone: expect.stringMatching(/^\d{10}$/),
        vehicleNumber: expect.stringMatching(/^KA /),
        lastKnownLocation: { lat: 12.9716, lng: 77.5946, at: expect.any(String) },
      },
    });
    expect(delivered.timeline.map((e: { status: string }) => e.status)).toEqual([
      'PENDING_ASSIGNMENT',
      'DRIVER_ASSIGNED',
      'ARRIVED_PICKUP',
      'IN_TRANSIT',
      'DELIVERED',
    ]);
    // There is one driverMoved although two positions were sent: the one refused before assignment
    // published nothing.
    expect(events.map((e) => e.name)).toEqual([
      'bookingCreated',
      'bookingStatusChanged',
      'driverMoved',
      'bookingStatusChanged',
      'bookingStatusChanged',
      'bookingStatusChanged',
    ]);
    expect(events[2]!.payload).toEqual({
      bookingId: booking.id,
      userId,
      lat: 12.9716,
      lng: 77.5946,
      at: expect.any(String),
    });
    // Delivery alone earns no coins, since the cash has been chosen but not yet collected.
    expect(await earnedEntries(booking.id)).toEqual([]);

    // Paying the delivered trip online instead of the cash completes it and credits the coins.
    await t.call('POST', `/payments/${booking.id}/pay`, { token, body: { method: 'UPI' } });
    expect((await detail(booking.id)).status).toBe('COMPLETED');
    expect(statuses().at(-1)).toBe('COMPLETED');
    const earned = await earnedEntries(booking.id);
    // The amount credited is the one quoted in the fare when the booking was made. A new customer
    // starts with no coins, so the wallet balance equals it.
    expect(earned).toMatchObject([{ type: 'EARNED', amount: booking.fare.coinsEarned }]);
    const wallet = (await t.call('GET', '/wallet/me', { token })).json();
    expect(wallet.balance).toBe(booking.fare.coinsEarned);
  });

  it('completes at delivery when it was paid before', async () => {
    const booking = await bookingAt('IN_TRANSIT');
    await t.call('POST', `/payments/${booking.id}/pay`, { token, body: { method: 'CARD' } });
    expect((await detail(booking.id)).status).toBe('IN_TRANSIT');
    // One call makes two moves here: the payment is already in, so delivery goes straight on to
    // completion. Both events are still published, in that order, and the returned row shows the
    // final status.
    const row = await trips().advance(booking.id, 'DELIVERED');
    expect(row.status).toBe('COMPLETED');
    expect(statuses().slice(-2)).toEqual(['DELIVERED', 'COMPLETED']);
    expect(await earnedEntries(booking.id)).toHaveLength(1);
  });

  it('credits the coins earned once when collecting cash, paying and completing race', async () => {
    const booking = await bookingAt('DELIVERED');
    await t.call('POST', `/payments/${booking.id}/pay`, { token, body: { method: 'CASH' } });
    // Four ways to finish the same booking run at once. Some may be refused because another got
    // there first, so allSettled waits for them all without failing the test; what matters is the
    // state they leave behind.
    await Promise.allSettled([
      trips().collectCash(booking.id),
      trips().collectCash(booking.id),
      t.call('POST', `/payments/${booking.id}/pay`, { token, body: { method: 'UPI' } }),
      trips().advance(booking.id, 'COMPLETED'),
    ]);
    expect((await detail(booking.id)).status).toBe('COMPLETED');
    expect(await earnedEntries(booking.id)).toHaveLength(1);
    const payments = await t.ctx.db
      .selectFrom('payments')
      .select('status')
      .where('booking_id', '=', booking.id)
      .execute();
    // Cash and UPI both compete to settle the trip, yet one payment may succeed, so the customer
    // is not charged twice.
    expect(payments.filter((p) => p.status === 'SUCCESS')).toHaveLength(1);
    expect(statuses().filter((s) => s === 'COMPLETED')).toHaveLength(1);
  });
});

describe('refused moves', () => {
  it.each<[BookingStatus, BookingStatus, RegExp]>([
    ['PENDING_ASSIGNMENT', 'IN_TRANSIT', /cannot move to IN_TRANSIT: it is waiting for a driver/],
    ['PENDING_ASSIGNMENT', 'DRIVER_ASSIGNED', /Assign a driver/],
    ['DRIVER_ASSIGNED', 'DELIVERED', /cannot move to DELIVERED/],
    ['IN_TRANSIT', 'ARRIVED_PICKUP', /cannot move to ARRIVED_PICKUP: it is on its way/],
    ['DELIVERED', 'CANCELLED', /^This booking can no longer be cancelled: it is delivered\.$/],
    ['DELIVERED', 'COMPLETED', /^This booking cannot be completed before it is paid\.$/],
  ])('from %s to %s', async (from, to, message) => {
    // A booking delivered by this helper has cash chosen but not collected, which is why
    // completing it counts as unpaid in the last case.
    const booking = await bookingAt(from);
    const before = await detail(booking.id);
    // The promise is kept and awaited twice, so the error class and the message are checked on a
    // single attempt.
    const refused = trips().advance(booking.id, to);
    await expect(refused).rejects.toThrow(ConflictError);
    await expect(refused).rejects.toThrow(message);
    // The whole detail is compared, timeline included, so a refused move may not leave even a
    // trace of an entry.
    expect(await detail(booking.id)).toEqual(before);
  });

  it('answers a cancel after delivery with 409 and a message the app can show', async () => {
    const booking = await bookingAt('DELIVERED');
    const res = await t.call('POST', `/bookings/${booking.id}/cancel`, { token, body: {} });
    expect(res.statusCode).toBe(409);
    expect(res.json()).toEqual({
      message: 'This booking can no longer be cancelled: it is delivered.',
    });
  });

  it('cancels a booking under way, with its driver, and stops taking positions', async () => {
    const booking = await bookingAt('ARRIVED_PICKUP');
    const res = await t.call('POST', `/bookings/${booking.id}/cancel`, {
      token,
      body: { reason: '  Goods not ready ' },
    });
    expect(res.json()).toMatchObject({ status: 'CANCELLED', cancelReason: 'Goods not ready' });
    // The driver was assigned, so the refusal comes from the cancellation: a closed booking keeps
    // no new positions.
    expect(await trips().recordDriverPosition(booking.id, 12.9, 77.6)).toBe(false);
    expect(statuses().at(-1)).toBe('CANCELLED');
  });

  it('refuses a driver with another kind of vehicle, and an unknown one', async () => {
    const booking = await createBooking(t, token, { vehicleType: 'TRUCK' });
    // The booking asks for a truck. A known driver with another vehicle is a conflict, while an id
    // that matches nobody is not found, so callers can tell the two apart.
    await expect(trips().assignDriver(booking.id, 'drv-2w-1')).rejects.toThrow(ConflictError);
    await expect(trips().assignDriver(booking.id, 'drv-nobody')).rejects.toThrow(NotFoundError);
    // A latitude of 95 is out of range and throws, unlike a booking without a driver, where the
    // method returns false.
    await expect(trips().recordDriverPosition(booking.id, 95, 0)).rejects.toThrow(RangeError);
    expect((await detail(booking.id)).status).toBe('PENDING_ASSIGNMENT');
  });

  it('lists the bookings the simulator must resume', async () => {
    const open = await bookingAt('IN_TRANSIT');
    const cancelled = await createBooking(t, token);
    await t.call('POST', `/bookings/${cancelled.id}/cancel`, { token, body: {} });
    // The cancelled booking is left out, so a restart of the simulator would pick up only the trip
    // still on its way.
    expect((await trips().openBookings()).map((b) => b.id)).toEqual([open.id]);
  });
});
