/*
 * Runs simulated trips through real test apps and checks what customers' sockets, the HTTP API and
 * the database each report. Most tests create and pay for bookings, follow them over a socket, and
 * only then start the simulator, so that no event is sent before somebody listens. The received
 * events land in one ordered list, from which the assertions read both the statuses and the
 * positions between them. Apps and sockets register themselves in shared arrays that are emptied
 * after each test. The last test starts no timer: it steps a simulator by hand on its own clock.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { straightLineMeters } from '../src/geo/roadEstimate.js';
import type { BookingStatusPayload, DriverLocationPayload } from '../src/tracking/channelEvents.js';
import { TripSimulator } from '../src/tracking/tripSimulator.js';
import { createBooking, createCashBooking, KORAMANGALA, MG_ROAD } from './bookingFixtures.js';
import { startTestApp, type TestApp } from './helpers.js';
import { connect, listen, next, trackingSocket, type TrackingSocket } from './trackingClient.js';

/** A trip's timeline from booking to completion, each status once. */
const WHOLE_TRIP = [
  'PENDING_ASSIGNMENT',
  'DRIVER_ASSIGNED',
  'ARRIVED_PICKUP',
  'IN_TRANSIT',
  'DELIVERED',
  'COMPLETED',
];
/**
 * Repeats are kept, so comparing the result with WHOLE_TRIP also fails when a status was recorded
 * twice.
 */
const statusesOf = (detail: { timeline: { status: string }[] }) =>
  detail.timeline.map((e) => e.status);

// About 6.6 km by road, so at this speed a whole trip takes a few seconds.
const FAST = { simulatorSpeed: 400, cashCollectDelaySeconds: 0 };

/**
 * Both kinds go into a single list because the tests ask which positions arrived between two
 * statuses; two separate lists would lose that order.
 */
type Seen =
  | { kind: 'status'; status: string; payload: BookingStatusPayload }
  | { kind: 'position'; payload: DriverLocationPayload };

/**
 * Holds the SQLite files of the tests that need two apps on the same data. Each of those tests
 * uses its own file name, so they don't see each other's bookings.
 */
const dir = mkdtempSync(join(tmpdir(), 'trovana-trips-'));
const apps: TestApp[] = [];
const sockets: TrackingSocket[] = [];
afterEach(async () => {
  // `splice(0)` empties the array while handing over its items, so the next test starts with none.
  // Sockets go first, before the apps they are connected to close.
  for (const s of sockets.splice(0)) s.disconnect();
  for (const a of apps.splice(0)) await a.app.close();
});
// Runs after the last `afterEach`, when the apps using these files have been closed.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Overrides are spread after FAST and so win: `{ cashCollectDelaySeconds: 3 }` keeps the speed of
 * 400 but replaces the delay of 0. Pushing the app to `apps` is what gets it closed, even when the
 * test fails halfway.
 */
async function app(overrides: Parameters<typeof startTestApp>[0] = {}): Promise<TestApp> {
  const t = await startTestApp({ ...FAST, ...overrides });
  apps.push(t);
  return t;
}

/** A customer's socket in their booking's room, recording everything it receives in order. */
async function follow(t: TestApp, token: string, bookingId: string) {
  // `listen` reuses the port of an app that is already listening, so one app can be followed
  // several times.
  const socket = trackingSocket(await listen(t.app), { token });
  sockets.push(socket);
  const seen: Seen[] = [];
  // The listeners are attached before connecting, so nothing sent right after the join can slip
  // past the record.
  socket.on('booking:status', (payload) =>
    seen.push({ kind: 'status', status: payload.status, payload }),
  );
  socket.on('booking:driver_location', (payload) => seen.push({ kind: 'position', payload }));
  await connect(socket);
  // Waiting for the acknowledgement means the socket has joined once `follow` returns, and the
  // caller can start the simulator.
  const answer = await socket.emitWithAck('join_booking', { bookingId });
  expect(answer).toEqual({ ok: true, bookingId });
  return { socket, seen };
}

const statuses = (seen: Seen[]) => seen.flatMap((s) => (s.kind === 'status' ? [s.status] : []));
/**
 * Only sees events that arrive after the call: a status that has already passed is not found in
 * `seen`, and the promise rejects at the timeout.
 */
const untilStatus = (socket: TrackingSocket, status: string, timeoutMs = 15_000) =>
  next(socket, 'booking:status', (p) => p.status === status, timeoutMs);
const near = (a: { lat: number; lng: number }, b: { lat: number; lng: number }, metres: number) =>
  straightLineMeters(a, b) <= metres;

async function bookingJson(t: TestApp, token: string, id: string) {
  return (await t.call('GET', `/bookings/${id}`, { token })).json();
}

