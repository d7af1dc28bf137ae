import { asObject, optional, required, type JsonObject } from './json';
import { LocationPoint } from './locationPoint';
import { FareBreakdown, FareEstimate, PaymentInfo } from './pricing';

/** Booking status codes in the order of a trip's progress; other codes are kept as sent. */
export const BOOKING_STATUSES = [
  'PENDING_ASSIGNMENT',
  'DRIVER_ASSIGNED',
  'ARRIVED_PICKUP',
  'IN_TRANSIT',
  'DELIVERED',
  'COMPLETED',
  'CANCELLED',
] as const;

export type BookingStatus = (typeof BOOKING_STATUSES)[number];

const BEFORE_DELIVERED: readonly string[] = [
  'PENDING_ASSIGNMENT',
  'DRIVER_ASSIGNED',
  'ARRIVED_PICKUP',
  'IN_TRANSIT',
];

export const SERVICE_AREAS = ['WITHIN_CITY', 'OUTSTATION'] as const;
export type ServiceArea = (typeof SERVICE_AREAS)[number];

/** One element of the bookings list. */
export interface BookingSummary {
  readonly id: string;
  readonly crn?: string;
  readonly status: string;
  readonly pickupAddress?: string;
  readonly dropAddress?: string;
  readonly vehicleType: string;
  readonly fare: FareBreakdown;
  /** ISO 8601 as sent; parsed only for display. */
  readonly createdAt: string;
}

const addressInside = (o: JsonObject, key: string): string | undefined => {
  const place = optional.object(o, key);
  return place ? optional.string(place, 'address') : undefined;
};

export const BookingSummary = {
  fromJson(value: unknown): BookingSummary {
    const o = asObject(value, 'booking');
    return {
      id: required.string(o, 'id'),
      crn: optional.string(o, 'crn'),
      status: required.string(o, 'status'),
      pickupAddress: addressInside(o, 'pickup'),
      dropAddress: addressInside(o, 'drop'),
      vehicleType: required.string(o, 'vehicleType'),
      fare: FareBreakdown.fromJson(required.object(o, 'fare')),
      createdAt: required.string(o, 'createdAt'),
    };
  },
};

/** The driver's last position known to the backend. */
export interface LastKnownLocation {
  readonly lat: number;
  readonly lng: number;
}

export const LastKnownLocation = {
  fromJson(value: unknown): LastKnownLocation {
    const o = asObject(value, 'lastKnownLocation');
    const location = { lat: required.number(o, 'lat'), lng: required.number(o, 'lng') };
    required.string(o, 'at');
    return location;
  },
};

/** A person tied to a booking: the driver ("partner") or the customer. */
export interface PersonRef {
  readonly fullName?: string;
  readonly phone: string;
  readonly vehicleNumber?: string;
  readonly lastKnownLocation?: LastKnownLocation;
}

export const PersonRef = {
  fromJson(value: unknown): PersonRef {
    const o = asObject(value, 'person');
    required.string(o, 'id');
    const fullName = optional.string(o, 'fullName');
    const phone = required.string(o, 'phone');
    const vehicleNumber = optional.string(o, 'vehicleNumber');
    const location = optional.object(o, 'lastKnownLocation');
    return {
      fullName,
      phone,
      vehicleNumber,
      lastKnownLocation: location ? LastKnownLocation.fromJson(location) : undefined,
    };
  },
};

/** The goods of a booking; only checked, nothing of it is kept. */
export const GoodsDetails = {
  check(value: unknown): void {
    const o = asObject(value, 'goods');
    optional.check(o, 'category', 'string');
    optional.check(o, 'description', 'string');
    optional.check(o, 'weightKg', 'number');
    optional.integer(o, 'packageCount');
    optional.check(o, 'value', 'number');
  },
};

