import type { InvoiceSettings } from '../src/config.js';
import { stateOfGstin } from '../src/invoices/gstin.js';

/** A supplier registered in Karnataka, where the demo trips start. */
export const SUPPLIER_GSTIN = '29AAACT1234A1ZX';

export const SUPPLIER: InvoiceSettings = {
  supplierName: 'Trovana Logistics Private Limited',
  supplierAddress: '12 Residency Road, Bengaluru, Karnataka 560025',
  supplierGstin: SUPPLIER_GSTIN,
  supplierState: stateOfGstin(SUPPLIER_GSTIN)!,
  sac: '996511',
  seriesPrefix: 'TRV',
};

/** Customers' GSTINs are checked for their form only, as the profile screen does. */
export const KARNATAKA_CUSTOMER_GSTIN = '29ABCDE1234F1Z5';
export const MAHARASHTRA_CUSTOMER_GSTIN = '27ABCDE1234F1Z5';
