import { coinsEarned, coinsToUse, type CoinRules } from './coins.js';
import { checkCoupon, type CouponCheck, type CouponRule } from './coupons.js';
import { roundToRupee, rupees, shareOf } from './money.js';
import type { RateCard } from './rateCards.js';

export type ServiceArea = 'WITHIN_CITY' | 'OUTSTATION';

export interface PricedAddon {
  key: string;
  itemCount: number;
  pricePerItemPaise: number;
}

export interface FareInput {
  card: RateCard;
  serviceArea: ServiceArea;
  distanceMeters: number;
  addons: readonly PricedAddon[];
  coupon: CouponRule | null;
  coinsRequested: number;
  coinBalance: number;
  coinRules: CoinRules;
  /** GST on the taxable value, in basis points (5 % → 500). */
  taxRateBasisPoints: number;
  now: Date;
}

/** Every figure of one fare, in paise (coins in coins). */
export interface FareFigures {
  /** Kilometres to one decimal, as quoted and charged. */
  distanceKm: number;
  baseFare: number;
  distanceCharge: number;
  tollCharge: number;
  /** GST on `taxableValue`. */
  taxes: number;
  tripFare: number;
  addonCharges: { key: string; itemCount: number; charge: number }[];
  addonCharge: number;
  netFare: number;
  couponDiscount: number;
  /** What GST is charged on: base, distance, toll and add-on charges less the coupon discount. */
  taxableValue: number;
  /** Why the given coupon gave nothing, when it did not apply. */
  couponRefusal: Extract<CouponCheck, { ok: false }> | null;
  coinsUsed: number;
  coinsValue: number;
  amountPayable: number;
  coinsEarned: number;
}

/**
 * Prices one trip. Identities that always hold: tripFare = baseFare + distanceCharge +
 * tollCharge + taxes; netFare = tripFare + addonCharge; amountPayable = netFare −
 * couponDiscount − coinsValue ≥ 0. The coupon lowers what GST is charged on; coins are a
 * means of payment and do not.
 */
export function priceFare(input: FareInput): FareFigures {
  const { card } = input;
  const tenthsKm = Math.round(Math.max(0, input.distanceMeters) / 100);
  const baseFare = card.baseFarePaise;
  const distanceCharge = roundToRupee((card.perKmPaise * tenthsKm) / 10);
  const tollCharge =
    input.serviceArea === 'OUTSTATION' ? roundToRupee((card.tollPerKmPaise * tenthsKm) / 10) : 0;

  const addonCharges = input.addons
    .filter((a) => a.itemCount > 0)
    .map((a) => ({
      key: a.key,
      itemCount: a.itemCount,
      charge: a.itemCount * a.pricePerItemPaise,
    }));
  const addonCharge = addonCharges.reduce((sum, a) => sum + a.charge, 0);
  const beforeTax = baseFare + distanceCharge + tollCharge + addonCharge;

  let couponDiscount = 0;
  let couponRefusal: FareFigures['couponRefusal'] = null;
  if (input.coupon) {
    const fare = beforeTax + shareOf(beforeTax, input.taxRateBasisPoints);
    const check = checkCoupon(input.coupon, { fare, beforeTax }, input.now);
    if (check.ok) couponDiscount = check.discountPaise;
    else couponRefusal = check;
  }

  const taxableValue = beforeTax - couponDiscount;
  const taxes = shareOf(taxableValue, input.taxRateBasisPoints);
  const tripFare = baseFare + distanceCharge + tollCharge + taxes;
  const netFare = tripFare + addonCharge;

  const coinsUsed = coinsToUse(
    input.coinsRequested,
    input.coinBalance,
    netFare - couponDiscount,
    input.coinRules,
  );
  const coinsValue = coinsUsed * input.coinRules.coinValuePaise;
  const amountPayable = netFare - couponDiscount - coinsValue;

  return {
    distanceKm: tenthsKm / 10,
    baseFare,
    distanceCharge,
    tollCharge,
    taxes,
    tripFare,
    addonCharges,
    addonCharge,
    netFare,
    couponDiscount,
    taxableValue,
    couponRefusal,
    coinsUsed,
    coinsValue,
    amountPayable,
    coinsEarned: coinsEarned(amountPayable),
  };
}

/** The fare as the app reads it (rupee numbers). */
export function fareEstimateJson(f: FareFigures) {
  const amountPayable = rupees(f.amountPayable);
  return {
    distanceKm: f.distanceKm,
    baseFare: rupees(f.baseFare),
    distanceCharge: rupees(f.distanceCharge),
    tollCharge: rupees(f.tollCharge),
    taxes: rupees(f.taxes),
    tripFare: rupees(f.tripFare),
    addonCharge: rupees(f.addonCharge),
    netFare: rupees(f.netFare),
    couponDiscount: rupees(f.couponDiscount),
    coinsUsed: f.coinsUsed,
    coinsValue: rupees(f.coinsValue),
    amountPayable,
    total: amountPayable,
    coinsEarned: f.coinsEarned,
    currency: 'INR',
  };
}