/**
 * Returns the entries themselves, not a sum, so that a reward credited twice for one booking shows
 * up as two rows.
 */
async function earnedEntries(t: TestApp, userId: string, bookingId: string) {
  return t.ctx.db
    .selectFrom('coin_ledger')
    .selectAll()
    .where('user_id', '=', userId)
    .where('source', '=', 'BOOKING_REWARD')
    .where('source_ref', '=', bookingId)
    .execute();
}

describe('trip simulator', () => {
  it('assigns a driver, drives to the pickup and the drop, collects cash and completes once', async () => {
    const t = await app();
    const customer = await t.signIn();
    const booking = await createBooking(t, customer.accessToken);
    await t.call('POST', `/payments/${booking.id}/pay`, {
      token: customer.accessToken,
      body: { method: 'CASH' },
    });
    // Joined after the payment but before the simulator starts, which is why the live statuses
    // begin at DRIVER_ASSIGNED while the stored timeline also has PENDING_ASSIGNMENT.
    const { socket, seen } = await follow(t, customer.accessToken, booking.id);

    t.tracking.simulator.start();
    await untilStatus(socket, 'COMPLETED');

    expect(statuses(seen)).toEqual([
      'DRIVER_ASSIGNED',
      'ARRIVED_PICKUP',
      'IN_TRANSIT',
      'DELIVERED',
      'COMPLETED',
    ]);
    // Positions only while a driver is on the way, several per leg, ending on each point.
    const between = (from: string, to: string) => {
      // Both statuses must be in `seen`, because `findIndex` gives -1 for a missing one and the
      // slice would then cover the wrong stretch. The exact status list checked above guarantees
      // that here.
      const start = seen.findIndex((s) => s.kind === 'status' && s.status === from);
      const end = seen.findIndex((s) => s.kind === 'status' && s.status === to);
      return seen.slice(start + 1, end).flatMap((s) => (s.kind === 'position' ? [s.payload] : []));
    };
    expect(seen[0]?.kind).toBe('status');
    const toPickup = between('DRIVER_ASSIGNED', 'ARRIVED_PICKUP');
    const toDrop = between('IN_TRANSIT', 'DELIVERED');
    expect(toPickup.length).toBeGreaterThan(3);
    expect(toDrop.length).toBeGreaterThan(3);
    expect(near(toPickup.at(-1)!, MG_ROAD, 1)).toBe(true);
    expect(near(toDrop.at(-1)!, KORAMANGALA, 1)).toBe(true);
    // While the driver waits at the pickup, positions may still be sent but must not move; the
    // check also holds if none were sent.
    expect(between('ARRIVED_PICKUP', 'IN_TRANSIT').every((p) => near(p, MG_ROAD, 1))).toBe(true);
    for (const p of [...toPickup, ...toDrop]) {
      // `lat` and `lng` are compared with themselves, so what this really checks is the booking
      // id, that `at` is a string, and that the payload carries no further fields.
      expect(p).toEqual({ bookingId: booking.id, lat: p.lat, lng: p.lng, at: expect.any(String) });
    }

    const detail = await bookingJson(t, customer.accessToken, booking.id);
    expect(detail.status).toBe('COMPLETED');
    expect(detail.payment.status).toBe('SUCCESS');
    expect(detail.partner).toMatchObject({
      phone: expect.any(String),
      vehicleNumber: expect.any(String),
    });
    // The position stored with the booking must agree with the last one sent live.
    expect(near(detail.partner.lastKnownLocation, KORAMANGALA, 1)).toBe(true);
    expect(statusesOf(detail)).toEqual(WHOLE_TRIP);

    // More steps after the end change nothing: the coins are credited once.
    await t.tracking.simulator.tick();
    await t.tracking.simulator.tick();
    const earned = await earnedEntries(t, customer.userId, booking.id);
    expect(earned).toHaveLength(1);
    expect(earned[0]?.amount).toBe(booking.fare.coinsEarned);
    expect(booking.fare.coinsEarned).toBeGreaterThan(0);
  }, 30_000);

  it('stops a cancelled trip, refuses to cancel a delivered one, and collects its cash', async () => {
    // The cash is collected a few seconds after delivery, so the refusal meets it delivered.
    const t = await app({ cashCollectDelaySeconds: 3 });
    const customer = await t.signIn();
    const cancelled = await createCashBooking(t, customer.accessToken);
    const delivered = await createCashBooking(t, customer.accessToken, { vehicleType: 'TRUCK' });
    const one = await follow(t, customer.accessToken, cancelled.id);
    const two = await follow(t, customer.accessToken, delivered.id);
    // Created before the start and awaited at the end, so the completion is caught even if it
    // happens during the checks in between. Its 25 seconds also run from here, within the test's
    // limit of 30.
    const completed = untilStatus(two.socket, 'COMPLETED', 25_000);
    t.tracking.simulator.start();

    // The first position proves that a driver is on the way, so the cancellation hits a moving
    // trip and not one still waiting for assignment.
    await next(one.socket, 'booking:driver_location');
    const res = await t.call('POST', `/bookings/${cancelled.id}/cancel`, {
      token: customer.accessToken,
      body: { reason: 'Changed plans' },
    });
    expect(res.statusCode).toBe(200);

    await untilStatus(two.socket, 'DELIVERED');
    const refused = await t.call('POST', `/bookings/${delivered.id}/cancel`, {
      token: customer.accessToken,
      body: { reason: 'Too late' },
    });
    expect(refused.statusCode).toBe(409);
    expect(refused.json().message).toBe(
      'This booking can no longer be cancelled: it is delivered.',
    );

    // Checked only after the other trip has reached its drop, which gave the cancelled one time to
    // send more events if it were still running.
    expect(statuses(one.seen)).toEqual(['DRIVER_ASSIGNED', 'CANCELLED']);
    const cancelledAt = one.seen.findIndex((s) => s.kind === 'status' && s.status === 'CANCELLED');
    expect(one.seen.slice(cancelledAt).filter((s) => s.kind === 'position')).toEqual([]);
    const trip = await t.ctx.db
      .selectFrom('trips')
      .select('phase')
      .where('booking_id', '=', cancelled.id)
      .executeTakeFirstOrThrow();
    // The trip's own row has to be finished too, not just the booking's status.
    expect(trip.phase).toBe('DONE');

    // The driver collects the cash at the door and the trip completes.
    await completed;
    expect((await bookingJson(t, customer.accessToken, delivered.id)).payment).toMatchObject({
      status: 'SUCCESS',
      method: 'CASH',
    });
  }, 30_000);

  it('resumes a trip where it was after a restart, and its clients come back by themselves', async () => {
    const dbFile = join(dir, 'restart.sqlite');
    const first = await app({ dbFile });
    const customer = await first.signIn();
    const booking = await createBooking(first, customer.accessToken);
    await first.call('POST', `/payments/${booking.id}/pay`, {
      token: customer.accessToken,
      body: { method: 'CASH' },
    });
    // As the app does it: reconnect by itself and join again on every connection.
    const origin = await listen(first.app);
    const socket = trackingSocket(origin, { token: customer.accessToken }, { reconnect: true });
    sockets.push(socket);
    const seen: Seen[] = [];
    // Joining inside the `connect` handler repeats it for every new connection; a join made once
    // would not carry over to the restarted server.
    socket.on('connect', () => socket.emit('join_booking', { bookingId: booking.id }));
    socket.on('booking:status', (payload) =>
      seen.push({ kind: 'status', status: payload.status, payload }),
    );
    socket.on('booking:driver_location', (payload) => seen.push({ kind: 'position', payload }));
    // Registered ahead of the shutdown, since the disconnection may arrive while `close` is still
    // being awaited.
    const disconnected = new Promise<string>((done) => socket.once('disconnect', done));
    await connect(socket);
    first.tracking.simulator.start();
    await untilStatus(socket, 'IN_TRANSIT');
    // Lets the driver get clear of the pickup, so that resuming on the road can be told apart from
    // starting the leg again.
    for (let i = 0; i < 5; i++) await next(socket, 'booking:driver_location');

    await first.app.close();
    // Already closed by hand, so it is taken off the list that `afterEach` closes.
    apps.splice(apps.indexOf(first), 1);
    // After this reason socket.io-client reconnects by itself; after a disconnect ordered by the
    // server it would stay offline until told to connect.
    expect(await disconnected).toBe('transport close');
    // Marks where the events of the second app begin in the shared list.
    const cut = seen.length;
    const last = seen.filter((s) => s.kind === 'position').at(-1)!.payload as DriverLocationPayload;
    // Makes sure there is still road left to drive after the restart; otherwise the test would
    // prove nothing about resuming.
    expect(near(last, KORAMANGALA, 500)).toBe(false);

    const second = await app({ dbFile });
    // The client keeps retrying its original address, so the second app must take over the same
    // port rather than a free one.
    await second.app.listen({ host: '127.0.0.1', port: Number(new URL(origin).port) });
    second.tracking.simulator.start();
    await untilStatus(socket, 'COMPLETED');

    // It picks up on the road to the drop, a step from where it stopped: no new driver,
    // no second trip to the pickup.
    const after = seen.slice(cut);
    expect(statuses(after)).toEqual(['DELIVERED', 'COMPLETED']);
    const firstAfter = after.find((s) => s.kind === 'position')!.payload as DriverLocationPayload;
    expect(near(firstAfter, last, 1000)).toBe(true);
    expect(near(firstAfter, MG_ROAD, 200)).toBe(false);
    const detail = await bookingJson(second, customer.accessToken, booking.id);
    expect(statusesOf(detail)).toEqual(WHOLE_TRIP);
    expect(await earnedEntries(second, customer.userId, booking.id)).toHaveLength(1);
  }, 40_000);

  it('plays each trip once even when two simulators share the database', async () => {
    const dbFile = join(dir, 'two.sqlite');
    const a = await app({ dbFile });
    const b = await app({ dbFile });
    const customer = await a.signIn();
    const bookings = await Promise.all(
      ['TWO_WHEELER', 'THREE_WHEELER', 'TRUCK'].map((vehicleType) =>
        createBooking(a, customer.accessToken, { vehicleType }),
      ),
    );
    for (const booking of bookings) {
      await a.call('POST', `/payments/${booking.id}/pay`, {
        token: customer.accessToken,
        body: { method: 'CASH' },
      });
    }
    a.tracking.simulator.start();
    b.tracking.simulator.start();
    // Each app's events reach only its own clients, so watch the store instead.
    const deadline = Date.now() + 25_000;
    // Polls every 100 ms. The deadline of 25 seconds comes before the test's own 40, so a stuck
    // trip fails with the statuses of all bookings in the message.
    for (;;) {
      const rows = await a.ctx.db.selectFrom('bookings').select('status').execute();
      if (rows.every((r) => r.status === 'COMPLETED')) break;
      if (Date.now() > deadline) throw new Error(`not completed: ${JSON.stringify(rows)}`);
      await new Promise((done) => setTimeout(done, 100));
    }
    for (const booking of bookings) {
      const detail = await bookingJson(a, customer.accessToken, booking.id);
      // If both simulators had played a step, the timeline would hold a status twice or the ledger
      // a second reward.
      expect(statusesOf(detail)).toEqual(WHOLE_TRIP);
      expect(await earnedEntries(a, customer.userId, booking.id)).toHaveLength(1);
    }
  }, 40_000);
});

