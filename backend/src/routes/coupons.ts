/*
 * Offers a signed-in user the coupons available for a fare and checks a code typed by hand. Fares
 * arrive in rupees and are turned into paise for the coupon service, and its offers are turned
 * back into rupees by one shared mapper.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { defineRoute } from '../http/route.js';
import { rupees, toPaise } from '../pricing/money.js';
import type { CouponOffer } from '../services/couponService.js';
import type { AppContext } from './context.js';

const MAX_FARE = 10_000_000;

/**
 * Query values arrive as text, so the pattern runs before the conversion: "450.50" passes, while
 * "-5", "1e3" and an empty text, which Number would read as 0, are refused. The upper limit is
 * checked on the converted number.
 */
const AvailableQuery = z.object({
  fare: z
    .string({ error: 'fare is required.' })
    .trim()
    .regex(/^\d+(\.\d+)?$/, 'fare must be a number of rupees.')
    .transform(Number)
    .pipe(z.number().max(MAX_FARE, 'fare is too large.')),
});

/**
 * A code can be checked without a fare; it is then judged against a fare of 0.
 */
const ValidateBody = z.object({
  code: z
    .string({ error: 'Enter a coupon code.' })
    .trim()
    .min(1, 'Enter a coupon code.')
    .max(32, 'That coupon code is too long.'),
  fare: z
    .number({ error: 'fare must be a number.' })
    .min(0, 'fare cannot be negative.')
    .max(MAX_FARE, 'fare is too large.')
    .nullable()
    .optional()
    .transform((v) => v ?? 0),
});

/**
 * The stored discount value has two units: 10 on a PERCENT coupon stays 10, while 5000 on a FLAT
 * one is paise and becomes 50 rupees.
 */
export function couponJson({ coupon, discountPaise }: CouponOffer) {
  return {
    code: coupon.code,
    description: coupon.description,
    discountType: coupon.discount_type,
    // FLAT: rupees off; PERCENT: percent off.
    discountValue:
      coupon.discount_type === 'PERCENT' ? coupon.discount_value : rupees(coupon.discount_value),
    maxDiscount: coupon.max_discount_paise === null ? null : rupees(coupon.max_discount_paise),
    minFare: rupees(coupon.min_fare_paise),
    discount: rupees(discountPaise),
    expiresAt: coupon.expires_at,
  };
}

export function couponRoutes(app: FastifyInstance, ctx: AppContext): void {
  defineRoute(
    app,
    { method: 'GET', url: '/coupons/available', auth: true, query: AvailableQuery },
    async ({ user, query }) =>
      (await ctx.coupons.available(user.id, toPaise(query.fare))).map(couponJson),
  );

  defineRoute(
    app,
    { method: 'POST', url: '/coupons/validate', auth: true, body: ValidateBody },
    async ({ user, body }) =>
      couponJson(await ctx.coupons.validate(user.id, body.code, toPaise(body.fare))),
  );
}
