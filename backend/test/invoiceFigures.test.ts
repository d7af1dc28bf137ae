/*
 * Checks the figures and wording behind an invoice through direct function calls, with no server
 * or database. The building blocks come first: amounts in words, financial years, numbers, GSTINs
 * and place of supply. Composing comes last because its tax split depends on the place of supply.
 * The booking and customer builders lay overrides on a default row, and compose() passes both rows
 * on with a fixed supplier, payment, number and time, so the composing cases differ in those two
 * rows alone.
 */
import { describe, expect, it } from 'vitest';
import { numberInWords, rupeesInWords } from '../src/invoices/amountInWords.js';
import { financialYearOf, invoiceDateText } from '../src/invoices/financialYear.js';
import { gstinCheckCharacter, gstinProblem } from '../src/invoices/gstin.js';
import {
  composeInvoice,
  invoiceNumber,
  placeOfSupply,
  stateInAddress,
} from '../src/invoices/issueInvoice.js';
import type { BookingRow } from '../src/repositories/bookingsRepository.js';
import type { UserRow } from '../src/repositories/usersRepository.js';
import { invoiceFileName } from '../src/routes/invoices.js';
import { MAHARASHTRA_CUSTOMER_GSTIN, SUPPLIER, SUPPLIER_GSTIN } from './invoiceFixtures.js';

describe('amounts in words, the Indian way', () => {
  // The digit separators follow Indian grouping and do not change the values. 12_34_56_789 splits
  // into 12 crore, 34 lakh, 56 thousand and 789. A group that is zero is left out, so 10_001 goes
  // straight from the thousands to One.
  it.each([
    [0, 'Zero'],
    [7, 'Seven'],
    [19, 'Nineteen'],
    [21, 'Twenty-One'],
    [100, 'One Hundred'],
    [283, 'Two Hundred Eighty-Three'],
    [1000, 'One Thousand'],
    [10_001, 'Ten Thousand One'],
    [99_999, 'Ninety-Nine Thousand Nine Hundred Ninety-Nine'],
    [100_000, 'One Lakh'],
    [1_23_456, 'One Lakh Twenty-Three Thousand Four Hundred Fifty-Six'],
    [10_00_000, 'Ten Lakh'],
    [99_99_999, 'Ninety-Nine Lakh Ninety-Nine Thousand Nine Hundred Ninety-Nine'],
    [1_00_00_000, 'One Crore'],
    [12_34_56_789, 'Twelve Crore Thirty-Four Lakh Fifty-Six Thousand Seven Hundred Eighty-Nine'],
    // Past 99 crore the crores are counted in lakhs and thousands themselves.
    [1_00_00_00_000, 'One Hundred Crore'],
    [1_50_000_00_00_000, 'One Lakh Fifty Thousand Crore'],
  ])('%i is %s', (n, words) => {
    expect(numberInWords(n)).toBe(words);
  });

  it.each([
    [28350, 'Rupees Two Hundred Eighty-Three and Fifty Paise Only'],
    [100, 'Rupees One Only'],
    [5, 'Rupees Zero and Five Paise Only'],
    [1_00_000_00, 'Rupees One Lakh Only'],
  ])('%i paise read as %s', (paise, words) => {
    // The input is in paise: 28350 is 283 rupees and 50 paise. Paise are left out when there are
    // none, but zero rupees are still spelled out.
    expect(rupeesInWords(paise)).toBe(words);
  });

  it('refuses what is not a whole amount', () => {
    expect(() => numberInWords(-1)).toThrow(RangeError);
    expect(() => numberInWords(1.5)).toThrow(RangeError);
  });
});

