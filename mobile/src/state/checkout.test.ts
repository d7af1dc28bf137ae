/*
 * Runs whole confirmations against a fake backend and judges them by the outcome and by the
 * requests sent. A confirmation creates a booking and then pays it; when the payment does not
 * complete, the booking is kept, and the next confirmation pays it again, replaces it or finds it
 * already settled. The second block follows the idempotency keys: a request whose result is
 * unknown is repeated with its key, and one that was answered is not. Tests change the draft or
 * the backend's answers between two confirmations to choose the path.
 */
import { describe, expect, it } from 'vitest';
import { jsonResponse, TransportError, type HttpResponse } from '../platform/httpTransport';
import { MemoryStore } from '../platform/keyValueStore';
import { ApiClient } from '../services/apiClient';
import { BookingService } from '../services/bookingService';
import { PaymentService } from '../services/paymentService';
import { StorageService } from '../services/storageService';
import { bookingBackend, bookingDetail } from '../testing/bookingBackend';
import { deferred } from '../testing/deferred';
import { offline, type FakeBackend } from '../testing/fakeBackend';
import { TEST_API_ROOT } from '../testing/fakeBackend';
import { BookingDraftState } from './bookingDraftState';
import { Checkouts, REPLACED_REASON } from './checkout';
import { DataChanges } from './dataChanges';

const pickup = { address: 'Indiranagar', lat: 12.97, lng: 77.64 };
const drop = { address: 'Koramangala', lat: 12.93, lng: 77.62, contactName: 'Ravi' };

/**
 * Typed never because it only throws, so it fits wherever a handler has to return a response.
 */
const timeout = (): never => {
  throw new TransportError('timeout', 'slow');
};
const failedPayment = () => jsonResponse(200, { status: 'FAILED' });
/**
 * The create answer for tests that replace the backend's own handler; the id is bk-1 each time
 * unless a test overrides it.
 */
const CREATED = {
  id: 'bk-1',
  status: 'PENDING_ASSIGNMENT',
  fare: {},
  createdAt: '2026-12-20T05:00:00Z',
};

function setup(backend: FakeBackend = bookingBackend()) {
  const api = new ApiClient(new StorageService(new MemoryStore()), backend, TEST_API_ROOT);
  const changes = new DataChanges();
  // One counter serves creates and payments alike, so the numbers show the order in which keys
  // were made: in a plain run key-1 is the create's and key-2 the payment's.
  let keys = 0;
  const checkouts = new Checkouts(
    new BookingService(api),
    new PaymentService(api),
    changes,
    () => `key-${++keys}`,
  );
  const draft = new BookingDraftState();
  draft.setPickup(pickup);
  draft.setDrop(drop);
  draft.setVehicle('TWO_WHEELER');
  // Without a bound the draft asks for 0 coins, and the case below that changes the coins to 10
  // would confirm an unchanged order.
  draft.setCoinsBound(100);
  // Reads the draft at the moment of the call, so a change made between two confirmations shows in
  // the second order only.
  const order = (goods: Record<string, unknown> = { goodsDescription: 'Boxes' }) =>
    draft.bookingOrder(goods);
  return { backend, changes, checkout: checkouts.create(), draft, order };
}

const keysSent = (backend: FakeBackend, route: string) =>
  backend.sent(route).map((r) => r.headers['Idempotency-Key']);

