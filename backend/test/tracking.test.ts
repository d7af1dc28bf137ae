import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TokenService } from '../src/auth/tokens.js';
import { testConfig } from '../src/config.js';
import { AUTH_REFUSED_CODE, CHANNEL_MESSAGES } from '../src/tracking/channelEvents.js';
import { startTestApp, type TestApp } from './helpers.js';
import { connect, listen, trackingSocket, type TrackingSocket } from './trackingClient.js';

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
  for (const s of sockets) s.disconnect();
});

const secret = new TextEncoder().encode(testConfig().jwtSecret);
const expiredAccess = () =>
  new SignJWT({ typ: 'access' })
    .setProtectedHeader({ alg: 'HS256' })
    .setIssuer('trovana')
    .setSubject(customer.userId)
    .setJti('expired')
    .setIssuedAt(Math.floor(Date.now() / 1000) - 3600)
    .setExpirationTime(Math.floor(Date.now() / 1000) - 60)
    .sign(secret);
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
  ])('refuses %s with a clear message', async (_what, auth, message) => {
    const error = await connect(open(await auth())).then(
      () => null,
      (e: Error & { data?: { code?: string } }) => e,
    );
    expect(error?.message).toBe(message);
    expect(error?.data?.code).toBe(AUTH_REFUSED_CODE);
  });
});
