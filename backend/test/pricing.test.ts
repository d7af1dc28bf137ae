/*
 * Pins down what a trip costs, in paise, from the road distance through coupon and coins to the
 * final amount. Fixed examples state exact figures for the distance estimate, the fare, coupons
 * and coins, each calculated by hand. Most fare cases start from one default 10 km three-wheeler
 * trip and override single fields, so a changed figure points at one cause. The closing property
 * tests feed random trips to the same fare function and check relations between the returned parts
 * instead of fixed amounts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { roadEstimate, straightLineMeters } from '../src/geo/roadEstimate.js';
import { coinsToUse, type CoinRules } from '../src/pricing/coins.js';
import { checkCoupon, type CouponRule } from '../src/pricing/coupons.js';
import { priceFare, type FareInput } from '../src/pricing/fare.js';
import { shareOf } from '../src/pricing/money.js';
import { RATE_CARDS, rateCardFor } from '../src/pricing/rateCards.js';

/**
 * Every coupon expiry is judged against this fixed moment, so the results do not depend on the day
 * the tests run.
 */
const NOW = new Date('2026-03-01T10:00:00.000Z');
/**
 * One coin pays 100 paise, a balance under 50 coins cannot be used, and coins may cover at most 25
 * % of the fare. On a fare of 20,000 paise that is 5,000 paise, or 50 coins.
 */
const RULES: CoinRules = { coinValuePaise: 100, minToRedeem: 50, maxFareSharePercent: 25 };

/**
 * Builds a valid ₹50 flat coupon with no minimum, cap or expiry. The overrides are spread last, so
 * a case names only the field it is about.
 */
const coupon = (overrides: Partial<CouponRule> = {}): CouponRule => ({
  code: 'TEST',
  discountType: 'FLAT',
  discountValue: 5000,
  maxDiscountPaise: null,
  minFarePaise: 0,
  expiresAt: null,
  isActive: true,
  ...overrides,
});

/**
 * Builds the default trip: 10 km in the city at 5 % tax (500 basis points), with no add-ons,
 * coupon or coins. The amounts 27000 before tax and 28350 with tax that recur below come from
 * these defaults, so changing one here shifts many expectations.
 */
const input = (overrides: Partial<FareInput> = {}): FareInput => ({
  card: rateCardFor('THREE_WHEELER')!,
  serviceArea: 'WITHIN_CITY',
  distanceMeters: 10_000,
  addons: [],
  coupon: null,
  coinsRequested: 0,
  coinBalance: 0,
  coinRules: RULES,
  taxRateBasisPoints: 500,
  now: NOW,
  ...overrides,
});

describe('the road estimate', () => {
  it('is the straight line times the road factor, driven at city speed', () => {
    const a = { lat: 12.9756, lng: 77.605 };
    const b = { lat: 12.9352, lng: 77.6245 };
    const line = straightLineMeters(a, b);
    expect(line).toBeGreaterThan(4900);
    expect(line).toBeLessThan(5000);
    const road = roadEstimate(a, b);
    // Rounding to whole metres comes after the factor, not before. A line between 4,900 and 5,000
    // m therefore gives a road of roughly 6.6 to 6.75 km.
    expect(road.distanceMeters).toBe(Math.round(line * 1.35));
    // 22 km/h: 6.7 km takes about 18 minutes.
    expect(Math.round(road.durationSeconds / 60)).toBe(18);
    // Two equal points must give plain zeros for both distance and time.
    expect(roadEstimate(a, a)).toEqual({ distanceMeters: 0, durationSeconds: 0 });
  });
});

