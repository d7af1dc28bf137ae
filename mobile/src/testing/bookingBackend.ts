/*
 * Supplies booking test data and a fake backend with the routes a booking flow calls, from
 * estimate to payment and cancellation. Estimates and created bookings share one pricing function,
 * so the fare a test sees before booking equals the one on the booking for the same request. Apart
 * from the counter behind new booking ids, the routes keep no state: each answer depends on its
 * request or is fixed.
 */
import { isJsonObject } from '../models/json';
import { jsonResponse } from '../platform/httpTransport';
import { FakeBackend } from './fakeBackend';

export const PICKUP = { address: 'MG Road, Bengaluru', lat: 12.9756, lng: 77.6066 };
export const DROP = {
  address: 'Koramangala 5th Block, Bengaluru',
  lat: 12.9352,
  lng: 77.6245,
  contactName: 'Ravi',
  contactPhone: '9876543210',
};

/**
 * The two entries differ in their optional fields: only the first has the flags, only the second a
 * struck-through total. Their totals are fixed and do not come from `pricedFare`.
 */
export const VEHICLES = [
  {
    vehicleType: 'TWO_WHEELER',
    label: '2 Wheeler',
    capacityKg: 20,
    etaMins: 6,
    isRecommended: true,
    isNew: true,
    fare: { total: 89.5 },
  },
  {
    vehicleType: 'TRUCK',
    label: 'Tata Ace',
    capacityKg: 750,
    etaMins: 12,
    fare: { total: 420 },
    strikeThroughTotal: 480,
  },
];

/** A fare priced from the request the way the real engine composes it, in whole rupees. */
export function pricedFare(body: unknown) {
  // A body that is not an object is priced as an empty one: the bare trip, 300.
  const o = isJsonObject(body) ? body : {};
  const addOns = Array.isArray(o.addOns) ? o.addOns : [];
  // Adds up the item counts over all add-ons; an entry without a numeric count adds 0.
  const items = addOns.reduce<number>(
    (sum, a) => sum + (isJsonObject(a) && typeof a.itemCount === 'number' ? a.itemCount : 0),
    0,
  );
  // Must stay the sum of the parts returned below: 150 + 135 + 0 + 15.
  const tripFare = 300;
  const addonCharge = 40 * items;
  const netFare = tripFare + addonCharge;
  const couponDiscount = typeof o.couponCode === 'string' ? 50 : 0;
  // At most 60 coins are used, so a request for 100 gives 60 and one for 20 gives 20.
  const coins = typeof o.coinsRequested === 'number' ? Math.min(o.coinsRequested, 60) : 0;
  // Two add-on items, a coupon and 100 requested coins give 300 + 80 = 380 net, then 380 - 50 - 60
  // = 270 payable. Coins count one rupee each, as in the default wallet below.
  return {
    distanceKm: 7.25,
    baseFare: 150,
    distanceCharge: 135,
    tollCharge: 0,
    taxes: 15,
    tripFare,
    addonCharge,
    netFare,
    couponDiscount,
    coinsUsed: coins,
    coinsValue: coins,
    amountPayable: netFare - couponDiscount - coins,
    coinsEarned: 3,
    currency: 'INR',
  };
}

/**
 * By default the booking is open and unpaid; the fare is 300 whatever was ordered.
 */
export function bookingDetail(id: string, status = 'PENDING_ASSIGNMENT', payment = 'PENDING') {
  return {
    id,
    crn: `CRN-${id}`,
    status,
    vehicleType: 'TRUCK',
    fare: { total: 300, currency: 'INR' },
    payment: { status: payment },
    createdAt: '2026-12-20T05:00:00Z',
  };
}

/** The booking endpoints with an in-memory booking list, over which tests swap single routes. */
export function bookingBackend(options: { wallet?: unknown } = {}) {
  let created = 0;
  const backend = new FakeBackend()
    .on('POST /bookings/estimate-all', VEHICLES)
    .on('POST /bookings/estimate', (r) => jsonResponse(200, pricedFare(r.json)))
    .on('GET /addons', [
      {
        key: 'LOADING_UNLOADING',
        label: 'Loading & unloading',
        description: 'Helpers carry your goods',
        pricePerItem: 40,
        isActive: true,
      },
    ])
    .on(
      'GET /wallet/me',
      options.wallet ?? { balance: 120, minToRedeem: 50, coinValueInr: 1, canRedeem: true },
    )
    .on('GET /meta/restricted_items', ['Gas cylinders', 'Live animals'])
    .on('GET /meta/booking_terms', ['Loading time beyond 30 minutes is charged.'])
    .on('GET /coupons/available', [
      { code: 'FLAT50', discountType: 'FLAT', discountValue: 50 },
      { code: 'SAVE10', discountType: 'PERCENT', discountValue: 10, maxDiscount: 100 },
    ])
    .on('POST /coupons/validate', { discount: 50 })
    .on('POST /bookings', (r) => {
      // Every call makes a new booking, even one that repeats an earlier request; ids start at
      // `bk-1` for each backend.
      created += 1;
      return jsonResponse(201, {
        id: `bk-${created}`,
        crn: `CRN${created}`,
        status: 'PENDING_ASSIGNMENT',
        fare: pricedFare(r.json),
        createdAt: '2026-12-20T05:00:00Z',
      });
    });
  // These ids match the first three that the create route hands out; a test that books more often
  // has to add routes for the later ones.
  for (const id of ['bk-1', 'bk-2', 'bk-3']) {
    // Cash stays `PENDING`, since nothing is charged at booking; any other method succeeds at
    // once.
    backend.on(`POST /payments/${id}/pay`, (r) =>
      jsonResponse(200, {
        id: `pay-${id}`,
        status: isJsonObject(r.json) && r.json.method === 'CASH' ? 'PENDING' : 'SUCCESS',
      }),
    );
    // A fixed answer: paying or cancelling does not change it, so a test that needs a paid or
    // cancelled booking here swaps this route.
    backend.on(`GET /bookings/${id}`, bookingDetail(id));
    backend.on(`POST /bookings/${id}/cancel`, bookingDetail(id, 'CANCELLED'));
  }
  return backend;
}