describe('financial years and numbers', () => {
  it.each([
    // India is 5:30 ahead: the year turns at 18:30 UTC on 31 March.
    ['2027-03-31T18:29:59.999Z', '2026-27', '31 Mar 2027'],
    ['2027-03-31T18:30:00.000Z', '2027-28', '1 Apr 2027'],
    ['2026-12-31T23:00:00.000Z', '2026-27', '1 Jan 2027'],
    ['2099-06-01T00:00:00.000Z', '2099-00', '1 Jun 2099'],
  ])('%s falls in %s, dated %s', (at, year, date) => {
    // 23:00 UTC on 31 December is already 4:30 on 1 January in India, so the date moves into 2027
    // while the financial year stays 2026-27. The second half of the key has two digits, so 2099
    // is followed by 00.
    expect(financialYearOf(new Date(at)).key).toBe(year);
    expect(invoiceDateText(new Date(at))).toBe(date);
  });

  it('numbers within sixteen characters of letters, digits, "-" and "/"', () => {
    const at = new Date('2026-05-01T00:00:00.000Z');
    expect(invoiceNumber('TRV', at, 42)).toBe('TRV/26-27/000042');
    // The prefix, two slashes, the five-character year and six digits make exactly 16 characters.
    // A seventh digit would pass the limit, which is why 1,000,000 has to throw instead of
    // widening the number.
    for (const n of [1, 999_999]) {
      expect(invoiceNumber('TRV', at, n)).toMatch(/^[A-Za-z0-9/-]{1,16}$/);
    }
    expect(() => invoiceNumber('TRV', at, 1_000_000)).toThrow(/full/);
    expect(invoiceFileName('TRV/26-27/000042')).toBe('TRV-26-27-000042.pdf');
  });
});

