/*
 * Drives the bookings API through HTTP-style calls against an app started afresh for each test,
 * and checks quotes, booking creation, listing, cancelling and the seeded reference data. A test
 * signs a customer in, may grant coins, sends a body built by the fixtures and then reads the
 * answer back. The shared variable t holds the running app, so the wallet helper and the tests
 * depend on the setup hook having run. Where money matters, a test also reads the wallet
 * afterwards, because a correct answer alone does not show that the coins were booked correctly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from './helpers.js';
import {
  bookingBody,
  createBooking,
  grantCoins,
  KORAMANGALA,
  MG_ROAD,
  MYSURU,
  tripBody,
} from './bookingFixtures.js';
import { estimateAllJson } from '../src/routes/estimateJson.js';

/**
 * Reassigned before each test, so helpers must read it when called and not capture the app
 * earlier.
 */
let t: TestApp;
beforeEach(async () => {
  // These three settings fix the coin sums below: one coin is worth ₹1, and coins may pay at most
  // 25 % of a fare. Changing one of them means recalculating the expected figures.
  t = await startTestApp({ minCoinsToRedeem: 50, coinValueRupees: 1, coinMaxFareSharePercent: 25 });
});
// Returning the promise makes the runner wait for the close before the next test starts its own
// app.
afterEach(() => t.app.close());

type Fare = Record<string, number>;
/**
 * Checks that the parts of a fare add up, level by level. In the combined estimate below, a trip
 * fare of 225 plus 100 for the add-on gives 325 net, and 325 - 31 - 60 leaves 234 to pay. toBe
 * allows no rounding slack, so the figures must match exactly as numbers.
 */
const expectConsistent = (f: Fare) => {
  expect(f.tripFare).toBe(f.baseFare! + f.distanceCharge! + f.tollCharge! + f.taxes!);
  expect(f.netFare).toBe(f.tripFare! + f.addonCharge!);
  expect(f.amountPayable).toBe(f.netFare! - f.couponDiscount! - f.coinsValue!);
  // The total is what the customer still pays after coupon and coins, not the price before them.
  expect(f.total).toBe(f.amountPayable);
};

const wallet = async (token: string) => (await t.call('GET', '/wallet/me', { token })).json();

