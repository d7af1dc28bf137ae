/*
 * Turns a priced booking request into the row to be inserted, reading and writing nothing itself.
 * The id, crn, user and time come from the caller, the trip and goods from the request, and the
 * money, distance and duration from the pricing result. Every row starts as PENDING_ASSIGNMENT
 * with its driver and cancellation fields null.
 */
import { toPaise } from '../pricing/money.js';
import type { NewBooking } from '../repositories/bookingsRepository.js';
import type { PricedTrip } from './bookingPricing.js';
import type { CreateBookingRequest } from './bookingService.js';

/** The stored booking: the request's trip and goods with the server's own figures. */
export function newBookingRow(
  made: {
    id: string;
    crn: string;
    userId: string;
    /** As the rate card names it. */
    vehicleType: string;
    request: CreateBookingRequest;
    /**
     * Must come from pricing this same request, with the tax rate passed beside it: the figures
     * are stored as given and nothing is recomputed here.
     */
    priced: PricedTrip;
    /**
     * Fills both created_at and updated_at, so a new row has the two equal.
     */
    at: string;
  },
  taxRateBasisPoints: number,
): NewBooking {
  const { request, priced, at } = made;
  // These amounts go into the paise columns unchanged; only the customer's declared goods value
  // passes through toPaise, and a null there stays null.
  const { fare } = priced;
  return {
    id: made.id,
    crn: made.crn,
    user_id: made.userId,
    status: 'PENDING_ASSIGNMENT',
    service_area: request.serviceArea,
    vehicle_type: made.vehicleType,
    pickup_address: request.pickup.address,
    pickup_lat: request.pickup.lat,
    pickup_lng: request.pickup.lng,
    pickup_contact_name: request.pickup.contactName ?? null,
    pickup_contact_phone: request.pickup.contactPhone ?? null,
    drop_address: request.drop.address,
    drop_lat: request.drop.lat,
    drop_lng: request.drop.lng,
    drop_contact_name: request.drop.contactName ?? null,
    drop_contact_phone: request.drop.contactPhone ?? null,
    goods_category: request.goodsCategory,
    goods_description: request.goodsDescription,
    goods_weight_kg: request.goodsWeightKg,
    goods_package_count: request.goodsPackageCount,
    goods_value_paise: request.goodsValue === null ? null : toPaise(request.goodsValue),
    distance_meters: priced.distanceMeters,
    duration_seconds: priced.durationSeconds,
    base_fare_paise: fare.baseFare,
    distance_charge_paise: fare.distanceCharge,
    toll_charge_paise: fare.tollCharge,
    taxes_paise: fare.taxes,
    tax_rate_bp: taxRateBasisPoints,
    trip_fare_paise: fare.tripFare,
    addon_charge_paise: fare.addonCharge,
    net_fare_paise: fare.netFare,
    coupon_discount_paise: fare.couponDiscount,
    coins_used: fare.coinsUsed,
    coins_value_paise: fare.coinsValue,
    amount_payable_paise: fare.amountPayable,
    coins_earned: fare.coinsEarned,
    coupon_code: priced.coupon?.code ?? null,
    driver_id: null,
    driver_lat: null,
    driver_lng: null,
    driver_location_at: null,
    cancel_reason: null,
    created_at: at,
    updated_at: at,
  };
}
