/*
 * Runs invoicing end to end on a test app: bookings are paid and delivered, then the invoice is
 * read over HTTP or from the database. The helpers build on one another: app() starts an app with
 * a supplier configured, paidBooking() takes a trip as far as IN_TRANSIT, and completedBooking()
 * delivers it. The tests cover who may fetch an invoice and when, one invoice per booking, gapless
 * numbering under concurrency, the yearly series and the freezing of issued data.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { INVOICE_MESSAGES, InvoiceService } from '../src/invoices/invoiceService.js';
import { issueInvoice } from '../src/invoices/issueInvoice.js';
import { findBooking } from '../src/repositories/bookingsRepository.js';
import { startTestApp, testPostgresUrl, type TestApp } from './helpers.js';
import { createBooking } from './bookingFixtures.js';
import { MAHARASHTRA_CUSTOMER_GSTIN, SUPPLIER } from './invoiceFixtures.js';
import { pdfText } from './pdfText.js';

/**
 * The child process below runs with this as its working directory, so its relative script path
 * resolves wherever the tests are started from.
 */
const backendDir = fileURLToPath(new URL('..', import.meta.url));
/**
 * Holds the SQLite files that several apps or processes open by path. It is removed once, after
 * all the tests, when afterEach has closed the apps using them.
 */
const dir = mkdtempSync(join(tmpdir(), 'trovana-invoices-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const apps: TestApp[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its apps, so the next test's cleanup does not
  // close them again.
  for (const app of apps.splice(0)) await app.app.close();
});
async function app(overrides: Parameters<typeof startTestApp>[0] = {}) {
  // The overrides are spread last, so a test can pass invoices: null to switch off the default
  // supplier.
  const t = await startTestApp({ invoices: SUPPLIER, ...overrides });
  apps.push(t);
  return t;
}

/** A booking paid at once by UPI and taken to delivery, which completes it. */
async function completedBooking(
  t: TestApp,
  token: string,
  overrides: Record<string, unknown> = {},
) {
  const booking = await paidBooking(t, token, overrides);
  await t.ctx.trips.advance(booking.id, 'DELIVERED');
  return booking;
}

/**
 * Stops one step short of delivery, so that a test can choose the moment of completion and run
 * many at once. The payment comes first because delivery completes a booking only when it is
 * already paid.
 */
async function paidBooking(t: TestApp, token: string, overrides: Record<string, unknown> = {}) {
  const booking = await createBooking(t, token, overrides);
  const paid = await t.call('POST', `/payments/${booking.id}/pay`, {
    token,
    body: { method: 'UPI' },
  });
  expect(paid.statusCode).toBe(200);
  const trips = t.ctx.trips;
  await trips.assignDriver(booking.id, (await trips.pickDriver(booking.id))!);
  await trips.advance(booking.id, 'ARRIVED_PICKUP');
  await trips.advance(booking.id, 'IN_TRANSIT');
  return booking;
}

/**
 * Returns the raw response without checking its status, since several tests expect a refusal.
 */
const invoiceOf = (t: TestApp, token: string, id: string) =>
  t.call('GET', `/bookings/${id}/invoice`, { token });
const detail = async (t: TestApp, token: string, id: string) =>
  (await t.call('GET', `/bookings/${id}`, { token })).json();

describe('GET /bookings/{id}/invoice', () => {
  it('answers the completed booking’s invoice as a PDF named by its number, to its owner only', async () => {
    const t = await app();
    const { accessToken: token } = await t.signIn();
    const booking = await completedBooking(t, token);
    const number = (await detail(t, token, booking.id)).invoiceNumber;
    // The year is left open because it depends on the clock at the time of the run. The sequence
    // is fixed at 1, as this is the first invoice in the app's database.
    expect(number).toMatch(/^TRV\/\d{2}-\d{2}\/000001$/);

    const res = await invoiceOf(t, token, booking.id);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.headers['content-disposition']).toBe(
      `attachment; filename="${number.replaceAll('/', '-')}.pdf"`,
    );
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    expect(pdfText(res.rawPayload)).toContain(`Invoice number: ${number}`);

    // Another signed-in customer gets 404 with the message "Booking not found.", which does not
    // reveal that the booking exists. Without a token the answer is 401.
    const other = await t.signIn();
    const foreign = await invoiceOf(t, other.accessToken, booking.id);
    expect(foreign.statusCode).toBe(404);
    expect(foreign.json().message).toBe('Booking not found.');
    expect((await t.call('GET', `/bookings/${booking.id}/invoice`)).statusCode).toBe(401);
  });

  it('answers 409 until the booking is completed and paid', async () => {
    const t = await app();
    const { accessToken: token } = await t.signIn();
    const unpaid = await createBooking(t, token);
    const res = await invoiceOf(t, token, unpaid.id);
    expect(res.statusCode).toBe(409);
    expect(res.json().message).toBe(INVOICE_MESSAGES.notYet);
    expect((await detail(t, token, unpaid.id)).invoiceNumber).toBeNull();
  });

  it('issues none without a supplier GSTIN, and offers none', async () => {
    const t = await app({ invoices: null });
    const { accessToken: token } = await t.signIn();
    const booking = await completedBooking(t, token);
    // Having no supplier must not hold up the trip: the booking still completes, and just the
    // invoice is absent.
    expect((await detail(t, token, booking.id)).status).toBe('COMPLETED');
    expect((await detail(t, token, booking.id)).invoiceNumber).toBeNull();
    const res = await invoiceOf(t, token, booking.id);
    expect(res.statusCode).toBe(404);
    expect(res.json().message).toBe('Invoices are not available.');
    expect(await t.ctx.db.selectFrom('invoices').selectAll().execute()).toEqual([]);
  });
});

