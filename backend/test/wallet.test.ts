/*
 * Checks the coin wallet from both ends: what the API shows a customer, and which entries the
 * ledger accepts. Entries are written straight to the database through `addCoinEntry`, then read
 * back over HTTP or from the table. Every test gets its own app with fixed redemption settings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addCoinEntry } from '../src/repositories/walletRepository.js';
import { startTestApp, type TestApp } from './helpers.js';

let t: TestApp;
beforeEach(async () => {
  // The expected values below depend on these two settings, so they are set here and not left to
  // defaults.
  t = await startTestApp({ minCoinsToRedeem: 50, coinValueRupees: 0.5 });
});
afterEach(() => t.app.close());

/**
 * The sign picks the type: -25 is written as REDEEMED, 40 as EARNED. `ref` identifies the cause,
 * so a customer's entries need different ones.
 */
const credit = (userId: string, amount: number, ref: string, at: string) =>
  addCoinEntry(t.ctx.db, {
    userId,
    type: amount < 0 ? 'REDEEMED' : 'EARNED',
    amount,
    note: `entry ${ref}`,
    source: 'TEST',
    sourceRef: ref,
    at,
  });

describe('GET /wallet/me', () => {
  it('starts empty, with the redemption rule from the settings', async () => {
    const { accessToken: token } = await t.signIn();
    const res = await t.call('GET', '/wallet/me', { token });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      balance: 0,
      minToRedeem: 50,
      coinValueInr: 0.5,
      canRedeem: false,
      transactions: [],
    });
  });

  it('sums the ledger, lists it newest first, and shows no other customer’s entries', async () => {
    const a = await t.signIn();
    const b = await t.signIn();
    // Written out of date order (1, 3, 2), so a list in order of insertion would fail the check
    // for newest first.
    await credit(a.userId, 40, '1', '2025-03-01T10:00:00.000Z');
    await credit(a.userId, -25, '3', '2025-03-03T10:00:00.000Z');
    await credit(a.userId, 35, '2', '2025-03-02T10:00:00.000Z');
    // Reuses reference 1 of the other customer: a cause has to be unique per customer, not across
    // all of them.
    await credit(b.userId, 500, '1', '2025-03-01T10:00:00.000Z');

    const wallet = (await t.call('GET', '/wallet/me', { token: a.accessToken })).json();
    // 40 - 25 + 35 = 50, exactly the minimum, so `canRedeem` also shows that the limit is
    // inclusive.
    expect(wallet.balance).toBe(50);
    expect(wallet.canRedeem).toBe(true);
    expect(wallet.transactions.map((e: { amount: number }) => e.amount)).toEqual([-25, 35, 40]);
    expect(wallet.transactions[0]).toMatchObject({
      type: 'REDEEMED',
      note: 'entry 3',
      createdAt: '2025-03-03T10:00:00.000Z',
    });
    // The profile's balance is the same sum.
    expect((await t.call('GET', '/users/me', { token: a.accessToken })).json().coinBalance).toBe(
      50,
    );
    expect((await t.call('GET', '/wallet/me', { token: b.accessToken })).json()).toMatchObject({
      balance: 500,
      transactions: [expect.objectContaining({ amount: 500 })],
    });
  });

  it('refuses without a token', async () => {
    expect((await t.call('GET', '/wallet/me')).statusCode).toBe(401);
  });
});

describe('the ledger', () => {
  it('moves coins once per cause and refuses entries whose sign contradicts their type', async () => {
    const { userId } = await t.signIn();
    await credit(userId, 10, 'same', '2025-03-01T10:00:00.000Z');
    // Only the time differs, and that does not make it a new cause.
    await expect(credit(userId, 10, 'same', '2025-03-01T11:00:00.000Z')).rejects.toThrow();
    // Wrong sign in both directions, then zero, then a fraction of a coin.
    const wrong = [
      { type: 'EARNED' as const, amount: -5 },
      { type: 'REDEEMED' as const, amount: 5 },
      { type: 'REFUNDED' as const, amount: 0 },
      { type: 'EARNED' as const, amount: 2.5 },
    ];
    // All share the reference `x`, which no stored entry uses, so the refusal comes from the
    // amount and not from a duplicate.
    for (const entry of wrong) {
      await expect(
        addCoinEntry(t.ctx.db, {
          userId,
          note: null,
          source: 'TEST',
          sourceRef: 'x',
          at: '2025-03-01T12:00:00.000Z',
          ...entry,
        }),
      ).rejects.toThrow();
    }
    const rows = await t.ctx.db.selectFrom('coin_ledger').selectAll().execute();
    // Just the first credit remains; the refused entries left nothing behind.
    expect(rows).toHaveLength(1);
  });
});