describe('estimates', () => {
  it('quotes every vehicle for a trip, in the fleet order', async () => {
    const { accessToken: token } = await t.signIn();
    const res = await t.call('POST', '/bookings/estimate-all', {
      token,
      body: { pickup: MG_ROAD, drop: KORAMANGALA, serviceArea: 'WITHIN_CITY' },
    });
    expect(res.statusCode).toBe(200);
    const quotes = res.json();
    // toEqual on the mapped names fixes the order as well as the set, and the index lookups below
    // rely on that order.
    expect(quotes.map((q: { vehicleType: string }) => q.vehicleType)).toEqual([
      'TWO_WHEELER',
      'THREE_WHEELER',
      'TRUCK',
      'LARGE_TRUCK',
    ]);
    // Index 1 is the three-wheeler. Its fare is 211 + 10.55 = 221.55, with no toll inside the
    // city.
    expect(quotes[1]).toMatchObject({
      label: '3 Wheeler',
      capacityKg: 500,
      etaMins: 10,
      isRecommended: true,
      isNew: false,
      distanceKm: 6.7,
      // ₹211 of charges and 5 % GST on them.
      fare: { total: 221.55, taxes: 10.55, currency: 'INR', tollCharge: 0 },
    });
    for (const q of quotes) expectConsistent(q.fare);
    expect(quotes[0].fare.total).toBeLessThan(quotes[2].fare.total);
  });

  // Compares the HTTP answer with the same quotes computed directly from the service, so a gap
  // between the schema and the data shows up as a difference. The two trips cover both service
  // areas, and the Hindi header must match the 'hi' passed to the direct call.
  it('writes every member of every quote from its answer schema, in either area', async () => {
    const { accessToken: token } = await t.signIn();
    for (const trip of [
      { pickup: MG_ROAD, drop: KORAMANGALA, serviceArea: 'WITHIN_CITY' as const },
      { pickup: MG_ROAD, drop: MYSURU, serviceArea: 'OUTSTATION' as const },
    ]) {
      const res = await t.call('POST', '/bookings/estimate-all', {
        token,
        body: trip,
        headers: { 'accept-language': 'hi' },
      });
      // A member the schema missed would be dropped silently, a wrong type coerced.
      const quotes = estimateAllJson(t.ctx.bookings.estimateAll(trip), 'hi');
      // The round trip through JSON gives the expected side the form it has on the wire, for
      // example by dropping undefined members, so that only real differences fail.
      expect(res.json()).toEqual(JSON.parse(JSON.stringify(quotes)));
    }
  });

  // Traces one fare with all reductions. The trip costs ₹211 and two add-on items at ₹50 make ₹311
  // before tax. The coupon's 10 % is 31.1, cut to 31, which leaves 280 and a tax of 14. Net is 211
  // + 14 + 100 = 325, less 31 is 294, and 60 coins bring it to 234.
  it('prices add-on, coupon (any case) and coins together, and says why a coupon gives nothing', async () => {
    const { accessToken: token, userId } = await t.signIn();
    // Sixty coins clear the configured minimum of 50 and stay under the 25 % share, so neither
    // limit interferes with the sum.
    await grantCoins(t, userId, 60);
    const res = await t.call('POST', '/bookings/estimate', {
      token,
      body: tripBody({
        addOns: [{ key: 'LOADING_UNLOADING', itemCount: 2 }],
        couponCode: '  save10 ',
        coinsRequested: 60,
      }),
    });
    expect(res.statusCode).toBe(200);
    const fare = res.json();
    expect(fare).toMatchObject({
      // 10 % of the ₹311 before tax, in whole rupees, comes off what GST is charged on.
      couponDiscount: 31,
      taxes: 14, // 5 % of ₹280
      tripFare: 225,
      addonCharge: 100,
      netFare: 325,
      couponCode: 'SAVE10',
      couponMessage: null,
      // 25 % of ₹294 is ₹73.5: all 60 coins fit, and they lower no tax.
      coinsUsed: 60,
      coinsValue: 60,
      amountPayable: 234,
    });
    expectConsistent(fare);

    // An unusable coupon does not fail an estimate: the price comes back without a discount and
    // with a message. Creating a booking with the same coupon is refused with 400, as the table of
    // refusals below shows.
    const expired = await t.call('POST', '/bookings/estimate', {
      token,
      body: tripBody({ couponCode: 'MONSOON25' }),
    });
    expect(expired.json()).toMatchObject({
      couponDiscount: 0,
      couponCode: null,
      couponMessage: 'Coupon MONSOON25 has expired.',
    });
    // Estimating spends nothing.
    expect((await wallet(token)).balance).toBe(60);
  });

  it('charges tolls on outstation trips only', async () => {
    const { accessToken: token } = await t.signIn();
    // Resolves to the parsed body without looking at the status, so it suits only requests
    // expected to succeed. The city request below is sent directly because its 400 matters.
    const fare = (body: object) =>
      t.call('POST', '/bookings/estimate', { token, body }).then((r) => r.json());
    const outstation = await fare(tripBody({ drop: MYSURU, serviceArea: 'OUTSTATION' }));
    expect(outstation.tollCharge).toBeGreaterThan(0);
    expectConsistent(outstation);
    // The same far drop, but without naming the outstation area. It must be refused with a hint
    // and not be priced as a city trip.
    const city = await t.call('POST', '/bookings/estimate', {
      token,
      body: tripBody({ drop: MYSURU }),
    });
    expect(city.statusCode).toBe(400);
    expect(city.json().message).toMatch(/Choose Outstation/);
  });

  it('refuses without a token', async () => {
    expect((await t.call('POST', '/bookings/estimate', { body: tripBody() })).statusCode).toBe(401);
  });
});

