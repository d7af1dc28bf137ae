/*
 * Takes a trip from booking to completion through the API, then downloads its tax invoice in the
 * app and reads the PDF's text. The business profile, booking and payment are made first, and the
 * page is opened only after polling has seen the trip completed. The invoice number, trip
 * reference and fare from the API are then compared with the file.
 */
import { execFileSync } from 'node:child_process';
import { expectAccessible } from '../support/accessibility';
import { signInThroughApi, storeSession, top } from '../support/app';
import { expect, test } from '../support/test';

// This has to exceed the 120 seconds that the wait for completion may take by itself.
test.describe.configure({ timeout: 150_000 });

test('a completed trip’s tax invoice downloads from the booking, with every field in it', async ({
  page,
  request,
}) => {
  const session = await signInThroughApi(request);
  const auth = { Authorization: `Bearer ${session.accessToken}` };
  // The business name and GSTIN are stored before the trip exists, since the invoice is expected
  // to bill to them.
  const profile = await request.patch('/api/v1/users/me', {
    headers: auth,
    data: { fullName: 'Asha Rao', businessName: 'Rao Traders', gstin: '27ABCDE1234F1Z5' },
  });
  expect(profile.status()).toBe(200);
  const created = await request.post('/api/v1/bookings', {
    headers: auth,
    data: {
      pickup: { address: 'Indiranagar, Bengaluru, Karnataka, India', lat: 12.9784, lng: 77.6408 },
      drop: {
        address: 'Koramangala 4th Block, Bengaluru, Karnataka, India',
        lat: 12.9337,
        lng: 77.6271,
      },
      vehicleType: 'TWO_WHEELER',
      serviceArea: 'WITHIN_CITY',
      coinsRequested: 0,
      goodsCategory: 'General Goods',
      scheduledAt: null,
    },
  });
  expect(created.status()).toBe(201);
  const booking = (await created.json()) as { id: string; crn: string };
  const paid = await request.post(`/api/v1/payments/${booking.id}/pay`, {
    headers: auth,
    data: { method: 'UPI' },
  });
  expect(paid.status()).toBe(200);
  // The simulator drives it to delivery, which completes the paid trip and issues the invoice.
  let detail: { status: string; invoiceNumber: string | null; fare: { total: number } } | null =
    null;
  await expect
    .poll(
      async () => {
        const res = await request.get(`/api/v1/bookings/${booking.id}`, { headers: auth });
        // The last answer is kept outside the callback, so once the poll ends it holds the
        // completed booking with its invoice number.
        detail = (await res.json()) as typeof detail;
        return detail?.status;
      },
      { timeout: 120_000, intervals: [1_000] },
    )
    .toBe('COMPLETED');
  const { invoiceNumber, fare } = detail!;
  // Two digits, a dash, two digits, then six more, as in TRV/25-26/000042.
  expect(invoiceNumber).toMatch(/^TRV\/\d{2}-\d{2}\/\d{6}$/);

  await storeSession(page, session);
  await page.goto('/');
  await page.getByRole('button', { name: 'Orders' }).click();
  const orders = page.getByRole('tabpanel', { name: 'Orders' });
  await orders.getByRole('tab', { name: 'Completed' }).click();
  await orders
    .getByTestId('orders-page-completed')
    .getByTestId('booking-card')
    .first()
    .locator('button')
    .first()
    .click();
  const button = top(page).getByRole('button', { name: 'Download invoice' });
  await expect(button).toBeVisible();
  await expectAccessible(page, 'a completed booking with its invoice');

  // The wait is started before the click, as a quick download could otherwise be over before
  // anyone listens.
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  // Slashes cannot stand in a file name, so TRV/25-26/000042 is saved as TRV-25-26-000042.pdf.
  expect(download.suggestedFilename()).toBe(`${invoiceNumber!.replaceAll('/', '-')}.pdf`);
  // Needs the pdftotext program on the machine. The final dash sends the text to standard output,
  // and runs of whitespace become one space, so a field broken over two lines still matches.
  const text = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', await download.path(), '-'])
    .toString('utf8')
    .replace(/\s+/g, ' ');
  // Indian grouping with at least two decimals: 123456.5 becomes ₹1,23,456.50.
  const rupees = (n: number) => `₹${n.toLocaleString('en-IN', { minimumFractionDigits: 2 })}`;
  for (const field of [
    'Tax Invoice',
    'Trovana Logistics Private Limited',
    'GSTIN: 29AAACT1234A1ZX',
    `Invoice number: ${invoiceNumber}`,
    'Invoice date:',
    'Billed to (B2B) Rao Traders GSTIN: 27ABCDE1234F1Z5',
    // A registered recipient in Maharashtra: a supply to another state.
    'Place of supply: Maharashtra (27)',
    'IGST @ 5%',
    'SAC: 996511',
    `Goods transport by road — 2 Wheeler, Indiranagar, Bengaluru, Karnataka, India → Koramangala 4th Block, Bengaluru, Karnataka, India`,
    `trip ${booking.crn}`,
    `Total ${rupees(fare.total)}`,
    'Total in words: Rupees',
    'Tax payable on reverse charge: No',
    `Paid by UPI: ${rupees(fare.total)}`,
    'This is a computer-generated invoice.',
  ]) {
    // Fields are looked for one by one, so a failure names the one that is absent; their order is
    // not checked.
    expect(text).toContain(field);
  }
  // Nothing went wrong on screen: no message, the booking still shown.
  await expect(top(page).getByTestId('status-label')).toHaveText('Completed');
});
