/*
 * Takes bookings from the fare review through payment and checks the outcome both on screen and in
 * the backend's list. After the full path come the troubled ones: a failed estimate, a declined
 * card, an answer lost on the way, and going back during a payment. Those faults that the backend
 * does not produce itself are made by intercepting requests, and the interception is set up before
 * the review opens. The common rule is that one order ends as one live booking, whatever had to be
 * retried.
 */
import { expect, test } from '../support/test';
import type { Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { top } from '../support/app';
import { bookingsOf, customerWithCoins, startAtFareReview } from '../support/journeys';

/**
 * A row holds its label and its amount; the amount is in the last span.
 */
const payable = (page: Page) =>
  page.getByTestId('fare-row').filter({ hasText: 'Amount payable' }).locator('span').last();
/**
 * Matched by its beginning, because the rest of the label is the amount and changes with the fare.
 */
const confirmButton = (page: Page) => page.getByRole('button', { name: /^Confirm & Pay/ });

/** Waits for the summary to settle on a new amount and returns it. */
async function payableChangedFrom(page: Page, before: string): Promise<string> {
  // The new text is awaited first, since the button could still be enabled for the old fare. Each
  // step passed through here must really change the amount; one that leaves it the same runs into
  // the timeout.
  await expect(payable(page)).not.toHaveText(before);
  await expect(confirmButton(page)).toBeEnabled();
  return (await payable(page).textContent()) ?? '';
}

test('from the home tab to a paid booking with the add-on, a coupon and coins; a declined card is retried on the same booking', async ({
  context,
  page,
  request,
}) => {
  // The customer needs coins in the wallet, because the slider further down spends them.
  const customer = await startAtFareReview(
    { context, page, request },
    { session: await customerWithCoins(request) },
  );

  await expect(confirmButton(page)).toBeEnabled();
  let amount = (await payable(page).textContent()) ?? '';
  // The pattern wants plain digits and two decimals: ₹450.00 fits, ₹1,450.00 with its comma does
  // not.
  expect(amount).toMatch(/^₹\d+\.\d\d$/);
  await expect(confirmButton(page)).toHaveText(`Confirm & Pay ${amount}`);

  await page.getByRole('checkbox', { name: /Loading & unloading/ }).check();
  amount = await payableChangedFrom(page, amount);
  await expect(page.getByTestId('fare-row').filter({ hasText: 'Add-on charge' })).toContainText(
    '₹50.00',
  );
  await page.getByRole('button', { name: 'More items' }).click();
  amount = await payableChangedFrom(page, amount);

  // Blanks and lower case are deliberate: the code must be recognised as FLAT50, which is also how
  // the booking stores it.
  await page.getByLabel('Coupon code').fill(' flat50 ');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('FLAT50 applied')).toBeVisible();
  amount = await payableChangedFrom(page, amount);
  await expect(page.getByTestId('fare-row').filter({ hasText: 'Coupon discount' })).toContainText(
    '-₹50.00',
  );

  await expect(page.getByText('Balance: 50 coins (1 coin = ₹1)')).toBeVisible();
  await expectAccessible(page, 'the fare review');
  await page.getByRole('button', { name: 'View list' }).click();
  const sheet = page.getByRole('dialog', { name: 'Restricted items' });
  await expect(sheet).toContainText('These items cannot be moved through Trovana:');
  // Each item shows the bullet and both blanks after it, not folded into one.
  expect(await sheet.getByText(/^•/).first().innerText()).toMatch(/^• {2}\S/);
  await expectAccessible(page, 'the restricted-items sheet');
  // Back closes the sheet and stays on the review.
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Review your trip', level: 1 })).toBeVisible();
  const slider = page.getByRole('slider', { name: 'Coins to use' });
  // End sends a slider to its maximum, here the whole balance of 50 coins.
  await slider.focus();
  await page.keyboard.press('End');
  await expect(page.getByText('Using 50 coins')).toBeVisible();
  amount = await payableChangedFrom(page, amount);
  await expect(
    page.getByTestId('fare-row').filter({ hasText: /^Coins used \(\d+\)/ }),
  ).toBeVisible();
  await expect(confirmButton(page)).toHaveText(`Confirm & Pay ${amount}`);

  await page.getByLabel('Description (e.g. 2 chairs, 1 table)').fill('Two cupboards');
  await page.getByLabel('Weight (kg)').fill('80');
  // The card is declined at this point, which leaves an unpaid booking behind and the form still
  // open.
  await page.getByRole('radio', { name: 'Credit or debit card' }).click();
  await confirmButton(page).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Payment was not completed. Try again or choose another method.',
  );
  await expect(page.getByRole('heading', { name: 'Review your trip', level: 1 })).toBeVisible();

  // Only the payment method changes, so the order is the same and the existing booking is paid.
  // The list with a single entry below proves it.
  await page.getByRole('radio', { name: 'UPI' }).click();
  await confirmButton(page).click();
  await expect(page.getByText('Payment successful.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Track your booking' })).toBeVisible();
  // Two layers remain, the tracking screen and the home shell below it; the booking flow's screens
  // have been removed.
  await expect(page.locator('.route-layer')).toHaveCount(2);

  const list = await bookingsOf(request, customer);
  expect(list).toHaveLength(1);
  const booking = (await (
    await request.get(`/api/v1/bookings/${list[0]!.id}`, {
      headers: { Authorization: `Bearer ${customer.accessToken}` },
    })
  ).json()) as Record<string, unknown>;
  // toMatchObject compares the listed fields and ignores the others in the answer.
  expect(booking).toMatchObject({
    couponCode: 'FLAT50',
    goodsDescription: 'Two cupboards',
    drop: { contactName: 'Lakshmi', contactPhone: '9876501234' },
  });
  expect(booking.payment).toMatchObject({ status: 'SUCCESS', method: 'UPI' });

  // Back from the booking leaves for the home shell: the flow is gone.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Trucks' })).toBeVisible();
});

