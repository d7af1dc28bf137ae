/*
 * Runs the booking, vehicle, coupon, add-on and payment services through an ApiClient against a
 * fake backend, and pins what goes out and what comes back. A test registers an answer under a
 * method and path, calls a service, then looks at the recorded request or the parsed result.
 * Malformed answers have to reject instead of yielding half-read data. The fixtures are shared, so
 * tests vary them by spreading and leave the originals alone.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../models/json';
import { AddonSelection } from '../models/pricing';
import { jsonResponse } from '../platform/httpTransport';
import { MemoryStore } from '../platform/keyValueStore';
import { FakeBackend, TEST_API_ROOT } from '../testing/fakeBackend';
import { AddonService } from './addonService';
import { ApiClient } from './apiClient';
import { ApiException } from './apiErrors';
import { BookingService, type BookingOrder, type FareQuery } from './bookingService';
import { CouponService } from './couponService';
import { PaymentService } from './paymentService';
import { ReplacedBookings } from './replacedBookings';
import { StorageService } from './storageService';
import { VehicleService } from './vehicleService';

/** An answer in exactly this JSON text, so a number's written form reaches the reader. */
const rawJson = (text: string) => ({
  status: 200,
  contentType: 'application/json',
  body: new TextEncoder().encode(text),
});

/**
 * One client serves all five services, so `backend.sent` and `backend.requests` see the calls of
 * each. Backend and store are new per call, which keeps request counts and `[0]` lookups
 * independent of other tests.
 */
function setup() {
  const backend = new FakeBackend();
  const api = new ApiClient(new StorageService(new MemoryStore()), backend, TEST_API_ROOT);
  return {
    backend,
    bookings: new BookingService(api),
    vehicles: new VehicleService(api),
    payments: new PaymentService(api),
    coupons: new CouponService(api),
    addons: new AddonService(api),
  };
}

/**
 * The contact name is here to be dropped: the estimate form of a point keeps only address, lat and
 * lng.
 */
const pickup = { address: 'Indiranagar', lat: 12.97, lng: 77.64, contactName: 'Me' };
const drop = {
  address: 'Koramangala',
  lat: 12.93,
  lng: 77.62,
  contactName: 'Ravi',
  contactPhone: '9876543210',
};
/**
 * Empty add-ons and zero coins sit on opposite sides of a rule: the empty list is left out of the
 * body, the zero is sent.
 */
const query: FareQuery = {
  pickup,
  drop,
  vehicleType: 'TWO_WHEELER',
  serviceArea: 'WITHIN_CITY',
  addOns: [],
  coinsRequested: 0,
};
const order: BookingOrder = { ...query, goodsCategory: 'General Goods' };
const created = { id: 'b1', status: 'PENDING_ASSIGNMENT', fare: { total: 90 }, createdAt: 'now' };
const booking = { ...created, vehicleType: 'TWO_WHEELER' };

