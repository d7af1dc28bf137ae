import { rateCardFor } from '../pricing/rateCards.js';
import { ON_TRIP } from '../services/bookingStatus.js';
import type { ReceiverView } from '../services/trackingLinkService.js';
import { secondsToDrop, tripPlacesOf } from '../tracking/arrivalEstimate.js';

/** Parts of an address that name no place a receiver would recognise. */
const NOT_A_PLACE = /^(india|karnataka|[\d\s/-]*)$/i;
const PIN_CODE = /\s*\b\d{6}\b\s*/g;

/**
 * The locality of an address, e.g. "Indiranagar, Bengaluru" from "12, 100 Feet Road,
 * Indiranagar, Bengaluru 560038, India": its last two place names. The house and street stay
 * with the sender.
 */
export function localityOf(address: string): string {
  const parts = address
    .split(',')
    .map((p) => p.replace(PIN_CODE, ' ').trim())
    .filter((p) => p !== '' && !NOT_A_PLACE.test(p));
  return parts.slice(-2).join(', ');
}

/** "Ravi" of "Ravi Kumar"; the family name is not the receiver's business. */
export function firstName(fullName: string): string {
  return fullName.trim().split(/\s+/)[0] ?? '';
}

/** While a driver is on the way or carrying the goods: the call button and the position. */
export const driverOnTheWay = (status: string) => (ON_TRIP as readonly string[]).includes(status);

/**
 * What a receiver is shown. Built field by field from what may be shown: the customer's phone,
 * the fare, the payment, coins and the declared value are never read here.
 */
export function receiverTripJson({ booking: b, driver, expiresAt }: ReceiverView) {
  const onTheWay = driverOnTheWay(b.status);
  const position =
    onTheWay && b.driver_lat !== null && b.driver_lng !== null
      ? { lat: b.driver_lat, lng: b.driver_lng, at: b.driver_location_at }
      : null;
  return {
    crn: b.crn,
    status: b.status,
    etaSeconds: secondsToDrop(tripPlacesOf(b), position),
    pickup: { locality: localityOf(b.pickup_address) },
    drop: { address: b.drop_address, lat: b.drop_lat, lng: b.drop_lng },
    driver: driver
      ? { firstName: firstName(driver.full_name), phone: onTheWay ? driver.phone : null }
      : null,
    vehicle: {
      type: b.vehicle_type,
      label: rateCardFor(b.vehicle_type)?.label ?? b.vehicle_type,
      number: driver?.vehicle_number ?? null,
    },
    driverPosition: position,
    expiresAt,
  };
}
