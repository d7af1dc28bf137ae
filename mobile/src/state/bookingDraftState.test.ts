import { describe, expect, it } from 'vitest';
import { FareEstimate } from '../models/pricing';
import { bookingOrderBody } from '../services/bookingService';
import { BookingDraftState, IncompleteDraftError } from './bookingDraftState';

const pickup = { address: 'Indiranagar', lat: 12.97, lng: 77.64 };
const drop = { address: 'Koramangala', lat: 12.93, lng: 77.62, contactName: 'Ravi' };

function readyDraft() {
  const draft = new BookingDraftState();
  draft.setPickup(pickup);
  draft.setDrop(drop);
  draft.setVehicle('TWO_WHEELER');
  return draft;
}

function watched(draft: BookingDraftState) {
  let notified = 0;
  draft.subscribe(() => notified++);
  return () => notified;
}

describe('BookingDraftState', () => {
  it('starts empty: no add-ons, no coupon, 0 coins, general goods, within city', () => {
    const draft = new BookingDraftState();
    expect(draft.addOnSelections).toEqual([]);
    expect(draft.couponCode).toBeUndefined();
    expect(draft.coinsRequested).toBe(0);
    expect(draft.goodsCategory).toBe('General Goods');
    expect(draft.serviceArea).toBe('WITHIN_CITY');
    expect(draft.fareEstimate).toBeUndefined();
    expect(() => draft.fareQuery()).toThrow(IncompleteDraftError);
  });

  it('notifies on every set, the same value included, and changes nothing else', () => {
    const draft = readyDraft();
    draft.setCouponCode('SAVE50');
    draft.setCoinsRequested(20);
    draft.setAddonCount(2);
    draft.setFareEstimate(FareEstimate.fromJson({ amountPayable: 10 }));
    const count = watched(draft);
    draft.setVehicle('TRUCK');
    draft.setVehicle('TRUCK');
    expect(count()).toBe(2);
    expect(draft.couponCode).toBe('SAVE50');
    expect(draft.coinsRequested).toBe(20);
    expect(draft.addOnSelections).toEqual([{ key: 'LOADING_UNLOADING', itemCount: 2 }]);
    expect(draft.fareEstimate?.amountPayable).toBe(10);
    draft.setCouponCode('');
    expect(draft.couponCode).toBeUndefined();
    expect(draft.fareEstimate?.amountPayable).toBe(10);
  });

  it('drops a zero add-on count from the selections and from the request, keeping its entry', () => {
    const draft = readyDraft();
    draft.setAddonCount(3);
    expect(draft.addOnSelections).toEqual([{ key: 'LOADING_UNLOADING', itemCount: 3 }]);
    expect(draft.addOnSelections).not.toBe(draft.addOnSelections);
    draft.setAddonCount(0);
    expect(draft.addOnSelections).toEqual([]);
    expect([...draft.addOnCounts]).toEqual([['LOADING_UNLOADING', 0]]);
    expect(bookingOrderBody(draft.bookingOrder({}))).not.toHaveProperty('addOns');
  });

  it('builds the order from the draft and the goods fields', () => {
    const draft = readyDraft();
    draft.setServiceArea('OUTSTATION');
    draft.setGoodsCategory('Electronics');
    draft.setCouponCode('SAVE50');
    expect(draft.bookingOrder({ goodsPackageCount: 2 })).toEqual({
      pickup,
      drop,
      vehicleType: 'TWO_WHEELER',
      serviceArea: 'OUTSTATION',
      addOns: [],
      couponCode: 'SAVE50',
      coinsRequested: 0,
      goodsCategory: 'Electronics',
      goodsPackageCount: 2,
    });
  });
});

describe('BookingDraftState reuse of a created booking', () => {
  it('gives the created booking back for the same order, whatever the payment method', () => {
    const draft = readyDraft();
    const order = draft.bookingOrder({ goodsDescription: 'Boxes' });
    expect(draft.reusableBookingId(order)).toBeUndefined();
    draft.rememberCreatedBooking('b1', order);
    // The payment method is not part of the order: a switch from card to cash pays b1.
    expect(draft.reusableBookingId(draft.bookingOrder({ goodsDescription: 'Boxes' }))).toBe('b1');
  });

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
  ])('creates anew once %s changed', (_case, change, goods = { goodsDescription: 'Boxes' }) => {
    const draft = readyDraft();
    draft.rememberCreatedBooking('b1', draft.bookingOrder({ goodsDescription: 'Boxes' }));
    change(draft);
    expect(draft.reusableBookingId(draft.bookingOrder(goods))).toBeUndefined();
  });

  it('ignores a new estimate and a change made and undone', () => {
    const draft = readyDraft();
    draft.rememberCreatedBooking('b1', draft.bookingOrder({}));
    draft.setFareEstimate(FareEstimate.fromJson({ amountPayable: 5 }));
    draft.setAddonCount(2);
    draft.setAddonCount(0);
    expect(draft.reusableBookingId(draft.bookingOrder({}))).toBe('b1');
  });
});
