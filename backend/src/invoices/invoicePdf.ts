/*
 * Turns a stored invoice row into the bytes of a PDF. Small helpers first turn paise, basis points
 * and state codes into printable text, then invoicePdf writes the sections from top to bottom,
 * with the document's own y position as the shared cursor that each drawing step moves on. Amounts
 * stay in paise until money formats them, and the tax split is read from the row, not worked out
 * again. The bytes are collected through stream listeners, and the promise settles only after the
 * document has been ended.
 */
import { createRequire } from 'node:module';
import PDFDocument from 'pdfkit';
import type { InvoiceRow } from '../repositories/invoicesRepository.js';
import { rupeesInWords } from './amountInWords.js';
import { invoiceDateText } from './financialYear.js';

/**
 * An ES module has no require of its own. This one resolves the font files relative to this module
 * when it is loaded, so a missing font package fails at import and not at the first invoice.
 */
const require = createRequire(import.meta.url);
// Embedded, with the rupee sign, the dash and the arrow of the description.
const FONTS = {
  regular: require.resolve('@fontsource/dejavu-sans/files/dejavu-sans-latin-400-normal.woff'),
  bold: require.resolve('@fontsource/dejavu-sans/files/dejavu-sans-latin-700-normal.woff'),
};

/**
 * A method without an entry here is printed as it is stored; see paymentLines.
 */
const METHOD_NAMES: Record<string, string> = { UPI: 'UPI', CARD: 'Card', CASH: 'Cash' };

/**
 * Built once and shared by every amount. Fixing both limits at two keeps the paise visible on
 * round sums: 118000 paise prints as 1,180.00.
 */
