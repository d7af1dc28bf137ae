/*
 * Exercises the live tracking channel over real websocket connections: which tokens may open it,
 * which bookings a customer may join, and what happens when a token runs out. The first two groups
 * share one app, one signed-in customer and the origin it listens on, all set up once before the
 * tests. Sockets are collected as they are opened and disconnected at the end. The expiry test
 * starts an app of its own, because it needs a very short token lifetime.
 */
import { randomUUID } from 'node:crypto';
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TokenService } from '../src/auth/tokens.js';
import { testConfig } from '../src/config.js';
import {
  AUTH_REFUSED_CODE,
  CHANNEL_MESSAGES,
  type BookingStatusPayload,
  type DriverLocationPayload,
} from '../src/tracking/channelEvents.js';
import { startTestApp, type TestApp } from './helpers.js';
import { createCashBooking } from './bookingFixtures.js';
import { connect, listen, next, trackingSocket, type TrackingSocket } from './trackingClient.js';

let t: TestApp;
let origin: string;
let customer: { accessToken: string; refreshToken: string; userId: string };
const sockets: TrackingSocket[] = [];
const open = (auth: Record<string, unknown>) => {
  const socket = trackingSocket(origin, auth);
  sockets.push(socket);
  return socket;
};

beforeAll(async () => {
  t = await startTestApp();
  origin = await listen(t.app);
  customer = await t.signIn();
});
afterAll(async () => {
  // Closing with clients still connected must not wait for them to leave.
  await t.app.close();
  // Also ends the retries of a socket opened with reconnection on.
  for (const s of sockets) s.disconnect();
});

const secret = new TextEncoder().encode(testConfig().jwtSecret);
/**
 * Signed with the test configuration's secret, so the expiry is what the handshake has to notice.
 * At second 10,000 the token would say issued at 6,400 and expired at 9,940. It is a function
 * because customer is not set until beforeAll has run.
 */
const expiredAccess = () =>
  new SignJWT({ typ: 'access' })
    .setProtectedHeader({ alg: 'HS256' })
    .setIssuer('trovana')
    .setSubject(customer.userId)
    .setJti('expired')
    .setIssuedAt(Math.floor(Date.now() / 1000) - 3600)
    .setExpirationTime(Math.floor(Date.now() / 1000) - 60)
    .sign(secret);
/**
 * The same database and settings with another secret, so the token differs from one of the app's
 * own in its signature rather than in the kind of claims it carries.
 */
const foreignKeyAccess = () =>
  new TokenService(t.ctx.db, {
    ...testConfig(),
    jwtSecret: 'another-secret-of-some-other-system!!',
  }).issueAccess(customer.userId);

describe('tracking channel handshake', () => {
  it('connects with a valid access token', async () => {
    const socket = await connect(open({ token: customer.accessToken }));
    expect(socket.connected).toBe(true);
  });

  // The token makers are functions because the table is built while the tests are being collected,
  // before beforeAll has filled customer and t. The first three rows count as no token at all: an
  // empty text and a number get the same message as a missing one.
  it.each([
    ['no token', () => Promise.resolve({}), CHANNEL_MESSAGES.noToken],
    ['an empty token', () => Promise.resolve({ token: '' }), CHANNEL_MESSAGES.noToken],
    ['a token that is not a text', () => Promise.resolve({ token: 42 }), CHANNEL_MESSAGES.noToken],
    ['a malformed token', () => Promise.resolve({ token: 'not.a.jwt' }), CHANNEL_MESSAGES.badToken],
    ['an expired token', async () => ({ token: await expiredAccess() }), CHANNEL_MESSAGES.badToken],
    [
      'a refresh token',
      () => Promise.resolve({ token: customer.refreshToken }),
      CHANNEL_MESSAGES.badToken,
    ],
    [
      'a token signed with another key',
      async () => ({ token: await foreignKeyAccess() }),
      CHANNEL_MESSAGES.badToken,
    ],
    [
      'a correctly signed token whose customer does not exist',
      async () => ({ token: await t.ctx.tokens.issueAccess(randomUUID()) }),
      CHANNEL_MESSAGES.badToken,
    ],
  ])('refuses %s with a clear message', async (_what, auth, message) => {
    // A successful connection becomes null, so the checks below fail on it instead of passing by
    // accident.
    const error = await connect(open(await auth())).then(
      () => null,
      (e: Error & { data?: { code?: string } }) => e,
    );
    expect(error?.message).toBe(message);
    expect(error?.data?.code).toBe(AUTH_REFUSED_CODE);
  });
});