describe('creating a booking', () => {
  it('prices it on the server whatever figures the client sends', async () => {
    const { accessToken: token, userId } = await t.signIn();
    await grantCoins(t, userId, 100);
    // The estimate serves as the reference: the booking must cost exactly what was quoted for the
    // same coupon and coins, so no amount has to be written out here.
    const honest = (
      await t.call('POST', '/bookings/estimate', {
        token,
        body: tripBody({ couponCode: 'FLAT50', coinsRequested: 40 }),
      })
    ).json();
    // The extra price members must neither change the result nor cause a refusal, hence the 201.
    // The coupon is sent in lower case and comes back as FLAT50.
    const res = await t.call('POST', '/bookings', {
      token,
      body: bookingBody({
        couponCode: 'flat50',
        coinsRequested: 40,
        // Figures a client has no say in.
        fare: { total: 1, amountPayable: 1 },
        amountPayable: 1,
        couponDiscount: 10_000,
        coinsUsed: 0,
        total: 1,
      }),
    });
    expect(res.statusCode).toBe(201);
    const booking = res.json();
    expect(booking).toMatchObject({
      status: 'PENDING_ASSIGNMENT',
      crn: expect.stringMatching(/^TRV[A-Z2-9]{8}$/),
      couponCode: 'FLAT50',
      vehicleType: 'THREE_WHEELER',
      drop: { contactName: 'Asha', contactPhone: '9876501234' },
      payment: null,
      partner: null,
      timeline: [{ status: 'PENDING_ASSIGNMENT', note: 'Booking created' }],
    });
    // All 40 coins are used although the configured minimum is 50, so that minimum does not apply
    // to the number requested when the wallet holds 100.
    expect(booking.fare).toMatchObject({
      amountPayable: honest.amountPayable,
      couponDiscount: 50,
      coinsUsed: 40,
      total: honest.amountPayable,
      breakdown: { amountPayable: honest.amountPayable },
    });
    expectConsistent(booking.fare);
    // The coins left the wallet through the ledger, and the profile agrees.
    const after = await wallet(token);
    // 100 granted less 40 spent.
    expect(after.balance).toBe(60);
    // The ledger lists the latest entry first, so index 0 is the redemption and not the earlier
    // grant.
    expect(after.transactions[0]).toMatchObject({ type: 'REDEEMED', amount: -40 });
    expect((await t.call('GET', '/users/me', { token })).json().coinBalance).toBe(60);
  });

  it('keeps the goods details and the add-on', async () => {
    const { accessToken: token } = await t.signIn();
    // The padded description must come back trimmed, and three items at ₹50 each give the charge
    // of 150.
    const created = await createBooking(t, token, {
      addOns: [{ key: 'LOADING_UNLOADING', itemCount: 3 }],
      goodsCategory: 'Furniture',
      goodsDescription: '  2 chairs, 1 table ',
      goodsWeightKg: 42.5,
      goodsPackageCount: 3,
      goodsValue: 4999.5,
    });
    // Reads the booking again by id, so the values checked are those that were stored and not an
    // echo of the request.
    const detail = (await t.call('GET', `/bookings/${created.id}`, { token })).json();
    expect(detail).toMatchObject({
      goodsDescription: '2 chairs, 1 table',
      goods: { category: 'Furniture', weightKg: 42.5, packageCount: 3, value: 4999.5 },
      addOns: { loadingUnloading: { itemCount: 3, charge: 150 } },
      fare: { addonCharge: 150 },
    });
  });

  // Each row holds a name for the test title, the members that spoil an otherwise valid body, and
  // the expected message. A message is a single string for some refusals and a list for others,
  // and a client has to cope with both forms. Limits are tested just beyond the edge where one is
  // known, such as 51 items against a maximum of 50.
  it.each([
    ['an expired coupon', { couponCode: 'MONSOON25' }, 'Coupon MONSOON25 has expired.'],
    ['an unknown coupon', { couponCode: 'NOPE' }, 'Coupon NOPE is not valid.'],
    [
      'an unknown add-on',
      { addOns: [{ key: 'PACKING', itemCount: 1 }] },
      'The add-on PACKING is not available.',
    ],
    [
      'too many add-on items',
      { addOns: [{ key: 'LOADING_UNLOADING', itemCount: 51 }] },
      'Loading & unloading is available for up to 50 items.',
    ],
    [
      'goods too heavy for the vehicle',
      { vehicleType: 'TWO_WHEELER', goodsWeightKg: 25 },
      /too heavy for a 2 Wheeler/,
    ],
    ['the same place twice', { drop: MG_ROAD }, /same place/],
    [
      'a scheduled time',
      { scheduledAt: '2026-12-24T10:00:00Z' },
      ['Scheduled bookings are not available yet; book for now.'],
    ],
    [
      'a fractional package count',
      { goodsPackageCount: 2.5 },
      ['goodsPackageCount must be a whole number.'],
    ],
    [
      'a latitude as text',
      { pickup: { ...MG_ROAD, lat: '12.9' } },
      ['pickup.lat must be a number.'],
    ],
    [
      'an unknown vehicle',
      { vehicleType: 'ROCKET' },
      [expect.stringMatching(/^vehicleType must be one of/)],
    ],
    ['negative coins', { coinsRequested: -5 }, ['coinsRequested cannot be negative.']],
    [
      'a receiver number that is no phone number',
      { drop: { ...KORAMANGALA, contactPhone: '12345' } },
      ['Enter a valid phone number.'],
    ],
  ])('refuses %s with a clear message and stores nothing', async (_name, overrides, message) => {
    const { accessToken: token } = await t.signIn();
    const res = await t.call('POST', '/bookings', { token, body: bookingBody(overrides) });
    expect(res.statusCode).toBe(400);
    // A pattern needs toMatch, while plain strings and lists, including a list that holds a
    // matcher, are compared by toEqual.
    if (message instanceof RegExp) expect(res.json().message).toMatch(message);
    else expect(res.json().message).toEqual(message);
    // The app and customer are new for this row, so an empty list proves that the refused request
    // left no booking behind.
    expect((await t.call('GET', '/bookings', { token })).json().items).toEqual([]);
  });

  it('never spends more coins than the wallet holds, however many bookings race', async () => {
    const { accessToken: token, userId } = await t.signIn();
    await grantCoins(t, userId, 100);
    // A costly trip is needed here: coins may cover 25 %, so using 100 of them takes a fare of at
    // least ₹400. The city three-wheeler at ₹221.55 would stop at about 55 coins, and the race
    // would not be for the whole wallet.
    const outstation = { drop: MYSURU, serviceArea: 'OUTSTATION', vehicleType: 'TRUCK' };
    // Six requests ask for 600 coins in total while the wallet holds 100. They are started
    // together so that their balance checks can overlap.
    const results = await Promise.all(
      Array.from({ length: 6 }, () =>
        t.call('POST', '/bookings', {
          token,
          body: bookingBody({ ...outstation, coinsRequested: 100 }),
        }),
      ),
    );
    // Losing the race for coins does not refuse a booking; it goes through with no coins used.
    expect(results.map((r) => r.statusCode)).toEqual(Array(6).fill(201));
    const used = results.map((r) => r.json().fare.coinsUsed as number);
    expect(used.reduce((a, b) => a + b, 0)).toBe(100);
    // The sum alone would also accept 60 + 40. This line requires one booking to take all 100 and
    // the others none.
    expect(used.filter((n) => n > 0)).toEqual([100]);
    expect((await wallet(token)).balance).toBe(0);
  });

  it('lets a once-per-customer coupon be used once, even by racing bookings', async () => {
    const { accessToken: token } = await t.signIn();
    // Unlike coins, a coupon that is already used refuses the booking, so one request wins and two
    // get 400.
    const results = await Promise.all(
      [1, 2, 3].map(() =>
        t.call('POST', '/bookings', { token, body: bookingBody({ couponCode: 'FIRSTMOVE' }) }),
      ),
    );
    // Which request wins is not fixed, so the codes are sorted before comparing. The default sort
    // compares them as text, which works because all have three digits.
    expect(results.map((r) => r.statusCode).sort()).toEqual([201, 400, 400]);
    expect(results.find((r) => r.statusCode === 400)!.json().message).toBe(
      'You have already used coupon FIRSTMOVE.',
    );
  });
});