describe('BookingService request bodies', () => {
  it('sends a bare estimate without "addOns" or "couponCode", coins 0 included', async () => {
    const { backend, bookings } = setup();
    backend.on('POST /bookings/estimate', { total: 90 });
    // An empty coupon is falsy in `fareQueryBody`, so its key disappears just as if it were
    // absent. The answer names only `total`, and 90 is expected as the amount payable.
    expect((await bookings.estimate({ ...query, couponCode: '' })).amountPayable).toBe(90);
    // `toStrictEqual` also rejects a key that is present but undefined, which `toEqual` would let
    // through.
    expect(backend.sent('POST /bookings/estimate')[0]?.json).toStrictEqual({
      pickup: { address: 'Indiranagar', lat: 12.97, lng: 77.64 },
      drop: {
        address: 'Koramangala',
        lat: 12.93,
        lng: 77.62,
        contactName: 'Ravi',
        contactPhone: '9876543210',
      },
      vehicleType: 'TWO_WHEELER',
      serviceArea: 'WITHIN_CITY',
      coinsRequested: 0,
    });
  });

  it('sends add-ons, coupon and coins in their places when given', async () => {
    const { backend, bookings } = setup();
    backend.on('POST /bookings/estimate', {});
    await bookings.estimate({
      ...query,
      addOns: [AddonSelection.create('LOADING_UNLOADING', 2)],
      couponCode: 'SAVE50',
      coinsRequested: 30,
    });
    const body = backend.sent('POST /bookings/estimate')[0]?.json as Record<string, unknown>;
    // Comparing the key list fixes the order, which an object comparison ignores.
    expect(Object.keys(body)).toEqual([
      'pickup',
      'drop',
      'vehicleType',
      'serviceArea',
      'addOns',
      'couponCode',
      'coinsRequested',
    ]);
    expect(body.addOns).toEqual([{ key: 'LOADING_UNLOADING', itemCount: 2 }]);
    expect(body.coinsRequested).toBe(30);
  });

  it('creates with only the goods keys given, and "scheduledAt": null last', async () => {
    const { backend, bookings } = setup();
    backend.on('POST /bookings', created);
    expect(await bookings.createBooking(order)).toEqual({ id: 'b1' });
    await bookings.createBooking({
      ...order,
      goodsDescription: 'Two boxes',
      goodsWeightKg: 12.5,
      goodsPackageCount: 2,
      goodsValue: 0,
    });
    const [bare, full] = backend
      .sent('POST /bookings')
      .map((r) => r.json as Record<string, unknown>);
    // `coinsRequested` as third from the end shows that no optional goods key slipped in.
    expect(Object.entries(bare ?? {}).slice(-3)).toEqual([
      ['coinsRequested', 0],
      ['goodsCategory', 'General Goods'],
      ['scheduledAt', null],
    ]);
    // Five goods keys plus `scheduledAt` make six. `goodsValue` 0 survives because
    // `bookingOrderBody` tests for undefined; a truthiness test would drop it.
    expect(Object.entries(full ?? {}).slice(-6)).toEqual([
      ['goodsCategory', 'General Goods'],
      ['goodsDescription', 'Two boxes'],
      ['goodsWeightKg', 12.5],
      ['goodsPackageCount', 2],
      ['goodsValue', 0],
      ['scheduledAt', null],
    ]);
  });

  it('fails a create answer whose fare breaks the rules', async () => {
    const { backend, bookings } = setup();
    // A numeric string is not converted. The result holds just the id, yet the fare is still read,
    // so a bad one fails the call.
    backend.on('POST /bookings', { ...created, fare: { total: '90' } });
    await expect(bookings.createBooking(order)).rejects.toThrow(JsonFormatError);
  });
});

