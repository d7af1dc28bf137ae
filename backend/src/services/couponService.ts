import { systemClock, type Clock } from '../clock.js';
import type { Db } from '../db/database.js';
import { ConflictError, InvalidError, NotFoundError } from '../errors/domainErrors.js';
import { checkCoupon, normalizeCouponCode, type CouponBase } from '../pricing/coupons.js';
import {
  couponRule,
  couponUsesOf,
  findCoupon,
  listLiveCoupons,
  type CouponRow,
} from '../repositories/couponsRepository.js';

export const COUPON_MESSAGES = {
  unknown: (code: string) => `Coupon ${code} is not valid.`,
  usedUp: (code: string) => `You have already used coupon ${code}.`,
} as const;

/** A customer's claim on a code: the coupon, or why the customer cannot have it. */
export type CouponClaim =
  | { code: string; coupon: CouponRow; refusal: null }
  | { code: string; coupon: null; refusal: 'unknown' | 'usedUp'; message: string };

export interface CouponOffer {
  coupon: CouponRow;
  /** What it takes off the given fare, in paise. */
  discountPaise: number;
}

/**
 * The app sends the net fare it was quoted, taxes included; percent coupons are worked out on
 * the charges before tax, taken back out of it.
 */
const baseOf = (netFarePaise: number, taxRateBasisPoints: number): CouponBase => ({
  fare: netFarePaise,
  beforeTax: Math.round((netFarePaise * 10_000) / (10_000 + taxRateBasisPoints)),
});

/** The one rule of "used up": the customer's bookings hold the coupon as often as it allows. */
const usedUp = (row: CouponRow, uses: Map<string, number>) =>
  row.per_user_limit !== null && (uses.get(row.code) ?? 0) >= row.per_user_limit;

/** Which coupons a customer can apply to a fare, and why a code cannot be. */
export class CouponService {
  constructor(
    private readonly db: Db,
    private readonly taxRateBasisPoints: number,
    private readonly now: Clock = systemClock,
  ) {}

  /** Coupons that apply to this net fare for this customer, biggest saving first. */
  async available(userId: string, netFarePaise: number): Promise<CouponOffer[]> {
    const now = this.now();
    const [rows, uses] = await Promise.all([
      listLiveCoupons(this.db, now.toISOString()),
      couponUsesOf(this.db, userId),
    ]);
    const offers: CouponOffer[] = [];
    for (const row of rows) {
      if (usedUp(row, uses)) continue;
      const check = checkCoupon(
        couponRule(row),
        baseOf(netFarePaise, this.taxRateBasisPoints),
        now,
      );
      if (check.ok && check.discountPaise > 0) {
        offers.push({ coupon: row, discountPaise: check.discountPaise });
      }
    }
    // Stable sort: equal savings keep the catalogue's order.
    return offers.sort((a, b) => b.discountPaise - a.discountPaise);
  }

  /**
   * Whether the customer may use the code at all (its fare aside). Reads through `db`, so a
   * booking being made checks under its own transaction's lock on the customer.
   */
  async claim(db: Db, userId: string, rawCode: string): Promise<CouponClaim> {
    const code = normalizeCouponCode(rawCode);
    const coupon = await findCoupon(db, code);
    if (!coupon) {
      return { code, coupon: null, refusal: 'unknown', message: COUPON_MESSAGES.unknown(code) };
    }
    if (usedUp(coupon, await couponUsesOf(db, userId))) {
      return { code, coupon: null, refusal: 'usedUp', message: COUPON_MESSAGES.usedUp(code) };
    }
    return { code, coupon, refusal: null };
  }

  async validate(userId: string, rawCode: string, netFarePaise: number): Promise<CouponOffer> {
    const claim = await this.claim(this.db, userId, rawCode);
    if (claim.refusal !== null) {
      throw claim.refusal === 'unknown'
        ? new NotFoundError(claim.message)
        : new ConflictError(claim.message);
    }
    const row = claim.coupon;
    const check = checkCoupon(
      couponRule(row),
      baseOf(netFarePaise, this.taxRateBasisPoints),
      this.now(),
    );
    if (!check.ok) throw new InvalidError(check.message);
    return { coupon: row, discountPaise: check.discountPaise };
  }
}
