/*
 * Renders invoice rows to PDF and checks the text read back from the file. The builder gives a
 * complete B2B row taxed within one state, and textOf() renders a row, extracts its text and folds
 * the whitespace, so expected strings can run across line breaks. One case covers the default row
 * and the other a B2C supply to another state. No database is involved, as the row holds all that
 * invoicePdf is given.
 */
import { describe, expect, it } from 'vitest';
import { invoicePdf } from '../src/invoices/invoicePdf.js';
import type { InvoiceRow } from '../src/repositories/invoicesRepository.js';
import { SUPPLIER } from './invoiceFixtures.js';
import { pdfText } from './pdfText.js';

/**
 * The amounts are in paise and must agree with each other: 1,23,456.70 + 3,086.42 + 3,086.41 =
 * 1,29,629.53, of which 1,29,569.53 is paid by UPI and 60.00 in coins.
 */
const invoice = (overrides: Partial<InvoiceRow> = {}): InvoiceRow => ({
  booking_id: 'b1',
  number: 'TRV/26-27/000042',
  financial_year: '2026-27',
  sequence: 42,
  issued_at: '2026-04-30T20:00:00.000Z', // 1 May in India
  supplier_name: SUPPLIER.supplierName,
  supplier_address: SUPPLIER.supplierAddress,
  supplier_gstin: SUPPLIER.supplierGstin,
  supplier_state_code: '29',
  supplier_state_name: 'Karnataka',
  recipient_name: 'Rao Traders',
  recipient_gstin: '29ABCDE1234F1Z5',
  place_of_supply_code: '29',
  place_of_supply_name: 'Karnataka',
  sac: '996511',
  description:
    'Goods transport by road — 3 Wheeler, MG Road, Bengaluru → Koramangala 5th Block, ' +
    'Bengaluru, 6.2 km, trip TRVABCD2345',
  taxable_value_paise: 1_23_456_70,
  tax_rate_bp: 500,
  cgst_paise: 3_08_642,
  sgst_paise: 3_08_641,
  igst_paise: 0,
  total_paise: 1_29_629_53,
  payment_method: 'UPI',
  paid_paise: 1_29_569_53,
  coins_used: 60,
  coins_value_paise: 6000,
  ...overrides,
});

/** The text of the invoice's PDF with the description's line breaks folded into spaces. */
const textOf = async (row: InvoiceRow) => pdfText(await invoicePdf(row)).replace(/\s+/g, ' ');

describe('the invoice PDF', () => {
  it('carries every field of a tax invoice, the rupee sign included', async () => {
    const text = await textOf(invoice());
    // Both halves of the tax show 2.5% because the row's 500 basis points are 5% in total. The
    // date has to come out as 1 May, since 20:00 UTC is 1:30 the next morning in India.
    for (const field of [
      'Tax Invoice',
      'Trovana Logistics Private Limited',
      '12 Residency Road, Bengaluru, Karnataka 560025',
      `GSTIN: ${SUPPLIER.supplierGstin}`,
      'Invoice number: TRV/26-27/000042',
      'Invoice date: 1 May 2026',
      'Billed to (B2B) Rao Traders GSTIN: 29ABCDE1234F1Z5',
      'Place of supply: Karnataka (29)',
      'SAC: 996511',
      'Goods transport by road — 3 Wheeler, MG Road, Bengaluru → Koramangala 5th Block, Bengaluru, 6.2 km, trip TRVABCD2345',
      'Taxable value ₹1,23,456.70',
      'CGST @ 2.5% ₹3,086.42',
      'SGST @ 2.5% ₹3,086.41',
      'Total ₹1,29,629.53',
      'Rupees One Lakh Twenty-Nine Thousand Six Hundred Twenty-Nine and Fifty-Three Paise Only',
      'Tax payable on reverse charge: No',
      'Paid by UPI: ₹1,29,569.53',
      'Paid with 60 coins: ₹60.00',
      'This is a computer-generated invoice.',
    ]) {
      expect(text).toContain(field);
    }
    // The word GSTIN does not contain IGST, so the GSTIN lines cannot trip this check.
    expect(text).not.toContain('IGST');
  });

  it('charges IGST alone on a supply to another state, and names no GSTIN for B2C', async () => {
    // The overrides keep the row's sums intact: the IGST of 6,172.83 equals the two halves it
    // replaces, and with no coins the amount paid is the whole total.
    const text = await textOf(
      invoice({
        recipient_name: 'Asha Rao',
        recipient_gstin: null,
        place_of_supply_code: '33',
        place_of_supply_name: 'Tamil Nadu',
        cgst_paise: 0,
        sgst_paise: 0,
        igst_paise: 6_17_283,
        tax_rate_bp: 500,
        payment_method: 'CASH',
        coins_used: 0,
        coins_value_paise: 0,
        paid_paise: 1_29_629_53,
      }),
    );
    // Matching the name and the place of supply as one string proves that no GSTIN line stands
    // between them.
    expect(text).toContain('Billed to (B2C) Asha Rao Place of supply: Tamil Nadu (33)');
    expect(text).toContain('IGST @ 5% ₹6,172.83');
    expect(text).toContain('Paid by Cash: ₹1,29,629.53');
    expect(text).not.toMatch(/CGST|SGST|coins/);
    // The supplier's GSTIN is the only one on it.
    expect(text.match(/GSTIN:/g)).toHaveLength(1);
  });
});
