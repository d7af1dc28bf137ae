/*
 * Checks which booking JSON the readers accept, what they keep of it and what makes them throw.
 * Two valid fixtures are the base, and the table cases spread a change over a valid record so that
 * the changed part decides the outcome. An undefined value in a change stands for a missing key,
 * since the readers treat the two alike. One test goes through parseJson instead of object
 * literals, because the rule for whole numbers depends on how a number was written.
 */
import { describe, expect, it } from 'vitest';
import { BookingCreateResult, BookingDetail, BookingSummary } from './booking';
import { JsonFormatError } from './json';
import { parseJson } from './jsonParse';

/**
 * The drop has a lat but no lng: the list reader takes just the address out of a place, so
 * incomplete coordinates do not matter here.
 */
const summary = {
  id: 'b1',
  crn: 'TRV-1001',
  status: 'DELIVERED',
  pickup: { address: 'Indiranagar' },
  drop: { address: 'Koramangala', lat: 1 },
  vehicleType: 'TWO_WHEELER',
  fare: { total: 240.5 },
  createdAt: '2025-03-05T09:37:00Z',
};

/**
 * Has no payment, partner, goods or timeline, so a test adds the part it is about and the bare
 * fixture shows the defaults.
 */
const detail = {
  id: 'b1',
  status: 'IN_TRANSIT',
  serviceArea: 'WITHIN_CITY',
  pickup: { address: 'Indiranagar', lat: 12.97, lng: 77.64 },
  drop: { address: 'Koramangala', lat: 12.93, lng: 77.62, contactName: 'Ravi' },
  vehicleType: 'TRUCK',
  fare: { total: 900, breakdown: { taxes: 40 } },
  createdAt: '2025-03-05T09:37:00Z',
};

describe('BookingSummary.fromJson', () => {
  it('reads a list element, taking only the two addresses from the places', () => {
    expect(BookingSummary.fromJson(summary)).toEqual({
      id: 'b1',
      crn: 'TRV-1001',
      status: 'DELIVERED',
      pickupAddress: 'Indiranagar',
      dropAddress: 'Koramangala',
      vehicleType: 'TWO_WHEELER',
      fare: { total: 240.5, currency: 'INR' },
      createdAt: '2025-03-05T09:37:00Z',
    });
  });

  // The address ends up undefined by two routes: with {} the place is read and its address is
  // missing, while a missing or null pickup stops before an address is looked for.
  it.each([
    ['"pickup": {}', { pickup: {} }],
    ['no "pickup"', { pickup: undefined }],
    ['"pickup": null', { pickup: null }],
  ])('leaves the pickup address absent with %s', (_case, change) => {
    expect(BookingSummary.fromJson({ ...summary, ...change }).pickupAddress).toBeUndefined();
  });

  // Null is accepted for pickup but not for fare, which is a required key. A pickup of the wrong
  // type is not treated as absent, so the text fails the record.
  it.each([
    ['no "createdAt"', { createdAt: undefined }],
    ['"fare": null', { fare: null }],
    ['a fare without total', { fare: { currency: 'INR' } }],
    ['a text "pickup"', { pickup: 'Indiranagar' }],
    ['a numeric drop address', { drop: { address: 5 } }],
  ])('fails with %s', (_case, change) => {
    expect(() => BookingSummary.fromJson({ ...summary, ...change })).toThrow(JsonFormatError);
  });
});

