/**
 * Draws the README's sample invoice: docs/sample-invoice.pdf, and a picture of it with
 * poppler's pdftoppm. Run from backend/: npx tsx scripts/sampleInvoice.ts
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { invoicePdf } from '../src/invoices/invoicePdf.js';
import { composeInvoice } from '../src/invoices/issueInvoice.js';
import { stateOfGstin } from '../src/invoices/gstin.js';
import type { BookingRow } from '../src/repositories/bookingsRepository.js';
import type { PaymentRow } from '../src/repositories/paymentsRepository.js';
import type { UserRow } from '../src/repositories/usersRepository.js';

/**
 * Resolved from this script's own folder, so the output lands in the docs folder two levels up
 * whatever the working directory is.
 */
const docs = resolve(import.meta.dirname, '../../docs');

// A three-wheeler across Bengaluru with the loading add-on, a ₹50 coupon and 60 coins.
const invoice = composeInvoice({
  settings: {
    supplierName: 'Trovana Logistics Private Limited',
    supplierAddress: '12 Residency Road, Bengaluru, Karnataka 560025',
    supplierGstin: '29AAACT1234A1ZX',
    supplierState: stateOfGstin('29AAACT1234A1ZX')!,
    sac: '996511',
    seriesPrefix: 'TRV',
  },
  booking: {
    id: 'sample',
    crn: 'TRVK7M2Q9XA',
    user_id: 'sample',
    vehicle_type: 'THREE_WHEELER',
    pickup_address: 'MG Road, Bengaluru, Karnataka, India',
    drop_address: 'Koramangala 5th Block, Bengaluru, Karnataka, India',
    distance_meters: 6_240,
    base_fare_paise: 9_000,
    distance_charge_paise: 11_200,
    toll_charge_paise: 0,
    addon_charge_paise: 10_000,
    coupon_discount_paise: 5_000,
    taxes_paise: 1_260,
    tax_rate_bp: 500,
    coins_used: 60,
    coins_value_paise: 6_000,
  } as BookingRow,
  customer: {
    phone: '9876543210',
    full_name: 'Asha Rao',
    business_name: 'Rao Traders',
    gstin: '29ABCDE1234F1Z5',
  } as UserRow,
  payment: { method: 'UPI', amount_paise: 20_460 } as PaymentRow,
  number: 'TRV/26-27/000042',
  financialYear: '2026-27',
  sequence: 42,
  issuedAt: '2026-05-01T10:00:00.000Z',
});

const pdf = resolve(docs, 'sample-invoice.pdf');
// The sample's paise add up and must be kept so by hand when one changes: 9,000 + 11,200 + 10,000
// - 5,000 = 25,200, plus 5% tax of 1,260, less 6,000 in coins, gives the 20,460 paid. An earlier
// PDF is overwritten, but the docs folder must already exist.
writeFileSync(pdf, await invoicePdf(invoice));
// Runs after the write because pdftoppm reads the PDF from disk. With -singlefile it draws only
// the first page and adds no page number, so the root name given here becomes sample-invoice.png.
// A missing or failing pdftoppm throws, leaving the new PDF beside the old picture.
execFileSync('pdftoppm', ['-png', '-r', '90', '-singlefile', pdf, resolve(docs, 'sample-invoice')]);
