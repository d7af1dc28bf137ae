/** The wallet's redemption rules (from the settings). */
export interface CoinRules {
  /** Rupee value of one coin, in paise. */
  coinValuePaise: number;
  /** Least balance at which coins may be used. */
  minToRedeem: number;
  /** Largest share of the fare (after the coupon) that coins may pay, in percent. */
  maxFareSharePercent: number;
}

/** One coin earned per this many rupees of the amount payable. */
export const RUPEES_PER_EARNED_COIN = 50;

export const canRedeem = (balance: number, rules: CoinRules): boolean =>
  balance > 0 && balance >= rules.minToRedeem;

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/**
 * Coins to spend on a fare: no more than asked for, than the balance, or than the share of the
 * fare allows; and a multiple that is worth whole rupees, so the amount payable stays whole.
 */
export function coinsToUse(
  requested: number,
  balance: number,
  fareAfterCouponPaise: number,
  rules: CoinRules,
): number {
  if (!canRedeem(balance, rules) || rules.coinValuePaise <= 0 || requested <= 0) return 0;
  const share = Math.min(100, Math.max(0, rules.maxFareSharePercent));
  const shareCap = Math.floor((fareAfterCouponPaise * share) / 100 / rules.coinValuePaise);
  const most = Math.max(0, Math.min(Math.floor(requested), Math.floor(balance), shareCap));
  const step = 100 / gcd(100, rules.coinValuePaise);
  return most - (most % step);
}

export const coinsEarned = (amountPayablePaise: number): number =>
  Math.max(0, Math.floor(amountPayablePaise / (RUPEES_PER_EARNED_COIN * 100)));
