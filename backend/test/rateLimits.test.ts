import { randomBytes } from 'node:crypto';
import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { installErrorHandling } from '../src/http/errors.js';
import { installRateLimits } from '../src/http/rateLimits.js';
import { defineRoute } from '../src/http/route.js';
import type { Config } from '../src/config.js';
import { startTestApp, type TestApp } from './helpers.js';

/**
 * Apps register here when they start, and the hook takes them out as it closes them, so none is
 * closed twice by a later test.
 */
const started: TestApp[] = [];
afterEach(async () => {
  for (const t of started.splice(0)) await t.app.close();
});

/**
 * Starts an app with an allowance of 2 per group unless the test says otherwise. The window of 60
 * seconds is long enough that a test should reach its limit before the count starts again.
 */
async function appWith(rateLimits: Partial<Config['rateLimits']>, more: Partial<Config> = {}) {
  const t = await startTestApp({
    rateLimits: { windowSeconds: 60, public: 2, geo: 2, tiles: 2, ...rateLimits },
    ...more,
  });
  started.push(t);
  return t;
}

/** A client address of its own per test, so runs sharing one Redis never count together. */
const someAddress = () => `198.51.${randomBytes(1)[0]}.${randomBytes(1)[0]}`;

/**
 * The coordinates are longitude first, as OSRM expects them, the reverse of the lat and lng order
 * used in the query of the reverse geocoder below.
 */
const ROUTE = '/geo/osrm/route/v1/driving/77.6245,12.9352;77.6067,12.9756?overview=false';

