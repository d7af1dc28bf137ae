/*
 * Sends overlapping requests to a running app and checks that the limits on sign-in codes, new
 * accounts and referral rewards still hold. A new app is started before each test and closed after
 * it, and the request helpers reach it through the shared `t`. The tests first look at the set of
 * answers as a whole, since which request wins is not fixed, and several then count the stored
 * rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OTP_MESSAGES } from '../src/auth/otp.js';
import { startTestApp, type TestApp } from './helpers.js';

// Every request here is in flight at the same time. On PostgreSQL each runs on its own pooled
// connection, so these prove the rules hold under real parallel transactions.

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp({ demoOtpEnabled: false });
});
afterEach(() => t.app.close());

const PHONE = '9123456780';
/**
 * Starts every run before awaiting any. Results come back in the order of `i`, whichever finishes
 * first, and one rejected run rejects the whole batch.
 */
const parallel = <T>(count: number, run: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: count }, (_, i) => run(i)));
const request = (phone = PHONE) =>
  t.call('POST', '/auth/otp/request', { body: { phone, role: 'CUSTOMER' } });
const verify = (otp: string) =>
  t.call('POST', '/auth/otp/verify', { body: { phone: PHONE, role: 'CUSTOMER', otp } });

describe('under parallel requests', () => {
  it('compares at most five guesses of one code', async () => {
    await request();
    const code = t.sender.lastCodeFor(PHONE)!;
    // Picks a guess that cannot be the real code: if that happens to be 000000, 000001 is sent
    // instead.
    const wrong = code === '000000' ? '000001' : '000000';
    const results = await parallel(12, () => verify(wrong));
    const messages = results.map((r) => r.json().message);
    expect(results.every((r) => r.statusCode === 400)).toBe(true);
    // All twelve guesses are refused, but at most four may hear that the code was wrong. The
    // counter stops at 5 and the code is consumed, so the other answers must carry a different
    // message.
    expect(messages.filter((m) => m === OTP_MESSAGES.wrong).length).toBeLessThanOrEqual(4);
    const row = await t.ctx.db.selectFrom('otp_requests').selectAll().executeTakeFirstOrThrow();
    expect(row.attempts).toBe(5);
    expect(row.consumed_at).not.toBeNull();
    // Even the right code is refused now, because the guesses have used it up.
    expect((await verify(code)).statusCode).toBe(400);
  });

  it('accepts a right code once', async () => {
    await request();
    const code = t.sender.lastCodeFor(PHONE)!;
    const results = await parallel(6, () => verify(code));
    expect(results.filter((r) => r.statusCode === 200)).toHaveLength(1);
  });

  it('keeps the per-number request limit', async () => {
    const results = await parallel(12, () => request());
    const statuses = results.map((r) => r.statusCode).sort();
    // Sorting puts the 200s before the 429s, so only the split of five to seven counts.
    expect(statuses).toEqual([...Array(5).fill(200), ...Array(7).fill(429)]);
    const rows = await t.ctx.db.selectFrom('otp_requests').select('consumed_at').execute();
    // Each new code voids the one before: exactly one is still usable.
    expect(rows.filter((r) => r.consumed_at === null)).toHaveLength(1);
  });

  it('creates one customer when a new number signs in from several devices at once', async () => {
    // The shared app has the demo code off. This one accepts a fixed code, so six devices can
    // verify without requesting one first, and the test closes it itself.
    const demo = await startTestApp({ demoOtpEnabled: true, demoOtp: '480716' });
    const results = await parallel(6, () =>
      demo.call('POST', '/auth/otp/verify', {
        body: { phone: PHONE, role: 'CUSTOMER', otp: '480716' },
      }),
    );
    const users = results.map((r) => r.json().user);
    expect(new Set(users.map((u) => u.id)).size).toBe(1);
    expect(users.filter((u) => u.isNewUser)).toHaveLength(1);
    expect(await demo.ctx.db.selectFrom('users').selectAll().execute()).toHaveLength(1);
    await demo.app.close();
  });

  it('redeems one of many referral codes sent at once by one customer', async () => {
    const referrers = await parallel(5, () => t.signIn());
    const codes = await parallel(5, async (i) => {
      const me = await t.call('GET', '/referrals/me', { token: referrers[i]!.accessToken });
      return me.json().referralCode as string;
    });
    const friend = await t.signIn();
    const results = await parallel(5, (i) =>
      t.call('POST', '/referrals/redeem', {
        token: friend.accessToken,
        body: { code: codes[i] },
      }),
    );
    // The five codes differ, so a check per code would let all of them through; the limit has to
    // hold per customer.
    expect(results.map((r) => r.statusCode).sort()).toEqual([200, 409, 409, 409, 409]);
    const entries = await t.ctx.db.selectFrom('coin_ledger').selectAll().execute();
    // The one successful redemption accounts for both entries. A second one slipping through would
    // leave more.
    expect(entries).toHaveLength(2);
  });
});
