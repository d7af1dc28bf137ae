/*
 * Covers signing in with one-time codes, the access and refresh tokens that follow, profile edits
 * and the limits on asking for codes, all through an app started afresh for each test. Codes are
 * read back from the app's test sender because responses do not carry them, so a request has to
 * precede lastCodeFor. Tests that need other settings start a second app of their own and close it
 * themselves.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OTP_MESSAGES } from '../src/auth/otp.js';
import { startTestApp, type TestApp } from './helpers.js';

let t: TestApp;
// With the demo code off, only a code that was really sent can sign in, which the refusal tests
// below rely on.
beforeEach(async () => {
  t = await startTestApp({ demoOtpEnabled: false });
});
afterEach(() => t.app.close());

const PHONE = '9876543210';
const request = (phone = PHONE) =>
  t.call('POST', '/auth/otp/request', { body: { phone, role: 'CUSTOMER' } });
/**
 * otp may be undefined because lastCodeFor can come back without a code; the request then fails
 * its status check instead of failing to compile.
 */
const verify = (otp: string | undefined, phone = PHONE) =>
  t.call('POST', '/auth/otp/verify', { body: { phone, role: 'CUSTOMER', otp } });

describe('one-time codes', () => {
  it('signs a new customer in, then the same customer again', async () => {
    const res = await request();
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ expiresInSeconds: 120 });
    const code = t.sender.lastCodeFor(PHONE);
    expect(code).toMatch(/^\d{6}$/);

    const first = await verify(code);
    expect(first.statusCode).toBe(200);
    const body = first.json();
    // Comparing the key list pins both the exact set of fields and their order, so a field added
    // to the user by accident fails here.
    expect(Object.keys(body.user)).toEqual([
      'id',
      'phone',
      'role',
      'fullName',
      'email',
      'gstin',
      'businessName',
      'coinBalance',
      'referralCode',
      'isNewUser',
    ]);
    expect(body.user).toMatchObject({
      phone: PHONE,
      role: 'CUSTOMER',
      isNewUser: true,
      coinBalance: 0,
    });
    expect(body.user.referralCode).toMatch(/^TRV[A-Z0-9]{6}$/);

    // A used code cannot be used again, so the second sign-in needs a new request. The same id
    // with isNewUser false shows that the customer was found, not created twice.
    await request();
    const again = await verify(t.sender.lastCodeFor(PHONE));
    expect(again.json().user).toMatchObject({ id: body.user.id, isNewUser: false });
  });

  it('refuses a wrong, reused, expired or unknown code with messages the app can tell apart', async () => {
    expect((await verify('123456')).json().message).toBe(OTP_MESSAGES.noRequest);

    await request();
    const code = t.sender.lastCodeFor(PHONE)!;
    // The codes are random, so a fixed wrong guess could happen to be right; picking the other
    // value when it matches rules that out.
    const wrong = code === '000000' ? '000001' : '000000';
    expect((await verify(wrong)).json()).toEqual({ message: OTP_MESSAGES.wrong });
    expect((await verify(code)).statusCode).toBe(200);
    // A successful sign-in uses the code up, so the second try is answered as if none had been
    // requested, not as a wrong code.
    const reused = await verify(code);
    expect(reused.statusCode).toBe(400);
    expect(reused.json().message.toLowerCase()).toContain('no otp request');

    // A lifetime of -1 seconds makes the code expired the moment it is issued, so the expiry path
    // is tested without waiting.
    const short = await startTestApp({ otpTtlSeconds: -1, demoOtpEnabled: false });
    await short.call('POST', '/auth/otp/request', { body: { phone: PHONE, role: 'CUSTOMER' } });
    const expired = await short.call('POST', '/auth/otp/verify', {
      body: { phone: PHONE, role: 'CUSTOMER', otp: short.sender.lastCodeFor(PHONE) },
    });
    expect(expired.json().message.toLowerCase()).toContain('expired');
    await short.app.close();
  });

  it('voids a code after five wrong tries, even if the right one comes next', async () => {
    await request();
    const code = t.sender.lastCodeFor(PHONE)!;
    const wrong = code === '111111' ? '222222' : '111111';
    const messages = [];
    // Tries go one after another so the order of answers is known: the first four say the code is
    // wrong and the fifth, which reaches the limit, says there were too many.
    for (let i = 0; i < 5; i++) messages.push((await verify(wrong)).json().message);
    expect(messages.slice(0, 4).every((m) => m === OTP_MESSAGES.wrong)).toBe(true);
    // Said as it happened: the code was not used up by time.
    expect(messages[4]).toBe('Too many wrong codes. Request a new code.');
    // The right code is refused with the same message, so the block belongs to the request and not
    // to the value typed.
    const right = await verify(code);
    expect(right.statusCode).toBe(400);
    expect(right.json().message).toBe('Too many wrong codes. Request a new code.');
    // A new code starts afresh.
    await request();
    expect((await verify(t.sender.lastCodeFor(PHONE))).statusCode).toBe(200);
  });

  it('gives the last allowed wrong try its own refusal when tries arrive at once', async () => {
    await request();
    const code = t.sender.lastCodeFor(PHONE)!;
    const wrong = code === '111111' ? '222222' : '111111';
    // All eight tries are sent together, so counting has to hold under concurrency. Four get the
    // plain wrong answer and tries five to eight get the limit message; a count that was read and
    // then written separately could let more than four through.
    const answers = await Promise.all(Array.from({ length: 8 }, () => verify(wrong)));
    const messages = answers.map((a) => a.json().message);
    expect(messages.filter((m) => m === OTP_MESSAGES.wrong)).toHaveLength(4);
    expect(messages.filter((m) => m === OTP_MESSAGES.tooManyAttempts)).toHaveLength(4);
    expect(messages.join(' ')).not.toMatch(/expired/i);
  });

  it('limits code requests per number', async () => {
    // Five requests for one number pass and the sixth gets 429. The phone stays the same
    // throughout, because the limit is counted per number.
    for (let i = 0; i < 5; i++) expect((await request()).statusCode).toBe(200);
    const limited = await request();
    expect(limited.statusCode).toBe(429);
    expect(limited.json().message).toBe(OTP_MESSAGES.tooManyForPhone);
  });

  it('validates the body with readable messages', async () => {
    const cases: [unknown, string][] = [
      [{ phone: '12345', role: 'CUSTOMER' }, 'Enter a valid 10-digit Indian mobile number.'],
      [{ phone: PHONE, role: 'DRIVER' }, 'Only customers can sign in to this app.'],
      [{ role: 'CUSTOMER' }, 'phone is required.'],
    ];
    for (const [body, message] of cases) {
      const res = await t.call('POST', '/auth/otp/request', { body });
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toContain(message);
    }
  });

  it('never puts the code in the response', async () => {
    const res = await request();
    // The raw body is searched rather than one field, so the code would be found wherever it
    // appeared.
    expect(res.body).not.toContain(t.sender.lastCodeFor(PHONE));
  });
});