describe('reading bookings', () => {
  it('lists the customer’s own bookings, newest first, under "items"', async () => {
    const a = await t.signIn();
    const b = await t.signIn();
    // The bookings are created one after another, since the expected order depends on which came
    // first. The other customer's booking comes last, so it would head the list if it leaked in.
    const first = await createBooking(t, a.accessToken);
    const second = await createBooking(t, a.accessToken, { vehicleType: 'TRUCK' });
    await createBooking(t, b.accessToken);
    const res = await t.call('GET', '/bookings', { token: a.accessToken });
    expect(res.statusCode).toBe(200);
    const items = res.json().items;
    expect(items.map((i: { id: string }) => i.id)).toEqual([second.id, first.id]);
    expect(items[0]).toMatchObject({
      crn: second.crn,
      status: 'PENDING_ASSIGNMENT',
      vehicleType: 'TRUCK',
      pickup: { address: MG_ROAD.address },
      drop: { address: KORAMANGALA.address },
      fare: { total: expect.any(Number), currency: 'INR' },
      createdAt: expect.any(String),
    });
  });

  it('answers 404 for another customer’s booking on every booking and payment route', async () => {
    const owner = await t.signIn();
    const other = await t.signIn();
    const booking = await createBooking(t, owner.accessToken);
    // Covers reading, cancelling and both ways to pay. A new route that takes a booking id belongs
    // in this list.
    const routes: [method: 'GET' | 'POST', url: string, body?: object][] = [
      ['GET', `/bookings/${booking.id}`],
      ['POST', `/bookings/${booking.id}/cancel`, { reason: 'not mine' }],
      ['POST', `/payments/${booking.id}/pay`, { method: 'UPI' }],
      ['POST', `/payments/${booking.id}/pay`, { method: 'CASH' }],
    ];
    for (const [method, url, body] of routes) {
      const res = await t.call(method, url, { token: other.accessToken, body });
      // The second argument names the route in a failure, which the loop would otherwise hide.
      expect(res.statusCode, `${method} ${url}`).toBe(404);
      expect(res.json()).toEqual({ message: 'Booking not found.' });
    }
    // Untouched: still open and unpaid for its owner.
    const mine = (
      await t.call('GET', `/bookings/${booking.id}`, { token: owner.accessToken })
    ).json();
    // Confirms that the refused cancel and payments had no effect before the 404 was sent.
    expect(mine).toMatchObject({ status: 'PENDING_ASSIGNMENT', payment: null });
    // An id that does not exist gets the same status as someone else's booking, so the status does
    // not reveal whether a booking exists.
    expect((await t.call('GET', '/bookings/nope', { token: owner.accessToken })).statusCode).toBe(
      404,
    );
  });
});

