/*
 * Works out what a trip costs and refuses trips that cannot be made. A quick path quotes the
 * vehicles serving the area; the full path prices one vehicle with add-ons, coupon and coins,
 * reading through the database handle it is given. Both measure the road with the same private
 * step and leave the arithmetic to priceFare. Bad input throws InvalidError, while a coupon that
 * gives nothing is returned with its reason, and the caller decides whether that stops the trip.
 */
import type { Clock } from '../clock.js';
import type { Config } from '../config.js';
import type { Db } from '../db/database.js';
import { InvalidError } from '../errors/domainErrors.js';
import { roadEstimate, type GeoPoint } from '../geo/roadEstimate.js';
import type { CoinRules } from '../pricing/coins.js';
import type { CouponRule } from '../pricing/coupons.js';
import { priceFare, type FareFigures, type ServiceArea } from '../pricing/fare.js';
import { basisPoints } from '../pricing/money.js';
import { RATE_CARDS, rateCardFor, type RateCard } from '../pricing/rateCards.js';
import {
  SERVICE_AREA_MESSAGES,
  servesArea,
  tripRefusal,
  type ServiceAreaLimits,
} from '../pricing/serviceArea.js';
import { listActiveAddons } from '../repositories/addonsRepository.js';
import { couponRule } from '../repositories/couponsRepository.js';
import { coinBalanceOf } from '../repositories/walletRepository.js';
import type { CouponService } from './couponService.js';
import { coinRulesOf } from './walletService.js';

export interface PointInput extends GeoPoint {
  address: string;
  contactName?: string | null;
  contactPhone?: string | null;
}

export interface AddonRequest {
  key: string;
  itemCount: number;
}

export interface TripRequest {
  pickup: PointInput;
  drop: PointInput;
  vehicleType: string;
  serviceArea: ServiceArea;
  addOns: readonly AddonRequest[];
  couponCode: string | null;
  /**
   * A wish, not the amount spent: priceFare gets it together with the balance and the coin rules.
   */
  coinsRequested: number;
}

export interface VehicleQuote {
  card: RateCard;
  fare: FareFigures;
}

export interface PricedTrip {
  fare: FareFigures;
  /** The coupon's code when one was asked for, with why it gave nothing (null: it applied). */
  coupon: { code: string; refusal: string | null } | null;
  distanceMeters: number;
  durationSeconds: number;
}

export const PRICING_MESSAGES = {
  samePlace: 'Pickup and drop are the same place. Choose a different drop point.',
  unknownVehicle: (vehicleType: string) => `Unknown vehicle type ${vehicleType}.`,
  unknownAddon: (key: string) => `The add-on ${key} is not available.`,
  tooManyItems: (label: string, max: number) => `${label} is available for up to ${max} items.`,
  duplicateAddon: (key: string) => `The add-on ${key} is listed twice.`,
} as const;

/** Same place: pickup and drop closer than this on the road. */
const MIN_TRIP_METERS = 100;

/**
 * Fares on the server, from the request alone: the customer's own figures are never read.
 * Estimates and the booking being made price the same way.
 */
export class BookingPricing {
  readonly coinRules: CoinRules;
  readonly taxRateBasisPoints: number;
  private readonly areaLimits: ServiceAreaLimits;

  constructor(
    config: Config,
    private readonly coupons: CouponService,
    private readonly now: Clock,
  ) {
    this.coinRules = coinRulesOf(config);
    // Settings are in kilometres, distances in metres: a limit of 40 km is held as 40000.
    this.areaLimits = {
      maxCityMeters: config.maxCityTripKm * 1000,
      maxOutstationMeters: config.maxOutstationTripKm * 1000,
      cityRadiusMeters: config.cityRadiusKm * 1000,
    };
    // A basis point is a hundredth of a percent, so a rate of 18 percent is held as 1800.
    this.taxRateBasisPoints = basisPoints(config.gstRatePercent);
  }

  /** One quote per vehicle type for the trip, without add-ons, coupon or coins. */
  estimateAll(trip: {
    pickup: GeoPoint;
    drop: GeoPoint;
    serviceArea: ServiceArea;
  }): VehicleQuote[] {
    // Measured once for all vehicles, and before any is quoted, so a trip that is too short or out
    // of range throws instead of giving an empty list.
    const route = this.route(trip.pickup, trip.drop, trip.serviceArea);
    // One instant for the whole list, so no two vehicles are priced at different times.
    const now = this.now();
    // Only the vehicles that go there are quoted.
    return RATE_CARDS.filter((card) => servesArea(card, trip.serviceArea)).map((card) => ({
      card,
      fare: priceFare({
        card,
        serviceArea: trip.serviceArea,
        distanceMeters: route.distanceMeters,
        addons: [],
        coupon: null,
        coinsRequested: 0,
        coinBalance: 0,
        coinRules: this.coinRules,
        taxRateBasisPoints: this.taxRateBasisPoints,
        now,
      }),
    }));
  }

