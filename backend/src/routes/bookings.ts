/*
 * Checks booking requests and passes them to the booking service, from quoting a trip to booking,
 * reading and cancelling it. The schemas do more than refuse bad input: they also turn omitted and
 * null fields into fixed defaults, so the handlers work with settled values. Estimating and
 * creating share one set of trip fields, so a trip accepted for a quote meets the same rules when
 * it is booked. Creation alone runs through the idempotency helper.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { defineRoute } from '../http/route.js';
import { fareEstimateJson } from '../pricing/fare.js';
import { VEHICLE_TYPES } from '../pricing/rateCards.js';
import type { AppContext } from './context.js';
import { bookingDetailJson, bookingSummaryJson } from './bookingJson.js';
import { ESTIMATE_ALL_SCHEMA, estimateAllJson } from './estimateJson.js';
import { contactPhone, IdParams, latitude, longitude, optionalText } from './schemas.js';
import { answerOnce } from './idempotency.js';
import { quickTrip } from './quickTrip.js';
import { languageOf, wordFor } from '../i18n/request.js';

export const GOODS_CATEGORIES = [
  'General Goods',
  'Electronics',
  'Furniture',
  'Fragile',
  'Documents',
  'Other',
] as const;

/**
 * Builds the schema for one end of the trip; the name passed in only serves the error messages,
 * such as "pickup.lat". An omitted or null address becomes an empty text, so it is the coordinates
 * that fix the place. Trimming comes before the length check, so surrounding spaces do not count
 * towards the 300.
 */
const point = (what: string) =>
  z.object(
    {
      address: z
        .string({ error: `${what}.address must be a text.` })
        .trim()
        .max(300, `The ${what} address is too long.`)
        .nullable()
        .optional()
        .transform((v) => v ?? ''),
      lat: latitude(`${what}.lat`),
      lng: longitude(`${what}.lng`),
      contactName: optionalText(100, `${what}.contactName`),
      contactPhone: contactPhone(`${what}.contactPhone`).transform((v) => v ?? null),
    },
    { error: `${what} must be a place with address, lat and lng.` },
  );

const serviceArea = z.enum(['WITHIN_CITY', 'OUTSTATION'], {
  error: 'serviceArea must be WITHIN_CITY or OUTSTATION.',
});

/**
 * Has no vehicle, add-ons, coupon or coins, since this request asks for a quote per vehicle.
 */
export const EstimateAllBody = z.object({
  pickup: point('pickup'),
  drop: point('drop'),
  serviceArea,
});

/**
 * A plain object rather than a schema, so that both bodies below can be built from it. Omitted or
 * null add-ons become an empty list and omitted coins become 0.
 */
const trip = {
  pickup: point('pickup'),
  drop: point('drop'),
  vehicleType: z.enum(VEHICLE_TYPES, {
    error: `vehicleType must be one of ${VEHICLE_TYPES.join(', ')}.`,
  }),
  serviceArea,
  addOns: z
    .array(
      z.object({
        key: z.string({ error: 'addOns.key must be a text.' }).trim().min(1).max(40),
        itemCount: z
          .number({ error: 'addOns.itemCount must be a number.' })
          .int('addOns.itemCount must be a whole number.')
          .min(1, 'addOns.itemCount must be at least 1.')
          .max(1000, 'addOns.itemCount is too large.'),
      }),
      { error: 'addOns must be a list.' },
    )
    .max(10, 'Too many add-ons.')
    .nullable()
    .optional()
    .transform((v) => v ?? []),
  couponCode: optionalText(32, 'couponCode'),
  coinsRequested: z
    .number({ error: 'coinsRequested must be a number.' })
    .int('coinsRequested must be a whole number.')
    .min(0, 'coinsRequested cannot be negative.')
    .max(10_000_000, 'coinsRequested is too large.')
    .nullable()
    .optional()
    .transform((v) => v ?? 0),
};

const EstimateBody = z.object(trip);

/**
 * Adds the goods to the trip fields. The defaults use ??, so a weight or value of 0 is kept and
 * only null or a missing field becomes null. scheduledAt may be absent or null; any other value is
 * refused with the message.
 */
