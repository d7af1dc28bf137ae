/*
 * Runs a customer's first actions with the app's clock frozen, then scans the written tables for
 * times that differ from it. A write that used the system time would stand out, as that is not the
 * frozen instant.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/schema.js';
import { bookingBody } from './bookingFixtures.js';
import { startTestApp, type TestApp } from './helpers.js';

const NOW = '2025-01-15T09:30:00.000Z';

/** The tables a customer's first steps write to. */
const WRITTEN: (keyof Database)[] = [
  'users',
  'otp_requests',
  'refresh_tokens',
  'addresses',
  'referral_redemptions',
  'coin_ledger',
  'bookings',
  'booking_timeline',
  'coupon_uses',
  'payments',
  'tracking_links',
];

let t: TestApp;
beforeEach(async () => {
  // The welcome coins give the customer something to redeem, and the minimum matches the 50
  // requested below.
  t = await startTestApp(
    { referralWelcomeCoins: 200, minCoinsToRedeem: 50 },
    { now: () => new Date(NOW) },
  );
});
afterEach(() => t.app.close());

describe('one clock', () => {
  it('stamps every write of a customer’s first steps with the app’s time', async () => {
    const friend = await t.signIn();
    const { accessToken: token } = await t.signIn();
    const code = (await t.call('GET', '/referrals/me', { token: friend.accessToken })).json()
      .referralCode;
    // The awaits run in order, so the referral coins arrive before the booking spends them.
    const steps = [
      await t.call('POST', '/referrals/redeem', { token, body: { code } }),
      await t.call('POST', '/addresses', {
        token,
        body: { label: 'HOME', address: 'MG Road', lat: 12.97, lng: 77.6 },
      }),
      await t.call('POST', '/bookings', {
        token,
        body: bookingBody({ couponCode: 'FIRSTMOVE', coinsRequested: 50 }),
      }),
    ];
    expect(steps.map((s) => s.statusCode)).toEqual([200, 201, 201]);
    const booking = steps[2]!.json<{ id: string }>();
    expect(
      (await t.call('POST', `/payments/${booking.id}/pay`, { token, body: { method: 'UPI' } }))
        .statusCode,
    ).toBe(200);
    await t.call('POST', `/bookings/${booking.id}/tracking-link`, { token });

    const stamps: string[] = [];
    for (const table of WRITTEN) {
      const rows = await t.ctx.db.selectFrom(table).selectAll().execute();
      // An empty table would pass the scan without checking anything.
      expect(rows.length, table).toBeGreaterThan(0);
      for (const row of rows as Record<string, unknown>[]) {
        for (const [column, value] of Object.entries(row)) {
          // Picks columns named "at" or ending in "_at". The latitude column "lat" does not match,
          // because its "at" follows a letter. Nulls are times not yet set.
          if (!/(^|_)at$/.test(column) || value === null) continue;
          stamps.push(`${table}.${column}`);
          // A deadline lies ahead of the clock; every other time is the clock's.
          if (column === 'expires_at')
            expect(Date.parse(String(value)), column).toBeGreaterThan(Date.parse(NOW));
          else expect(value, `${table}.${column}`).toBe(NOW);
        }
      }
    }
    // paid_at may be null and would then be skipped, so this proves that it was checked.
    expect(stamps).toContain('payments.paid_at');
  });
});