describe('cancelling', () => {
  it('refunds the coins, frees the coupon and records the reason', async () => {
    const { accessToken: token, userId } = await t.signIn();
    await grantCoins(t, userId, 50);
    // Uses up both things a cancel has to give back: the whole balance of 50 coins and a coupon
    // allowed once per customer.
    const booking = await createBooking(t, token, {
      vehicleType: 'TRUCK',
      couponCode: 'FIRSTMOVE',
      coinsRequested: 50,
    });
    expect(booking.fare.coinsUsed).toBe(50);
    expect((await wallet(token)).balance).toBe(0);

    // An empty reason is accepted and replaced by the default text that appears in the booking and
    // its timeline.
    const res = await t.call('POST', `/bookings/${booking.id}/cancel`, {
      token,
      body: { reason: '' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      status: 'CANCELLED',
      cancelReason: 'Changed plans',
      timeline: [{ status: 'PENDING_ASSIGNMENT' }, { status: 'CANCELLED', note: 'Changed plans' }],
    });
    const after = await wallet(token);
    expect(after.balance).toBe(50);
    // The refund is a ledger entry of its own, the newest one, and the earlier redemption is not
    // simply erased.
    expect(after.transactions[0]).toMatchObject({ type: 'REFUNDED', amount: 50 });
    // The coupon is usable again.
    await createBooking(t, token, { couponCode: 'FIRSTMOVE' });

    // A repeated cancel is a conflict and must not refund again: the balance stays at 50 and does
    // not become 100.
    const again = await t.call('POST', `/bookings/${booking.id}/cancel`, { token, body: {} });
    expect(again.statusCode).toBe(409);
    expect(again.json().message).toBe('This booking is already cancelled.');
    expect((await wallet(token)).balance).toBe(50);
  });

  it('refunds coins once when cancels race', async () => {
    const { accessToken: token, userId } = await t.signIn();
    await grantCoins(t, userId, 80);
    // The outstation trip makes the fare large enough for 80 coins, which under the 25 % limit
    // takes at least ₹320.
    const booking = await createBooking(t, token, {
      drop: MYSURU,
      serviceArea: 'OUTSTATION',
      coinsRequested: 80,
    });
    const results = await Promise.all(
      [1, 2, 3].map(() =>
        t.call('POST', `/bookings/${booking.id}/cancel`, { token, body: { reason: 'x' } }),
      ),
    );
    // Exactly one cancel may win. If each of the three refunded, the wallet would hold 240 and not
    // 80.
    expect(results.map((r) => r.statusCode).sort()).toEqual([200, 409, 409]);
    expect((await wallet(token)).balance).toBe(80);
  });
});

describe('reference data', () => {
  it('seeds coupons, add-ons and drivers once, however often the seed runs, and serves them', async () => {
    const { seed } = await import('../src/db/seed.js');
    // Counts the rows of the three seeded tables, so duplicates show up as a higher number.
    const counts = async () =>
      Promise.all(
        (['coupons', 'addons', 'drivers'] as const).map(async (table) =>
          Number(
            (
              await t.ctx.db
                .selectFrom(table)
                .select((eb) => eb.fn.countAll<number>().as('n'))
                .executeTakeFirstOrThrow()
            ).n,
          ),
        ),
      );
    // Taken before the explicit seeding. The counts must not change afterwards, so this relies on
    // the app's start having filled the tables already.
    const before = await counts();
    await seed(t.ctx.db);
    await seed(t.ctx.db);
    expect(await counts()).toEqual(before);

    const { accessToken: token } = await t.signIn();
    const offered = (await t.call('GET', '/coupons/available?fare=1000', { token })).json();
    // arrayContaining lets other coupons be offered too, whereas the add-on list below must match
    // in full.
    expect(offered).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ code: 'FLAT50', discountType: 'FLAT', discountValue: 50 }),
        expect.objectContaining({ code: 'SAVE10', discountType: 'PERCENT', maxDiscount: 100 }),
      ]),
    );
    expect((await t.call('GET', '/addons', { token })).json()).toEqual([
      {
        key: 'LOADING_UNLOADING',
        label: 'Loading & unloading',
        description: 'Our partner helps load and unload your goods',
        pricePerItem: 50,
        maxItems: 50,
        isActive: true,
      },
    ]);
    // The expired one is never offered, and says so when typed.
    expect(offered.map((c: { code: string }) => c.code)).not.toContain('MONSOON25');
    // Typed in lower case, the code is still recognised, and the refusal names it in capitals.
    const typed = await t.call('POST', '/coupons/validate', {
      token,
      body: { code: 'monsoon25', fare: 1000 },
    });
    expect(typed.statusCode).toBe(400);
    expect(typed.json()).toEqual({ message: 'Coupon MONSOON25 has expired.' });
  });
});