  card(vehicleType: string): RateCard {
    const card = rateCardFor(vehicleType);
    if (!card) throw new InvalidError(PRICING_MESSAGES.unknownVehicle(vehicleType));
    return card;
  }

  /**
   * The fare of one trip for this customer. Reads through `db`: a booking being made prices
   * under its transaction's lock on the customer, so balance and coupon uses stay true.
   */
  async price(db: Db, userId: string, trip: TripRequest): Promise<PricedTrip> {
    const card = this.card(trip.vehicleType);
    // The vehicle and route checks need no database, so a hopeless trip is refused before any
    // query runs.
    if (!servesArea(card, trip.serviceArea)) {
      throw new InvalidError(SERVICE_AREA_MESSAGES.vehicleNotServing(card, trip.serviceArea));
    }
    const route = this.route(trip.pickup, trip.drop, trip.serviceArea);
    const now = this.now();

    // The catalogue is read only when add-ons were asked for; with none, the map below has nothing
    // to look up.
    const catalogue = trip.addOns.length > 0 ? await listActiveAddons(db) : [];
    const seen = new Set<string>();
    const addons = trip.addOns.map((a) => {
      const entry = catalogue.find((c) => c.key === a.key);
      if (!entry) throw new InvalidError(PRICING_MESSAGES.unknownAddon(a.key));
      // Without this, listing a key twice would get round the item limit: with a maximum of 3, two
      // entries of 2 would each pass and charge for 4.
      if (seen.has(a.key)) throw new InvalidError(PRICING_MESSAGES.duplicateAddon(a.key));
      seen.add(a.key);
      if (a.itemCount > entry.max_items) {
        throw new InvalidError(PRICING_MESSAGES.tooManyItems(entry.label, entry.max_items));
      }
      // The price is the catalogue's; the request supplies only the key and the count.
      return { key: a.key, itemCount: a.itemCount, pricePerItemPaise: entry.price_per_item_paise };
    });

    let rule: CouponRule | null = null;
    let coupon: PricedTrip['coupon'] = null;
    // An empty code counts as no coupon, like null. A refused claim leaves the rule null, so the
    // fare is worked out without a discount, and the refusal's text is kept for the customer.
    if (trip.couponCode) {
      const claim = await this.coupons.claim(db, userId, trip.couponCode);
      if (claim.refusal === null) rule = couponRule(claim.coupon);
      coupon = { code: claim.code, refusal: claim.refusal === null ? null : claim.message };
    }

    // The balance matters only when coins are asked for; otherwise the query is spared and 0 is
    // passed.
    const coinBalance = trip.coinsRequested > 0 ? await coinBalanceOf(db, userId) : 0;
    const fare = priceFare({
      card,
      serviceArea: trip.serviceArea,
      distanceMeters: route.distanceMeters,
      addons,
      coupon: rule,
      coinsRequested: trip.coinsRequested,
      coinBalance,
      coinRules: this.coinRules,
      taxRateBasisPoints: this.taxRateBasisPoints,
      now,
    });
    // A coupon can be refused twice over: by the claim above, or by priceFare once the fare is
    // known. The second reason is taken over only if the claim gave none, so the first one stands.
    if (coupon && !coupon.refusal && fare.couponRefusal) {
      coupon = { code: coupon.code, refusal: fare.couponRefusal.message };
    }
    return {
      fare,
      coupon,
      distanceMeters: route.distanceMeters,
      durationSeconds: route.durationSeconds,
    };
  }

  private route(pickup: GeoPoint, drop: GeoPoint, area: ServiceArea) {
    const route = roadEstimate(pickup, drop);
    // The limit itself passes: 99 metres is refused, 100 is not. This comes before the area
    // limits, so a trip this short is told about the drop point.
    if (route.distanceMeters < MIN_TRIP_METERS) throw new InvalidError(PRICING_MESSAGES.samePlace);
    const refusal = tripRefusal(area, route.distanceMeters, this.areaLimits);
    if (refusal) throw new InvalidError(refusal);
    return route;
  }
}