describe('a trip step cut short', () => {
  it('carries on when the booking already moved before its trip was written', async () => {
    const t = await app();
    const customer = await t.signIn();
    const booking = await createCashBooking(t, customer.accessToken);
    // In milliseconds, and moved only by `stepAfter`: `stepAfter(10)` adds 10,000 before its tick,
    // so no real time has to pass.
    let clock = 0;
    const errors: unknown[] = [];
    // Driven by hand on its own clock: one step per call.
    const sim = new TripSimulator({
      db: t.ctx.db,
      trips: t.ctx.trips,
      speed: 1,
      now: () => clock,
      // Collected rather than thrown, so the test can assert at the end that no step reported one.
      logError: (error) => errors.push(error),
    });
    const stepAfter = async (seconds: number) => {
      clock += seconds * 1000;
      await sim.tick();
    };
    const trip = () =>
      t.ctx.db
        .selectFrom('trips')
        .selectAll()
        .where('booking_id', '=', booking.id)
        .executeTakeFirstOrThrow();
    const status = async () => (await t.ctx.trips.findForTrip(booking.id))?.status;

    await stepAfter(0);
    await stepAfter(10);
    expect([await status(), (await trip()).phase]).toEqual(['DRIVER_ASSIGNED', 'TO_PICKUP']);

    // The arrival reached the booking, then the process died before the trip recorded it.
    await t.ctx.trips.advance(booking.id, 'ARRIVED_PICKUP');
    // Puts the driver one metre before the end of the leg: for a leg of 2,000 m, progress becomes
    // 1,999. The next step then arrives at the pickup and meets a booking that is already there.
    const { leg_length_m } = await trip();
    await t.ctx.db
      .updateTable('trips')
      .set({ progress_m: leg_length_m - 1 })
      .where('booking_id', '=', booking.id)
      .execute();

    await stepAfter(5);
    expect([await status(), (await trip()).phase]).toEqual(['ARRIVED_PICKUP', 'AT_PICKUP']);
    // Sixty simulated seconds in five steps, enough for the wait at the pickup to end and the
    // drive to the drop to begin.
    for (let i = 0; i < 5; i++) await stepAfter(12);
    expect([await status(), (await trip()).phase]).toEqual(['IN_TRANSIT', 'TO_DROP']);
    expect(errors).toEqual([]);
  });
});