test('a failed estimate shows its banner and Retry, which brings the fare', async ({
  context,
  page,
  request,
}) => {
  let failed = false;
  await page.route('**/api/v1/bookings/estimate', async (route) => {
    // Just the first estimate fails; from then on requests pass to the backend, so Retry gets a
    // real fare.
    if (failed) return route.fallback();
    failed = true;
    await route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Fares are unavailable for a moment.' }),
    });
  });
  await startAtFareReview({ context, page, request });
  await expect(page.getByRole('alert')).toHaveText('Fares are unavailable for a moment.');
  // Without a fare the order form is not shown, so there is nothing to fill in or pay.
  await expect(page.getByLabel('Weight (kg)')).toHaveCount(0);
  await expectAccessible(page, 'the failed estimate');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(payable(page)).toHaveText(/^₹\d+\.\d\d$/);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a changed order after a declined card replaces the unpaid booking instead of keeping two', async ({
  context,
  page,
  request,
}) => {
  const customer = await startAtFareReview({ context, page, request });
  await page.getByRole('radio', { name: 'Credit or debit card' }).click();
  await confirmButton(page).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Payment was not completed. Try again or choose another method.',
  );

  // A different weight makes it a different order, so the unpaid booking can no longer simply be
  // paid.
  await page.getByLabel('Weight (kg)').fill('120');
  await page.getByRole('radio', { name: 'Cash' }).click();
  await confirmButton(page).click();
  await expect(page.getByText('Booking confirmed. Pay the driver in cash.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Track your booking' })).toBeVisible();

  // The replacement comes first and the cancelled booking second. Comparing the whole array also
  // fixes the count at two.
  expect((await bookingsOf(request, customer)).map((b) => b.status)).toEqual([
    expect.not.stringMatching('CANCELLED'),
    'CANCELLED',
  ]);

  // The replaced booking is kept on the backend but listed nowhere in the app.
  await top(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Orders' }).click();
  const orders = page.getByRole('tabpanel', { name: 'Orders' });
  await expect(orders.getByTestId('booking-card')).toHaveCount(1);
  await orders.getByRole('tab', { name: 'Cancelled' }).click();
  await expect(orders.getByTestId('orders-page-cancelled').getByTestId('booking-card')).toHaveCount(
    0,
  );
  await page.getByRole('button', { name: 'Payments' }).click();
  // The declined attempt gets no row of its own, so the cash payment stands alone.
  await expect(
    page.getByRole('tabpanel', { name: 'Payments' }).getByTestId('payment-row'),
  ).toHaveCount(1);
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(
    page.getByRole('tabpanel', { name: 'Home' }).getByTestId('booking-card'),
  ).toHaveCount(1);
});