describe('demo sign-in code', () => {
  it('signs in any valid number when enabled, and only then', async () => {
    const demo = await startTestApp({ demoOtpEnabled: true, demoOtp: '480716' });
    const res = await demo.call('POST', '/auth/otp/verify', {
      body: { phone: '7000000001', role: 'CUSTOMER', otp: '480716' },
    });
    expect(res.statusCode).toBe(200);
    await demo.app.close();
    // The shared app has the demo code off and no code was requested for this number, so the same
    // digits that worked above get 400.
    expect((await verify('480716')).statusCode).toBe(400);
  });
});

describe('tokens', () => {
  it('renews the access token with a refresh token, and refuses each kind in the other place', async () => {
    const { accessToken, refreshToken } = await t.signIn();
    const refreshed = await t.call('POST', '/auth/refresh', { body: { refreshToken } });
    expect(refreshed.statusCode).toBe(200);
    const renewed = refreshed.json().accessToken;
    expect((await t.call('GET', '/users/me', { token: renewed })).statusCode).toBe(200);

    // The two kinds of token are not interchangeable: a refresh token cannot open a route, and an
    // access token cannot renew itself. Otherwise a short-lived access token could be extended
    // without end.
    expect((await t.call('GET', '/users/me', { token: refreshToken })).statusCode).toBe(401);
    expect(
      (await t.call('POST', '/auth/refresh', { body: { refreshToken: accessToken } })).statusCode,
    ).toBe(401);
    expect((await t.call('GET', '/users/me', { token: 'garbage' })).statusCode).toBe(401);
    expect((await t.call('GET', '/users/me')).json()).toEqual({ message: 'Sign in to continue.' });
  });

  it('refuses a revoked refresh token and one signed with another secret', async () => {
    const { refreshToken, userId } = await t.signIn();
    // Revoking works on the server side, so a refresh token that is still correctly signed and
    // unexpired stops working.
    await t.ctx.tokens.revokeAll(userId);
    expect((await t.call('POST', '/auth/refresh', { body: { refreshToken } })).statusCode).toBe(
      401,
    );

    const other = await startTestApp({ jwtSecret: 'another-secret-another-secret-another-secret' });
    const foreign = await other.signIn();
    await other.app.close();
    expect((await t.call('GET', '/users/me', { token: foreign.accessToken })).statusCode).toBe(401);
  });

  it('ends an access token at its expiry, even one already accepted before', async () => {
    const shortLived = await startTestApp({ accessTokenTtlSeconds: 2 });
    try {
      const { accessToken } = await shortLived.signIn();
      // Two accepted calls come before the wait, so an app that remembers accepted tokens has had
      // the chance to do so and must still honour the expiry.
      const me = () => shortLived.call('GET', '/users/me', { token: accessToken });
      expect((await me()).statusCode).toBe(200);
      expect((await me()).statusCode).toBe(200);
      // The wait is 100 ms longer than the two-second lifetime, so the token has run out even if
      // it was issued just before the wait began. It needs real time, which makes this test slow.
      await new Promise((r) => setTimeout(r, 2_100));
      expect((await me()).statusCode).toBe(401);
    } finally {
      await shortLived.app.close();
    }
  });
});

