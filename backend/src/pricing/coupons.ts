import { rupees } from './money.js';

export interface CouponRule {
  code: string;
  discountType: 'FLAT' | 'PERCENT';
  /** FLAT: paise off; PERCENT: whole percent off. */
  discountValue: number;
  maxDiscountPaise: number | null;
  minFarePaise: number;
  /** ISO time after which the coupon is void; null: no expiry. */
  expiresAt: string | null;
  isActive: boolean;
}

export type CouponCheck =
  | { ok: true; discountPaise: number }
  | { ok: false; reason: 'inactive' | 'expired' | 'belowMinimum'; message: string };

/** Codes are matched case-insensitively: stored and compared in upper case. */
export const normalizeCouponCode = (code: string): string => code.trim().toUpperCase();

/** The amounts a coupon is weighed against, in paise. */
export interface CouponBase {
  /** The fare the customer sees before any coupon, taxes included: the minimum applies to it. */
  fare: number;
  /** The charges before tax: percent discounts are worked out on it, and no coupon exceeds it. */
  beforeTax: number;
}

/**
 * The discount a coupon gives, whole rupees, never more than the charges before tax. Percent
 * discounts round down so the cap and the charges are never exceeded.
 */
export function checkCoupon(coupon: CouponRule, base: CouponBase, now: Date): CouponCheck {
  if (!coupon.isActive) {
    return { ok: false, reason: 'inactive', message: `Coupon ${coupon.code} is not available.` };
  }
  if (coupon.expiresAt !== null && coupon.expiresAt <= now.toISOString()) {
    return { ok: false, reason: 'expired', message: `Coupon ${coupon.code} has expired.` };
  }
  if (base.fare < coupon.minFarePaise) {
    return {
      ok: false,
      reason: 'belowMinimum',
      message: `Coupon ${coupon.code} needs a fare of at least ₹${rupees(coupon.minFarePaise)}.`,
    };
  }
  let discount =
    coupon.discountType === 'PERCENT'
      ? Math.floor((base.beforeTax * coupon.discountValue) / 100 / 100) * 100
      : coupon.discountValue;
  if (coupon.maxDiscountPaise !== null) discount = Math.min(discount, coupon.maxDiscountPaise);
  return { ok: true, discountPaise: Math.max(0, Math.min(discount, base.beforeTax)) };
}
