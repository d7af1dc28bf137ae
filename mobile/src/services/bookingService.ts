import { BookingCreateResult, BookingDetail, BookingSummary } from '../models/booking';
import { asObject, optional } from '../models/json';
import { LocationPoint } from '../models/locationPoint';
import { TrackingLink } from '../models/trackingLink';
import { AddonSelection, FareEstimate } from '../models/pricing';
import type { ApiClient } from './apiClient';
import type { SavedFile } from '../platform/fileSaver';
import { ReplacedBookings } from './replacedBookings';
import { keyed } from './idempotency';
import { pathSegment } from './pathSegment';

/** What prices a trip: the body of an estimate, and the first part of a booking. */
export interface FareQuery {
  readonly pickup: LocationPoint;
  readonly drop: LocationPoint;
  readonly vehicleType: string;
  readonly serviceArea: string;
  readonly addOns: readonly AddonSelection[];
  /** Left out of the request when absent or empty. */
  readonly couponCode?: string;
  readonly coinsRequested: number;
}

/** The goods as the customer described them; each absent value is left out of the request. */
export interface GoodsInput {
  readonly goodsCategory: string;
  readonly goodsDescription?: string;
  readonly goodsWeightKg?: number;
  readonly goodsPackageCount?: number;
  readonly goodsValue?: number;
}

/** Everything a new booking is made of. The payment method is not part of it. */
export type BookingOrder = FareQuery & GoodsInput;

/** The estimate body; also the first keys of the create body, in their order. */
export function fareQueryBody(query: FareQuery): Record<string, unknown> {
  const body: Record<string, unknown> = {
    pickup: LocationPoint.toEstimateJson(query.pickup),
    drop: LocationPoint.toBookingJson(query.drop),
    vehicleType: query.vehicleType,
    serviceArea: query.serviceArea,
  };
  if (query.addOns.length > 0) body.addOns = query.addOns.map(AddonSelection.toJson);
  if (query.couponCode) body.couponCode = query.couponCode;
  body.coinsRequested = Math.max(0, Math.trunc(query.coinsRequested));
  return body;
}

/** The create body: the estimate keys, then the goods keys given, then "scheduledAt": null. */
export function bookingOrderBody(order: BookingOrder): Record<string, unknown> {
  const body = fareQueryBody(order);
  body.goodsCategory = order.goodsCategory;
  if (order.goodsDescription !== undefined) body.goodsDescription = order.goodsDescription;
  if (order.goodsWeightKg !== undefined) body.goodsWeightKg = order.goodsWeightKg;
  if (order.goodsPackageCount !== undefined) body.goodsPackageCount = order.goodsPackageCount;
  if (order.goodsValue !== undefined) body.goodsValue = order.goodsValue;
  // Bookings are for now.
  body.scheduledAt = null;
  return body;
}

/** "TRV/26-27/000042" → "TRV-26-27-000042.pdf", for a backend that names no file. */
export const invoiceFileName = (invoiceNumber: string): string =>
  `${invoiceNumber.replace(/[^A-Za-z0-9._-]+/g, '-')}.pdf`;

/** The booking endpoints: estimate, create, list, read, cancel, the tax invoice and the receiver's link. */
export class BookingService {
  constructor(
    private readonly api: ApiClient,
    private readonly replaced = new ReplacedBookings(),
  ) {}

  async estimate(query: FareQuery): Promise<FareEstimate> {
    return FareEstimate.fromJson(await this.api.post('/bookings/estimate', fareQueryBody(query)));
  }

  /** A repeat with the same `idempotencyKey` and order gives the first answer, not a second booking. */
  async createBooking(order: BookingOrder, idempotencyKey?: string): Promise<BookingCreateResult> {
    return BookingCreateResult.fromJson(
      await this.api.post('/bookings', bookingOrderBody(order), keyed(idempotencyKey)),
    );
  }

  /**
   * The customer's bookings in the server's order (newest first), without those the app
   * cancelled itself to replace them (`cancelReplaced`).
   */
  async listBookings(): Promise<BookingSummary[]> {
    const answer = asObject(await this.api.get('/bookings'));
    const list = optional.list(answer, 'items', BookingSummary.fromJson) ?? [];
    const replaced = await this.replaced.ids();
    return list.filter((b) => !replaced.has(b.id));
  }

  async getBooking(id: string): Promise<BookingDetail> {
    return BookingDetail.fromJson(await this.api.get(`/bookings/${pathSegment(id)}`));
  }

  /** The booking's tax invoice as a PDF file. */
  async getInvoice(booking: { id: string; invoiceNumber?: string }): Promise<SavedFile> {
    const file = await this.api.getFile(`/bookings/${pathSegment(booking.id)}/invoice`);
    // A name with a folder in it would be written elsewhere than meant.
    const named = file.fileName?.replace(/[/\\]+/g, '-');
    return {
      fileName: named || invoiceFileName(booking.invoiceNumber ?? `invoice-${booking.id}`),
      mimeType: file.contentType?.split(';')[0]?.trim() || 'application/pdf',
      bytes: file.bytes,
    };
  }

  /** The booking's public link for its receiver; the same one on every call until it expires. */
  async trackingLink(id: string): Promise<TrackingLink> {
    return TrackingLink.fromJson(
      await this.api.post(`/bookings/${pathSegment(id)}/tracking-link`, {}),
    );
  }

  async cancelBooking(id: string, reason: string): Promise<BookingDetail> {
    return BookingDetail.fromJson(
      await this.api.post(`/bookings/${pathSegment(id)}/cancel`, { reason }),
    );
  }

  /** Cancels an unpaid booking that a changed order replaces; the lists leave it out from then. */
  async cancelReplaced(id: string, reason: string): Promise<BookingDetail> {
    const cancelled = await this.cancelBooking(id, reason);
    // Not remembered, it shows as cancelled: nothing is lost.
    await this.replaced.add(id).catch(() => undefined);
    return cancelled;
  }
}