describe('BookingService reads', () => {
  // Missing and null `items` both become an empty list through `?? []`. The same booking twice
  // counts as two: the list is filtered by replaced ids, not made unique.
  it.each([
    [{}, 0],
    [{ items: null, total: 0 }, 0],
    [{ items: [booking, booking] }, 2],
  ])('lists %j as %i bookings', async (answer, count) => {
    const { backend, bookings } = setup();
    backend.on('GET /bookings', answer);
    expect(await bookings.listBookings()).toHaveLength(count);
  });

  // Null is tolerated for `items`, an object is not, and one bad element fails the whole list
  // instead of being skipped.
  it.each([
    ['"items" that is not a list', { items: {} }],
    ['one bad element', { items: [booking, { ...booking, createdAt: null }] }],
    ['a list answer', [booking]],
  ])('fails the list on %s', async (_case, answer) => {
    const { backend, bookings } = setup();
    backend.on('GET /bookings', answer);
    await expect(bookings.listBookings()).rejects.toThrow(JsonFormatError);
  });

  it('leaves the bookings it cancelled to replace them out of the list, also after a restart', async () => {
    const { backend } = setup();
    // This store outlives the first service: the second `ReplacedBookings` below is a new object,
    // so the ids it knows have to come from here.
    const store = new MemoryStore();
    const api = new ApiClient(new StorageService(store), backend, TEST_API_ROOT);
    const bookings = new BookingService(api, new ReplacedBookings(new StorageService(store)));
    const items = ['a', 'b', 'c'].map((id) => ({ ...booking, id }));
    backend
      .on('GET /bookings', { items })
      .on('POST /bookings/a/cancel', { ...booking, id: 'a', status: 'CANCELLED' })
      .on('POST /bookings/b/cancel', () => jsonResponse(409, { message: 'Already paid.' }))
      .on('POST /bookings/c/cancel', { ...booking, id: 'c', status: 'CANCELLED' });
    await bookings.cancelReplaced('a', 'Replaced by a changed booking before payment');
    // One the customer cancelled stays, and so does one whose cancel was refused.
    await bookings.cancelBooking('c', 'Changed plans');
    // `cancelBooking` rejects before `replaced.add` is reached, so 'b' is not remembered.
    await expect(bookings.cancelReplaced('b', 'Replaced')).rejects.toThrow('Already paid.');
    // The backend keeps answering with all three bookings, so 'a' goes missing through the filter
    // in `listBookings`.
    const ids = async (service: BookingService) => (await service.listBookings()).map((b) => b.id);
    expect(await ids(bookings)).toEqual(['b', 'c']);
    const restarted = new BookingService(api, new ReplacedBookings(new StorageService(store)));
    expect(await ids(restarted)).toEqual(['b', 'c']);
  });

  it('puts each id into its path as one encoded segment', async () => {
    const { backend, bookings, payments } = setup();
    // Unencoded, 'a/b?c' would become the path a/b with the query c; as one segment the slash is
    // %2F and the question mark %3F. The last id has nothing to encode and passes unchanged.
    backend
      .on('GET /bookings/a%2Fb%3Fc', booking)
      .on('POST /bookings/a%2Fb%3Fc/cancel', booking)
      .on('POST /payments/a%2Fb%3Fc/pay', { status: 'SUCCESS' })
      .on('GET /bookings/6650f1c2-9a1e-4f3b', booking);
    await bookings.getBooking('a/b?c');
    await bookings.cancelBooking('a/b?c', 'Changed plans');
    await payments.pay('a/b?c', 'CASH');
    await bookings.getBooking('6650f1c2-9a1e-4f3b');
    expect(backend.sent('POST /bookings/a%2Fb%3Fc/cancel')[0]?.json).toEqual({
      reason: 'Changed plans',
    });
    expect(backend.sent('POST /payments/a%2Fb%3Fc/pay')[0]?.json).toEqual({ method: 'CASH' });
    expect(backend.requests).toHaveLength(4);
    // Percent encoding leaves dots alone, and URL parsing would take '..' as a step up out of
    // /bookings. The count staying at 4 shows that the id is refused before a request goes out.
    await expect(bookings.getBooking('..')).rejects.toThrow(/not a valid id/);
    expect(backend.requests).toHaveLength(4);
  });

  it('passes a refusal through as the ApiException', async () => {
    const { backend, bookings } = setup();
    backend.on('POST /bookings/b1/cancel', () =>
      jsonResponse(409, { message: 'Trip already delivered.' }),
    );
    await expect(bookings.cancelBooking('b1', 'x')).rejects.toEqual(
      new ApiException(409, 'Trip already delivered.'),
    );
  });
});