describe('priceFare', () => {
  it('prices a 10 km three-wheeler trip in the city', () => {
    const fare = priceFare(input());
    expect(fare).toMatchObject({
      distanceKm: 10,
      baseFare: 9000,
      distanceCharge: 18000,
      tollCharge: 0,
      taxableValue: 27000,
      taxes: 1350, // 5 % of ₹270, to the paisa
      tripFare: 28350,
      addonCharge: 0,
      netFare: 28350,
      amountPayable: 28350,
      coinsEarned: 5, // one coin per ₹50
    });
  });

  // Gives an add-on at ₹50 per item. Two items add 10,000 paise, which lifts the taxable 27,000 to
  // 37,000.
  const loading = (itemCount: number) => [
    { key: 'LOADING_UNLOADING', itemCount, pricePerItemPaise: 5000 },
  ];
  // The minimum for redeeming applies to the balance, not to the request: 40 coins asked from a
  // balance of 500 are usable although 40 is under the minimum of 50.
  const rich = { coinBalance: 500, coinsRequested: 40 };

  // The last two columns are the taxable value and the tax on it, in paise. In the percent case
  // the coupon takes 3,700 off 37,000, leaving 33,300, and 5 % of that is 1,665.
  it.each([
    ['the trip alone', {}, 27000, 1350],
    ['add-on charges are taxed', { addons: loading(2) }, 37000, 1850],
    ['a flat coupon lowers what is taxed', { coupon: coupon() }, 22000, 1100],
    [
      'a percent coupon is worked out before tax, add-ons included',
      { addons: loading(2), coupon: coupon({ discountType: 'PERCENT', discountValue: 10 }) },
      33300, // ₹370 less 10 % of ₹370
      1665,
    ],
    ['coins are a payment and lower nothing', { ...rich }, 27000, 1350],
    ['at 12 %', { taxRateBasisPoints: 1200 }, 27000, 3240],
    ['at no tax', { taxRateBasisPoints: 0 }, 27000, 0],
    [
      'a half paisa rounds away from zero',
      { taxRateBasisPoints: 250, addons: loading(0), distanceMeters: 10_500 },
      27900, // 2.5 % of ₹279 is 697.5 paise
      698,
    ],
  ])('taxes %s', (_name, overrides: Partial<FareInput>, taxable, taxes) => {
    const fare = priceFare(input(overrides));
    expect(fare.taxableValue).toBe(taxable);
    expect(fare.taxes).toBe(taxes);
    // The trip fare carries the whole tax, including the part caused by add-ons, but not the
    // add-on charges themselves. With two loading items it is 27,000 + 1,850 = 28,850, and the
    // 10,000 for loading joins only in the net fare.
    expect(fare.tripFare).toBe(fare.baseFare + fare.distanceCharge + fare.tollCharge + taxes);
  });

  it('lets coins pay the taxed fare without lowering the tax', () => {
    // The coupon lowers the taxable value from 27,000 to 22,000 and so the tax from 1,350 to
    // 1,100. That difference is the 250 subtracted in the final sum; the coins take off their
    // 4,000 without touching the tax.
    const fare = priceFare(input({ ...rich, coupon: coupon() }));
    expect(fare).toMatchObject({ couponDiscount: 5000, taxes: 1100, coinsUsed: 40 });
    // ₹283.50 trip fare, less ₹50 coupon and ₹40 of coins.
    expect(fare.amountPayable).toBe(28350 - 250 - 5000 - 4000);
  });

  it('weighs the minimum fare of a coupon against the fare with tax', () => {
    // Before tax ₹270, with tax ₹283.50.
    expect(priceFare(input({ coupon: coupon({ minFarePaise: 28350 }) })).couponDiscount).toBe(5000);
    // One paisa above the taxed fare is enough to refuse, so the comparison lets an equal fare
    // pass and nothing below it.
    expect(
      priceFare(input({ coupon: coupon({ minFarePaise: 28351 }) })).couponRefusal,
    ).toMatchObject({ reason: 'belowMinimum' });
  });

  // The second column is the toll in paise for the default 10 km, and it differs by vehicle: a
  // two-wheeler pays none even outstation.
  it.each([
    ['TWO_WHEELER', 0],
    ['THREE_WHEELER', 1000],
    ['TRUCK', 2000],
  ])('charges tolls only outstation: %s pays %i paise on 10 km', (type, toll) => {
    const card = rateCardFor(type)!;
    expect(priceFare(input({ card, serviceArea: 'OUTSTATION' })).tollCharge).toBe(toll);
    // The same card and distance inside the city must give zero, which shows that the service area
    // decides and not the card alone.
    expect(priceFare(input({ card, serviceArea: 'WITHIN_CITY' })).tollCharge).toBe(0);
  });

  it('charges the add-on per item and leaves zero-item add-ons out', () => {
    const fare = priceFare(
      input({
        addons: [
          { key: 'LOADING_UNLOADING', itemCount: 3, pricePerItemPaise: 5000 },
          { key: 'OTHER', itemCount: 0, pricePerItemPaise: 9900 },
        ],
      }),
    );
    // Three items at 5,000 paise make 15,000. The second add-on has a price but no items, so it
    // adds nothing and must not appear in the itemised list either.
    expect(fare.addonCharge).toBe(15000);
    expect(fare.addonCharges).toEqual([{ key: 'LOADING_UNLOADING', itemCount: 3, charge: 15000 }]);
    expect(fare.netFare).toBe(fare.tripFare + 15000);
  });

  it('reports an inapplicable coupon instead of discounting', () => {
    // The minimum of 100,000 paise is far above the 28,350 of this trip. The fare is still priced,
    // with a zero discount and the reason beside it, and the message states the minimum in rupees.
    const fare = priceFare(input({ coupon: coupon({ minFarePaise: 100_000 }) }));
    expect(fare.couponDiscount).toBe(0);
    expect(fare.couponRefusal).toMatchObject({ reason: 'belowMinimum' });
    expect(fare.couponRefusal?.message).toBe('Coupon TEST needs a fare of at least ₹1000.');
  });
});