describe('Checkout', () => {
  it('creates the booking, pays it, and announces both', async () => {
    const { backend, checkout, order, changes } = setup();
    expect(await checkout.confirm(order(), 'UPI')).toEqual({
      kind: 'accepted',
      bookingId: 'bk-1',
      method: 'UPI',
    });
    expect(backend.sent('POST /bookings')[0]?.json).toMatchObject({ goodsDescription: 'Boxes' });
    expect(backend.sent('POST /payments/bk-1/pay').map((r) => r.json)).toEqual([{ method: 'UPI' }]);
    expect(keysSent(backend, 'POST /bookings')).toEqual(['key-1']);
    expect(keysSent(backend, 'POST /payments/bk-1/pay')).toEqual(['key-2']);
    // One step for the booking made and one for its payment.
    expect(changes.revisionOf('bookings')).toBe(2);
    expect(checkout.keptBookingId).toBeUndefined();
  });

  // PENDING is enough for cash but not for UPI, and a cash payment that FAILED is still not
  // completed. The booking is kept in exactly the cases that are not accepted.
  it.each([
    ['UPI', 'PENDING', 'notCompleted'],
    ['CARD', 'DECLINED', 'notCompleted'],
    ['CASH', 'PENDING', 'accepted'],
    ['CASH', 'FAILED', 'notCompleted'],
  ] as const)('a %s payment answered %s is %s', async (method, status, kind) => {
    const { backend, checkout, order } = setup();
    backend.on('POST /payments/bk-1/pay', { status });
    expect(await checkout.confirm(order(), method)).toMatchObject({ kind, bookingId: 'bk-1' });
    expect(checkout.keptBookingId).toBe(kind === 'accepted' ? undefined : 'bk-1');
  });

  it('pays the kept booking again for the same order, whatever the method', async () => {
    const { backend, checkout, order } = setup();
    // The answer depends on the method in the body, so the same booking fails by CARD and then
    // succeeds by UPI.
    backend.on('POST /payments/bk-1/pay', (r) =>
      jsonResponse(200, { status: JSON.stringify(r.json).includes('CARD') ? 'FAILED' : 'SUCCESS' }),
    );
    expect(await checkout.confirm(order(), 'CARD')).toMatchObject({ kind: 'notCompleted' });
    expect(await checkout.confirm(order(), 'UPI')).toMatchObject({
      kind: 'accepted',
      bookingId: 'bk-1',
    });
    expect(backend.sent('POST /bookings')).toHaveLength(1);
    expect(backend.sent('POST /bookings/bk-1/cancel')).toHaveLength(0);
  });

  // The third entry gives the goods fields of the second order; where it is absent, the default
  // repeats the first ones. The weight case keeps "Boxes", so the weight alone differs.
  it.each<[string, (draft: BookingDraftState) => void, Record<string, unknown>?]>([
    ['the vehicle', (d) => d.setVehicle('TRUCK')],
    ['the service area', (d) => d.setServiceArea('OUTSTATION')],
    ['the drop', (d) => d.setDrop({ ...drop, contactPhone: '9876543210' })],
    ['the pickup', (d) => d.setPickup({ ...pickup, lat: 13 })],
    ['the coupon', (d) => d.setCouponCode('SAVE50')],
    ['the coins', (d) => d.setCoinsRequested(10)],
    ['the add-on', (d) => d.setAddonCount(1)],
    ['the goods category', (d) => d.setGoodsCategory('Furniture')],
    ['the goods description', () => undefined, { goodsDescription: 'Crates' }],
    ['the goods weight', () => undefined, { goodsDescription: 'Boxes', goodsWeightKg: 4 }],
  ])('replaces the unpaid booking once %s changed', async (_case, change, goods) => {
    const { backend, checkout, draft, order } = setup();
    // Only the payment of bk-1 fails, so its replacement bk-2 can be accepted.
    backend.on('POST /payments/bk-1/pay', failedPayment);
    await checkout.confirm(order(), 'UPI');
    change(draft);
    expect(await checkout.confirm(order(goods), 'UPI')).toMatchObject({
      kind: 'accepted',
      bookingId: 'bk-2',
    });
    expect(backend.sent('POST /bookings/bk-1/cancel').map((r) => r.json)).toEqual([
      { reason: REPLACED_REASON },
    ]);
    // key-2 went to the failed payment of bk-1, so the second create gets key-3.
    expect(keysSent(backend, 'POST /bookings')).toEqual(['key-1', 'key-3']);
  });

  it('reuses the kept booking after a new estimate or a change made and undone', async () => {
    const { backend, checkout, draft, order } = setup();
    backend.on('POST /payments/bk-1/pay', failedPayment);
    await checkout.confirm(order(), 'UPI');
    // A count of 0 stays in the draft's map but not in its selections, so the order has the same
    // content as before. It is a new object all the same, so orders have to be compared by
    // content, not by identity.
    draft.setAddonCount(2);
    draft.setAddonCount(0);
    await checkout.confirm(order(), 'UPI');
    expect(backend.sent('POST /bookings')).toHaveLength(1);
    expect(backend.sent('POST /payments/bk-1/pay')).toHaveLength(2);
  });

  it.each([
    ['the same order', false],
    ['a changed order', true],
  ])(
    'finds the kept booking paid meanwhile for %s: it is the one to open',
    async (_case, changed) => {
      const { backend, checkout, draft, order } = setup();
      backend.on('POST /payments/bk-1/pay', offline);
      await expect(checkout.confirm(order(), 'UPI')).rejects.toThrow();
      // The payment got no answer, so it may have gone through. The booking's detail now says it
      // did, and the next confirmation has to find that out before it books, pays or cancels.
      backend.on('GET /bookings/bk-1', bookingDetail('bk-1', 'PENDING_ASSIGNMENT', 'SUCCESS'));
      if (changed) draft.setAddonCount(1);
      // The changed flag tells the caller that the booking to open is not the order just
      // confirmed.
      expect(await checkout.confirm(order(), 'CARD')).toEqual({
        kind: 'paidEarlier',
        bookingId: 'bk-1',
        changed,
      });
      // Nothing else is booked, paid or cancelled.
      expect(backend.sent('POST /bookings')).toHaveLength(1);
      expect(backend.sent('POST /payments/bk-1/pay')).toHaveLength(1);
      expect(backend.sent('POST /bookings/bk-1/cancel')).toHaveLength(0);
      expect(checkout.keptBookingId).toBeUndefined();
    },
  );

  it('makes a new booking when the kept one was cancelled meanwhile, without cancelling it', async () => {
    const { backend, checkout, order } = setup();
    backend.on('POST /payments/bk-1/pay', failedPayment);
    await checkout.confirm(order(), 'UPI');
    // The order is the same, but a cancelled booking cannot be used again: a new one is made, and
    // no cancel is sent for the old one.
    backend.on('GET /bookings/bk-1', bookingDetail('bk-1', 'CANCELLED'));
    expect(await checkout.confirm(order(), 'UPI')).toMatchObject({ bookingId: 'bk-2' });
    expect(backend.sent('POST /bookings/bk-1/cancel')).toHaveLength(0);
  });

  it('keeps the unpaid booking when replacing it is refused', async () => {
    const { backend, checkout, draft, order } = setup();
    backend
      .on('POST /payments/bk-1/pay', failedPayment)
      .on('POST /bookings/bk-1/cancel', () => jsonResponse(409, { message: 'Too late.' }));
    await checkout.confirm(order(), 'UPI');
    draft.setAddonCount(1);
    // The cancel goes out before the new create, so its refusal ends the confirmation with bk-1
    // still kept. Creating first would leave the customer with two bookings.
    await expect(checkout.confirm(order(), 'UPI')).rejects.toThrow('Too late.');
    expect(checkout.keptBookingId).toBe('bk-1');
    expect(backend.sent('POST /bookings')).toHaveLength(1);
  });

  it('joins a confirmation that is running instead of starting a second', async () => {
    const { backend, checkout, order } = setup();
    // Holds the create open, so the second confirm starts while the first is still running.
    const created = deferred<HttpResponse>();
    backend.on('POST /bookings', () => created.promise);
    const first = checkout.confirm(order(), 'UPI');
    const second = checkout.confirm(order(), 'UPI');
    created.resolve(jsonResponse(201, CREATED));
    expect(await second).toEqual(await first);
    expect(backend.sent('POST /bookings')).toHaveLength(1);
  });
});

