/*
 * Runs the referral endpoints against a fresh app per test and checks what they answer and what
 * lands in the wallets. Two or three customers are signed in, one redeems another's code, and the
 * wallets, the stats and the redemption table are then read back to show that coins moved once or
 * not at all. The app lives in a shared variable that is replaced before each test, and the
 * helpers read it when called. One test swaps in an app whose database reads are doctored, to
 * reach the race that timing alone may not produce.
 */
import type { KyselyPlugin, OperationNode } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REFERRAL_MESSAGES } from '../src/services/referralService.js';
import { startTestApp, type TestApp } from './helpers.js';

let t: TestApp;
// The two rewards differ, so a credit of the wrong one, or to the wrong customer, shows up in the
// balances.
beforeEach(async () => {
  t = await startTestApp({
    referralRewardCoins: 100,
    referralWelcomeCoins: 50,
    coinValueRupees: 1,
  });
});
afterEach(() => t.app.close());

/**
 * Signs someone in and asks for their stats to learn their code. The tests count on each call
 * giving a different customer.
 */
async function customer() {
  const session = await t.signIn();
  const me = (await t.call('GET', '/referrals/me', { token: session.accessToken })).json();
  return { ...session, code: me.referralCode as string };
}
const redeem = (token: string, code: unknown) =>
  t.call('POST', '/referrals/redeem', { token, body: { code } });
const walletOf = async (token: string) => (await t.call('GET', '/wallet/me', { token })).json();
const statsOf = async (token: string) => (await t.call('GET', '/referrals/me', { token })).json();