describe('VehicleService, CouponService, AddonService and PaymentService', () => {
  it('asks every vehicle with both points in estimate form, keeping the order', async () => {
    const { backend, vehicles } = setup();
    backend.on('POST /bookings/estimate-all', [
      { vehicleType: 'TRUCK' },
      { vehicleType: 'TWO_WHEELER' },
    ]);
    const list = await vehicles.estimateAll(pickup, drop, 'OUTSTATION');
    expect(list.map((v) => v.vehicleType)).toEqual(['TRUCK', 'TWO_WHEELER']);
    // Here the drop loses its contacts too, unlike in `estimate`, where the receiver's name and
    // phone are sent.
    expect(backend.sent('POST /bookings/estimate-all')[0]?.json).toStrictEqual({
      pickup: { address: 'Indiranagar', lat: 12.97, lng: 77.64 },
      drop: { address: 'Koramangala', lat: 12.93, lng: 77.62 },
      serviceArea: 'OUTSTATION',
    });
    // Registering a route again replaces its earlier answer.
    backend.on('POST /bookings/estimate-all', []);
    expect(await vehicles.estimateAll(pickup, drop, 'WITHIN_CITY')).toEqual([]);
    backend.on('POST /bookings/estimate-all', {});
    await expect(vehicles.estimateAll(pickup, drop, 'WITHIN_CITY')).rejects.toThrow(
      JsonFormatError,
    );
  });

  it.each([
    ['980', '980'],
    ['980.5', '980.5'],
    ['1250.0', '1250.0'],
  ])('asks the coupons for a net fare written %s as "%s"', async (written, text) => {
    const { backend, bookings, coupons } = setup();
    // Raw text is needed because a JavaScript number forgets how it was written: 1250.0 would be
    // serialised as 1250. The differing `amountPayable` of 1 exposes a mix-up of the two amounts.
    backend
      .on('POST /bookings/estimate', () => rawJson(`{"netFare": ${written}, "amountPayable": 1}`))
      .on('GET /coupons/available', [{ code: 'SAVE50' }]);
    const fare = await bookings.estimate(query);
    expect(await coupons.available(fare)).toHaveLength(1);
    expect(backend.sent('GET /coupons/available')[0]?.url.searchParams.get('fare')).toBe(text);
  });

  it('validates a code; a zero discount succeeds, a missing one fails', async () => {
    const { backend, coupons } = setup();
    backend.on('POST /coupons/validate', { discount: 0 });
    expect(await coupons.validate('save50', 0)).toBe(0);
    // Compared as text to pin the key order; the code goes out in the case it was typed.
    expect(JSON.stringify(backend.sent('POST /coupons/validate')[0]?.json)).toBe(
      '{"code":"save50","fare":0}',
    );
    backend.on('POST /coupons/validate', { valid: true });
    await expect(coupons.validate('save50', 10)).rejects.toThrow(JsonFormatError);
  });

  it.each([
    ['with', 'k-7', 'k-7'],
    ['without', undefined, undefined],
  ])('creates and pays %s an idempotency key', async (_case, key, header) => {
    const { backend, bookings, payments } = setup();
    backend
      .on('POST /bookings', {
        id: 'b1',
        status: 'PENDING_ASSIGNMENT',
        fare: {},
        createdAt: '2026-12-20T05:00:00Z',
      })
      .on('POST /payments/b1/pay', { status: 'SUCCESS' });
    await bookings.createBooking(order, key);
    await payments.pay('b1', 'UPI', key);
    for (const route of ['POST /bookings', 'POST /payments/b1/pay']) {
      // Without a key the header has to be absent, not empty; with one, both routes carry it
      // unchanged.
      expect(backend.sent(route)[0]?.headers['Idempotency-Key']).toBe(header);
    }
  });

  it('lists the add-ons and hands back a failed payment as its status', async () => {
    const { backend, addons, payments } = setup();
    backend.on('GET /addons', [{ key: 'LOADING_UNLOADING', pricePerItem: 50 }]);
    expect((await addons.list())[0]?.pricePerItem).toBe(50);
    // A failed payment resolves, so a caller has to look at `status`; catching errors alone would
    // miss it.
    backend.on('POST /payments/b1/pay', { status: 'FAILED' });
    expect(await payments.pay('b1', 'CARD')).toEqual({ status: 'FAILED' });
  });
});
