import type { LocationPoint } from '../models/locationPoint';
import {
  AddonSelection,
  LOADING_UNLOADING,
  MAX_ADDON_ITEMS,
  type FareEstimate,
} from '../models/pricing';
import { clampCoins } from '../models/walletInfo';
import type { BookingOrder, FareQuery, GoodsInput } from '../services/bookingService';
import { Observable } from './observable';

export const DEFAULT_GOODS_CATEGORY = 'General Goods';

/** The draft lacks the pickup, the drop or the vehicle that a request needs. */
export class IncompleteDraftError extends Error {
  override readonly name = 'IncompleteDraftError';
}

/**
 * The booking under construction, owned by one booking flow. Every setter stores its argument
 * and notifies, even when the value is unchanged, and touches no other field.
 *
 * Coins are asked for only within a known bound (what the wallet allows): while none is known,
 * requests ask for none, whatever was chosen on an earlier visit.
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
  private bound: number | undefined;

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
  /** The coins the customer chose. */
  get coinsRequested(): number {
    return this.values.coinsRequested;
  }
  /** The most coins the wallet allows; undefined while it is not known. */
  get coinsBound(): number | undefined {
    return this.bound;
  }
  /** The coins a request asks for: the chosen ones, none while the bound is unknown. */
  get coinsToRequest(): number {
    return this.bound === undefined ? 0 : this.values.coinsRequested;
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

  /**
   * Sets (or forgets, with undefined) what the wallet allows; coins chosen beyond a known bound
   * are brought within it.
   */
  setCoinsBound(bound: number | undefined): void {
    this.bound = bound;
    if (bound !== undefined) {
      this.values.coinsRequested = clampCoins(this.values.coinsRequested, bound);
    }
    this.notify();
  }

  /** The loading/unloading count; 0 keeps the entry (and its place) with count 0. */
  setAddonCount(n: number): void {
    this.counts.set(LOADING_UNLOADING, n);
    this.notify();
  }

  /** Moves the loading/unloading count by `delta`, kept within 1..MAX_ADDON_ITEMS. */
  stepAddonCount(delta: number): void {
    const current = this.counts.get(LOADING_UNLOADING) ?? 0;
    this.setAddonCount(Math.min(MAX_ADDON_ITEMS, Math.max(1, current + delta)));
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
      coinsRequested: this.coinsToRequest,
    };
  }

  /** The create request: the current choices and the goods fields of the fare review. */
  bookingOrder(goods: Omit<GoodsInput, 'goodsCategory'>): BookingOrder {
    return { ...this.fareQuery(), goodsCategory: this.values.goodsCategory, ...goods };
  }
}
