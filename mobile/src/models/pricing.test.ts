/*
 * Exercises the pricing models as readers of backend JSON, mostly by feeding `fromJson` literal
 * objects and comparing the result. Two rules recur: an absent optional key takes a default, while
 * a present value of the wrong type throws `JsonFormatError`, even for several keys the model does
 * not keep. Coupon wording, the add-on request body and the payment success test are covered on
 * top of that reading. The inputs are plain objects rather than parsed text, so how a number was
 * written matters here only through the `'0'` text defaults.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, listOf } from './json';
import {
  AddonConfig,
  AddonSelection,
  Coupon,
  FareBreakdown,
  FareEstimate,
  PaymentInfo,
  VehicleEstimate,
} from './pricing';

describe('FareEstimate.fromJson', () => {
  // `couponMessage` is set to undefined in the result, which `toEqual` accepts as absent. A new
  // field with a defined default has to be added to this list.
  it('takes the defaults for an empty object', () => {
    expect(FareEstimate.fromJson({})).toEqual({
      distanceKm: 0,
      baseFare: 0,
      distanceCharge: 0,
      tollCharge: 0,
      taxes: 0,
      tripFare: 0,
      addonCharge: 0,
      netFare: 0,
      netFareText: '0',
      couponDiscount: 0,
      coinsUsed: 0,
      coinsValue: 0,
      amountPayable: 0,
      coinsEarned: 0,
      currency: 'INR',
    });
  });

  // The fallback is by `??`, so null counts as absent, but an `amountPayable` of 0 would still win
  // over `total`.
  it.each([
    ['only "total"', { total: 480 }, 480],
    ['both, "amountPayable" wins', { amountPayable: 430.5, total: 480 }, 430.5],
    ['"amountPayable" null falls back to "total"', { amountPayable: null, total: 99 }, 99],
  ])('reads the payable amount from %s', (_case, json, payable) => {
    expect(FareEstimate.fromJson(json).amountPayable).toBe(payable);
  });

  it('keeps integers and fractions as sent, and a foreign currency', () => {
    const fare = FareEstimate.fromJson({
      distanceKm: 12,
      baseFare: 80,
      taxes: 12.35,
      netFare: 1250,
      currency: 'USD',
    });
    expect(fare).toMatchObject({ distanceKm: 12, baseFare: 80, taxes: 12.35, netFare: 1250 });
    expect(Number.isInteger(fare.netFare)).toBe(true);
    expect(fare.currency).toBe('USD');
  });

  // The message is the one lenient field of the fare: a malformed one is dropped, where any other
  // wrong type throws. The `netFare` assertion shows that the price survives it.
  it.each([
    ['a text', 'No such coupon.', 'No such coupon.'],
    ['a number', 404, undefined],
    ['an object', { text: 'No such coupon.' }, undefined],
    ['null', null, undefined],
  ])('keeps a coupon message sent as %s only when it is a text', (_case, message, kept) => {
    const fare = FareEstimate.fromJson({ netFare: 450, couponMessage: message });
    expect(fare.couponMessage).toBe(kept);
    expect(fare.netFare).toBe(450);
  });

  // In the second row `amountPayable` is valid, so `??` never reads `total`; the separate
  // `optional.check` at the end of `fromJson` is what makes it throw.
  it.each([
    ['a text amount', { baseFare: '80' }],
    ['a text "total" next to a valid "amountPayable"', { amountPayable: 10, total: '10' }],
    ['a numeric currency', { currency: 356 }],
    ['a list', []],
  ])('fails on %s', (_case, json) => {
    expect(() => FareEstimate.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('VehicleEstimate.fromJson', () => {
  // The arrival time is cut, not rounded, so 7.9 gives 7. `category` and `distanceKm` are sent but
  // must not appear in the result, since `toEqual` fails on extra defined keys. The price and
  // currency come from the nested `fare`, with INR filled in because that object names none.
  it('takes the price from "fare", truncates the arrival minutes and defaults the rest', () => {
    expect(
      VehicleEstimate.fromJson({
        vehicleType: 'TRUCK',
        label: 'Tata Ace',
        capacityKg: 750,
        etaMins: 7.9,
        isRecommended: true,
        category: 'truck',
        distanceKm: 4.2,
        fare: { total: 640.5 },
        strikeThroughTotal: 700,
      }),
    ).toEqual({
      vehicleType: 'TRUCK',
      label: 'Tata Ace',
      capacityKg: 750,
      etaMins: 7,
      isRecommended: true,
      isNew: false,
      total: 640.5,
      currency: 'INR',
      strikeThroughTotal: 700,
    });
    // With no `fare` at all, an empty object stands in for it, so total and currency still get
    // their defaults; the label falls back to the type code.
    expect(VehicleEstimate.fromJson({ vehicleType: 'TWO_WHEELER' })).toMatchObject({
      label: 'TWO_WHEELER',
      etaMins: 0,
      total: 0,
      currency: 'INR',
      strikeThroughTotal: undefined,
    });
  });

  // The first entry is valid in each row, so the throw comes from the second: one bad vehicle
  // loses the whole list instead of being skipped. The last two rows concern keys that are only
  // type-checked.
  it.each([
    ['no vehicle type', { label: 'Bike' }],
    ['a text "isRecommended"', { vehicleType: 'TRUCK', isRecommended: 'yes' }],
    ['a "fare" that is not an object', { vehicleType: 'TRUCK', fare: 640 }],
    ['a numeric "category"', { vehicleType: 'TRUCK', category: 3 }],
    ['a text "distanceKm"', { vehicleType: 'TRUCK', distanceKm: '4' }],
  ])('fails the whole list on %s', (_case, bad) => {
    const list = [{ vehicleType: 'TWO_WHEELER' }, bad];
    expect(() => listOf(list, VehicleEstimate.fromJson)).toThrow(JsonFormatError);
  });
});

describe('FareBreakdown.fromJson', () => {
  it('keeps the total and currency and only checks the breakdown', () => {
    expect(FareBreakdown.fromJson({ total: 540, breakdown: { taxes: 12.5 } })).toEqual({
      total: 540,
      currency: 'INR',
    });
  });

  // `total` is required here, whereas `FareEstimate` defaults it to 0.
  it.each([
    ['no total', { currency: 'INR' }],
    ['a text in the breakdown', { total: 1, breakdown: { tripFare: '1' } }],
    ['a breakdown that is a list', { total: 1, breakdown: [] }],
  ])('fails with %s', (_case, json) => {
    expect(() => FareBreakdown.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('Coupon', () => {
  // Rounding applies to both numbers: 12.5 reads as 13 and a cap of 149.5 as 150. A flat coupon
  // ignores its cap, a missing type defaults to FLAT, and the type match is case-sensitive, so
  // `percent` reads as flat.
  it.each([
    [
      { code: 'A', discountType: 'PERCENT', discountValue: 10, maxDiscount: 100 },
      '10% off, up to ₹100',
    ],
    [{ code: 'A', discountType: 'PERCENT', discountValue: 15 }, '15% off'],
    [
      { code: 'A', discountType: 'PERCENT', discountValue: 12.5, maxDiscount: 149.5 },
      '13% off, up to ₹150',
    ],
    [{ code: 'A', discountType: 'FLAT', discountValue: 50, maxDiscount: 20 }, 'Flat ₹50 off'],
    [{ code: 'A', discountValue: 49.5 }, 'Flat ₹50 off'],
    [{ code: 'A', discountType: 'percent', discountValue: 10 }, 'Flat ₹10 off'],
  ])('summarises %j as "%s"', (json, summary) => {
    expect(Coupon.summary(Coupon.fromJson(json))).toBe(summary);
  });

  // `discount` is not a substitute for `discountValue`: 50 is sent, yet the value stays 0.
  it('reads the kept fields and checks the others', () => {
    expect(
      Coupon.fromJson({ code: 'SAVE50', description: 'x', minFare: 200, discount: 50 }),
    ).toEqual({ code: 'SAVE50', discountType: 'FLAT', discountValue: 0, maxDiscount: undefined });
    expect(() => Coupon.fromJson({ code: 'X', minFare: '200' })).toThrow(JsonFormatError);
    expect(() => Coupon.fromJson({ discountType: 'FLAT' })).toThrow(JsonFormatError);
  });
});

describe('AddonConfig, AddonSelection and PaymentInfo', () => {
  it('reads an add-on, keeping inactive ones', () => {
    expect(AddonConfig.fromJson({ key: 'LOADING_UNLOADING', isActive: false })).toEqual({
      key: 'LOADING_UNLOADING',
      label: 'LOADING_UNLOADING',
      description: undefined,
      pricePerItem: 0,
      pricePerItemText: '0',
    });
    expect(() => AddonConfig.fromJson({ key: 'X', isActive: 'no' })).toThrow(JsonFormatError);
  });

  // Comparing the serialized string also fixes the key order, which `toEqual` would not.
  it('writes a selection as key then an integer count', () => {
    const json = AddonSelection.toJson(AddonSelection.create('LOADING_UNLOADING', 3));
    expect(JSON.stringify(json)).toBe('{"key":"LOADING_UNLOADING","itemCount":3}');
  });

  // An absent status becomes PENDING, so an empty answer does not count as paid. The comparison is
  // exact, hence lowercase `success` fails it.
  it.each([
    [{ status: 'SUCCESS', id: 'p1', method: 'UPI', amount: 10.5, paidAt: 'now' }, 'SUCCESS', true],
    [{}, 'PENDING', false],
    [{ status: 'FAILED' }, 'FAILED', false],
    [{ status: 'success' }, 'success', false],
  ])('reads payment %j as %s', (json, status, success) => {
    const payment = PaymentInfo.fromJson(json);
    expect(payment.status).toBe(status);
    expect(PaymentInfo.isSuccess(payment)).toBe(success);
  });

  it('fails a payment with a numeric id', () => {
    expect(() => PaymentInfo.fromJson({ id: 7, status: 'SUCCESS' })).toThrow(JsonFormatError);
  });
});
