/**
 * A second backend process for the invoice tests: opens the SQLite file, and delivers the given
 * paid bookings (which completes them and issues their invoices) all at once, on "go" from
 * standard input, so they overlap with the test's own.
 * Run as: tsx test/completeBookings.ts <sqlite file> <booking id>...
 */
import { buildApp } from '../src/app.js';
import { testConfig } from '../src/config.js';
import { SUPPLIER } from './invoiceFixtures.js';

const [dbFile, ...ids] = process.argv.slice(2);
const { app, ctx } = await buildApp(testConfig({ dbFile, invoices: SUPPLIER }));
process.stdout.write('ready\n');
await new Promise((resolve) => process.stdin.once('data', resolve));
process.stdin.destroy();
try {
  await Promise.all(ids.map((id) => ctx.trips.advance(id, 'DELIVERED')));
} finally {
  await app.close();
}
