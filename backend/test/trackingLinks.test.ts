/*
 * Follows the link that lets a receiver watch a trip without signing in, from its issue to its
 * end. A customer asks for the link, and the token in its URL then opens three things: a JSON
 * answer, an HTML page and a live channel. The tests move bookings on through the app's trips
 * service and compare what these three show or refuse. Apps and connected sockets are kept in
 * shared lists for closing after the last test, and tests that need other settings start an app of
 * their own. The last group calls the locality and arrival functions directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testConfig } from '../src/config.js';
import { TrackingLinkService } from '../src/services/trackingLinkService.js';
import { roadEstimate } from '../src/geo/roadEstimate.js';
import { localityOf } from '../src/routes/receiverJson.js';
import { secondsToDrop } from '../src/tracking/arrivalEstimate.js';
import { tokenHash } from '../src/tracking/linkToken.js';
import type { Socket } from 'socket.io-client';
import { RECEIVER_MESSAGES, type ReceiverServerEvents } from '../src/tracking/receiverEvents.js';
import { createBooking, createCashBooking, grantCoins, MG_ROAD } from './bookingFixtures.js';
import { startTestApp, type TestApp } from './helpers.js';
import {
  connectReceiver,
  disconnected,
  receiverSocket,
  type ReceiverSocket,
} from './receiverClient.js';
import { listen } from './trackingClient.js';

/**
 * Written out instead of read from RECEIVER_MESSAGES, so a change of the wording that receivers
 * get makes these tests fail.
 */
const INVALID = 'This tracking link has expired or is not valid.';
const sockets: ReceiverSocket[] = [];
const apps: TestApp[] = [];
afterAll(async () => {
  for (const s of sockets) s.disconnect();
  await Promise.all(apps.map((a) => a.app.close()));
});

async function app(overrides: Parameters<typeof startTestApp>[0] = {}) {
  const t = await startTestApp(overrides);
  apps.push(t);
  return t;
}

const tokenOf = (url: string) => url.split('/t/')[1] ?? '';

async function linkFor(t: TestApp, token: string, bookingId: string) {
  const res = await t.call('POST', `/bookings/${bookingId}/tracking-link`, { token });
  // Success is asserted here, so tests that expect a refusal call the route directly instead.
  expect(res.statusCode).toBe(200);
  return res.json<{ url: string; expiresAt: string | null }>();
}

/**
 * Sent without an access token: the link token in the path is all the request has to show.
 */
const publicAnswer = (t: TestApp, linkToken: string) =>
  t.app.inject({ method: 'GET', url: `/api/v1/public/tracking/${linkToken}` });
const page = (t: TestApp, path: string) =>
  t.app.inject({ method: 'GET', url: path, headers: { accept: 'text/html' } });

/** Assigns a driver and moves the booking on, as the trip simulator does. */
async function drive(t: TestApp, bookingId: string, to: 'ASSIGNED' | 'IN_TRANSIT' | 'DELIVERED') {
  const trips = t.ctx.trips;
  // Every state is reached through the ones before it: DELIVERED takes four changes in a row, from
  // the assignment over ARRIVED_PICKUP and IN_TRANSIT, while ASSIGNED stops after the first.
  await trips.assignDriver(bookingId, (await trips.pickDriver(bookingId))!);
  if (to === 'ASSIGNED') return;
  await trips.advance(bookingId, 'ARRIVED_PICKUP');
  await trips.advance(bookingId, 'IN_TRANSIT');
  if (to === 'DELIVERED') await trips.advance(bookingId, 'DELIVERED');
}

