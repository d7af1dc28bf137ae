/*
 * Checks the wallet and referral readers, first on plain objects and then on text passed through
 * `parseJson`. The second route matters because `1.0` and `1` become the same JS number, and only
 * the written form recorded during parsing can tell them apart.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './json';
import { parseJson } from './jsonParse';
import { ReferralInfo } from './referral';
import { WalletInfo } from './walletInfo';

describe('WalletInfo.fromJson', () => {
  it('takes the defaults for an empty object', () => {
    expect(WalletInfo.fromJson({})).toEqual({
      balance: 0,
      minToRedeem: 25,
      coinValueInr: 1,
      coinValueText: '1',
      canRedeem: false,
      transactions: [],
    });
  });

  // `createdAt` wins when both dates are sent, and null falls through to `at`; with neither, the
  // date stays undefined. Negative amounts pass unchanged.
  it('keeps numbers as sent and the backend’s order, and reads "at" when "createdAt" is absent', () => {
    const wallet = WalletInfo.fromJson({
      balance: 12.5,
      coinValueInr: 0.5,
      transactions: [
        { type: 'EARNED', amount: 40, at: '2025-03-05T09:37:00Z' },
        { type: 'REDEEMED', amount: -10, createdAt: '2025-03-04T00:00:00Z', at: 'ignored' },
        { note: null, createdAt: null },
      ],
    });
    expect(wallet.coinValueInr).toBe(0.5);
    expect(wallet.transactions).toEqual([
      { type: 'EARNED', amount: 40, note: undefined, createdAt: '2025-03-05T09:37:00Z' },
      { type: 'REDEEMED', amount: -10, note: undefined, createdAt: '2025-03-04T00:00:00Z' },
      { type: '', amount: 0, note: undefined, createdAt: undefined },
    ]);
  });

  // A bad transaction throws out of the list reader, so no partial wallet is returned.
  it.each([
    ['a string in the transaction list', { transactions: ['x'] }],
    ['a text balance', { balance: '10' }],
    ['a number for canRedeem', { canRedeem: 1 }],
    ['a numeric note', { transactions: [{ note: 5 }] }],
    ['a list answer', []],
  ])('fails the whole wallet on %s', (_case, json) => {
    expect(() => WalletInfo.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('ReferralInfo.fromJson', () => {
  // `totalReferred` is read as an integer, while the reward may have a fraction, as 99.5 shows.
  it('takes the defaults, and refuses a fractional friend count', () => {
    expect(ReferralInfo.fromJson({})).toEqual({
      referralCode: '',
      rewardPerReferral: 0,
      totalReferred: 0,
      totalCoinsEarned: 0,
    });
    expect(() => ReferralInfo.fromJson({ totalReferred: 2.5 })).toThrow(JsonFormatError);
    expect(ReferralInfo.fromJson({ rewardPerReferral: 99.5 }).rewardPerReferral).toBe(99.5);
  });
});

describe('numbers read through the API client keep their written form', () => {
  it.each([
    ['{"coinValueInr": 1.0}', '1.0', 1],
    ['{"coinValueInr": 1}', '1', 1],
    ['{"coinValueInr": 0.50}', '0.50', 0.5],
  ])('the coin value of %s shows as %s', (text, shown, value) => {
    const wallet = WalletInfo.fromJson(parseJson(text));
    expect(wallet.coinValueText).toBe(shown);
    expect(wallet.coinValueInr).toBe(value);
  });

  // After parsing, both inputs hold the number 2. The refusal of `2.0` rests on the text
  // `parseJson` recorded, so an object literal could not test it.
  it('refuses a friend count written as 2.0, and takes 2', () => {
    expect(() => ReferralInfo.fromJson(parseJson('{"totalReferred": 2.0}'))).toThrow(
      JsonFormatError,
    );
    expect(ReferralInfo.fromJson(parseJson('{"totalReferred": 2}')).totalReferred).toBe(2);
  });
});
