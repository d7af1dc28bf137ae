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
import { BOOKING_MESSAGES } from './bookingService.js';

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

  async validate(userId: string, rawCode: string, netFarePaise: number): Promise<CouponOffer> {
    const code = normalizeCouponCode(rawCode);
    const row = await findCoupon(this.db, code);
    if (!row) throw new NotFoundError(BOOKING_MESSAGES.unknownCoupon(code));
    if (usedUp(row, await couponUsesOf(this.db, userId))) {
      throw new ConflictError(BOOKING_MESSAGES.couponUsedUp(code));
    }
    const check = checkCoupon(
      couponRule(row),
      baseOf(netFarePaise, this.taxRateBasisPoints),
      this.now(),
    );
    if (!check.ok) throw new InvalidError(check.message);
    return { coupon: row, discountPaise: check.discountPaise };
  }
}