describe('Checkout idempotency keys', () => {
  // In these cases the app cannot tell whether a booking was made, and a retry with a new key
  // could make a second one. The payment method changes from UPI to CASH between the attempts and
  // has no bearing on the create's key.
  it.each([
    ['no connection', offline],
    ['a time-out', timeout],
    // The booking may exist though its answer cannot be read.
    ['an unreadable answer', () => jsonResponse(201, { crn: 5 })],
  ])('a create that got %s is retried with its key', async (_case, failure) => {
    const { backend, checkout, order } = setup();
    backend.on('POST /bookings', failure);
    await expect(checkout.confirm(order(), 'UPI')).rejects.toThrow();
    backend.on('POST /bookings', () => jsonResponse(201, CREATED));
    await checkout.confirm(order(), 'CASH');
    expect(keysSent(backend, 'POST /bookings')).toEqual(['key-1', 'key-1']);
  });

  // A 409 is a definite answer that no booking was made, so the next attempt counts as a new
  // request, even for the same order.
  it('gives a create a new key once the server answered it', async () => {
    const { backend, checkout, order } = setup();
    backend.on('POST /bookings', () => jsonResponse(409, { message: 'Coupon used up.' }));
    await expect(checkout.confirm(order(), 'UPI')).rejects.toThrow('Coupon used up.');
    await expect(checkout.confirm(order(), 'UPI')).rejects.toThrow('Coupon used up.');
    expect(keysSent(backend, 'POST /bookings')).toEqual(['key-1', 'key-2']);
  });

  it('settles an unanswered create before the changed order is booked, so no booking is left holding the coins', async () => {
    const { backend, checkout, draft, order } = setup();
    // No answer to the first; then each create makes the next booking.
    let made = 0;
    // The counter rises on each call: the first gets no answer, the second returns bk-1 (made is
    // then 2) and the third bk-2 (made is 3).
    backend.on('POST /bookings', () =>
      made++ === 0 ? offline() : jsonResponse(201, { ...CREATED, id: `bk-${made - 1}` }),
    );
    await expect(checkout.confirm(order(), 'UPI')).rejects.toThrow();
    draft.setAddonCount(1);
    backend.on('POST /payments/bk-2/pay', { status: 'SUCCESS' });
    expect(await checkout.confirm(order(), 'UPI')).toMatchObject({
      kind: 'accepted',
      bookingId: 'bk-2',
    });
    // The first order asked again with its key, then the changed one with a new key.
    const sent = backend.sent('POST /bookings');
    expect(sent.map((r) => r.headers['Idempotency-Key'])).toEqual(['key-1', 'key-1', 'key-2']);
    expect(sent.map((r) => (r.json as { addOns?: unknown }).addOns)).toEqual([
      undefined,
      undefined,
      [{ key: 'LOADING_UNLOADING', itemCount: 1 }],
    ]);
    // Repeating the first order brought its booking to light, so that booking can be cancelled by
    // its id before the changed order is paid.
    expect(backend.sent('POST /bookings/bk-1/cancel').map((r) => r.json)).toEqual([
      { reason: REPLACED_REASON },
    ]);
    expect(backend.sent('POST /payments/bk-1/pay')).toHaveLength(0);
  });

  // The first number is the status that the repeated first order gets, with 0 for no answer; the
  // second is how many creates of the changed order must follow.
  it.each([
    ['refused: it never made a booking, and the changed order is booked', 409, 1],
    ['unanswered again: nothing else is sent', 0, 0],
  ])('an unanswered create asked again is %s', async (_case, status, changedCreates) => {
    const { backend, checkout, draft, order } = setup();
    backend.on('POST /bookings', offline);
    await expect(checkout.confirm(order(), 'UPI')).rejects.toThrow();
    draft.setAddonCount(1);
    // Tells the two orders apart by their add-ons: the first has none, so its body lacks the key
    // and it gets the row's status.
    backend.on('POST /bookings', (r) =>
      (r.json as { addOns?: unknown }).addOns
        ? jsonResponse(201, CREATED)
        : status === 0
          ? offline()
          : jsonResponse(status, { message: 'Coupon used up.' }),
    );
    const outcome = checkout.confirm(order(), 'UPI');
    if (changedCreates) expect(await outcome).toMatchObject({ kind: 'accepted' });
    else await expect(outcome).rejects.toThrow();
    const sent = backend.sent('POST /bookings');
    expect(sent.filter((r) => (r.json as { addOns?: unknown }).addOns)).toHaveLength(
      changedCreates,
    );
    // Neither case learned of a booking made by the first order, so there is no id to cancel.
    expect(backend.sent('POST /bookings/bk-1/cancel')).toHaveLength(0);
  });

  it('retries a payment that got no answer with its key, and a new method or answer gets a new one', async () => {
    const { backend, checkout, order } = setup();
    // Used up one per attempt; the fifth attempt finds the list empty and gets failedPayment.
    const answers: (() => HttpResponse)[] = [offline, timeout, failedPayment, offline];
    backend.on('POST /payments/bk-1/pay', () => (answers.shift() ?? failedPayment)());
    for (const method of ['UPI', 'UPI', 'UPI', 'UPI', 'CARD'] as const) {
      // Attempts without an answer reject; swallowing that lets the loop go through all five
      // methods.
      await checkout.confirm(order(), method).catch(() => undefined);
    }
    // key-1 is the create's: one booking only.
    expect(keysSent(backend, 'POST /bookings')).toEqual(['key-1']);
    expect(keysSent(backend, 'POST /payments/bk-1/pay')).toEqual([
      'key-2',
      'key-2',
      'key-2',
      // Answered FAILED: the next attempt is a new payment.
      'key-3',
      // Unanswered, but paid another way now.
      'key-4',
    ]);
  });
});