const grouped = new Intl.NumberFormat('en-IN', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** "₹1,23,456.50": paise as rupees with two decimals, in Indian digit groups. */
export const money = (paise: number): string => `₹${grouped.format(paise / 100)}`;

/** "2.5%" from 250 basis points. */
const percent = (basisPoints: number): string => `${Number((basisPoints / 100).toFixed(2))}%`;

const state = (name: string, code: string) => `${name} (${code})`;

/** The tax lines of an invoice, in order; they add up to its total with the taxable value. */
export function taxLines(invoice: InvoiceRow): { label: string; paise: number }[] {
  // This must stay the same test as sameState in composeInvoice, which puts the whole tax in
  // igst_paise when the states differ and splits it into the other two columns when they match. If
  // the two drifted apart, the invoice would show zero tax lines.
  if (invoice.supplier_state_code !== invoice.place_of_supply_code) {
    return [{ label: `IGST @ ${percent(invoice.tax_rate_bp)}`, paise: invoice.igst_paise }];
  }
  // The stored rate is the full one, so each line names half: 500 basis points give 250, printed
  // as 2.5%. The amounts are not halved here; composeInvoice gives SGST what CGST leaves over, so
  // an odd tax can make them differ by one paisa.
  const half = percent(invoice.tax_rate_bp / 2);
  return [
    { label: `CGST @ ${half}`, paise: invoice.cgst_paise },
    { label: `SGST @ ${half}`, paise: invoice.sgst_paise },
  ];
}

/** How it was paid: the method's share and the coins' rupee value. */
export function paymentLines(invoice: InvoiceRow): string[] {
  // Zero, one or two lines come back. A booking without a successful payment is stored with a null
  // method and zero paid, so it shows coins only, if any were used.
  const lines: string[] = [];
  if (invoice.payment_method && invoice.paid_paise > 0) {
    const method = METHOD_NAMES[invoice.payment_method] ?? invoice.payment_method;
    lines.push(`Paid by ${method}: ${money(invoice.paid_paise)}`);
  }
  if (invoice.coins_used > 0) {
    lines.push(`Paid with ${invoice.coins_used} coins: ${money(invoice.coins_value_paise)}`);
  }
  return lines;
}

/** The invoice as a one-page A4 PDF, drawn only from the frozen record. */
export function invoicePdf(invoice: InvoiceRow): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: 48,
    info: { Title: `Tax invoice ${invoice.number}`, Author: invoice.supplier_name },
  });
  const chunks: Buffer[] = [];
  // The listeners are attached before anything is drawn, so no chunk is missed. The promise
  // carries stream errors only; an exception thrown while drawing leaves invoicePdf directly.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  // The names registered here are the ones line and amountRow pass to doc.font, so this has to
  // come before the first text.
  doc.registerFont('regular', FONTS.regular);
  doc.registerFont('bold', FONTS.bold);

  const left = doc.page.margins.left;
  // The usable width between the margins: about 595 points of A4 less 48 on each side leaves about
  // 499.
  const width = doc.page.width - left - doc.page.margins.right;
  const right = left + width;
  const gap = () => doc.moveDown(0.8);
  // Passing left each time brings the cursor back to the margin, because amountRow leaves it in
  // the amount column. The undefined y means "carry on below the last text".
  const line = (text: string, font: 'regular' | 'bold' = 'regular', size = 10) =>
    doc.font(font).fontSize(size).text(text, left, undefined, { width });
  const rule = () => {
    // Drawing a path does not move the text cursor, so the space above and below the line is added
    // by hand.
    doc.moveDown(0.3);
    doc.moveTo(left, doc.y).lineTo(right, doc.y).lineWidth(0.5).strokeColor('#9E9E9E').stroke();
    doc.moveDown(0.5);
  };
  /** A label at the left and an amount at the right edge, on one line. */
  const amountRow = (label: string, value: string, font: 'regular' | 'bold' = 'regular') => {
    // Writing the label moves doc.y down, so the starting height is kept to put the amount on the
    // same line. The amount has a 140-point column, and the label wraps in what is left.
    const y = doc.y;
    doc
      .font(font)
      .fontSize(10)
      .text(label, left, y, { width: width - 140 });
    const after = doc.y;
    doc.text(value, right - 140, y, { width: 140, align: 'right' });
    // Continue below the taller of the two cells; after a label that wrapped onto a second line,
    // the amount's own end would be too high and the next row would overlap it.
    doc.y = Math.max(after, doc.y);
  };

  line('Tax Invoice', 'bold', 18);
  gap();
  line(invoice.supplier_name, 'bold', 12);
  line(invoice.supplier_address);
  line(`GSTIN: ${invoice.supplier_gstin}`);
  line(`State: ${state(invoice.supplier_state_name, invoice.supplier_state_code)}`);
  gap();
  line(`Invoice number: ${invoice.number}`, 'bold');
  line(`Invoice date: ${invoiceDateText(new Date(invoice.issued_at))}`);
  gap();
  rule();
  // The same field picks the heading and the GSTIN line below. composeInvoice stores a blank GSTIN
  // as null, so a B2C invoice has neither.
  line(invoice.recipient_gstin ? 'Billed to (B2B)' : 'Billed to (B2C)', 'bold');
  line(invoice.recipient_name);
  if (invoice.recipient_gstin) line(`GSTIN: ${invoice.recipient_gstin}`);
  line(`Place of supply: ${state(invoice.place_of_supply_name, invoice.place_of_supply_code)}`);
  gap();
  rule();

  line('Service', 'bold');
  line(invoice.description);
  line(`SAC: ${invoice.sac}`);
  gap();
  rule();

  amountRow('Taxable value', money(invoice.taxable_value_paise));
  for (const tax of taxLines(invoice)) amountRow(tax.label, money(tax.paise));
  rule();
  amountRow('Total', money(invoice.total_paise), 'bold');
  // Worded from the same paise as the figure above: 118050 reads "Rupees One Thousand One Hundred
  // Eighty and Fifty Paise Only". A negative total makes rupeesInWords throw a RangeError.
  line(`Total in words: ${rupeesInWords(invoice.total_paise)}`);
  gap();
  line('Tax payable on reverse charge: No');
  gap();
  line('Payment', 'bold');
  for (const paid of paymentLines(invoice)) line(paid);
  gap();
  rule();
  line('This is a computer-generated invoice.', 'regular', 9);

  // Finishes the file and lets the stream emit its end event; without this call the promise would
  // stay pending.
  doc.end();
  return done;
}
