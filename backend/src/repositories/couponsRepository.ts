/*
 * Reads coupons and keeps a record of who used them on which booking. A use is a row that counts
 * while its released_at is null; releasing stamps that column instead of deleting the row, so the
 * per-customer counts drop while the history stays. Stored rows become pricing rules through a
 * separate mapping.
 */
import { randomUUID } from 'node:crypto';
import type { Selectable } from 'kysely';
import type { Db } from '../db/database.js';
import type { CouponsTable } from '../db/schema.js';
import type { CouponRule } from '../pricing/coupons.js';

export type CouponRow = Selectable<CouponsTable>;

/**
 * Any stored discount type other than PERCENT is priced as FLAT, and only the number 1 counts as
 * active.
 */
export const couponRule = (row: CouponRow): CouponRule => ({
  code: row.code,
  discountType: row.discount_type === 'PERCENT' ? 'PERCENT' : 'FLAT',
  discountValue: row.discount_value,
  maxDiscountPaise: row.max_discount_paise,
  minFarePaise: row.min_fare_paise,
  expiresAt: row.expires_at,
  isActive: row.is_active === 1,
});

/** `code` must already be upper case. */
export function findCoupon(db: Db, code: string): Promise<CouponRow | undefined> {
  return db.selectFrom('coupons').selectAll().where('code', '=', code).executeTakeFirst();
}

/** Active coupons that have not expired at `now`, in display order. */
export function listLiveCoupons(db: Db, now: string): Promise<CouponRow[]> {
  // The expiry comparison is strict: a coupon whose expires_at equals `now` is already left out,
  // while a null expiry never ends.
  return db
    .selectFrom('coupons')
    .selectAll()
    .where('is_active', '=', 1)
    .where((eb) => eb.or([eb('expires_at', 'is', null), eb('expires_at', '>', now)]))
    .orderBy('position')
    .orderBy('code')
    .execute();
}

/** How many of the customer's bookings hold each coupon (cancelled ones released theirs). */
export async function couponUsesOf(db: Db, userId: string): Promise<Map<string, number>> {
  const rows = await db
    .selectFrom('coupon_uses')
    .select(['coupon_code', (eb) => eb.fn.countAll<number>().as('uses')])
    .where('user_id', '=', userId)
    .where('released_at', 'is', null)
    .groupBy('coupon_code')
    .execute();
  // A coupon with no unreleased use has no entry, so callers must read a missing code as zero.
  return new Map(rows.map((r) => [r.coupon_code, Number(r.uses)]));
}

export async function recordCouponUse(
  db: Db,
  code: string,
  userId: string,
  bookingId: string,
  at: string,
): Promise<void> {
  await db
    .insertInto('coupon_uses')
    .values({
      id: randomUUID(),
      coupon_code: code,
      user_id: userId,
      booking_id: bookingId,
      created_at: at,
      released_at: null,
    })
    .execute();
}

export async function releaseCouponUse(db: Db, bookingId: string, at: string): Promise<void> {
  // Only unreleased rows match, so a repeated call keeps the first release time.
  await db
    .updateTable('coupon_uses')
    .set({ released_at: at })
    .where('booking_id', '=', bookingId)
    .where('released_at', 'is', null)
    .execute();
}