describe('GSTINs', () => {
  // The patterns tell apart a wrong form, an unknown state and a wrong last character. Lower case,
  // a missing character and a Y in place of the Z all count as wrong form.
  it.each([
    [SUPPLIER_GSTIN, null],
    ['27AAPFU0939F1ZV', null],
    ['29AAACT1234A1ZY', /check character/],
    ['99AAACT1234A1Z9', /no state code/],
    ['29AAACT1234A1Y5', /15-character/],
    ['29aaact1234a1zx', /15-character/],
    ['29AAACT1234A1Z', /15-character/],
  ])('%s: %s', (gstin, problem) => {
    const found = gstinProblem(gstin);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  it('has the check character of its first fourteen', () => {
    // By the standard GSTIN sum, digits count 0 to 9 and letters 10 to 35, weighted 1 and 2 in
    // turn, and each product adds its quotient and remainder by 36. The supplier's fourteen
    // characters give 183, which leaves 3, and 36 - 3 = 33 is X.
    expect(gstinCheckCharacter(SUPPLIER_GSTIN.slice(0, 14))).toBe(SUPPLIER_GSTIN[14]);
  });
});

describe('place of supply', () => {
  const karnataka = SUPPLIER.supplierState;
  it.each([
    [
      'a registered recipient: the state of its GSTIN',
      MAHARASHTRA_CUSTOMER_GSTIN,
      'MG Road, Bengaluru, Karnataka, India',
      '27',
    ],
    [
      'unregistered: the state the pickup address names',
      null,
      'Andheri East, Mumbai, Maharashtra, India',
      '27',
    ],
    ['the last state named wins', null, 'Karnataka Bank, Panaji, Goa', '30'],
    ['a name split over lines still counts', null, 'Sector 5, Salt Lake, West\nBengal', '19'],
    ['no state in the address: the supplier’s', null, 'MG Road, Bengaluru', '29'],
    [
      'a GSTIN of no known state: the pickup state',
      '99ABCDE1234F1Z5',
      'Guindy, Chennai, Tamil Nadu',
      '33',
    ],
  ])('%s', (_name, gstin, address, code) => {
    // The order of preference is the GSTIN's state, then the state named in the address, then the
    // supplier's. A GSTIN starting with 99 names no state, so that case falls through to the
    // address and gives 33.
    expect(placeOfSupply(gstin, address, karnataka).code).toBe(code);
  });

  it('does not read a state out of a longer word', () => {
    // "Goar" begins with "Goa", so matching a bare substring would wrongly find a state here.
    expect(stateInAddress('Goar Street, Bengaluru')).toBeNull();
  });
});

/**
 * The taxable value is 9,000 + 11,220 + 0 + 10,000 - 3,000 = 27,220 paise, and the expectations
 * below are worked out from it. The cast stops the compiler from reporting a column left out here.
 */
const booking = (overrides: Partial<BookingRow> = {}): BookingRow =>
  ({
    id: 'b1',
    crn: 'TRVABCD2345',
    user_id: 'u1',
    vehicle_type: 'THREE_WHEELER',
    pickup_address: 'MG Road, Bengaluru, Karnataka, India',
    drop_address: 'Koramangala 5th Block, Bengaluru, Karnataka, India',
    distance_meters: 6_240,
    base_fare_paise: 9000,
    distance_charge_paise: 11_220,
    toll_charge_paise: 0,
    addon_charge_paise: 10_000,
    coupon_discount_paise: 3_000,
    taxes_paise: 1_361, // 5 % of ₹272.20, to the paisa
    tax_rate_bp: 500,
    coins_used: 60,
    coins_value_paise: 6_000,
    ...overrides,
  }) as BookingRow;

const customer = (overrides: Partial<UserRow> = {}): UserRow =>
  ({
    id: 'u1',
    phone: '9876500001',
    full_name: 'Asha Rao',
    business_name: 'Rao Traders',
    gstin: null,
    ...overrides,
  }) as UserRow;

/**
 * The payment has to fit the default booking: 27,220 + 1,361 tax - 6,000 in coins = 22,581 paise.
 * Changing a charge in the booking means changing this amount too.
 */
const compose = (b: BookingRow, c: UserRow | undefined) =>
  composeInvoice({
    settings: SUPPLIER,
    booking: b,
    customer: c,
    payment: { method: 'UPI', amount_paise: 22_581 } as never,
    number: 'TRV/26-27/000001',
    financialYear: '2026-27',
    sequence: 1,
    issuedAt: '2026-05-01T10:00:00.000Z',
  });

describe('composing an invoice', () => {
  // The last column is CGST, SGST and IGST. Half of 1,361 is not a whole paisa, so CGST takes the
  // odd one: 681 and 680. With a GSTIN the business name comes first, without one the full name; a
  // null or blank name falls back to the other, and the phone number comes last.
  it.each([
    [
      'B2C in the supplier’s state: CGST and SGST',
      customer(),
      booking(),
      'Asha Rao',
      null,
      '29',
      [681, 680, 0],
    ],
    [
      'B2B in another state: IGST',
      customer({ gstin: MAHARASHTRA_CUSTOMER_GSTIN }),
      booking(),
      'Rao Traders',
      MAHARASHTRA_CUSTOMER_GSTIN,
      '27',
      [0, 0, 1361],
    ],
    [
      'B2C picked up in another state: IGST',
      customer({ full_name: null }),
      booking({ pickup_address: 'Hosur Road, Hosur, Tamil Nadu, India' }),
      'Rao Traders',
      null,
      '33',
      [0, 0, 1361],
    ],
    [
      'B2B in the supplier’s state, even from a pickup elsewhere',
      customer({ gstin: '29ABCDE1234F1Z5', business_name: ' ' }),
      booking({ pickup_address: 'Hosur Road, Hosur, Tamil Nadu, India' }),
      'Asha Rao',
      '29ABCDE1234F1Z5',
      '29',
      [681, 680, 0],
    ],
    [
      'a customer with no name is named by number',
      customer({ full_name: null, business_name: null }),
      booking(),
      '9876500001',
      null,
      '29',
      [681, 680, 0],
    ],
  ])('%s', (_name, c, b, recipient, gstin, place, [cgst, sgst, igst]) => {
    const invoice = compose(b, c);
    expect(invoice).toMatchObject({
      recipient_name: recipient,
      recipient_gstin: gstin,
      place_of_supply_code: place,
      taxable_value_paise: 27_220,
      cgst_paise: cgst,
      sgst_paise: sgst,
      igst_paise: igst,
    });
    // The lines add up to what was charged, and the payment lines to that too.
    expect(invoice.total_paise).toBe(27_220 + 1_361);
    expect(invoice.cgst_paise + invoice.sgst_paise + invoice.igst_paise).toBe(1_361);
    expect(invoice.paid_paise + invoice.coins_value_paise).toBe(invoice.total_paise);
  });

  it('describes the trip as carried', () => {
    // The distance is rounded to one decimal, 6,240 m to 6.2 km, and the vehicle type appears as a
    // readable label.
    expect(compose(booking(), customer()).description).toBe(
      'Goods transport by road — 3 Wheeler, MG Road, Bengaluru, Karnataka, India → ' +
        'Koramangala 5th Block, Bengaluru, Karnataka, India, 6.2 km, trip TRVABCD2345',
    );
  });
});