describe('joining a booking', () => {
  it.each([
    ['no payload', undefined, CHANNEL_MESSAGES.badJoin],
    ['a payload without bookingId', {}, CHANNEL_MESSAGES.badJoin],
    ['a bookingId that is not a text', { bookingId: 7 }, CHANNEL_MESSAGES.badJoin],
    ['an unknown booking', { bookingId: 'no-such-booking' }, CHANNEL_MESSAGES.notYours],
  ])('refuses %s', async (_what, payload, message) => {
    const socket = await connect(open({ token: customer.accessToken }));
    const answer = await socket.emitWithAck('join_booking', payload as never);
    expect(answer).toEqual({ ok: false, message });
  });

  it("refuses another customer's booking and sends that customer's trip nothing", async () => {
    const stranger = await t.signIn();
    const booking = await createCashBooking(t, customer.accessToken);
    const owner = await connect(open({ token: customer.accessToken }));
    const intruder = await connect(open({ token: stranger.accessToken }));
    const leaked: unknown[] = [];
    // Everything the intruder hears is kept except join_refused, which the test provokes itself
    // further down.
    intruder.onAny((event, payload) => {
      if (event !== 'join_refused') leaked.push({ event, payload });
    });

    expect(await owner.emitWithAck('join_booking', { bookingId: booking.id })).toEqual({
      ok: true,
      bookingId: booking.id,
    });
    expect(await intruder.emitWithAck('join_booking', { bookingId: booking.id })).toEqual({
      ok: false,
      message: CHANNEL_MESSAGES.notYours,
    });
    // The app joins without asking for an answer: the refusal then comes as an event.
    const refused = next(intruder, 'join_refused');
    intruder.emit('join_booking', { bookingId: booking.id });
    expect(await refused).toEqual({ bookingId: booking.id, message: CHANNEL_MESSAGES.notYours });

    // Both waits start before the trip moves, since an event that arrives with no listener
    // attached is lost.
    const status = next(owner, 'booking:status');
    const position = next(owner, 'booking:driver_location');
    const driverId = await t.ctx.trips.pickDriver(booking.id);
    await t.ctx.trips.assignDriver(booking.id, driverId!);
    await t.ctx.trips.recordDriverPosition(booking.id, 12.97, 77.6);
    expect(await status).toEqual<BookingStatusPayload>({
      bookingId: booking.id,
      status: 'DRIVER_ASSIGNED',
      at: expect.any(String),
    });
    expect(await position).toEqual<DriverLocationPayload>({
      bookingId: booking.id,
      lat: 12.97,
      lng: 77.6,
      at: expect.any(String),
    });
    // Both were sent before the owner got them; give the intruder's copy time to show up.
    await new Promise((done) => setTimeout(done, 100));
    expect(leaked).toEqual([]);
  });
});

describe('a connection whose token expires', () => {
  it('is dropped for the client to reconnect, and refused until it brings a current token', async () => {
    // Two seconds: a token signed late in a second still lives a whole second.
    const shortLived = await startTestApp({ accessTokenTtlSeconds: 2 });
    try {
      const origin = await listen(shortLived.app);
      const { accessToken } = await shortLived.signIn();
      // With reconnection on, the socket retries after a short delay and sends the same auth
      // object, so the second handshake brings the expired token.
      const socket = trackingSocket(origin, { token: accessToken }, { reconnect: true });
      sockets.push(socket);
      const dropped = new Promise<string>((done) => socket.once('disconnect', done));
      const refusedAgain = new Promise<Error>((done) => socket.once('connect_error', done));
      await connect(socket);
      // The client library reconnects by itself after this reason, but not after a disconnect
      // ordered by the server, so the reason decides whether the second half of the test can
      // happen.
      expect(await dropped).toBe('transport close');
      expect((await refusedAgain).message).toBe(CHANNEL_MESSAGES.badToken);
    } finally {
      await shortLived.app.close();
    }
  });
});