describe('coupons', () => {
  // Before tax ₹270, with tax ₹283.50.
  const base = { fare: 28350, beforeTax: 27000 };

  // The third column is the expected discount in paise. A flat 50,000 is cut to the 27,000 charged
  // before tax; 15 % gives 4,050 and drops to 4,000, a whole rupee amount; 50 % gives 13,500 and
  // is held at its cap of 10,000.
  it.each([
    ['flat', coupon(), 5000],
    ['flat, never more than the charges before tax', coupon({ discountValue: 50_000 }), 27000],
    [
      'percent of the charges before tax, rounded down to rupees',
      coupon({ discountType: 'PERCENT', discountValue: 15 }),
      4000, // 15 % of ₹270 is ₹40.50
    ],
    [
      'percent, capped',
      coupon({ discountType: 'PERCENT', discountValue: 50, maxDiscountPaise: 10_000 }),
      10_000,
    ],
    ['at exactly the minimum fare', coupon({ minFarePaise: 28350 }), 5000],
  ])('%s', (_name, rule, discount) => {
    // Both amounts in the base matter: the minimum is compared with the taxed fare, while the
    // discount is calculated from and limited by the charges before tax.
    expect(checkCoupon(rule, base, NOW)).toEqual({ ok: true, discountPaise: discount });
  });

  // The two expiry cases fix the boundary. A coupon is valid only strictly before its expiry, so
  // one that expires exactly at the current moment is already refused.
  it.each([
    ['below the minimum fare', coupon({ minFarePaise: 28351 }), 'belowMinimum'],
    ['expired', coupon({ expiresAt: '2026-03-01T09:59:59.999Z' }), 'expired'],
    ['expiring this very moment', coupon({ expiresAt: NOW.toISOString() }), 'expired'],
    ['switched off', coupon({ isActive: false }), 'inactive'],
  ])('refuses a coupon %s', (_name, rule, reason) => {
    expect(checkCoupon(rule, base, NOW)).toMatchObject({ ok: false, reason });
  });
});

describe('coins', () => {
  // The columns are coins requested, balance, fare in paise, rules and coins used. At half a rupee
  // per coin, 25 coins are worth ₹12.50; only ₹12 can be paid in whole rupees, so 24 coins are
  // taken.
  it.each([
    ['as many as asked', 30, 100, 100_000, RULES, 30],
    ['no more than the balance', 500, 80, 100_000, RULES, 80],
    ['no more than the share of the fare', 500, 500, 20_000, RULES, 50],
    ['none below the minimum balance', 40, 40, 100_000, RULES, 0],
    ['none when asked for none', 0, 500, 100_000, RULES, 0],
    ['only whole coins of a fractional balance', 500, 60.5, 100_000, RULES, 60],
    [
      'whole rupees only at half a rupee per coin',
      25,
      100,
      100_000,
      { ...RULES, coinValuePaise: 50 },
      24,
    ],
    ['none when coins are worth nothing', 100, 100, 100_000, { ...RULES, coinValuePaise: 0 }, 0],
  ])('%s', (_name, requested, balance, fare, rules, used) => {
    expect(coinsToUse(requested, balance, fare, rules)).toBe(used);
  });
});

