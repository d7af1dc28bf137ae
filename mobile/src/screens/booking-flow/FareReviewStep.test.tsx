/*
 * Tests the fare review through its screen and the requests it sends. Changes to add-ons, coupon
 * or coins ask the backend for a new estimate, and the figures, the confirm button and the coupon
 * state follow the answer to the latest request. The first group covers the estimate itself, with
 * answers held back to control their order; the second covers the optional sections, including
 * failed loads and values kept from an earlier visit. The number of estimates sent is checked
 * often, because it shows whether an action priced the order again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { jsonResponse, type HttpResponse } from '../../platform/httpTransport';
import { bookingBackend, pricedFare } from '../../testing/bookingBackend';
import { deferred } from '../../testing/deferred';
import {
  confirmButton,
  estimates,
  lastEstimate,
  openReview,
  pushReview,
  row,
  summary,
} from '../../testing/fareReview';

describe('FareReviewStep: the estimate', { timeout: 20_000 }, () => {
  it('shows only the latest answer, keeps the old figures meanwhile, and holds the confirm button', async () => {
    const backend = bookingBackend();
    const { user } = await openReview(backend);
    expect(row('Amount payable')).toBe('₹300.00');
    expect(confirmButton()).toHaveTextContent('Confirm & Pay ₹300.00');
    expect(summary()).toHaveTextContent("You'll earn 3 coins on this trip");

    const slow = deferred<HttpResponse>();
    const fast = deferred<HttpResponse>();
    // Handed out in request order: ticking the box gets the slow answer, More items the fast one.
    // A third estimate would find the list empty and throw.
    const answers = [slow, fast];
    backend.on('POST /bookings/estimate', () => answers.shift()!.promise);
    await user.click(screen.getByRole('checkbox', { name: /Loading & unloading/ }));
    await user.click(screen.getByRole('button', { name: 'More items' }));
    // The ₹300 on screen no longer matches the order, so it may stay visible but must not be
    // confirmed.
    expect(confirmButton()).toBeDisabled();
    expect(row('Amount payable')).toBe('₹300.00');

    // Priced from the latest request, which has 2 items at ₹40: an add-on charge of ₹80, and 300 +
    // 80 = ₹380 to pay.
    await act(async () => fast.resolve(jsonResponse(200, pricedFare(lastEstimate(backend)))));
    expect(row('Add-on charge')).toBe('₹80.00');
    expect(confirmButton()).toBeEnabled();
    // The overtaken answer arrives last and changes nothing.
    await act(async () =>
      slow.resolve(jsonResponse(200, { ...pricedFare({}), amountPayable: 999 })),
    );
    expect(row('Amount payable')).toBe('₹380.00');
    expect(confirmButton()).toHaveTextContent('Confirm & Pay ₹380.00');
  });

  it('replaces the page with the failure and Retry, then a spinner, then the figures', async () => {
    const backend = bookingBackend();
    const failing = deferred<HttpResponse>();
    const retried = deferred<HttpResponse>();
    const answers = [failing, retried];
    backend.on('POST /bookings/estimate', () => answers.shift()!.promise);
    // Not awaited for figures, so the first spinner can be seen while the estimate is held.
    pushReview(backend);
    expect(screen.getByRole('progressbar', { name: 'Estimating the fare' })).toBeInTheDocument();
    // The status is 200 but the amount is not a number, and such an answer is treated as a failed
    // estimate.
    await act(async () => failing.resolve(jsonResponse(200, { amountPayable: 'lots' })));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Could not estimate the fare. Please try again.',
    );
    // With no price at all, the goods form goes too and leaves the error and Retry.
    expect(screen.queryByLabelText('Weight (kg)')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('progressbar', { name: 'Estimating the fare' })).toBeInTheDocument();
    await act(async () => retried.resolve(jsonResponse(200, pricedFare({}))));
    expect(row('Amount payable')).toBe('₹300.00');
  });

  it('draws every fare row by its rule, and the amount payable to the paisa it is charged', async () => {
    // 5 % GST on ₹330 of charges has paise; rounding the payable would show what is not charged.
    const backend = bookingBackend().on('POST /bookings/estimate', {
      ...pricedFare({}),
      distanceKm: 12,
      tollCharge: 45,
      taxes: 16.5,
      tripFare: 346.5,
      addonCharge: 0,
      netFare: 346.5,
      couponDiscount: 0,
      coinsUsed: 20,
      coinsValue: 20,
      amountPayable: 326.5,
      coinsEarned: 0,
    });
    await openReview(backend);
    const rows = within(summary())
      .getAllByTestId('fare-row')
      .map((r) => r.textContent);
    // The charges add up as 150 + 135 + 45 + 16.50 = 346.50, and 20 coins bring that to 326.50.
    // The add-on and coupon rows are zero and left out, while the net fare is drawn even when it
    // equals the trip fare.
    expect(rows).toEqual([
      'Base fare₹150.00',
      'Distance charge₹135.00',
      'Toll charge₹45.00',
      'Taxes₹16.50',
      'Trip fare₹346.50',
      'Net fare₹346.50',
      'Coins used (20)-₹20.00',
      'Amount payable₹326.50',
    ]);
    expect(summary()).toHaveTextContent('12.0 km');
    // Zero coins earned drops the whole sentence instead of promising 0 coins.
    expect(summary()).not.toHaveTextContent("You'll earn");
    expect(confirmButton()).toHaveTextContent('Confirm & Pay ₹326.50');
  });
});

/** The review with all 120 coins of the wallet asked for. */
async function reviewUsingAllCoins() {
  const backend = bookingBackend();
  const view = await openReview(backend);
  const slider = await screen.findByRole('slider', { name: 'Coins to use' });
  act(() => slider.focus());
  fireEvent.keyDown(slider, { key: 'End' });
  // Waits for the request, so callers start with 120 coins already in the draft.
  await waitFor(() => expect(lastEstimate(backend)).toMatchObject({ coinsRequested: 120 }));
  return { ...view, backend };
}