describe('BookingDetail.fromJson', () => {
  it('reads a booking without payment as pending, with places as location points', () => {
    const booking = BookingDetail.fromJson(detail);
    // BookingDetail.fromJson fills this in itself when the payment key is missing or null, so
    // callers can read payment.status without a check.
    expect(booking.payment).toEqual({ status: 'PENDING' });
    expect(booking.drop).toEqual({
      address: 'Koramangala',
      lat: 12.93,
      lng: 77.62,
      contactName: 'Ravi',
    });
    expect(booking.partner).toBeUndefined();
    // The fixture also sends a breakdown of taxes; it does not show up in the result, and the
    // currency that was not sent comes out as INR.
    expect(booking.fare).toEqual({ total: 900, currency: 'INR' });
  });

  // The fallback to the goods tests for undefined, not for an empty text, so '' wins over "Boxes"
  // in the first case.
  it.each([
    [
      'keeps an empty "goodsDescription"',
      { goodsDescription: '', goods: { description: 'Boxes' } },
      '',
    ],
    ['falls back to the goods description', { goods: { description: 'Boxes' } }, 'Boxes'],
    ['has none without either', {}, undefined],
  ])('%s', (_case, change, description) => {
    expect(BookingDetail.fromJson({ ...detail, ...change }).goodsDescription).toBe(description);
  });

  it('reads a partner, its last position as floats, and ignores a null timeline', () => {
    const booking = BookingDetail.fromJson({
      ...detail,
      timeline: null,
      partner: {
        id: 'd1',
        phone: '9876543210',
        lastKnownLocation: { lat: 12, lng: 77, at: 'now' },
      },
      payment: { status: 'SUCCESS', amount: 900 },
      goods: { weightKg: 2.5, packageCount: 2 },
      addOns: { loadingUnloading: { itemCount: 2, charge: 100 } },
    });
    // The partner's id and the position's "at" must be sent, yet neither is kept. toEqual ignores
    // undefined properties, so the two undefined lines document the shape more than they test it.
    expect(booking.partner).toEqual({
      fullName: undefined,
      phone: '9876543210',
      vehicleNumber: undefined,
      lastKnownLocation: { lat: 12, lng: 77 },
    });
    expect(booking.payment.status).toBe('SUCCESS');
  });

  // Many of these values never reach the result: the customer, the counts, the timeline, the
  // coupon code and createdAt are checked and dropped, and a bad one still fails the whole
  // booking.
  it.each([
    ['a partner without phone', { partner: { id: 'd1' } }],
    [
      'a last position without "at"',
      { partner: { id: 'd1', phone: '1', lastKnownLocation: { lat: 1, lng: 2 } } },
    ],
    ['a customer without id', { customer: { phone: '1' } }],
    ['a fractional package count', { goods: { packageCount: 2.5 } }],
    ['a fractional add-on count', { addOns: { loadingUnloading: { itemCount: 1.5 } } }],
    ['a timeline entry without "at"', { timeline: [{ status: 'PENDING_ASSIGNMENT' }] }],
    ['a timeline entry that is a text', { timeline: ['PENDING_ASSIGNMENT'] }],
    ['a numeric coupon code', { couponCode: 5 }],
    ['no "createdAt"', { createdAt: undefined }],
    ['a text payment', { payment: 'PAID' }],
  ])('fails with %s', (_case, change) => {
    expect(() => BookingDetail.fromJson({ ...detail, ...change })).toThrow(JsonFormatError);
  });

  it('refuses counts written with a decimal point, as the API client reads them', () => {
    // Builds the booking from text because 2.0 and 2 are the same number in an object literal;
    // parseJson records the written form that the integer rule looks at.
    const written = (goods: string) =>
      parseJson(
        `{"id":"b1","status":"IN_TRANSIT","vehicleType":"TRUCK","fare":{"total":9},"createdAt":"now","goods":${goods}}`,
      );
    // The same "2.0" is refused as a packageCount, which must be a whole number, and accepted
    // below as a weightKg, which may be any finite number.
    expect(() => BookingDetail.fromJson(written('{"packageCount":2.0}'))).toThrow(JsonFormatError);
    expect(BookingDetail.fromJson(written('{"packageCount":2,"weightKg":2.0}')).id).toBe('b1');
  });

  // The lookup is exact and case-sensitive, so an unknown code such as "in_transit" counts as not
  // cancellable.
  it.each([
    ['IN_TRANSIT', true],
    ['PENDING_ASSIGNMENT', true],
    ['DELIVERED', false],
    ['CANCELLED', false],
    ['in_transit', false],
  ])('isBeforeDelivered(%s) is %s', (status, expected) => {
    expect(BookingDetail.isBeforeDelivered({ status })).toBe(expected);
  });
});

describe('BookingCreateResult.fromJson', () => {
  const created = {
    id: 'b9',
    crn: 'TRV-9',
    status: 'PENDING_ASSIGNMENT',
    fare: { total: 90 },
    createdAt: 'now',
  };

  it('keeps the id', () => {
    expect(BookingCreateResult.fromJson(created)).toEqual({ id: 'b9' });
  });

  // Only the id is returned, but the status, fare and createdAt are still required and a crn that
  // is sent must be a text, so an answer with a good id can fail.
  it.each([
    ['no fare', { fare: undefined }],
    ['a fare that breaks its rules', { fare: { netFare: 'x' } }],
    ['no status', { status: undefined }],
    ['a numeric crn', { crn: 9 }],
  ])('fails with %s', (_case, change) => {
    expect(() => BookingCreateResult.fromJson({ ...created, ...change })).toThrow(JsonFormatError);
  });
});
