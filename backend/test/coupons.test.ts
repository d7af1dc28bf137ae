/*
 * Checks which coupons a customer is offered for a fare and how a typed code is judged, including
 * the wording of refusals. Each test has its own app and signed-in customer, so a coupon used up
 * in one test is still available in the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from './helpers.js';
import { createBooking } from './bookingFixtures.js';

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await startTestApp();
  ({ accessToken: token } = await t.signIn());
});
afterEach(() => t.app.close());

/**
 * The fare goes into the URL as written, so malformed values reach the server unchanged.
 */
const available = async (fare: string) =>
  (await t.call('GET', `/coupons/available?fare=${fare}`, { token })).json();
const validate = (code: unknown, fare: unknown) =>
  t.call('POST', '/coupons/validate', { token, body: { code, fare } });

describe('GET /coupons/available', () => {
  it('offers what applies to the fare, biggest saving first, with what each takes off', async () => {
    expect(await available('1000')).toEqual([
      expect.objectContaining({ code: 'FIRSTMOVE', discount: 150, maxDiscount: 150 }),
      // Percent of what the ₹1000 fare was before its 5 % GST (₹952.38), in whole rupees.
      expect.objectContaining({ code: 'SAVE10', discount: 95 }),
      expect.objectContaining({
        code: 'FLAT50',
        description: 'Flat ₹50 off on trips of ₹200 or more',
        discountType: 'FLAT',
        discountValue: 50,
        maxDiscount: null,
        minFare: 200,
        discount: 50,
      }),
    ]);
    // Below their minimum fares only the coupon without one is left; fractions are fine.
    expect((await available('199.5')).map((c: { code: string }) => c.code)).toEqual(['FIRSTMOVE']);
  });

  it('stops offering a once-per-customer coupon that was used', async () => {
    // The booking uses the coupon up, and the lower-case code must count as the same one.
    await createBooking(t, token, { couponCode: 'firstmove' });
    expect((await available('1000')).map((c: { code: string }) => c.code)).toEqual([
      'SAVE10',
      'FLAT50',
    ]);
    const res = await validate('FIRSTMOVE', 1000);
    expect(res.statusCode).toBe(409);
    expect(res.json().message).toBe('You have already used coupon FIRSTMOVE.');
  });

  // 1e3 is refused although JavaScript would read it as 1000.
  it.each(['', '-5', 'abc', '1e3'])('refuses the fare %j', async (fare) => {
    const res = await t.call('GET', `/coupons/available?fare=${fare}`, { token });
    expect(res.statusCode).toBe(400);
  });
});

describe('POST /coupons/validate', () => {
  // SAVE10 on 450: the fare before 5 % GST is 428.57, a tenth of that is 42.86, and whole rupees
  // are rounded down to 42. FLAT50 passes at exactly its minimum of 200. A null fare is answered
  // as one below the minimum.
  it.each([
    ['save10', 450, 200, { code: 'SAVE10', discount: 42 }],
    ['  Flat50 ', 200, 200, { code: 'FLAT50', discount: 50 }],
    ['SAVE10', 250, 400, { message: 'Coupon SAVE10 needs a fare of at least ₹300.' }],
    ['NOSUCH', 500, 404, { message: 'Coupon NOSUCH is not valid.' }],
    ['FLAT50', null, 400, { message: 'Coupon FLAT50 needs a fare of at least ₹200.' }],
    ['', 500, 400, { message: ['Enter a coupon code.'] }],
  ])('%j on a fare of %j answers %i', async (code, fare, status, body) => {
    const res = await validate(code, fare);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject(body);
  });
});
