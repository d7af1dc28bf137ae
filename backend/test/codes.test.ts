/*
 * Checks the form of generated codes and the alphabet they draw from, by sampling random output.
 */
import { describe, expect, it } from 'vitest';
import {
  newCrn,
  newOtpCode,
  newReferralCode,
  randomCode,
  READABLE_ALPHABET,
} from '../src/db/codes.js';

describe('codes and references', () => {
  it.each([
    ['a booking reference', newCrn, /^TRV[A-HJ-NP-Z2-9]{8}$/],
    ['a referral code', newReferralCode, /^TRV[A-HJ-NP-Z2-9]{6}$/],
    ['a sign-in code', newOtpCode, /^\d{6}$/],
  ])('%s has its form', (_what, make, form) => {
    for (let i = 0; i < 50; i++) expect(make()).toMatch(form);
  });

  it('draws every character of the alphabet, the first and last included', () => {
    // 4000 draws make a missing character practically impossible, so an off-by-one at either end
    // shows.
    const seen = new Set(randomCode(4000));
    expect([...seen].sort().join('')).toBe([...READABLE_ALPHABET].sort().join(''));
  });
});