describe('referrals', () => {
  it('shows the customer’s own code and the reward offered', async () => {
    const a = await customer();
    expect(await statsOf(a.accessToken)).toEqual({
      referralCode: expect.stringMatching(/^TRV[A-Z0-9]{6}$/),
      rewardPerReferral: 100,
      totalReferred: 0,
      totalCoinsEarned: 0,
    });
  });

  it('credits both customers through the ledger when a friend redeems a code', async () => {
    const a = await customer();
    const b = await customer();
    // Typed in small letters with spaces around it, as a friend might.
    const res = await redeem(b.accessToken, ` ${a.code.toLowerCase()} `);
    expect(res.statusCode).toBe(200);

    const walletA = await walletOf(a.accessToken);
    const walletB = await walletOf(b.accessToken);
    expect(walletA.balance).toBe(100);
    expect(walletB.balance).toBe(50);
    expect(walletA.transactions[0]).toMatchObject({ type: 'EARNED', amount: 100 });
    expect(walletB.transactions[0]).toMatchObject({ type: 'EARNED', amount: 50 });
    expect(await statsOf(a.accessToken)).toMatchObject({ totalReferred: 1, totalCoinsEarned: 100 });
    // Welcome coins count as earned, so the friend shows 50 coins while having referred nobody.
    expect(await statsOf(b.accessToken)).toMatchObject({ totalReferred: 0, totalCoinsEarned: 50 });
  });

  it.each([
    ['their own code', 'own', 400, REFERRAL_MESSAGES.ownCode],
    ['a code that does not exist', 'TRVNOSUCH', 404, REFERRAL_MESSAGES.unknownCode],
    ['a second code', 'second', 409, REFERRAL_MESSAGES.alreadyRedeemed],
    ['an empty code', '   ', 400, 'Enter a referral code.'],
  ])('refuses %s and moves no coins', async (_case, which, status, message) => {
    // The first redemption succeeds in every case, leaving balances of 100, 50 and 0. The refused
    // second one must leave those figures as they are.
    const a = await customer();
    const b = await customer();
    const c = await customer();
    expect((await redeem(b.accessToken, a.code)).statusCode).toBe(200);
    // Codes are made at sign-in, so the table holds the markers "own" and "second" for them. Other
    // entries are sent as written.
    const code = which === 'own' ? b.code : which === 'second' ? c.code : which;

    // The redeemer has already used a code here, yet an own or unknown code must still get its own
    // answer, not the 409. Those two checks therefore have to win over the earlier-redemption
    // check.
    const res = await redeem(b.accessToken, code);
    expect(res.statusCode).toBe(status);
    // A blank code comes back as a list of messages, while the other refusals carry a single text,
    // including the 400 for one's own code.
    expect(res.json().message).toEqual(status === 400 && which !== 'own' ? [message] : message);
    expect((await walletOf(b.accessToken)).balance).toBe(50);
    expect((await walletOf(c.accessToken)).balance).toBe(0);
    expect((await walletOf(a.accessToken)).balance).toBe(100);
  });

  it('lets only one of two simultaneous redemptions through', async () => {
    const a = await customer();
    const c = await customer();
    const b = await customer();
    const results = await Promise.all([
      redeem(b.accessToken, a.code),
      redeem(b.accessToken, c.code),
    ]);
    // Either request may win, so the statuses are sorted before comparing.
    expect(results.map((r) => r.statusCode).sort()).toEqual([200, 409]);
    expect((await walletOf(b.accessToken)).balance).toBe(50);
    const credited = [
      (await walletOf(a.accessToken)).balance,
      (await walletOf(c.accessToken)).balance,
    ];
    // If the first code wins the owners hold 100 and 0, otherwise 0 and 100. Sorting makes both
    // outcomes read the same.
    expect(credited.sort()).toEqual([0, 100]);
    expect(await t.ctx.db.selectFrom('referral_redemptions').selectAll().execute()).toHaveLength(1);
  });

  it('keeps one redemption when both requests read before either writes', async () => {
    // The earlier-redemption check of every request reads nothing, as two requests do when both
    // read before either has written: only the unique referee key stops the second one.
    const blinded = new Set<string>();
    // Recognises the check by the table and column names in the serialised query tree. The quotes
    // around each name keep longer names from matching.
    const isEarlierCheck = (node: OperationNode) =>
      node.kind === 'SelectQueryNode' &&
      JSON.stringify(node).includes('"referral_redemptions"') &&
      JSON.stringify(node).includes('"referee_id"');
    const staleReads: KyselyPlugin = {
      // The query passes through unchanged and just its id is noted, because the rows can be
      // emptied only once the result arrives under the same id.
      transformQuery: ({ node, queryId }) => {
        if (isEarlierCheck(node)) blinded.add(queryId.queryId);
        return node;
      },
      transformResult: ({ queryId, result }) =>
        Promise.resolve(blinded.has(queryId.queryId) ? { ...result, rows: [] } : result),
    };
    // The app from the setup hook must be closed here, since the closing hook sees only the one
    // assigned next.
    await t.app.close();
    t = await startTestApp(
      { referralRewardCoins: 100, referralWelcomeCoins: 50, coinValueRupees: 1 },
      { wrapDb: (db) => db.withPlugin(staleReads) },
    );
    const a = await customer();
    const c = await customer();
    const b = await customer();
    const results = await Promise.all([
      redeem(b.accessToken, a.code),
      redeem(b.accessToken, c.code),
    ]);
    // Proves the plugin caught one check per request and nothing else. Were the query reworded so
    // that it no longer matched, this would fail instead of the test passing without the race.
    expect(blinded.size).toBe(2);
    expect(results.map((r) => r.statusCode).sort()).toEqual([200, 409]);
    // The loser of the race gets the same text as someone redeeming a second code in the ordinary
    // way.
    expect(results.find((r) => r.statusCode === 409)?.json().message).toBe(
      REFERRAL_MESSAGES.alreadyRedeemed,
    );
    expect((await walletOf(b.accessToken)).balance).toBe(50);
    const credited = [
      (await walletOf(a.accessToken)).balance,
      (await walletOf(c.accessToken)).balance,
    ];
    expect(credited.sort()).toEqual([0, 100]);
    expect(await t.ctx.db.selectFrom('referral_redemptions').selectAll().execute()).toHaveLength(1);
  });

  it('needs a signed-in customer for both calls', async () => {
    expect((await t.call('GET', '/referrals/me')).statusCode).toBe(401);
    expect((await t.call('POST', '/referrals/redeem', { body: { code: 'TRV' } })).statusCode).toBe(
      401,
    );
  });
});
