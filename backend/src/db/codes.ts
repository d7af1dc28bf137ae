import { randomInt } from 'node:crypto';

/** Upper-case letters and digits without the ones read for each other (I/1, O/0). */
export const READABLE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const DIGITS = '0123456789';

/**
 * `length` characters drawn from `alphabet` by the platform's secure generator: codes and
 * references are handed to customers, and a guessable one could be claimed by another.
 */
export function randomCode(length: number, alphabet = READABLE_ALPHABET): string {
  let code = '';
  for (let i = 0; i < length; i++) code += alphabet[randomInt(alphabet.length)];
  return code;
}

/** A booking's reference (CRN), e.g. TRVK7M2Q9XA. */
export const newCrn = () => `TRV${randomCode(8)}`;

/** A customer's referral code, e.g. TRV4HX8PQ. */
export const newReferralCode = () => `TRV${randomCode(6)}`;

/** A one-time sign-in code of six digits. */
export const newOtpCode = () => randomCode(6, DIGITS);
