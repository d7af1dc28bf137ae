import { wholeNumberText } from '../utils/wholeNumber';
import { asObject, lenient, optional, required, type JsonObject } from './json';

/** The add-on key the app acts on. */
export const LOADING_UNLOADING = 'LOADING_UNLOADING';

export type PaymentMethod = 'UPI' | 'CARD' | 'CASH';

/** The fare of one trip with one vehicle; every figure as the backend computed it. */
export interface FareEstimate {
  readonly distanceKm: number;
  readonly baseFare: number;
  readonly distanceCharge: number;
  readonly tollCharge: number;
  readonly taxes: number;
  readonly tripFare: number;
  readonly addonCharge: number;
  readonly netFare: number;
  /** `netFare` as the backend wrote it (1250.0 stays "1250.0"), for the coupon query. */
  readonly netFareText: string;
  readonly couponDiscount: number;
  readonly coinsUsed: number;
  readonly coinsValue: number;
  readonly amountPayable: number;
  readonly coinsEarned: number;
  readonly currency: string;
  /** Why the coupon asked for gave no discount (the fare is priced without it). */
  readonly couponMessage?: string;
}

export const FareEstimate = {
  fromJson(value: unknown): FareEstimate {
    const o = asObject(value, 'fare');
    const n = (key: string) => optional.number(o, key) ?? 0;
    const netFare = optional.written(o, 'netFare') ?? { value: 0, text: '0' };
    const fare: FareEstimate = {
      distanceKm: n('distanceKm'),
      baseFare: n('baseFare'),
      distanceCharge: n('distanceCharge'),
      tollCharge: n('tollCharge'),
      taxes: n('taxes'),
      tripFare: n('tripFare'),
      addonCharge: n('addonCharge'),
      netFare: netFare.value,
      netFareText: netFare.text,
      couponDiscount: n('couponDiscount'),
      coinsUsed: n('coinsUsed'),
      coinsValue: n('coinsValue'),
      // Older answers name the payable amount "total".
      amountPayable: optional.number(o, 'amountPayable') ?? n('total'),
      coinsEarned: n('coinsEarned'),
      currency: optional.string(o, 'currency') ?? 'INR',
      couponMessage: lenient.string(o, 'couponMessage'),
    };
    optional.check(o, 'total', 'number');
    return fare;
  },
};

/** One vehicle type's quote for the trip. */
export interface VehicleEstimate {
  readonly vehicleType: string;
  readonly label: string;
  readonly capacityKg: number;
  /** Whole minutes; a fraction is cut toward zero. */
  readonly etaMins: number;
  readonly isRecommended: boolean;
  readonly isNew: boolean;
  readonly total: number;
  readonly currency: string;
  readonly strikeThroughTotal?: number;
}

export const VehicleEstimate = {
  fromJson(value: unknown): VehicleEstimate {
    const o = asObject(value, 'vehicle');
    const fare: JsonObject = optional.object(o, 'fare') ?? {};
    const vehicleType = required.string(o, 'vehicleType');
    const estimate: VehicleEstimate = {
      vehicleType,
      label: optional.string(o, 'label') ?? vehicleType,
      capacityKg: optional.number(o, 'capacityKg') ?? 0,
      etaMins: Math.trunc(optional.number(o, 'etaMins') ?? 0),
      isRecommended: optional.boolean(o, 'isRecommended') ?? false,
      isNew: optional.boolean(o, 'isNew') ?? false,
      total: optional.number(fare, 'total') ?? 0,
      currency: optional.string(fare, 'currency') ?? 'INR',
      strikeThroughTotal: optional.number(o, 'strikeThroughTotal'),
    };
    optional.check(o, 'category', 'string');
    optional.check(o, 'distanceKm', 'number');
    return estimate;
  },
};

const BREAKDOWN_KEYS = [
  'baseFare',
  'distanceCharge',
  'tollCharge',
  'taxes',
  'tripFare',
  'addonCharge',
  'netFare',
  'couponDiscount',
  'coinsUsed',
  'coinsEarned',
  'amountPayable',
] as const;

/** The short fare form embedded in booking records. */
export interface FareBreakdown {
  readonly total: number;
  readonly currency: string;
}

export const FareBreakdown = {
  fromJson(value: unknown): FareBreakdown {
    const o = asObject(value, 'fare');
    const fare: FareBreakdown = {
      total: required.number(o, 'total'),
      currency: optional.string(o, 'currency') ?? 'INR',
    };
    const breakdown = optional.object(o, 'breakdown');
    if (breakdown) for (const key of BREAKDOWN_KEYS) optional.check(breakdown, key, 'number');
    return fare;
  },
};

