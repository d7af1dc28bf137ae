/*
 * Serves the PDF of an invoice that issueInvoice has already stored. A request passes three gates
 * in order, namely invoicing being configured, the booking belonging to the customer and an
 * invoice row existing, before the row is drawn. Nothing is issued or written here.
 */
import type { InvoiceSettings } from '../config.js';
import type { Db } from '../db/database.js';
import { ConflictError, NotFoundError } from '../errors/domainErrors.js';
import { findInvoice } from '../repositories/invoicesRepository.js';
import type { BookingService } from '../services/bookingService.js';
import { invoicePdf } from './invoicePdf.js';

/**
 * These texts are also keys of the translation catalogues, so a change of wording has to be made
 * there too or the customer gets English.
 */
export const INVOICE_MESSAGES = {
  notAvailable: 'Invoices are not available.',
  notYet: 'The invoice is issued when the trip is completed and paid.',
} as const;

/** A customer's tax invoices, as PDF files. */
export class InvoiceService {
  constructor(
    private readonly db: Db,
    private readonly settings: InvoiceSettings | null,
    private readonly bookings: BookingService,
  ) {}

  /** The invoice of one of the customer's bookings; another customer's reads as missing. */
  async pdfOf(userId: string, bookingId: string): Promise<{ number: string; pdf: Buffer }> {
    // Null settings mean invoicing is switched off, which is answered before the database is
    // touched, even for bookings that already have an invoice.
    if (!this.settings) throw new NotFoundError(INVOICE_MESSAGES.notAvailable);
    const booking = await this.bookings.ownedBy(userId, bookingId);
    const invoice = await findInvoice(this.db, booking.id);
    if (!invoice) throw new ConflictError(INVOICE_MESSAGES.notYet);
    // The PDF is drawn afresh from the stored row on each call and is not kept.
    return { number: invoice.number, pdf: await invoicePdf(invoice) };
  }
}
