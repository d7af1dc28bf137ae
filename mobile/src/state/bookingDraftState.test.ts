/*
 * Checks the draft through its own setters and getters, with no backend. readyDraft supplies the
 * three fields a request needs; most tests then change something and read it back as a draft
 * field, a fareQuery or a bookingOrder. The later blocks pin the limits on coins and add-on
 * counts, where the value chosen and the value asked for can differ.
 */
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
    // Subscribed only now, so the setters that prepare the draft are not counted and the two
    // setVehicle calls give exactly 2.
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
    // Changing a choice does not clear the estimate; it stays until setFareEstimate replaces it.
    expect(draft.fareEstimate?.amountPayable).toBe(10);
  });

  it('drops a zero add-on count from the selections and from the request, keeping its entry', () => {
    const draft = readyDraft();
    draft.setAddonCount(3);
    expect(draft.addOnSelections).toEqual([{ key: 'LOADING_UNLOADING', itemCount: 3 }]);
    expect(draft.addOnSelections).not.toBe(draft.addOnSelections);
    draft.setAddonCount(0);
    expect(draft.addOnSelections).toEqual([]);
    // The entry stays in the map with 0, while the selections filter it out and the request body
    // omits the key altogether.
    expect([...draft.addOnCounts]).toEqual([['LOADING_UNLOADING', 0]]);
    expect(bookingOrderBody(draft.bookingOrder({}))).not.toHaveProperty('addOns');
  });

  it('builds the order from the draft and the goods fields', () => {
    const draft = readyDraft();
    draft.setServiceArea('OUTSTATION');
    draft.setGoodsCategory('Electronics');
    draft.setCouponCode('SAVE50');
    // The coins are 0 because no bound was set on this draft.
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

describe('BookingDraftState coins', () => {
  it('asks for no coins while the bound is unknown, whatever was chosen', () => {
    const draft = readyDraft();
    draft.setCoinsRequested(120);
    expect(draft.fareQuery().coinsRequested).toBe(0);
    draft.setCoinsBound(200);
    expect(draft.fareQuery().coinsRequested).toBe(120);
    // The wallet is forgotten (the next visit loads it afresh, and that load may fail).
    draft.setCoinsBound(undefined);
    expect(draft.bookingOrder({}).coinsRequested).toBe(0);
    // The choice itself survives, so it counts again as soon as a bound is known.
    expect(draft.coinsRequested).toBe(120);
  });

  // Setting the bound lowers the stored choice, not just the request: 120 within 30 becomes 30,
  // while 20 stays 20. A bound of 0 is a known bound, so 7 becomes 0 in the draft, unlike
  // undefined, which leaves the choice alone.
  it.each([
    [120, 30, 30],
    [20, 30, 20],
    [7, 0, 0],
  ])('brings %d chosen coins within a bound of %d: %d', (chosen, bound, asked) => {
    const draft = readyDraft();
    draft.setCoinsRequested(chosen);
    draft.setCoinsBound(bound);
    expect(draft.coinsRequested).toBe(asked);
    expect(draft.fareQuery().coinsRequested).toBe(asked);
  });
});

describe('BookingDraftState add-on steps', () => {
  // Steps are held to 1..50: 1 - 1 = 0 is raised to 1, and 50 + 1 = 51 is cut to 50. Stepping down
  // therefore never removes the add-on; that takes setAddonCount(0).
  it.each([
    [0, 1, 1],
    [1, -1, 1],
    [49, 1, 50],
    [50, 1, 50],
    [3, -1, 2],
  ])('from %d by %d gives %d', (start, delta, count) => {
    const draft = readyDraft();
    draft.setAddonCount(start);
    draft.stepAddonCount(delta);
    expect(draft.addOnCounts.get('LOADING_UNLOADING')).toBe(count);
  });
});
