import type { LocationPoint } from '../models/locationPoint';
import { AddonSelection, LOADING_UNLOADING, type FareEstimate } from '../models/pricing';
import {
  bookingOrderBody,
  type BookingOrder,
  type FareQuery,
  type GoodsInput,
} from '../services/bookingService';
import { Observable } from './observable';

export const DEFAULT_GOODS_CATEGORY = 'General Goods';

/** The draft lacks the pickup, the drop or the vehicle that a request needs. */
export class IncompleteDraftError extends Error {
  override readonly name = 'IncompleteDraftError';
}

/**
 * Identifies a booking request by everything the backend prices and stores: trip, vehicle,
 * service area, add-ons, coupon, coins and goods. The payment method is not part of it.
 */
export function bookingFingerprint(order: BookingOrder): string {
  return JSON.stringify(bookingOrderBody(order));
}

/**
 * The booking under construction, owned by one booking flow. Every setter stores its argument
 * and notifies, even when the value is unchanged, and touches no other field.
 *
 * A booking created by a confirmation whose payment then failed is remembered with the
 * fingerprint of its request: `reusableBookingId(order)` gives its id back while the order is
 * the same, so a retry pays that booking instead of creating another.
 */
export class BookingDraftState extends Observable {
  private values: {
    pickup?: LocationPoint;
    drop?: LocationPoint;
    serviceArea: string;
    vehicleType?: string;
    couponCode?: string;
    coinsRequested: number;
    goodsCategory: string;
    fareEstimate?: FareEstimate;
  } = { serviceArea: 'WITHIN_CITY', coinsRequested: 0, goodsCategory: DEFAULT_GOODS_CATEGORY };

  private readonly counts = new Map<string, number>();
  private created: { id: string; fingerprint: string } | null = null;

  get pickup(): LocationPoint | undefined {
    return this.values.pickup;
  }
  get drop(): LocationPoint | undefined {
    return this.values.drop;
  }
  get serviceArea(): string {
    return this.values.serviceArea;
  }
  get vehicleType(): string | undefined {
    return this.values.vehicleType;
  }
  /** Add-on key to item count, in insertion order. */
  get addOnCounts(): ReadonlyMap<string, number> {
    return this.counts;
  }
  get couponCode(): string | undefined {
    return this.values.couponCode;
  }
  get coinsRequested(): number {
    return this.values.coinsRequested;
  }
  get goodsCategory(): string {
    return this.values.goodsCategory;
  }
  /** The latest estimate received for this draft. */
  get fareEstimate(): FareEstimate | undefined {
    return this.values.fareEstimate;
  }

  /** A new list on every read: the add-ons with a count above 0, in insertion order. */
  get addOnSelections(): AddonSelection[] {
    return [...this.counts]
      .filter(([, count]) => count > 0)
      .map(([key, count]) => AddonSelection.create(key, count));
  }

  setPickup(point: LocationPoint): void {
    this.values.pickup = point;
    this.notify();
  }

  setDrop(point: LocationPoint): void {
    this.values.drop = point;
    this.notify();
  }

  setServiceArea(code: string): void {
    this.values.serviceArea = code;
    this.notify();
  }

  setVehicle(vehicleType: string): void {
    this.values.vehicleType = vehicleType;
    this.notify();
  }

  setFareEstimate(estimate: FareEstimate): void {
    this.values.fareEstimate = estimate;
    this.notify();
  }

  /** An empty or absent code removes the coupon. */
  setCouponCode(code: string | undefined): void {
    this.values.couponCode = code ? code : undefined;
    this.notify();
  }

  setCoinsRequested(n: number): void {
    this.values.coinsRequested = n;
    this.notify();
  }

  /** The loading/unloading count; 0 keeps the entry (and its place) with count 0. */
  setAddonCount(n: number): void {
    this.counts.set(LOADING_UNLOADING, n);
    this.notify();
  }

  setGoodsCategory(category: string): void {
    this.values.goodsCategory = category;
    this.notify();
  }

  /** The estimate request for the current choices. */
  fareQuery(): FareQuery {
    const { pickup, drop, vehicleType } = this.values;
    if (!pickup || !drop || !vehicleType) {
      throw new IncompleteDraftError('The booking needs a pickup, a drop and a vehicle.');
    }
    return {
      pickup,
      drop,
      vehicleType,
      serviceArea: this.values.serviceArea,
      addOns: this.addOnSelections,
      couponCode: this.values.couponCode,
      coinsRequested: this.values.coinsRequested,
    };
  }

  /** The create request: the current choices and the goods fields of the fare review. */
  bookingOrder(goods: Omit<GoodsInput, 'goodsCategory'>): BookingOrder {
    return { ...this.fareQuery(), goodsCategory: this.values.goodsCategory, ...goods };
  }

  /** Keeps the booking just created for `order`, so that a failed payment can be retried. */
  rememberCreatedBooking(id: string, order: BookingOrder): void {
    this.created = { id, fingerprint: bookingFingerprint(order) };
    this.notify();
  }

  /** The remembered booking, whatever order it was created from. */
  get createdBookingId(): string | undefined {
    return this.created?.id;
  }

  /** Drops the remembered booking (it was cancelled or replaced). */
  forgetCreatedBooking(): void {
    this.created = null;
    this.notify();
  }

  /** The remembered booking's id when `order` is what it was created from; else undefined. */
  reusableBookingId(order: BookingOrder): string | undefined {
    if (!this.created) return undefined;
    return this.created.fingerprint === bookingFingerprint(order) ? this.created.id : undefined;
  }
}