/** The add-ons booked with a trip; only checked. */
export const BookingAddOns = {
  check(value: unknown): void {
    const o = asObject(value, 'addOns');
    const loading = optional.object(o, 'loadingUnloading');
    if (loading) {
      optional.integer(loading, 'itemCount');
      optional.check(loading, 'charge', 'number');
    }
  },
};

/** One step of a booking's status history; only checked. */
export const BookingTimelineEntry = {
  check(value: unknown): void {
    const o = asObject(value, 'timeline entry');
    required.string(o, 'status');
    required.string(o, 'at');
  },
};

/** One whole booking, as the detail and cancel endpoints return it. */
export interface BookingDetail {
  readonly id: string;
  readonly crn?: string;
  readonly status: string;
  readonly serviceArea?: string;
  readonly pickup?: LocationPoint;
  readonly drop?: LocationPoint;
  readonly vehicleType: string;
  readonly goodsDescription?: string;
  readonly fare: FareBreakdown;
  readonly partner?: PersonRef;
  /** Always present: {"status": "PENDING"} when the booking has none yet. */
  readonly payment: PaymentInfo;
  /** Set once the booking's tax invoice can be downloaded. */
  readonly invoiceNumber?: string;
}

export const BookingDetail = {
  fromJson(value: unknown): BookingDetail {
    const o = asObject(value, 'booking');
    const id = required.string(o, 'id');
    const crn = optional.string(o, 'crn');
    const status = required.string(o, 'status');
    const serviceArea = optional.string(o, 'serviceArea');
    const pickupJson = optional.object(o, 'pickup');
    const pickup = pickupJson ? LocationPoint.fromJson(pickupJson) : undefined;
    const dropJson = optional.object(o, 'drop');
    const drop = dropJson ? LocationPoint.fromJson(dropJson) : undefined;
    const vehicleType = required.string(o, 'vehicleType');
    let goodsDescription = optional.string(o, 'goodsDescription');
    const goods = optional.object(o, 'goods');
    if (goodsDescription === undefined && goods) {
      goodsDescription = optional.string(goods, 'description');
    }
    if (goods) GoodsDetails.check(goods);
    const addOns = optional.object(o, 'addOns');
    if (addOns) BookingAddOns.check(addOns);
    optional.check(o, 'couponCode', 'string');
    const fare = FareBreakdown.fromJson(required.object(o, 'fare'));
    const customer = optional.object(o, 'customer');
    if (customer) PersonRef.fromJson(customer);
    const partnerJson = optional.object(o, 'partner');
    const partner = partnerJson ? PersonRef.fromJson(partnerJson) : undefined;
    const paymentJson = optional.object(o, 'payment');
    const payment = paymentJson ? PaymentInfo.fromJson(paymentJson) : { status: 'PENDING' };
    optional.list(o, 'timeline', BookingTimelineEntry.check);
    required.string(o, 'createdAt');
    // An extra that not every backend sends: read leniently, so it never fails a booking.
    const invoice = o.invoiceNumber;
    const invoiceNumber =
      typeof invoice === 'string' && invoice.trim() !== '' ? invoice : undefined;
    return {
      id,
      crn,
      status,
      serviceArea,
      pickup,
      drop,
      vehicleType,
      goodsDescription,
      fare,
      partner,
      payment,
      invoiceNumber,
    };
  },

  /** Still cancellable: the goods have not been delivered and the trip is not closed. */
  isBeforeDelivered(booking: Pick<BookingDetail, 'status'>): boolean {
    return BEFORE_DELIVERED.includes(booking.status);
  },
};

/** The answer of creating a booking. */
export interface BookingCreateResult {
  readonly id: string;
}

export const BookingCreateResult = {
  fromJson(value: unknown): BookingCreateResult {
    const o = asObject(value, 'booking');
    const id = required.string(o, 'id');
    optional.check(o, 'crn', 'string');
    required.string(o, 'status');
    FareEstimate.fromJson(required.object(o, 'fare'));
    required.string(o, 'createdAt');
    return { id };
  },
};