/** The first POST to `url` is done by the backend, but its answer never reaches the app. */
async function loseFirstAnswer(page: Page, url: string) {
  let lost = false;
  await page.route(url, async (route) => {
    // The flag is set before the first await, so a second POST arriving meanwhile goes through
    // normally. Other methods on the same address are never disturbed.
    if (lost || route.request().method() !== 'POST') return route.fallback();
    lost = true;
    // The order is the point: fetch lets the backend do the work, then abort shows the app a
    // broken connection. Aborting alone would test a request that never arrived.
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/**
 * The app cannot tell a lost answer from a lost request, so both tests below expect this message
 * although the backend has done its work.
 */
const unreachable = 'Could not reach the server. Check your connection and try again.';

test('a payment whose answer was lost is found paid: the changed order is not booked, and the app says so', async ({
  context,
  page,
  request,
}) => {
  // The single star stands for one path segment, the payment's id.
  await loseFirstAnswer(page, '**/api/v1/payments/*/pay');
  const customer = await startAtFareReview({ context, page, request });
  await confirmButton(page).click();
  await expect(page.getByRole('alert')).toHaveText(unreachable);

  // The order is changed after the money has gone through. The second confirm must discover that
  // and open the paid booking, without creating one for 120 kg.
  await page.getByLabel('Weight (kg)').fill('120');
  await confirmButton(page).click();
  await expect(
    page.getByText('Your earlier payment went through. Changes made after it were not applied.'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Track your booking' })).toBeVisible();

  expect((await bookingsOf(request, customer)).map((b) => b.status)).toEqual([
    expect.not.stringMatching('CANCELLED'),
  ]);
});

test('a booking whose answer was lost is retried with its idempotency key: one booking, paid once', async ({
  context,
  page,
  request,
}) => {
  // The pattern must match the whole address, so the estimate request, which has a further
  // segment, is not caught.
  await loseFirstAnswer(page, '**/api/v1/bookings');
  const customer = await startAtFareReview({ context, page, request });
  await confirmButton(page).click();
  await expect(page.getByRole('alert')).toHaveText(unreachable);
  // Nothing was changed in between, so this is the same order again and must end as the one
  // booking counted below.
  await confirmButton(page).click();
  await expect(page.getByText('Payment successful.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Track your booking' })).toBeVisible();

  expect((await bookingsOf(request, customer)).map((b) => b.status)).toEqual([
    expect.not.stringMatching('CANCELLED'),
  ]);
});

test('back from the browser or the app bar is ignored while a payment runs', async ({
  context,
  page,
  request,
}) => {
  // The promise's callback runs at once and replaces this empty function, so release is ready
  // before a request can arrive. The starting value gives the variable something to hold until
  // then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/payments/*/pay', async (route) => {
    // Keeps the payment unanswered until the test calls release, so the busy state lasts as long
    // as needed.
    await held;
    await route.fallback();
  });
  await startAtFareReview({ context, page, request });
  await expect(confirmButton(page)).toBeEnabled();
  await confirmButton(page).click();
  // Going back makes sense as a test only once the payment is under way, so the busy mark is
  // awaited first.
  await expect(confirmButton(page)).toHaveAttribute('aria-busy', 'true');

  await page.goBack();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Review your trip', level: 1 })).toBeVisible();
  // Released after both attempts to leave; the payment must then finish as if nobody had pressed
  // back.
  release();
  await expect(page.getByText('Payment successful.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Track your booking' })).toBeVisible();
});