/** An offer that can be applied to a fare. */
export interface Coupon {
  readonly code: string;
  /** "FLAT" or "PERCENT"; any other text is shown as flat. */
  readonly discountType: string;
  readonly discountValue: number;
  readonly maxDiscount?: number;
}

/** How a coupon's discount reads in English; the coupon section's texts take these over. */
export const COUPON_SUMMARY_TEXTS = {
  percentOff: '{value}% off',
  percentOffUpTo: '{value}% off, up to ₹{cap}',
  flatOff: 'Flat ₹{value} off',
} as const;

export type CouponWording = (
  key: keyof typeof COUPON_SUMMARY_TEXTS,
  values: Record<string, string>,
) => string;

const inEnglish: CouponWording = (key, values) =>
  COUPON_SUMMARY_TEXTS[key].replace(/\{(\w+)\}/g, (_whole, name: string) => values[name] ?? '');

export const Coupon = {
  fromJson(value: unknown): Coupon {
    const o = asObject(value, 'coupon');
    const code = required.string(o, 'code');
    optional.check(o, 'description', 'string');
    const coupon: Coupon = {
      code,
      discountType: optional.string(o, 'discountType') ?? 'FLAT',
      discountValue: optional.number(o, 'discountValue') ?? 0,
      maxDiscount: optional.number(o, 'maxDiscount'),
    };
    optional.check(o, 'minFare', 'number');
    optional.check(o, 'discount', 'number');
    return coupon;
  },

  /** "10% off, up to ₹100", "15% off" or "Flat ₹50 off"; a screen passes its language's words. */
  summary(coupon: Coupon, word: CouponWording = inEnglish): string {
    const value = wholeNumberText(coupon.discountValue);
    if (coupon.discountType !== 'PERCENT') return word('flatOff', { value });
    if (coupon.maxDiscount === undefined) return word('percentOff', { value });
    return word('percentOffUpTo', { value, cap: wholeNumberText(coupon.maxDiscount) });
  },
};

/** One extra service the backend offers. */
export interface AddonConfig {
  readonly key: string;
  readonly label: string;
  readonly description?: string;
  readonly pricePerItem: number;
  /** `pricePerItem` as the backend wrote it ("40.0" stays "40.0"). */
  readonly pricePerItemText: string;
}

export const AddonConfig = {
  fromJson(value: unknown): AddonConfig {
    const o = asObject(value, 'add-on');
    const key = required.string(o, 'key');
    const price = optional.written(o, 'pricePerItem') ?? { value: 0, text: '0' };
    const addon: AddonConfig = {
      key,
      label: optional.string(o, 'label') ?? key,
      description: optional.string(o, 'description'),
      pricePerItem: price.value,
      pricePerItemText: price.text,
    };
    // Inactive entries are not filtered out; the flag only has to be well formed.
    optional.check(o, 'isActive', 'boolean');
    return addon;
  },
};

/** The most items one add-on may be booked for. */
export const MAX_ADDON_ITEMS = 50;

/** One chosen add-on with its count, as the booking requests send it. */
export interface AddonSelection {
  readonly key: string;
  readonly itemCount: number;
}

export const AddonSelection = {
  create(key: string, itemCount: number): AddonSelection {
    return { key, itemCount: Math.trunc(itemCount) };
  },

  toJson(selection: AddonSelection): { key: string; itemCount: number } {
    return { key: selection.key, itemCount: Math.trunc(selection.itemCount) };
  },
};

/** The result of paying a booking, and a booking's payment. */
export interface PaymentInfo {
  /** "SUCCESS", "PENDING", "FAILED" or another code from the backend. */
  readonly status: string;
  /** The method paid with, when the backend says. */
  readonly method?: string;
}

export const PaymentInfo = {
  fromJson(value: unknown): PaymentInfo {
    const o = asObject(value, 'payment');
    optional.check(o, 'id', 'string');
    const payment: PaymentInfo = {
      status: optional.string(o, 'status') ?? 'PENDING',
      method: optional.string(o, 'method'),
    };
    optional.check(o, 'amount', 'number');
    optional.check(o, 'paidAt', 'string');
    return payment;
  },

  isSuccess(payment: PaymentInfo): boolean {
    return payment.status === 'SUCCESS';
  },

  /**
   * The answer to paying by `method` lets the booking go ahead: paid, or, for cash, which the
   * driver collects, pending.
   */
  isAccepted(payment: PaymentInfo, method: PaymentMethod): boolean {
    return PaymentInfo.isSuccess(payment) || (method === 'CASH' && payment.status === 'PENDING');
  },

  /** A cash payment the driver is still to collect. */
  isCashDue(payment: PaymentInfo): boolean {
    return payment.method === 'CASH' && payment.status === 'PENDING';
  },
};