describe('FareReviewStep: extras', { timeout: 20_000 }, () => {
  it('applies a typed coupon in upper case, shows its discount, and removes it', async () => {
    const backend = bookingBackend();
    const { user } = await openReview(backend);
    expect(
      await screen.findByRole('button', { name: 'SAVE10 · 10% off, up to ₹100' }),
    ).toBeVisible();
    // Offers are asked for with the current fare, so the backend can choose by it.
    expect(backend.sent('GET /coupons/available')[0]?.url.searchParams.get('fare')).toBe('300');

    await user.click(screen.getByRole('button', { name: 'Apply' }));
    // Apply on an empty field sends nothing to the server.
    expect(backend.sent('POST /coupons/validate')).toHaveLength(0);
    await user.type(screen.getByLabelText('Coupon code'), '  flat50 ');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText('FLAT50 applied')).toBeVisible();
    // Sent trimmed but in the case it was typed; the draft and the estimate then carry FLAT50.
    expect(backend.sent('POST /coupons/validate')[0]?.json).toEqual({ code: 'flat50', fare: 300 });
    expect(lastEstimate(backend)).toMatchObject({ couponCode: 'FLAT50' });
    // The discounted figures come with the re-estimate, which may still be on its way.
    await waitFor(() => expect(row('Coupon discount')).toBe('-₹50.00'));
    expect(row('Amount payable')).toBe('₹250.00');

    await user.click(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.getByLabelText('Coupon code')).toHaveValue('');
    await waitFor(() => expect(row('Amount payable')).toBe('₹300.00'));
    // The key is gone from the request, not sent as null.
    expect(lastEstimate(backend)).not.toHaveProperty('couponCode');
    expect(row('Coupon discount')).toBeUndefined();
  });

  // The first answer has a message of its own, which is shown. The second is a 200 that does not
  // describe a coupon, so the general text appears.
  it.each([
    [jsonResponse(400, { message: 'This coupon has expired.' }), 'This coupon has expired.'],
    [jsonResponse(200, { ok: true }), 'Could not validate this coupon right now.'],
  ])('shows a refused coupon under the field and leaves the draft alone', async (answer, text) => {
    const backend = bookingBackend().on('POST /coupons/validate', () => answer);
    const { user } = await openReview(backend);
    await user.click(await screen.findByRole('button', { name: 'FLAT50 · Flat ₹50 off' }));
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.queryByText(/applied$/)).toBeNull();
    // Just the opening estimate: a refused code must not price the order again.
    expect(estimates(backend)).toHaveLength(1);
  });

  // The backend decides whether a coupon still holds. An estimate that returns a reason makes the
  // review drop the code from the draft and show that reason, so later requests go out without it.
  it('takes off a coupon the fare no longer qualifies for, with the reason, so the order stays payable', async () => {
    const backend = bookingBackend();
    const { user } = await openReview(backend);
    await user.click(await screen.findByRole('button', { name: 'SAVE10 · 10% off, up to ₹100' }));
    expect(await screen.findByText('SAVE10 applied')).toBeVisible();

    // The next price comes back without the coupon, saying why.
    const reason = 'Coupon SAVE10 needs a fare of at least ₹300.';
    backend.on('POST /bookings/estimate', (r) =>
      jsonResponse(200, { ...pricedFare(r.json), couponDiscount: 0, couponMessage: reason }),
    );
    await user.click(screen.getByRole('checkbox', { name: /Loading & unloading/ }));
    expect(await screen.findByText(reason)).toBeVisible();
    expect(screen.queryByText('SAVE10 applied')).toBeNull();
    expect(row('Coupon discount')).toBeUndefined();

    backend.on('POST /bookings/estimate', (r) => jsonResponse(200, pricedFare(r.json)));
    await user.click(screen.getByRole('checkbox', { name: /Loading & unloading/ }));
    // The four are the opening, the coupon, ticking the box and unticking it. Dropping the coupon
    // asks for no estimate of its own.
    await waitFor(() => expect(estimates(backend)).toHaveLength(4));
    expect(lastEstimate(backend)).not.toHaveProperty('couponCode');
  });

  it('writes the add-on price and the coin value as the backend wrote them', async () => {
    // Sends the body as bytes, because a JavaScript object would turn 40.0 into 40 before the app
    // saw it.
    const raw = (text: string) => () => ({
      status: 200,
      contentType: 'application/json',
      body: new TextEncoder().encode(text),
    });
    const backend = bookingBackend()
      .on(
        'GET /addons',
        raw('[{"key": "LOADING_UNLOADING", "label": "Helpers", "pricePerItem": 40.0}]'),
      )
      .on(
        'GET /wallet/me',
        raw('{"balance": 0, "minToRedeem": 0, "coinValueInr": 1.0, "canRedeem": true}'),
      );
    await openReview(backend);
    expect(await screen.findByText('₹40.0/item')).toBeVisible();
    expect(await screen.findByText('Balance: 0 coins (1 coin = ₹1.0)')).toBeVisible();
  });

  it('keeps the add-on count within 1..50 and re-estimates on every press', async () => {
    const backend = bookingBackend();
    const { user } = await openReview(backend);
    const box = screen.getByRole('checkbox', { name: /Loading & unloading/ });
    expect(screen.getByText('₹40/item · Helpers carry your goods')).toBeVisible();
    await user.click(box);
    expect(screen.getByTestId('addon-count')).toHaveTextContent('1');
    await user.click(screen.getByRole('button', { name: 'Fewer items' }));
    expect(screen.getByTestId('addon-count')).toHaveTextContent('1');
    // The opening, the tick and Fewer items make 3: the press at the lower limit asks again
    // although the count stays at 1.
    expect(estimates(backend)).toHaveLength(3);
    expect(lastEstimate(backend)).toMatchObject({
      addOns: [{ key: 'LOADING_UNLOADING', itemCount: 1 }],
    });
    await user.click(box);
    expect(screen.queryByTestId('addon-count')).toBeNull();
    // Unticking leaves the add-ons out of the request altogether, with no entry of zero items.
    expect(lastEstimate(backend)).not.toHaveProperty('addOns');
  });

  // 57.8 coins allow 57, as part of a coin cannot be used. 4000 is above the slider's 1000 stops,
  // and End must still reach it exactly.
  it.each([
    [{ balance: 57.8, minToRedeem: 50, canRedeem: true }, '57'],
    [{ balance: 4000, minToRedeem: 50, canRedeem: true }, '4000'],
  ])('bounds the coins slider by the whole coins held (%o)', async (wallet, max) => {
    const backend = bookingBackend({ wallet: { coinValueInr: 1, ...wallet } });
    await openReview(backend);
    const slider = await screen.findByRole('slider', { name: 'Coins to use' });
    expect(slider).toHaveAttribute('aria-valuemax', max);
    act(() => slider.focus());
    fireEvent.keyDown(slider, { key: 'End' });
    expect(screen.getByText(`Using ${max} coins`)).toBeVisible();
    // The test backend uses at most 60 coins, so 57 are used in full and 4000 come back as 60. The
    // request still carries the number asked for.
    await screen.findByText(`Coins used (${Math.min(Number(max), 60)})`);
    expect(lastEstimate(backend)).toMatchObject({ coinsRequested: Number(max) });
    fireEvent.keyDown(slider, { key: 'Home' });
    expect(screen.getByText('Using 0 coins')).toBeVisible();
  });

  // The draft still holds 120 coins when the review opens again with a balance of 30. The request
  // has to shrink to 30 and be priced again, or the fare would count coins the customer no longer
  // has.
  it('brings coins asked for earlier within a smaller balance and re-estimates', async () => {
    const { backend, user } = await reviewUsingAllCoins();

    backend.on('GET /wallet/me', {
      balance: 30,
      minToRedeem: 25,
      coinValueInr: 1,
      canRedeem: true,
    });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Choosing the vehicle again opens the review anew, which loads the wallet a second time.
    await user.click(await screen.findByTestId('vehicle-TRUCK'));
    expect(await screen.findByText('Using 30 coins')).toBeVisible();
    await waitFor(() => expect(lastEstimate(backend)).toMatchObject({ coinsRequested: 30 }));
    expect(screen.getByRole('slider', { name: 'Coins to use' })).toHaveAttribute(
      'aria-valuenow',
      '30',
    );
  });

  // With the wallet load failing, the 120 coins from the first visit cannot be checked against a
  // balance, so both the estimate and the booking must ask for 0.
  it('asks for no coins while the wallet is unknown, not those chosen on an earlier visit', async () => {
    const { backend, user } = await reviewUsingAllCoins();

    backend.on('GET /wallet/me', () => jsonResponse(503, { message: 'Down.' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Counted after leaving the review, so the slice below holds just the second visit's requests.
    // It must be a single one with 0 coins, not one with 120 followed by a correction.
    const before = estimates(backend).length;
    await user.click(await screen.findByTestId('vehicle-TRUCK'));
    expect(await screen.findByRole('progressbar', { name: 'Loading your coins' })).toBeVisible();
    await waitFor(() => expect(estimates(backend).length).toBeGreaterThan(before));
    expect(estimates(backend).slice(before)).toEqual([
      expect.objectContaining({ coinsRequested: 0 }),
    ]);
    await user.click(confirmButton());
    await screen.findByRole('heading', { name: 'Track your booking' });
    expect(backend.sent('POST /bookings')[0]?.json).toMatchObject({ coinsRequested: 0 });
  });

  // A balance of 0.6 is written as 1 by rounding but holds no whole coin, so there is no slider. A
  // negative balance is shown as it is, and a wallet that cannot redeem gets the minimum in place
  // of the balance line.
  it.each([
    [{ balance: 0, minToRedeem: 0, canRedeem: true }, 'Balance: 0 coins (1 coin = ₹1)'],
    [{ balance: 0.6, minToRedeem: 0, canRedeem: true }, 'Balance: 1 coins (1 coin = ₹1)'],
    [{ balance: -5, minToRedeem: 0, canRedeem: true }, 'Balance: -5 coins (1 coin = ₹1)'],
    [
      { balance: 12, minToRedeem: 25, canRedeem: false },
      'Minimum 25 coins required to redeem. You have 12.',
    ],
  ])('offers no slider when no whole coin can be used (%o)', async (wallet, text) => {
    await openReview(bookingBackend({ wallet: { coinValueInr: 1, ...wallet } }));
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.queryByRole('slider')).toBeNull();
  });

  it('opens the restricted list in a sheet and the booking terms on demand', async () => {
    const { user } = await openReview();
    await user.click(await screen.findByRole('button', { name: 'View list' }));
    const sheet = await screen.findByRole('dialog', { name: 'Restricted items' });
    expect(sheet).toHaveTextContent('These items cannot be moved through Trovana:');
    // Read raw, because toHaveTextContent would collapse the two spaces after the bullet.
    expect(sheet.textContent).toContain('•  Gas cylinders•  Live animals');
    await user.keyboard('{Escape}');
    // The sheet may take a moment to leave, so the test waits for it before using the page
    // beneath.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Read before Booking' }));
    expect(screen.getByText(/Loading time beyond 30 minutes/)).toBeVisible();
  });

  // An empty list and a failed load both remove their section, and the review still opens and
  // shows its price.
  it('leaves out the optional sections whose loads fail or come back empty', async () => {
    const backend = bookingBackend()
      .on('GET /addons', () => jsonResponse(500, {}))
      .on('GET /wallet/me', () => jsonResponse(500, {}))
      .on('GET /meta/restricted_items', [])
      .on('GET /meta/booking_terms', () => jsonResponse(500, {}));
    await openReview(backend);
    expect(screen.queryByText('Add-on services')).toBeNull();
    // The coins card is the exception: after a failed load it stays, showing its loading bar.
    expect(screen.getByRole('progressbar', { name: 'Loading your coins' })).toBeInTheDocument();
    expect(screen.queryByText('View list')).toBeNull();
    expect(screen.queryByText('Read before Booking')).toBeNull();
  });
});
