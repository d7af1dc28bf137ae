import type { Migration } from 'kysely';
import * as auth from './001_auth.js';
import * as wallet from './002_wallet.js';
import * as content from './003_content.js';
import * as addresses from './004_addresses.js';
import * as bookings from './005_bookings.js';
import * as trips from './006_trips.js';
import * as leases from './007_leases.js';
import * as trackingLinks from './008_tracking_links.js';
import * as invoices from './009_invoices.js';
import * as refunds from './010_refunds.js';
import * as idempotencyKeys from './011_idempotency_keys.js';
import * as supportRequests from './012_support_requests.js';

/** Every migration, by name; names sort in the order they run. Add new ones at the end. */
export const migrations: Record<string, Migration> = {
  '001_auth': auth,
  '002_wallet': wallet,
  '003_content': content,
  '004_addresses': addresses,
  '005_bookings': bookings,
  '006_trips': trips,
  '007_leases': leases,
  '008_tracking_links': trackingLinks,
  '009_invoices': invoices,
  '010_refunds': refunds,
  '011_idempotency_keys': idempotencyKeys,
  '012_support_requests': supportRequests,
};