function next<E extends keyof ReceiverServerEvents>(
  socket: ReceiverSocket,
  event: E,
): Promise<Parameters<ReceiverServerEvents[E]>[0]> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event}`)), 5_000);
    const handler = (payload: Parameters<ReceiverServerEvents[E]>[0]) => {
      clearTimeout(timer);
      resolve(payload);
    };
    socket.once(event, handler as never);
  });
}

describe('a booking’s tracking link', () => {
  let t: TestApp;
  let origin: string;
  let customer: Awaited<ReturnType<TestApp['signIn']>>;
  beforeAll(async () => {
    t = await app();
    origin = await listen(t.app);
    customer = await t.signIn();
  });

  it('is one link per booking, the same on every call, for its customer only', async () => {
    const booking = await createBooking(t, customer.accessToken);
    const first = await linkFor(t, customer.accessToken, booking.id);
    expect(first.url).toMatch(/^http:\/\/[^/]+\/t\/[A-Za-z0-9_-]{22}$/);
    // The trip runs, so the end is not known yet.
    expect(first.expiresAt).toBeNull();

    // Taps at once from two devices: still one link.
    const again = await Promise.all(
      Array.from({ length: 6 }, () => linkFor(t, customer.accessToken, booking.id)),
    );
    expect(new Set(again.map((l) => l.url))).toEqual(new Set([first.url]));

    // Only the token's hash is kept.
    const rows = await t.ctx.db.selectFrom('tracking_links').selectAll().execute();
    const row = rows.find((r) => r.booking_id === booking.id);
    // Seven calls have been made for this booking by now, and they must have left a single row.
    expect(rows.filter((r) => r.booking_id === booking.id)).toHaveLength(1);
    expect(row?.token_hash).toBe(tokenHash(tokenOf(first.url)));
    // All rows and columns are searched, so the token may not sit in some other column either.
    expect(JSON.stringify(rows)).not.toContain(tokenOf(first.url));

    const stranger = await t.signIn();
    // Someone else's booking and one that does not exist get the same answer, so the route does
    // not tell a stranger which ids are real.
    for (const [who, id] of [
      [stranger.accessToken, booking.id],
      [customer.accessToken, 'no-such-booking'],
    ] as const) {
      const res = await t.call('POST', `/bookings/${id}/tracking-link`, { token: who });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ message: 'Booking not found.' });
    }
    expect((await t.call('POST', `/bookings/${booking.id}/tracking-link`)).statusCode).toBe(401);
  });

  it('uses the public origin setting for the link', async () => {
    const other = await app({ publicOrigin: 'https://trovana.example.in' });
    const who = await other.signIn();
    const booking = await createBooking(other, who.accessToken);
    const { url } = await linkFor(other, who.accessToken, booking.id);
    expect(url).toMatch(/^https:\/\/trovana\.example\.in\/t\/[A-Za-z0-9_-]{22}$/);
  });

  it('is replaced when the server’s secret changed, since its token cannot be made again', async () => {
    const booking = await createBooking(t, customer.accessToken);
    const old = tokenOf((await linkFor(t, customer.accessToken, booking.id)).url);
    // Works on the same database with another secret, which is what a restart after a secret
    // change amounts to.
    const rotated = new TrackingLinkService(
      t.ctx.db,
      { ...testConfig(), jwtSecret: 'a-new-secret-after-rotation-long-enough-for-hs256' },
      t.ctx.bookings,
    );
    const renewed = await rotated.issue(customer.userId, booking.id);
    expect(renewed.token).not.toBe(old);
    // The replacement happens once: a second call under the new secret gives the same token again.
    // Otherwise each tap would end the link sent out before.
    expect((await rotated.issue(customer.userId, booking.id)).token).toBe(renewed.token);
    expect(await rotated.resolve(old)).toBeNull();
    expect(await rotated.resolve(renewed.token)).not.toBeNull();
  });

  it('shows the receiver the trip, and never the customer’s phone, fare, payment, coins or declared value', async () => {
    const phone = '9812345670';
    const sender = await t.signIn(phone);
    await grantCoins(t, sender.userId, 500);
    // The overrides plant things the receiver must not see, such as the street, the goods value of
    // 48,250 and the coins, so the searches at the end have something to find.
    const booking = await createBooking(t, sender.accessToken, {
      pickup: { ...MG_ROAD, address: '14, Church Street, MG Road, Bengaluru 560001, India' },
      goodsValue: 48_250,
      goodsDescription: 'Two cartons of books',
      coinsRequested: 60,
    });
    const paid = await t.call('POST', `/payments/${booking.id}/pay`, {
      token: sender.accessToken,
      body: { method: 'CASH' },
    });
    expect(paid.statusCode).toBe(200);
    const linkToken = tokenOf((await linkFor(t, sender.accessToken, booking.id)).url);

    const waiting = (await publicAnswer(t, linkToken)).json();
    // An exact comparison, so a field added to the answer fails here until it is listed. Of the
    // pickup address just the area and city remain, while the drop is given in full.
    expect(waiting).toEqual({
      crn: booking.crn,
      status: 'PENDING_ASSIGNMENT',
      etaSeconds: null,
      pickup: { locality: 'MG Road, Bengaluru' },
      drop: { address: 'Koramangala 5th Block, Bengaluru', lat: 12.9352, lng: 77.6245 },
      driver: null,
      vehicle: { type: 'THREE_WHEELER', label: '3 Wheeler', number: null },
      driverPosition: null,
      expiresAt: null,
    });

    await drive(t, booking.id, 'ASSIGNED');
    await t.ctx.trips.recordDriverPosition(booking.id, 12.99, 77.58);
    const coming = (await publicAnswer(t, linkToken)).json();
    const driver = await t.ctx.db
      .selectFrom('drivers')
      .selectAll()
      .innerJoin('bookings', 'bookings.driver_id', 'drivers.id')
      .where('bookings.id', '=', booking.id)
      .executeTakeFirstOrThrow();
    expect(coming).toMatchObject({
      status: 'DRIVER_ASSIGNED',
      driver: { firstName: driver.full_name.split(' ')[0], phone: driver.phone },
      vehicle: { number: driver.vehicle_number },
      driverPosition: { lat: 12.99, lng: 77.58, at: expect.any(String) },
      etaSeconds: expect.any(Number),
    });
    expect(coming.driver.firstName).not.toContain(' ');

    await t.ctx.trips.advance(booking.id, 'ARRIVED_PICKUP');
    await t.ctx.trips.advance(booking.id, 'IN_TRANSIT');
    await t.ctx.trips.advance(booking.id, 'DELIVERED');
    const delivered = (await publicAnswer(t, linkToken)).json();
    // No call button and no position once the goods are delivered.
    expect(delivered).toMatchObject({
      status: 'DELIVERED',
      driverPosition: null,
      etaSeconds: null,
    });
    expect(delivered.driver.phone).toBeNull();
    expect(delivered.expiresAt).toEqual(expect.any(String));

    const full = (
      await t.call('GET', `/bookings/${booking.id}`, { token: sender.accessToken })
    ).json();
    // Texts must not appear anywhere; figures must not be any value of the answer.
    const texts = [phone, full.payment.id, 'CASH', 'Two cartons', 'Church Street'];
    const figures = [full.fare.total, full.fare.amountPayable, full.fare.coinsValue, 48_250];
    // Flattens an answer to its plain values: { a: 1, b: [2, null] } gives 1, 2 and null. Figures
    // are compared with whole values because a text search would also hit digits by chance, as 935
    // does in the latitude 12.9352.
    const leaves = (value: unknown): unknown[] =>
      value !== null && typeof value === 'object' ? Object.values(value).flatMap(leaves) : [value];
    for (const answer of [waiting, coming, delivered]) {
      const text = JSON.stringify(answer);
      for (const secret of texts) expect(text).not.toContain(secret);
      for (const figure of figures) expect(leaves(answer)).not.toContain(figure);
      // Searches the field names as well, which catches a new field whose value is not in the
      // lists above.
      expect(text).not.toMatch(/fare|payment|coin|value|customer|paise|amount|goods/i);
    }
  });

  it('follows the trip live over its own channel and reads nothing it is sent', async () => {
    const booking = await createCashBooking(t, customer.accessToken);
    const other = await createCashBooking(t, customer.accessToken);
    const linkToken = tokenOf((await linkFor(t, customer.accessToken, booking.id)).url);
    const socket = receiverSocket(origin, linkToken);
    sockets.push(socket);
    await connectReceiver(socket);
    const received: { event: string; payload: unknown }[] = [];
    socket.onAny((event: string, payload: unknown) => received.push({ event, payload }));

    // A receiver's socket may not join other rooms: what it sends is ignored.
    (socket as Socket).emit('join_booking', { bookingId: other.id });
    const assigned = next(socket, 'trip:status');
    await drive(t, booking.id, 'ASSIGNED');
    expect(await assigned).toEqual({ status: 'DRIVER_ASSIGNED', at: expect.any(String) });

    const moved = next(socket, 'trip:position');
    await t.ctx.trips.recordDriverPosition(booking.id, 12.96, 77.61);
    const position = await moved;
    expect(position).toEqual({
      lat: 12.96,
      lng: 77.61,
      at: expect.any(String),
      etaSeconds: expect.any(Number),
    });
    expect(position.etaSeconds).toBeGreaterThan(0);

    // The other booking's events do not reach this receiver.
    await drive(t, other.id, 'ASSIGNED');
    await t.ctx.trips.recordDriverPosition(other.id, 12.9, 77.5);
    // This later event of the receiver's own trip also serves as a marker. Messages on one
    // connection arrive in order, so anything sent for the other booking would already be in the
    // list by then, and the list must hold exactly three events.
    const arrived = next(socket, 'trip:status');
    await t.ctx.trips.advance(booking.id, 'ARRIVED_PICKUP');
    await arrived;
    expect(received.map((r) => r.event)).toEqual(['trip:status', 'trip:position', 'trip:status']);
    expect(JSON.stringify(received)).not.toContain(booking.id);
  });

  it('refuses every token that does not work with the same answer, page and connection refusal', async () => {
    const booking = await createBooking(t, customer.accessToken);
    const good = tokenOf((await linkFor(t, customer.accessToken, booking.id)).url);
    const unknown = 'A'.repeat(22);
    // A valid token has 22 characters. The cases cut the good one to 21, give it a character
    // outside base64url at the right length, stretch it to 23 and go far beyond with 150; the
    // first has the right form but belongs to no booking.
    const cases = [
      ['unknown', unknown],
      ['too short', good.slice(0, 21)],
      ['not base64url', `${good.slice(0, 21)}+`],
      ['too long', `${good}A`],
      ['very long', 'x'.repeat(150)],
    ];
    // Sets keep differing bodies apart, so a size of one at the end proves that the nine refused
    // pages were identical.
    const pages = new Set<string>();
    const answers = new Set<string>();
    for (const [, bad] of cases) {
      const api = await publicAnswer(t, bad!);
      expect(api.statusCode).toBe(404);
      answers.add(api.body);
      const html = await page(t, `/t/${bad}`);
      expect(html.statusCode).toBe(404);
      expect(html.headers['content-type']).toMatch(/^text\/html/);
      pages.add(html.body);
      await expect(connectReceiver(receiverSocket(origin, bad))).rejects.toThrow(
        RECEIVER_MESSAGES.invalid,
      );
    }
    // The last path ends in a broken percent escape, which cannot be decoded. Under /t it must
    // still get the same page.
    for (const extra of ['/t', '/t/', `/t/${good}/more`, '/t/%E0%A4%A']) {
      const html = await page(t, extra);
      expect(html.statusCode).toBe(404);
      pages.add(html.body);
    }
    expect([...answers]).toEqual([JSON.stringify({ message: INVALID })]);
    // Elsewhere a path that cannot be decoded stays a plain refusal.
    const elsewhere = await page(t, '/api/v1/bookings/%E0%A4%A');
    expect(elsewhere.statusCode).toBe(400);
    expect(elsewhere.json()).toEqual({ message: expect.any(String) });
    expect(pages.size).toBe(1);
    expect([...pages][0]).toContain(INVALID);
    await expect(connectReceiver(receiverSocket(origin, 42))).rejects.toThrow(INVALID);

    // The working link's page carries the trip, and every answer keeps itself private.
    const ok = await page(t, `/t/${good}`);
    expect(ok.statusCode).toBe(200);
    expect(ok.body).toContain('<script id="trip-state" type="application/json">');
    expect(ok.body).not.toContain(INVALID);
    // Good and refused answers must carry the same headers, which keep the address of the page out
    // of referrers, search indexes and caches.
    for (const res of [
      ok,
      await page(t, `/t/${unknown}`),
      await publicAnswer(t, good),
      await publicAnswer(t, unknown),
    ]) {
      expect(res.headers).toMatchObject({
        'referrer-policy': 'no-referrer',
        'x-robots-tag': 'noindex',
        'cache-control': 'no-store',
      });
    }
  });

  it('writes the trip into the page so that no text can end its script element', async () => {
    // The address would close the script element early if it were written into the page as it is.
    const booking = await createBooking(t, customer.accessToken, {
      drop: { address: 'Shop </script><script>alert(1)</script>', lat: 12.9352, lng: 77.6245 },
    });
    const good = tokenOf((await linkFor(t, customer.accessToken, booking.id)).url);
    const html = (await page(t, `/t/${good}`)).body;
    expect(html).not.toContain('<script>alert(1)');
    // The match is lazy and stops at the first closing tag. An unescaped address would cut the
    // JSON there and make the parse below fail.
    const json = /<script id="trip-state" type="application\/json">(.*?)<\/script>/.exec(html)?.[1];
    expect(JSON.parse(json!).drop.address).toBe('Shop </script><script>alert(1)</script>');
  });
});

describe('a tracking link’s end', () => {
  it('comes the set time after delivery: the channel closes, and the link reads as invalid', async () => {
    const t = await app({ trackingLinkTtlSeconds: 1 });
    const origin = await listen(t.app);
    const customer = await t.signIn();
    const booking = await createCashBooking(t, customer.accessToken);
    const { url } = await linkFor(t, customer.accessToken, booking.id);
    const linkToken = tokenOf(url);
    // Connected while the trip runs and its end is unknown, whereas the late socket joins once the
    // end is set. Both have to be closed on time.
    const early = await connectReceiver(receiverSocket(origin, linkToken));
    sockets.push(early);
    const earlyGone = disconnected(early);

    await drive(t, booking.id, 'DELIVERED');
    const deliveredAt = Date.now();
    // Within the hour of grace the link still works, and says when it ends.
    const after = await linkFor(t, customer.accessToken, booking.id);
    expect(after.url).toBe(url);
    expect(Date.parse(after.expiresAt!)).toBeGreaterThan(deliveredAt - 100);
    const late = await connectReceiver(receiverSocket(origin, linkToken));
    sockets.push(late);
    const lateGone = disconnected(late);

    // A disconnect by the server, which tells the page not to come back.
    expect(await earlyGone).toBe('io server disconnect');
    expect(await lateGone).toBe('io server disconnect');
    expect(Date.now() - deliveredAt).toBeLessThan(3_000);

    expect((await publicAnswer(t, linkToken)).statusCode).toBe(404);
    expect((await page(t, `/t/${linkToken}`)).statusCode).toBe(404);
    await expect(connectReceiver(receiverSocket(origin, linkToken))).rejects.toThrow(INVALID);
    // For its own customer the booking still exists, so asking again is a conflict (409) and not
    // the 404 a stranger gets.
    const again = await t.call('POST', `/bookings/${booking.id}/tracking-link`, {
      token: customer.accessToken,
    });
    expect(again.statusCode).toBe(409);
  });

  it('counts from a cancellation too', async () => {
    const t = await app({ trackingLinkTtlSeconds: 1 });
    const customer = await t.signIn();
    const booking = await createBooking(t, customer.accessToken);
    const linkToken = tokenOf((await linkFor(t, customer.accessToken, booking.id)).url);
    await t.call('POST', `/bookings/${booking.id}/cancel`, {
      token: customer.accessToken,
      body: {},
    });
    expect((await publicAnswer(t, linkToken)).json()).toMatchObject({ status: 'CANCELLED' });
    // Asks again until the link has ended, up to three seconds, which avoids a fixed wait.
    await expect
      .poll(async () => (await publicAnswer(t, linkToken)).statusCode, { timeout: 3_000 })
      .toBe(404);
  });
});

describe('the receiver’s routes', () => {
  it('are limited per client address', async () => {
    // Just the public limit is lowered to three, so the fourth request in a row is the first to be
    // refused.
    const t = await app({ rateLimits: { ...testConfig().rateLimits, public: 3 } });
    const origin = await listen(t.app);
    const from = (address: string) => ({ remoteAddress: address });
    const statuses = async (address: string, path: string) => {
      const codes: number[] = [];
      for (let i = 0; i < 4; i++) {
        codes.push((await t.app.inject({ method: 'GET', url: path, ...from(address) })).statusCode);
      }
      return codes;
    };
    expect(await statuses('10.0.0.1', `/api/v1/public/tracking/${'A'.repeat(22)}`)).toEqual([
      404, 404, 404, 429,
    ]);
    // The API calls above have used up their count for this address, yet the page still answers
    // three times: the two are counted apart. A different path under /t does not start a new
    // count.
    expect(await statuses('10.0.0.1', `/t/${'A'.repeat(22)}`)).toEqual([404, 404, 404, 429]);
    const refused = await t.app.inject({ method: 'GET', url: '/t/x', ...from('10.0.0.1') });
    expect(refused.statusCode).toBe(429);
    expect(refused.headers).toMatchObject({
      'referrer-policy': 'no-referrer',
      'x-robots-tag': 'noindex',
    });
    // Another client is not held back by the first.
    expect((await statuses('10.0.0.2', `/t/${'A'.repeat(22)}`))[0]).toBe(404);

    const refusals: string[] = [];
    for (let i = 0; i < 4; i++) {
      // These go over the network from the loopback address, so the counts of the made-up
      // addresses above do not touch them. Three refusals name the link, the fourth the limit.
      await connectReceiver(receiverSocket(origin, 'A'.repeat(22))).catch((e: Error) =>
        refusals.push(e.message),
      );
    }
    expect(refusals).toEqual([INVALID, INVALID, INVALID, RECEIVER_MESSAGES.tooMany]);
  });
});

describe('what the receiver reads of a booking', () => {
  // House, street, state, postcode and country are dropped, and the area and the city remain. An
  // address with fewer parts comes back as it is.
  it.each([
    ['14, Church Street, MG Road, Bengaluru 560001, India', 'MG Road, Bengaluru'],
    [
      '12/4, 5th Cross, Jayanagar 4th Block, Bengaluru, Karnataka 560011',
      'Jayanagar 4th Block, Bengaluru',
    ],
    ['Indiranagar, Bengaluru', 'Indiranagar, Bengaluru'],
    ['Koramangala', 'Koramangala'],
    ['', ''],
  ])('the pickup of %j reads as %j', (address, locality) => {
    expect(localityOf(address)).toBe(locality);
  });

  const pickup = { lat: 12.9756, lng: 77.605 };
  const drop = { lat: 12.9352, lng: 77.6245 };
  const driver = { lat: 12.99, lng: 77.58 };
  // Expected values are built with the same road estimate, so the table checks which legs are
  // added up and not how long a road takes.
  const s = (a: typeof pickup, b: typeof pickup) => roadEstimate(a, b).durationSeconds;
  // Before pickup the estimate adds two legs, driver to pickup and pickup to drop. At the pickup
  // the driver's position is not needed, in transit it is the start of the single leg, and without
  // it there is no estimate. Waiting, delivered and cancelled trips have none even when a position
  // is given.
  it.each([
    ['PENDING_ASSIGNMENT', driver, null],
    ['DRIVER_ASSIGNED', null, null],
    ['DRIVER_ASSIGNED', driver, s(driver, pickup) + s(pickup, drop)],
    ['ARRIVED_PICKUP', null, s(pickup, drop)],
    ['IN_TRANSIT', driver, s(driver, drop)],
    ['IN_TRANSIT', null, null],
    ['DELIVERED', driver, null],
    ['CANCELLED', driver, null],
  ])('the arrival estimate while %s with driver at %j is %j', (status, at, expected) => {
    expect(secondsToDrop({ status, pickup, drop }, at)).toBe(expected);
  });
});