describe('rate limits on routes open to anyone', () => {
  it.each([
    ['a code check', 'POST', '/api/v1/auth/otp/verify', { phone: '9876500001', otp: '1' }],
    ['a token refresh', 'POST', '/api/v1/auth/refresh', { refreshToken: 'nope' }],
    ['content', 'GET', '/api/v1/meta/booking_terms', undefined],
    ['the geocoder', 'GET', '/geo/nominatim/search?q=koramangala&format=json', undefined],
    ['the reverse geocoder', 'GET', '/geo/nominatim/reverse?lat=12.93&lon=77.62', undefined],
    ['a tile', 'GET', '/geo/tiles/15/23449/15196.png', undefined],
  ] as const)('refuses %s past its allowance per address', async (_what, method, url, body) => {
    const t = await appWith({});
    const ask = (remoteAddress: string) =>
      t.app.inject({ method, url, remoteAddress, ...(body ? { payload: body } : {}) });
    const client = someAddress();
    // Sent one after the other, so the second answer is known to be the one that uses up the
    // allowance and reports 0 remaining.
    const answers = [await ask(client), await ask(client)];
    // Any status but 429 will do. A wrong code or an unknown token is turned down for its own
    // reason, yet it still counts against the allowance.
    expect(answers.map((a) => a.statusCode)).not.toContain(429);
    expect(answers[1]?.headers['x-ratelimit-remaining']).toBe('0');

    const refused = await ask(client);
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.json().message).toMatch(/^Too many requests\. Try again in .+\.$/);
    // Another client is counted on its own.
    expect((await ask(someAddress())).statusCode).not.toBe(429);
  });

  it("answers the router's refusal in the router's own shape", async () => {
    const t = await appWith({});
    const client = someAddress();
    for (let i = 0; i < 2; i++) {
      expect((await t.app.inject({ url: ROUTE, remoteAddress: client })).statusCode).toBe(200);
    }
    const refused = await t.app.inject({ url: ROUTE, remoteAddress: client });
    expect(refused.statusCode).toBe(429);
    // The body carries a code and a message, unlike the plain message of the other routes, so that
    // a client of the routing service can read it as one of that service's errors.
    expect(refused.json()).toEqual({ code: 'TooManyRequests', message: expect.any(String) });
  });

  it('lets exactly the allowance through when requests arrive at once', async () => {
    const t = await appWith({ geo: 5 });
    const client = someAddress();
    // All 20 are under way together. If counting and checking were separate steps, several
    // requests could see the same free place and more than 5 would pass.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => t.app.inject({ url: ROUTE, remoteAddress: client })),
    );
    const codes = answers.map((a) => a.statusCode);
    expect(codes.filter((c) => c === 200)).toHaveLength(5);
    expect(codes.filter((c) => c === 429)).toHaveLength(15);
  });

  it('limits neither signed-in routes nor the probes', async () => {
    const t = await appWith({ public: 1, geo: 1, tiles: 1 });
    // Signing in uses up the code request's and the check's allowance.
    const { accessToken } = await t.signIn();
    // Four rounds with every allowance at 1 would be refused from the second round on if any of
    // these routes were counted.
    for (let i = 0; i < 4; i++) {
      expect((await t.call('GET', '/wallet/me', { token: accessToken })).statusCode).toBe(200);
      expect((await t.call('GET', '/health')).statusCode).toBe(200);
      expect((await t.call('GET', '/ready')).statusCode).toBe(200);
    }
  });

  it('counts the client a trusted proxy names, not the proxy', async () => {
    // One proxy hop is trusted, so the client address is taken from the forwarded header instead
    // of the connection.
    const t = await appWith({}, { trustProxy: 1 });
    const proxy = someAddress();
    const ask = (client: string) =>
      t.app.inject({ url: ROUTE, remoteAddress: proxy, headers: { 'x-forwarded-for': client } });
    const [one, two] = [someAddress(), someAddress()];
    for (let i = 0; i < 2; i++) expect((await ask(one)).statusCode).toBe(200);
    expect((await ask(one)).statusCode).toBe(429);
    // Both clients arrive from the same proxy address. Counted by connection, the second would be
    // refused along with the first.
    expect((await ask(two)).statusCode).toBe(200);
  });

  it.each([
    ['does not answer', () => new Promise<unknown>(() => undefined)],
    ['fails', () => Promise.reject(new Error('connection lost'))],
  ])('lets requests through while a shared Redis %s', async (_what, answer) => {
    const app = Fastify();
    installErrorHandling(app);
    await installRateLimits(
      app,
      { windowSeconds: 60, public: 1, geo: 1, tiles: 1 },
      {
        eval: answer,
      },
    );
    // The limiter has to be installed first, because the allowance for this route is requested
    // from the app itself.
    app.get('/open', { config: { rateLimit: app.rateLimitFor('public') } }, () => ({ ok: true }));
    const started = Date.now();
    const codes = [];
    // The allowance is 1, so three passes in a row show that a request is let through when it
    // cannot be counted.
    for (let i = 0; i < 3; i++) codes.push((await app.inject({ url: '/open' })).statusCode);
    expect(codes).toEqual([200, 200, 200]);
    // Not held up for long: a quarter of a second at most per request.
    expect(Date.now() - started).toBeLessThan(3 * 400);
    // This server was created by hand and is not in the shared list, so the test closes it itself.
    await app.close();
  });

  it('will not define a route open without sign-in that has no allowance', async () => {
    const app = Fastify();
    // The error must come while the route is being defined, so the call is wrapped in a function
    // and no request is needed to find the omission.
    expect(() =>
      defineRoute(app, { method: 'GET', url: '/api/v1/public/thing', auth: false }, () => ({})),
    ).toThrow('give it a rateLimit');
    await app.close();
  });
});

const redisUrl = process.env.TROVANA_TEST_REDIS_URL;
if (!redisUrl) {
  console.warn('Shared rate-limit test skipped: set TROVANA_TEST_REDIS_URL.');
}

describe.runIf(redisUrl)('rate limits shared through Redis', () => {
  it('counts a client once across instances, with requests arriving at once on both', async () => {
    // Both apps have the same allowance and the same Redis, and the 16 requests alternate between
    // them, 8 each.
    const a = await appWith({ geo: 6 }, { redisUrl: redisUrl! });
    const b = await appWith({ geo: 6 }, { redisUrl: redisUrl! });
    const client = someAddress();
    const answers = await Promise.all(
      Array.from({ length: 16 }, (_, i) =>
        (i % 2 === 0 ? a : b).app.inject({ url: ROUTE, remoteAddress: client }),
      ),
    );
    const codes = answers.map((r) => r.statusCode);
    // Separate counters would let 6 through on each app, 12 in all. Exactly 6 shows that there is
    // one shared count.
    expect(codes.filter((c) => c === 200)).toHaveLength(6);
    expect(codes.filter((c) => c === 429)).toHaveLength(10);
  });
});