describe('fare identities over random trips', () => {
  // Draws trips well beyond ordinary use: zero distance, negative and fractional coin balances,
  // worthless coins, zero-item add-ons. The two expiry dates lie on either side of the fixed
  // moment, so both live and expired coupons come up.
  const arbitraryInput = fc.record({
    card: fc.constantFrom(...RATE_CARDS),
    serviceArea: fc.constantFrom('WITHIN_CITY' as const, 'OUTSTATION' as const),
    distanceMeters: fc.integer({ min: 0, max: 2_000_000 }),
    addons: fc.array(
      fc.record({
        key: fc.constantFrom('LOADING_UNLOADING', 'PACKING'),
        itemCount: fc.integer({ min: 0, max: 50 }),
        pricePerItemPaise: fc.integer({ min: 0, max: 50_000 }),
      }),
      { maxLength: 2 },
    ),
    coupon: fc.option(
      fc.record({
        code: fc.constant('RANDOM'),
        discountType: fc.constantFrom('FLAT' as const, 'PERCENT' as const),
        discountValue: fc.integer({ min: 0, max: 100_000 }),
        maxDiscountPaise: fc.option(fc.integer({ min: 0, max: 100_000 })),
        minFarePaise: fc.integer({ min: 0, max: 200_000 }),
        expiresAt: fc.option(
          fc.constantFrom('2026-01-01T00:00:00.000Z', '2027-01-01T00:00:00.000Z'),
        ),
        isActive: fc.boolean(),
      }),
    ),
    coinsRequested: fc.integer({ min: 0, max: 100_000 }),
    coinBalance: fc.oneof(
      fc.integer({ min: -50, max: 100_000 }),
      fc.double({ min: 0, max: 1e5, noNaN: true }),
    ),
    coinRules: fc.record({
      coinValuePaise: fc.integer({ min: 0, max: 500 }),
      minToRedeem: fc.integer({ min: 0, max: 500 }),
      // Misconfigured shares above 100 % must not let coins pay more than the fare.
      maxFareSharePercent: fc.integer({ min: 0, max: 200 }),
    }),
    taxRateBasisPoints: fc.constantFrom(0, 250, 500, 1200, 1800, 2800),
    now: fc.constant(NOW),
  });

  it('adds up, stays whole and never goes below zero', () => {
    fc.assert(
      fc.property(arbitraryInput, (trip) => {
        // The order of the sums below is the order of the calculation: trip fare with tax, then
        // add-ons, then coupon and coins as deductions.
        const f = priceFare(trip);
        expect(f.tripFare).toBe(f.baseFare + f.distanceCharge + f.tollCharge + f.taxes);
        expect(f.netFare).toBe(f.tripFare + f.addonCharge);
        expect(f.amountPayable).toBe(f.netFare - f.couponDiscount - f.coinsValue);
        expect(f.amountPayable).toBeGreaterThanOrEqual(0);
        expect(f.couponDiscount).toBeGreaterThanOrEqual(0);
        // Rebuilt from the returned parts without the tax, because this sum is both the upper
        // limit of the coupon and the starting point of the taxable value.
        const beforeTax = f.baseFare + f.distanceCharge + f.tollCharge + f.addonCharge;
        expect(f.couponDiscount).toBeLessThanOrEqual(beforeTax);
        expect(f.taxableValue).toBe(beforeTax - f.couponDiscount);
        expect(f.taxes).toBe(shareOf(f.taxableValue, trip.taxRateBasisPoints));
        // Coins pay the fare; the tax is the same as without them.
        expect(priceFare({ ...trip, coinsRequested: 0 }).taxes).toBe(f.taxes);
        // Coins are spent whole, so their value must be an exact multiple. With a coin value of 0
        // the amount is 0 whatever the count.
        expect(f.coinsValue).toBe(f.coinsUsed * trip.coinRules.coinValuePaise);
        expect(f.coinsUsed).toBeLessThanOrEqual(trip.coinsRequested);
        // A balance of 60.5 allows 60 coins, and a negative one allows none instead of a negative
        // count that would raise the fare.
        expect(f.coinsUsed).toBeLessThanOrEqual(Math.max(0, Math.floor(trip.coinBalance)));
        // Both sides are multiplied by 100 instead of dividing by it, which keeps the comparison
        // in whole numbers. The share is taken of what remains after the coupon.
        expect(f.coinsValue * 100).toBeLessThanOrEqual(
          (f.netFare - f.couponDiscount) * Math.min(100, trip.coinRules.maxFareSharePercent),
        );
        if (trip.serviceArea === 'WITHIN_CITY') expect(f.tollCharge).toBe(0);
        // Amounts are whole paise, so a fraction here would mean that a rounding step was lost.
        for (const paise of [f.taxes, f.tripFare, f.netFare, f.amountPayable, f.couponDiscount]) {
          expect(Number.isInteger(paise)).toBe(true);
        }
        // The charges themselves are quoted in whole rupees; only the tax has paise.
        expect((f.baseFare + f.distanceCharge + f.tollCharge) % 100).toBe(0);
        expect(Number.isInteger(f.coinsUsed)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  it('never charges more for a shorter trip', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...RATE_CARDS),
        fc.integer({ min: 0, max: 1_000_000 }),
        fc.integer({ min: 0, max: 1_000_000 }),
        (card, a, b) => {
          // Sorting the pair lets the two distances be drawn independently, without discarding
          // half of the draws.
          const [near, far] = a <= b ? [a, b] : [b, a];
          const fare = (m: number) => priceFare(input({ card, distanceMeters: m })).tripFare;
          // Equal fares are allowed, since charges in whole rupees can be the same for distances a
          // few metres apart.
          expect(fare(near)).toBeLessThanOrEqual(fare(far));
        },
      ),
    );
  });
});