describe('issuing', () => {
  it('issues one invoice per booking, whichever way it completes', async () => {
    const t = await app();
    const { accessToken: token } = await t.signIn();
    const booking = await createBooking(t, token);
    await t.call('POST', `/payments/${booking.id}/pay`, { token, body: { method: 'CASH' } });
    const trips = t.ctx.trips;
    await trips.assignDriver(booking.id, (await trips.pickDriver(booking.id))!);
    for (const status of ['ARRIVED_PICKUP', 'IN_TRANSIT', 'DELIVERED'] as const) {
      await trips.advance(booking.id, status);
    }
    // A cash booking is delivered before it is paid, so delivery alone must not issue an invoice.
    // Collecting the cash is what completes it.
    expect(await t.ctx.db.selectFrom('invoices').selectAll().execute()).toEqual([]);
    // Three completions race for one booking. Those that come too late may reject, and allSettled
    // lets the test go on to what matters, the single row left behind.
    await Promise.allSettled([
      trips.collectCash(booking.id),
      trips.collectCash(booking.id),
      trips.advance(booking.id, 'COMPLETED'),
    ]);
    const rows = await t.ctx.db.selectFrom('invoices').selectAll().execute();
    expect(rows).toMatchObject([{ booking_id: booking.id, sequence: 1, payment_method: 'CASH' }]);
    // Issuing again keeps the one there is.
    const row = (await findBooking(t.ctx.db, booking.id))!;
    // issueInvoice is given a transaction here. Called for a booking that already has an invoice,
    // it returns the existing number and uses up no new one.
    const again = await t.ctx.db
      .transaction()
      .execute((trx) => issueInvoice(trx, SUPPLIER, row, new Date().toISOString()));
    expect(again.number).toBe(rows[0]!.number);
  });

  it('numbers 20 completions at once consecutively, with no gaps (two instances on PostgreSQL)', async () => {
    const dbFile = join(dir, 'numbering.sqlite');
    const first = await app({ dbFile });
    // SQLite is one process's store: its waits for a lock block that process, so a second
    // instance there is a second process only, never a second app in this one.
    const second = testPostgresUrl() ? await app({ dbFile }) : first;
    const customers = await Promise.all(Array.from({ length: 4 }, () => first.signIn()));
    const bookings = [];
    for (let i = 0; i < 20; i++) {
      // The bookings are prepared one after another, five for each of the four customers, so that
      // only the deliveries below compete for numbers.
      bookings.push(await paidBooking(first, customers[i % 4]!.accessToken));
    }
    // Every delivery completes the paid booking and issues its invoice, all at once.
    await Promise.all(
      bookings.map((b, i) => (i % 2 ? first : second).ctx.trips.advance(b.id, 'DELIVERED')),
    );
    const rows = await first.ctx.db
      .selectFrom('invoices')
      .select(['booking_id', 'number', 'sequence', 'financial_year'])
      .execute();
    expect(rows).toHaveLength(20);
    expect(new Set(rows.map((r) => r.booking_id))).toEqual(new Set(bookings.map((b) => b.id)));
    // The query sets no order, so the sequences are sorted first, with a numeric comparison
    // because the default sort would put 10 before 2. Equality with 1 to 20 rules out gaps and
    // repeats together.
    expect(rows.map((r) => r.sequence).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    expect(new Set(rows.map((r) => r.number)).size).toBe(20);
    // The counter has to agree with the rows: a single series whose last number is 20. A number
    // taken but not used would show up here as a higher count.
    const series = await first.ctx.db.selectFrom('invoice_series').selectAll().execute();
    expect(series).toEqual([{ financial_year: rows[0]!.financial_year, last_number: 20 }]);
  });

  // On SQLite a second instance is a second process on the same file.
  it.skipIf(testPostgresUrl())(
    'numbers completions in two processes on one SQLite file consecutively',
    async () => {
      const dbFile = join(dir, 'processes.sqlite');
      const t = await app({ dbFile });
      const customers = await Promise.all(Array.from({ length: 4 }, () => t.signIn()));
      const ids: string[] = [];
      for (let i = 0; i < 20; i++) {
        ids.push((await paidBooking(t, customers[i % 4]!.accessToken)).id);
      }
      // The child gets the database file and the ids at odd positions, leaving the ten at even
      // positions to this process. Its stdin and stdout are piped for the handshake below, while
      // its errors go straight to the test output.
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', 'test/completeBookings.ts', dbFile, ...ids.filter((_, i) => i % 2)],
        { cwd: backendDir, stdio: ['pipe', 'pipe', 'inherit'] },
      );
      // The exit listener is attached before anything is awaited, so an early exit is not missed.
      const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
      // The child's first output is the signal that it has started. Waiting for it before sending
      // "go" keeps its startup time out of the race, so both processes complete bookings at the
      // same time.
      await new Promise((resolve) => child.stdout.once('data', resolve));
      child.stdin.end('go\n');
      await Promise.all(
        ids.filter((_, i) => i % 2 === 0).map((id) => t.ctx.trips.advance(id, 'DELIVERED')),
      );
      // Awaiting the exit makes sure the child's invoices are written before the rows are counted,
      // and a failure there fails this test.
      expect(await exited).toBe(0);
      const rows = await t.ctx.db.selectFrom('invoices').select('sequence').execute();
      expect(rows.map((r) => r.sequence).sort((a, b) => a - b)).toEqual(
        Array.from({ length: 20 }, (_, i) => i + 1),
      );
    },
    30_000,
  );

  it('starts a new series on 1 April, India time', async () => {
    const t = await app();
    const { accessToken: token } = await t.signIn();
    // Calls issueInvoice directly with a chosen time, which the trip flow gives no way to set
    // here. It needs a new booking each time, since a second call for the same one would return
    // its existing invoice.
    const issueAt = async (at: string) => {
      const booking = await createBooking(t, token);
      const row = (await findBooking(t.ctx.db, booking.id))!;
      return t.ctx.db.transaction().execute((trx) => issueInvoice(trx, SUPPLIER, row, at));
    };
    const numbers = [];
    for (const at of [
      '2027-03-31T10:00:00.000Z',
      '2027-03-31T18:29:59.999Z', // 23:59:59 on 31 March in India
      '2027-03-31T18:30:00.000Z', // midnight: 1 April
      '2027-04-01T09:00:00.000Z',
    ]) {
      // Issued strictly one after another, because the expected numbers depend on the order of the
      // calls. The second and third times are a millisecond apart, yet the third starts again at
      // 000001.
      numbers.push((await issueAt(at)).number);
    }
    expect(numbers).toEqual([
      'TRV/26-27/000001',
      'TRV/26-27/000002',
      'TRV/27-28/000001',
      'TRV/27-28/000002',
    ]);
  });

  it('freezes the figures and both parties when issued', async () => {
    const t = await app();
    const { accessToken: token } = await t.signIn();
    await t.call('PATCH', '/users/me', {
      token,
      body: {
        fullName: 'Asha Rao',
        businessName: 'Rao Traders',
        gstin: MAHARASHTRA_CUSTOMER_GSTIN,
      },
    });
    const booking = await completedBooking(t, token);
    // Taken before the profile and settings change, as the reference for the comparison at the
    // end.
    const before = pdfText((await invoiceOf(t, token, booking.id)).rawPayload);

    await t.call('PATCH', '/users/me', {
      token,
      body: { fullName: 'Someone Else', businessName: 'Other Co', gstin: '' },
    });
    // A second service on the same database, with another supplier name and SAC. If the PDF were
    // built from current settings instead of the stored row, its text would differ.
    const renamed = new InvoiceService(
      t.ctx.db,
      { ...SUPPLIER, supplierName: 'A Different Name Private Limited', sac: '996791' },
      t.ctx.bookings,
    );
    // pdfOf takes the owner's id as well as the booking's. This database holds a single booking,
    // so the first row's user_id is the right one.
    const { pdf } = await renamed.pdfOf(
      (await t.ctx.db.selectFrom('bookings').select('user_id').executeTakeFirstOrThrow()).user_id,
      booking.id,
    );
    const after = pdfText(pdf);
    // Comparing the whole text also catches a change in a field that the checks below do not name,
    // such as the SAC.
    expect(after).toBe(before);
    expect(after).toContain('Rao Traders');
    expect(after).toContain(`GSTIN: ${MAHARASHTRA_CUSTOMER_GSTIN}`);
    expect(after).toContain(SUPPLIER.supplierName);
  });
});