describe('access tokens', () => {
  // The ids a1 and b1 belong to no rows. Expecting 401 rather than 404 means that sign-in is
  // decided before the record is looked up. A new route that needs a signed-in customer should be
  // added here.
  const SIGNED_IN_ROUTES = [
    'GET /users/me',
    'PATCH /users/me',
    'GET /addresses',
    'POST /addresses',
    'PATCH /addresses/a1',
    'DELETE /addresses/a1',
    'POST /bookings/estimate-all',
    'POST /bookings/estimate',
    'POST /bookings',
    'GET /bookings',
    'GET /bookings/b1',
    'POST /bookings/b1/cancel',
    'GET /coupons/available',
    'POST /coupons/validate',
    'GET /addons',
    'POST /payments/p1/pay',
    'GET /wallet/me',
    'GET /referrals/me',
    'POST /referrals/redeem',
  ] as const;

  it.each(SIGNED_IN_ROUTES)(
    'refuses %s with 401 for a correctly signed token whose customer does not exist',
    async (route) => {
      const [method, url] = route.split(' ') as ['GET' | 'POST' | 'PATCH' | 'DELETE', string];
      // The app's own token service signs this, so signature and expiry are good and the missing
      // customer is the one reason left to refuse.
      const token = await t.ctx.tokens.issueAccess(randomUUID());
      // Twice: a refusal is not remembered as a sign-in either.
      for (let i = 0; i < 2; i++) {
        // One body serves all the routes. It does not satisfy each of them, so a 400 here would
        // show that validation ran before the sign-in check.
        const res = await t.call(method, url, {
          token,
          body: { code: 'TRVAAAAAA', label: 'HOME' },
        });
        expect(res.statusCode).toBe(401);
      }
    },
  );

  // The scheme is matched without regard to case. The last entry ends in two spaces and the
  // template adds another, so three spaces before the token are accepted too.
  it.each(['Bearer', 'bearer', 'BEARER', 'bEaReR  '])(
    'takes the scheme written %j',
    async (scheme) => {
      const { accessToken } = await t.signIn();
      const res = await t.call('GET', '/users/me', {
        headers: { authorization: `${scheme} ${accessToken}` },
      });
      expect(res.statusCode).toBe(200);
    },
  );

  it.each(['Basic', 'Bearer', 'Token'])('refuses %j without a bearer token', async (scheme) => {
    // Nothing follows the scheme here, so 'Bearer' is refused as well: the right word without a
    // token is not a sign-in.
    const res = await t.call('GET', '/users/me', { headers: { authorization: `${scheme} ` } });
    expect(res.statusCode).toBe(401);
  });
});

