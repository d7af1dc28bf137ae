import type { InvoiceSettings } from '../config.js';
import type { Db } from '../db/database.js';
import { rateCardFor } from '../pricing/rateCards.js';
import { roundHalfAway } from '../pricing/money.js';
import type { BookingRow } from '../repositories/bookingsRepository.js';
import {
  findInvoice,
  insertInvoice,
  nextInvoiceSequence,
  type InvoiceRow,
} from '../repositories/invoicesRepository.js';
import { paymentsOfBooking, type PaymentRow } from '../repositories/paymentsRepository.js';
import { findUserById, type UserRow } from '../repositories/usersRepository.js';
import { financialYearOf } from './financialYear.js';
import { GST_STATES, stateOfGstin, type GstState } from './gstin.js';

/** Six digits after "TRV/26-27/": sixteen characters in all, the most an invoice number may have. */
const SEQUENCE_DIGITS = 6;

export function invoiceNumber(prefix: string, at: Date, sequence: number): string {
  const digits = String(sequence);
  if (digits.length > SEQUENCE_DIGITS) {
    throw new Error(`invoice series ${financialYearOf(at).key} is full at ${sequence - 1}`);
  }
  return `${prefix}/${financialYearOf(at).short}/${digits.padStart(SEQUENCE_DIGITS, '0')}`;
}

/** The state whose name an address carries last ("…, Bengaluru, Karnataka, India"), if any. */
export function stateInAddress(address: string): GstState | null {
  let found: { at: number; state: GstState } | null = null;
  for (const [code, name] of Object.entries(GST_STATES)) {
    const pattern = new RegExp(`\\b${name.replace(/ /g, '\\s+')}\\b`, 'gi');
    for (const match of address.matchAll(pattern)) {
      if (!found || match.index > found.at) found = { at: match.index, state: { code, name } };
    }
  }
  return found?.state ?? null;
}

/**
 * Where the service is supplied: a registered recipient's own state; otherwise the state the
 * goods were picked up in, or the supplier's when the pickup address names none.
 */
export function placeOfSupply(
  recipientGstin: string | null,
  pickupAddress: string,
  supplier: GstState,
): GstState {
  return (
    (recipientGstin ? stateOfGstin(recipientGstin) : null) ??
    stateInAddress(pickupAddress) ??
    supplier
  );
}

export const tripDescription = (booking: BookingRow): string => {
  const vehicle = rateCardFor(booking.vehicle_type)?.label ?? booking.vehicle_type;
  const km = (Math.round(booking.distance_meters / 100) / 10).toFixed(1);
  return (
    `Goods transport by road — ${vehicle}, ${booking.pickup_address} → ` +
    `${booking.drop_address}, ${km} km, trip ${booking.crn}`
  );
};

/** Everything the invoice will ever show, taken from the booking, customer and payment now. */
export function composeInvoice(parts: {
  settings: InvoiceSettings;
  booking: BookingRow;
  customer: UserRow | undefined;
  payment: PaymentRow | undefined;
  number: string;
  financialYear: string;
  sequence: number;
  issuedAt: string;
}): InvoiceRow {
  const { settings, booking, customer, payment } = parts;
  const gstin = customer?.gstin?.trim() || null;
  const names = [customer?.full_name, customer?.business_name];
  // A registered recipient is invoiced under the business name its GSTIN belongs to.
  if (gstin) names.reverse();
  const recipientName = names.map((n) => n?.trim()).find(Boolean) ?? customer?.phone ?? '';
  const place = placeOfSupply(gstin, booking.pickup_address, settings.supplierState);
  const taxable =
    booking.base_fare_paise +
    booking.distance_charge_paise +
    booking.toll_charge_paise +
    booking.addon_charge_paise -
    booking.coupon_discount_paise;
  const taxes = booking.taxes_paise;
  const sameState = place.code === settings.supplierState.code;
  // Halves of the one tax, so the lines always add up to what was charged.
  const cgst = sameState ? roundHalfAway(taxes / 2) : 0;
  return {
    booking_id: booking.id,
    number: parts.number,
    financial_year: parts.financialYear,
    sequence: parts.sequence,
    issued_at: parts.issuedAt,
    supplier_name: settings.supplierName,
    supplier_address: settings.supplierAddress,
    supplier_gstin: settings.supplierGstin,
    supplier_state_code: settings.supplierState.code,
    supplier_state_name: settings.supplierState.name,
    recipient_name: recipientName,
    recipient_gstin: gstin,
    place_of_supply_code: place.code,
    place_of_supply_name: place.name,
    sac: settings.sac,
    description: tripDescription(booking),
    taxable_value_paise: taxable,
    tax_rate_bp: booking.tax_rate_bp,
    cgst_paise: cgst,
    sgst_paise: sameState ? taxes - cgst : 0,
    igst_paise: sameState ? 0 : taxes,
    total_paise: taxable + taxes,
    payment_method: payment?.method ?? null,
    paid_paise: payment?.amount_paise ?? 0,
    coins_used: booking.coins_used,
    coins_value_paise: booking.coins_value_paise,
  };
}

/**
 * Issues the booking's invoice inside the transaction that completes it (under the booking's
 * lock); a booking that has one keeps it.
 */
export async function issueInvoice(
  trx: Db,
  settings: InvoiceSettings,
  booking: BookingRow,
  at: string,
): Promise<InvoiceRow> {
  const existing = await findInvoice(trx, booking.id);
  if (existing) return existing;
  const customer = await findUserById(trx, booking.user_id);
  const payments = await paymentsOfBooking(trx, booking.id);
  const when = new Date(at);
  const financialYear = financialYearOf(when).key;
  const sequence = await nextInvoiceSequence(trx, financialYear);
  const invoice = composeInvoice({
    settings,
    booking,
    customer,
    payment: payments.find((p) => p.status === 'SUCCESS'),
    number: invoiceNumber(settings.seriesPrefix, when, sequence),
    financialYear,
    sequence,
    issuedAt: at,
  });
  await insertInvoice(trx, invoice);
  return (await findInvoice(trx, booking.id))!;
}
