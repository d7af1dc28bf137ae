import type { Insertable, Selectable } from 'kysely';
import type { Db } from '../db/database.js';
import type { InvoicesTable } from '../db/schema.js';

export type InvoiceRow = Selectable<InvoicesTable>;
export type NewInvoice = Insertable<InvoicesTable>;

/**
 * The next number of a financial year's series. The update holds the counter row until the
 * transaction ends, so concurrent issuers (on any instance) queue there, and a rolled-back
 * issue gives its number back: no number is skipped or given twice.
 */
export async function nextInvoiceSequence(trx: Db, financialYear: string): Promise<number> {
  await trx
    .insertInto('invoice_series')
    .values({ financial_year: financialYear, last_number: 0 })
    .onConflict((oc) => oc.column('financial_year').doNothing())
    .execute();
  const row = await trx
    .updateTable('invoice_series')
    .set((eb) => ({ last_number: eb('last_number', '+', 1) }))
    .where('financial_year', '=', financialYear)
    .returning('last_number')
    .executeTakeFirstOrThrow();
  return row.last_number;
}

export async function insertInvoice(trx: Db, invoice: NewInvoice): Promise<void> {
  await trx.insertInto('invoices').values(invoice).execute();
}

export function findInvoice(db: Db, bookingId: string): Promise<InvoiceRow | undefined> {
  return db
    .selectFrom('invoices')
    .selectAll()
    .where('booking_id', '=', bookingId)
    .executeTakeFirst();
}