describe('profile', () => {
  it('reads and updates the signed-in customer, trimming and clearing fields', async () => {
    const { accessToken: token } = await t.signIn();
    const updated = await t.call('PATCH', '/users/me', {
      token,
      body: {
        fullName: '  Asha Rao ',
        email: 'asha@example.in',
        gstin: '29ABCDE1234F1Z5',
        businessName: 'Rao Traders',
      },
    });
    expect(updated.statusCode).toBe(200);
    expect(updated.json()).toMatchObject({
      fullName: 'Asha Rao',
      gstin: '29ABCDE1234F1Z5',
      role: 'CUSTOMER',
    });

    // An empty string clears an optional field to null, while fullName is sent again with its
    // value. The GET afterwards shows that the change was stored and not just echoed.
    const cleared = await t.call('PATCH', '/users/me', {
      token,
      body: { fullName: 'Asha Rao', email: '', gstin: '', businessName: '' },
    });
    expect(cleared.json()).toMatchObject({ email: null, gstin: null, businessName: null });
    expect((await t.call('GET', '/users/me', { token })).json()).toMatchObject({
      fullName: 'Asha Rao',
      gstin: null,
    });
  });

  it('refuses a malformed GSTIN or e-mail', async () => {
    const { accessToken: token } = await t.signIn();
    // This GSTIN differs from the valid one above in a single character, X in place of Z, so
    // checking length alone would not catch it.
    for (const body of [{ gstin: '29ABCDE1234F1X5' }, { email: 'not-an-email' }]) {
      const res = await t.call('PATCH', '/users/me', { token, body });
      expect(res.statusCode).toBe(400);
    }
  });
});

describe('validation messages', () => {
  it('tells a missing value from one of the wrong type', async () => {
    const { accessToken: token } = await t.signIn();
    const res = await t.call('POST', '/addresses', {
      token,
      body: { label: 'HOME', address: 'MG Road', lat: '12.97', lng: 77.6 },
    });
    expect(res.statusCode).toBe(400);
    const messages: string[] = res.json().message;
    // The value was sent, but as a string, so calling it required would mislead the user; the
    // message has to name the field in another way.
    expect(messages.join(' ')).toContain('lat');
    expect(messages.join(' ')).not.toContain('lat is required');
  });
});

describe('per-client code-request limit behind a load balancer', () => {
  const BALANCER = '10.0.0.5';
  async function requestsFrom(trustProxy: false | number, forwardedFor: string[]) {
    const app = await startTestApp({ otpRequestsPerClient: 2, trustProxy });
    try {
      const statuses: number[] = [];
      for (const [i, client] of forwardedFor.entries()) {
        // This calls inject directly because the test sets both the peer address and the forwarded
        // header: every request arrives from the balancer and differs only in what it says about
        // the client.
        const res = await app.app.inject({
          method: 'POST',
          url: '/api/v1/auth/otp/request',
          remoteAddress: BALANCER,
          headers: { 'x-forwarded-for': client },
          payload: { phone: `98000000${String(i).padStart(2, '0')}`, role: 'CUSTOMER' },
        });
        statuses.push(res.statusCode);
      }
      return statuses;
    } finally {
      await app.app.close();
    }
  }

  it('counts each real client when the proxy is trusted', async () => {
    // The first address appears first, fourth and fifth. Its third request exceeds the limit of 2,
    // while the other two clients stay within theirs.
    const clients = ['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.1', '203.0.113.1'];
    expect(await requestsFrom(1, clients)).toEqual([200, 200, 200, 200, 429]);
  });

  it('takes the address the load balancer added, not one the client wrote before it', async () => {
    const spoofed = ['198.51.100.1, 203.0.113.9', '198.51.100.2, 203.0.113.9', '203.0.113.9'];
    expect(await requestsFrom(1, spoofed)).toEqual([200, 200, 429]);
  });

  it('ignores X-Forwarded-For by default, so a client cannot pick a fresh address per request', async () => {
    // With no proxy trusted, all three count against the balancer's own address, so the third is
    // refused despite three different header values.
    const spoofed = ['198.51.100.1', '198.51.100.2', '198.51.100.3'];
    expect(await requestsFrom(false, spoofed)).toEqual([200, 200, 429]);
  });
});
