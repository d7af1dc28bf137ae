/*
 * Prepares the database for tax invoices: it adds the tax rate to bookings, then creates the
 * yearly counters and the invoices. The bookings table must exist, as it is both altered and
 * referred to. Invoices hold their own copies of figures and party details, so later changes to a
 * booking or user do not reach them.
 */
import type { Kysely } from 'kysely';
import { columnTypes } from '../portable.js';

/**
 * Tax invoices: one per booking, numbered from one counter row per financial year that the
 * completing transaction moves on, so numbers are consecutive whichever instance completes.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  // The rate a booking was taxed at; bookings made before it was kept were taxed at 5 %.
  await db.schema
    .alterTable('bookings')
    .addColumn('tax_rate_bp', 'integer', (c) => c.notNull().defaultTo(500))
    .execute();
  // The primary key gives each year a single counter: two transactions opening a new year at once
  // collide instead of both starting a count.
  await db.schema
    .createTable('invoice_series')
    .addColumn('financial_year', 'text', (c) => c.primaryKey())
    .addColumn('last_number', 'integer', (c) => c.notNull())
    .execute();
  // Unlike the other tables that refer to bookings, this one has no cascade, so with foreign keys
  // enforced an invoiced booking cannot be deleted, nor can its user, whose deletion would cascade
  // to it. Sequence 42 may occur once in each financial year, but number is unique across all
  // years, so its text has to differ from year to year.
  await db.schema
    .createTable('invoices')
    .addColumn('booking_id', 'text', (c) => c.primaryKey().references('bookings.id'))
    .addColumn('number', 'text', (c) => c.notNull().unique())
    .addColumn('financial_year', 'text', (c) => c.notNull())
    .addColumn('sequence', 'integer', (c) => c.notNull())
    .addColumn('issued_at', t.time, (c) => c.notNull())
    .addColumn('supplier_name', 'text', (c) => c.notNull())
    .addColumn('supplier_address', 'text', (c) => c.notNull())
    .addColumn('supplier_gstin', 'text', (c) => c.notNull())
    .addColumn('supplier_state_code', 'text', (c) => c.notNull())
    .addColumn('supplier_state_name', 'text', (c) => c.notNull())
    .addColumn('recipient_name', 'text', (c) => c.notNull())
    .addColumn('recipient_gstin', 'text')
    .addColumn('place_of_supply_code', 'text', (c) => c.notNull())
    .addColumn('place_of_supply_name', 'text', (c) => c.notNull())
    .addColumn('sac', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('taxable_value_paise', 'integer', (c) => c.notNull())
    .addColumn('tax_rate_bp', 'integer', (c) => c.notNull())
    .addColumn('cgst_paise', 'integer', (c) => c.notNull())
    .addColumn('sgst_paise', 'integer', (c) => c.notNull())
    .addColumn('igst_paise', 'integer', (c) => c.notNull())
    .addColumn('total_paise', 'integer', (c) => c.notNull())
    .addColumn('payment_method', 'text')
    .addColumn('paid_paise', 'integer', (c) => c.notNull())
    .addColumn('coins_used', 'integer', (c) => c.notNull())
    .addColumn('coins_value_paise', 'integer', (c) => c.notNull())
    .addUniqueConstraint('invoices_series_sequence', ['financial_year', 'sequence'])
    .execute();
}
