/*
 * Turns stored bookings and payments into the JSON the API answers with. The detail view extends
 * the summary, and the summary's fare is rebuilt from the booking row's stored figures and passed
 * through the same formatter as a fresh estimate. Nothing is priced again here, so a later change
 * of rates does not alter what an existing booking shows. Amounts stay in paise until they are
 * formatted.
 */
import { fareEstimateJson, type FareFigures } from '../pricing/fare.js';
import { rupees } from '../pricing/money.js';
import type { BookingRow } from '../repositories/bookingsRepository.js';
import { LOADING_UNLOADING } from '../repositories/addonsRepository.js';
import type { PaymentRow } from '../repositories/paymentsRepository.js';
import type { BookingView } from '../services/bookingService.js';

/** The priced figures stored on a booking, back in engine form. */
export function storedFare(row: BookingRow): FareFigures {
  // Distance is rounded to a tenth of a kilometre: 12,345 m gives 123.45, then 123, then 12.3 km.
  // The row holds only the add-on total, so the itemised list is empty. The taxable value is
  // worked out from its parts: 10,000 base + 5,000 distance + 0 toll + 2,000 add-ons - 1,000
  // coupon = 16,000 paise. Coins are not subtracted from it.
  return {
    distanceKm: Math.round(row.distance_meters / 100) / 10,
    baseFare: row.base_fare_paise,
    distanceCharge: row.distance_charge_paise,
    tollCharge: row.toll_charge_paise,
    taxes: row.taxes_paise,
    tripFare: row.trip_fare_paise,
    addonCharges: [],
    addonCharge: row.addon_charge_paise,
    netFare: row.net_fare_paise,
    couponDiscount: row.coupon_discount_paise,
    taxableValue:
      row.base_fare_paise +
      row.distance_charge_paise +
      row.toll_charge_paise +
      row.addon_charge_paise -
      row.coupon_discount_paise,
    couponRefusal: null,
    coinsUsed: row.coins_used,
    coinsValue: row.coins_value_paise,
    amountPayable: row.amount_payable_paise,
    coinsEarned: row.coins_earned,
  };
}

/**
 * A booking's fare: every figure of the estimate at the top level (so it reads as a fare
 * estimate) and again under "breakdown" beside "total" (so it reads as a booking's fare).
 */
export function bookingFareJson(row: BookingRow) {
  // Total and currency are split off first, so the breakdown holds neither of them.
  const { currency, total, ...figures } = fareEstimateJson(storedFare(row));
  return { ...figures, total, currency, breakdown: figures };
}

const point = (
  address: string,
  lat: number,
  lng: number,
  contactName: string | null,
  contactPhone: string | null,
) => ({ address, lat, lng, contactName, contactPhone });

export function bookingSummaryJson(row: BookingRow) {
  return {
    id: row.id,
    crn: row.crn,
    status: row.status,
    serviceArea: row.service_area,
    vehicleType: row.vehicle_type,
    pickup: point(
      row.pickup_address,
      row.pickup_lat,
      row.pickup_lng,
      row.pickup_contact_name,
      row.pickup_contact_phone,
    ),
    drop: point(
      row.drop_address,
      row.drop_lat,
      row.drop_lng,
      row.drop_contact_name,
      row.drop_contact_phone,
    ),
    fare: bookingFareJson(row),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * The message key is left out altogether when there is no text, rather than sent as null.
 */
export function paymentJson(payment: PaymentRow, message: string | null = null) {
  return {
    id: payment.id,
    bookingId: payment.booking_id,
    status: payment.status,
    method: payment.method,
    amount: rupees(payment.amount_paise),
    paidAt: payment.paid_at,
    ...(message ? { message } : {}),
  };
}

export function bookingDetailJson(view: BookingView) {
  const { booking: row, driver, customer, payment } = view;
  // Only this add-on has a place in the answer; when the booking lacks it, loadingUnloading is
  // null.
  const loading = view.addons.find((a) => a.addon_key === LOADING_UNLOADING);
  // Coordinates are compared with null because 0 is a valid latitude or longitude; a location is
  // shown only when both of them and the time are present. A goods value of 0 likewise stays 0 and
  // only null stays null. Minutes are rounded but never below 1: 150 seconds gives 3, and 20
  // seconds gives 1 instead of 0.
  return {
    ...bookingSummaryJson(row),
    goodsDescription: row.goods_description,
    goods: {
      category: row.goods_category,
      description: row.goods_description,
      weightKg: row.goods_weight_kg,
      packageCount: row.goods_package_count,
      value: row.goods_value_paise === null ? null : rupees(row.goods_value_paise),
    },
    addOns: {
      loadingUnloading: loading
        ? { itemCount: loading.item_count, charge: rupees(loading.charge_paise) }
        : null,
    },
    couponCode: row.coupon_code,
    customer: customer
      ? { id: customer.id, fullName: customer.full_name, phone: customer.phone }
      : null,
    partner: driver
      ? {
          id: driver.id,
          fullName: driver.full_name,
          phone: driver.phone,
          vehicleNumber: driver.vehicle_number,
          vehicleType: driver.vehicle_type,
          lastKnownLocation:
            row.driver_lat !== null && row.driver_lng !== null && row.driver_location_at
              ? { lat: row.driver_lat, lng: row.driver_lng, at: row.driver_location_at }
              : null,
        }
      : null,
    payment: payment ? paymentJson(payment) : null,
    timeline: view.timeline.map((t) => ({ status: t.status, at: t.at, note: t.note })),
    cancelReason: row.cancel_reason,
    durationMins: Math.max(1, Math.round(row.duration_seconds / 60)),
    // Present once a tax invoice can be downloaded from /bookings/{id}/invoice.
    invoiceNumber: view.invoiceNumber,
  };
}