const CreateBody = z.object({
  ...trip,
  goodsCategory: z
    .enum(GOODS_CATEGORIES, {
      error: `goodsCategory must be one of ${GOODS_CATEGORIES.join(', ')}.`,
    })
    .nullable()
    .optional()
    .transform((v) => v ?? 'General Goods'),
  goodsDescription: optionalText(300, 'goodsDescription'),
  goodsWeightKg: z
    .number({ error: 'goodsWeightKg must be a number.' })
    .min(0, 'goodsWeightKg cannot be negative.')
    .max(100_000, 'goodsWeightKg is too large.')
    .nullable()
    .optional()
    .transform((v) => v ?? null),
  goodsPackageCount: z
    .number({ error: 'goodsPackageCount must be a number.' })
    .int('goodsPackageCount must be a whole number.')
    .min(1, 'goodsPackageCount must be at least 1.')
    .max(10_000, 'goodsPackageCount is too large.')
    .nullable()
    .optional()
    .transform((v) => v ?? null),
  goodsValue: z
    .number({ error: 'goodsValue must be a number.' })
    .min(0, 'goodsValue cannot be negative.')
    .max(100_000_000, 'goodsValue is too large.')
    .nullable()
    .optional()
    .transform((v) => v ?? null),
  scheduledAt: z
    .null({ error: 'Scheduled bookings are not available yet; book for now.' })
    .optional(),
});

/**
 * Tests for truthiness rather than null, so a reason that is blank after trimming also gets the
 * default text.
 */
const CancelBody = z.object({
  reason: z
    .string({ error: 'reason must be a text.' })
    .trim()
    .max(300, 'The reason is too long.')
    .nullable()
    .optional()
    .transform((v) => (v ? v : 'Changed plans')),
});

export function bookingRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The answer schema describes what estimateAllJson returns, so the two must change together. The
  // user is not passed on, so these quotes cannot depend on who asks.
  defineRoute(
    app,
    {
      method: 'POST',
      url: '/bookings/estimate-all',
      auth: true,
      body: EstimateAllBody,
      quickBody: quickTrip,
      answer: ESTIMATE_ALL_SCHEMA,
    },
    ({ body, request }) => estimateAllJson(ctx.bookings.estimateAll(body), languageOf(request)),
  );

  defineRoute(
    app,
    { method: 'POST', url: '/bookings/estimate', auth: true, body: EstimateBody },
    async ({ user, body, request }) => {
      // An accepted coupon gives its code and no message, a refused one gives no code but a
      // message in the request's language, and no coupon gives null for both. The duration is
      // rounded to minutes with a floor of 1, so 100 seconds gives 2.
      const priced = await ctx.bookings.estimate(user.id, body);
      const refusal = priced.coupon?.refusal ?? null;
      return {
        ...fareEstimateJson(priced.fare),
        durationMins: Math.max(1, Math.round(priced.durationSeconds / 60)),
        couponCode: priced.coupon && !priced.coupon.refusal ? priced.coupon.code : null,
        // A coupon that does not apply gives no discount; this says why.
        couponMessage: refusal === null ? null : wordFor(request, refusal),
      };
    },
  );

  // The claim reaches the service so that creation can be tied to the key; without the header it
  // is undefined. The second callback builds the answer from a booking that already exists, given
  // its id, instead of creating another. The parsed body is what gets fingerprinted, so leaving
  // out addOns and sending null count as the same request. The 201 inside the scope is kept with
  // the answer and should match the route's own status.
  defineRoute(
    app,
    { method: 'POST', url: '/bookings', auth: true, body: CreateBody, status: 201 },
    ({ user, body, request }) =>
      answerOnce(
        ctx.idempotency,
        request,
        { userId: user.id, name: 'bookings.create', what: body, status: 201 },
        async (claim) => bookingDetailJson(await ctx.bookings.create(user.id, body, claim)),
        async (id) => bookingDetailJson(await ctx.bookings.get(user.id, id)),
      ),
  );

  defineRoute(app, { method: 'GET', url: '/bookings', auth: true }, async ({ user }) => ({
    items: (await ctx.bookings.list(user.id)).map(bookingSummaryJson),
  }));

  defineRoute(
    app,
    { method: 'GET', url: '/bookings/:id', auth: true, params: IdParams },
    async ({ user, params }) => bookingDetailJson(await ctx.bookings.get(user.id, params.id)),
  );

  // Answers with the whole booking after the cancellation, so the client needs no second read.
  defineRoute(
    app,
    {
      method: 'POST',
      url: '/bookings/:id/cancel',
      auth: true,
      params: IdParams,
      body: CancelBody,
    },
    async ({ user, params, body }) =>
      bookingDetailJson(await ctx.bookings.cancel(user.id, params.id, body.reason)),
  );
}
