import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { isJsonObject } from '../../models/json';
import { jsonResponse, type HttpResponse } from '../../platform/httpTransport';
import { DataChanges } from '../../state/dataChanges';
import {
  bookingBackend,
  bookingDetail,
  DROP,
  PICKUP,
  pricedFare,
} from '../../testing/bookingBackend';
import { deferred } from '../../testing/deferred';
import { offline, type FakeBackend } from '../../testing/fakeBackend';
import { renderScreen } from '../../testing/renderScreen';
import { BookingDetailScreen } from '../bookings/BookingDetailScreen';
import { BookingFlowScreen } from './BookingFlowScreen';

const bookingScreen = (id: string) => <BookingDetailScreen bookingId={id} />;

/** The flow opened straight on the review, its first estimate still on its way. */
function pushReview(backend: FakeBackend) {
  const view = renderScreen(<div>ROOT</div>, { backend });
  act(() => {
    void view.stack.push(
      <BookingFlowScreen
        pickup={PICKUP}
        drop={DROP}
        serviceArea="WITHIN_CITY"
        vehicleType="TRUCK"
        bookingScreen={bookingScreen}
      />,
    );
  });
  return view;
}

async function openReview(backend: FakeBackend = bookingBackend()) {
  const view = pushReview(backend);
  await screen.findByText('Fare summary');
  return { ...view, user: userEvent.setup({ delay: null }) };
}

const summary = () => screen.getByTestId('fare-summary');
const row = (label: string) =>
  within(summary())
    .getAllByTestId('fare-row')
    .find((r) => r.firstChild?.textContent === label)?.lastChild?.textContent;
const confirmButton = () => screen.getByRole('button', { name: /^Confirm & Pay/ });
const estimates = (backend: FakeBackend) =>
  backend.sent('POST /bookings/estimate').map((r) => r.json);
const lastEstimate = (backend: FakeBackend) => estimates(backend).at(-1);

describe('FareReviewStep: the estimate', { timeout: 20_000 }, () => {
  it('shows only the latest answer, keeps the old figures meanwhile, and holds the confirm button', async () => {
    const backend = bookingBackend();
    const { user } = await openReview(backend);
    expect(row('Amount payable')).toBe('₹300.00');
    expect(confirmButton()).toHaveTextContent('Confirm & Pay ₹300.00');
    expect(summary()).toHaveTextContent("You'll earn 3 coins on this trip");

    const slow = deferred<HttpResponse>();
    const fast = deferred<HttpResponse>();
    const answers = [slow, fast];
    backend.on('POST /bookings/estimate', () => answers.shift()!.promise);
    await user.click(screen.getByRole('checkbox', { name: /Loading & unloading/ }));
    await user.click(screen.getByRole('button', { name: 'More items' }));
    expect(confirmButton()).toBeDisabled();
    expect(row('Amount payable')).toBe('₹300.00');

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
    pushReview(backend);
    expect(screen.getByRole('progressbar', { name: 'Estimating the fare' })).toBeInTheDocument();
    await act(async () => failing.resolve(jsonResponse(200, { amountPayable: 'lots' })));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Could not estimate the fare. Please try again.',
    );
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
    expect(backend.sent('GET /coupons/available')[0]?.url.searchParams.get('fare')).toBe('300');

    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(backend.sent('POST /coupons/validate')).toHaveLength(0);
    await user.type(screen.getByLabelText('Coupon code'), '  flat50 ');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(await screen.findByText('FLAT50 applied')).toBeVisible();
    expect(backend.sent('POST /coupons/validate')[0]?.json).toEqual({ code: 'flat50', fare: 300 });
    expect(lastEstimate(backend)).toMatchObject({ couponCode: 'FLAT50' });
    expect(row('Coupon discount')).toBe('-₹50.00');
    expect(row('Amount payable')).toBe('₹250.00');

    await user.click(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.getByLabelText('Coupon code')).toHaveValue('');
    await waitFor(() => expect(row('Amount payable')).toBe('₹300.00'));
    expect(lastEstimate(backend)).not.toHaveProperty('couponCode');
    expect(row('Coupon discount')).toBeUndefined();
  });

  it.each([
    [jsonResponse(400, { message: 'This coupon has expired.' }), 'This coupon has expired.'],
    [jsonResponse(200, { ok: true }), 'Could not validate this coupon right now.'],
  ])('shows a refused coupon under the field and leaves the draft alone', async (answer, text) => {
    const backend = bookingBackend().on('POST /coupons/validate', () => answer);
    const { user } = await openReview(backend);
    await user.click(await screen.findByRole('button', { name: 'FLAT50 · Flat ₹50 off' }));
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.queryByText(/applied$/)).toBeNull();
    expect(estimates(backend)).toHaveLength(1);
  });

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
    await waitFor(() => expect(estimates(backend)).toHaveLength(4));
    expect(lastEstimate(backend)).not.toHaveProperty('couponCode');
  });

  it('writes the add-on price and the coin value as the backend wrote them', async () => {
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
    expect(estimates(backend)).toHaveLength(3);
    expect(lastEstimate(backend)).toMatchObject({
      addOns: [{ key: 'LOADING_UNLOADING', itemCount: 1 }],
    });
    await user.click(box);
    expect(screen.queryByTestId('addon-count')).toBeNull();
    expect(lastEstimate(backend)).not.toHaveProperty('addOns');
  });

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
    await screen.findByText(`Coins used (${Math.min(Number(max), 60)})`);
    expect(lastEstimate(backend)).toMatchObject({ coinsRequested: Number(max) });
    fireEvent.keyDown(slider, { key: 'Home' });
    expect(screen.getByText('Using 0 coins')).toBeVisible();
  });

  it('brings coins asked for earlier within a smaller balance and re-estimates', async () => {
    const { backend, user } = await reviewUsingAllCoins();

    backend.on('GET /wallet/me', {
      balance: 30,
      minToRedeem: 25,
      coinValueInr: 1,
      canRedeem: true,
    });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(await screen.findByTestId('vehicle-TRUCK'));
    expect(await screen.findByText('Using 30 coins')).toBeVisible();
    await waitFor(() => expect(lastEstimate(backend)).toMatchObject({ coinsRequested: 30 }));
    expect(screen.getByRole('slider', { name: 'Coins to use' })).toHaveAttribute(
      'aria-valuenow',
      '30',
    );
  });

  it('asks for no coins while the wallet is unknown, not those chosen on an earlier visit', async () => {
    const { backend, user } = await reviewUsingAllCoins();

    backend.on('GET /wallet/me', () => jsonResponse(503, { message: 'Down.' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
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
    expect(sheet.textContent).toContain('•  Gas cylinders•  Live animals');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Read before Booking' }));
    expect(screen.getByText(/Loading time beyond 30 minutes/)).toBeVisible();
  });

  it('leaves out the optional sections whose loads fail or come back empty', async () => {
    const backend = bookingBackend()
      .on('GET /addons', () => jsonResponse(500, {}))
      .on('GET /wallet/me', () => jsonResponse(500, {}))
      .on('GET /meta/restricted_items', [])
      .on('GET /meta/booking_terms', () => jsonResponse(500, {}));
    await openReview(backend);
    expect(screen.queryByText('Add-on services')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading your coins' })).toBeInTheDocument();
    expect(screen.queryByText('View list')).toBeNull();
    expect(screen.queryByText('Read before Booking')).toBeNull();
  });
});

describe('FareReviewStep: confirm and pay', { timeout: 20_000 }, () => {
  const choose = (user: ReturnType<typeof userEvent.setup>, method: string) =>
    user.click(screen.getByRole('radio', { name: method }));
  const payRoute = (
    id: string,
    answer: (method: unknown) => HttpResponse | Promise<HttpResponse>,
  ) =>
    [
      `POST /payments/${id}/pay`,
      (r: { json: unknown }) => answer(isJsonObject(r.json) ? r.json.method : null),
    ] as const;

  it('creates the booking with the goods, pays by cash, and replaces the flow with the booking', async () => {
    const backend = bookingBackend();
    const { user, stack, platform, registry } = await openReview(backend);
    const changes = registry.get(DataChanges);
    await user.type(screen.getByLabelText('Description (e.g. 2 chairs, 1 table)'), '  2 chairs ');
    await user.type(screen.getByLabelText('Weight (kg)'), '12,5');
    await user.clear(screen.getByLabelText('No. of packages'));
    await user.type(screen.getByLabelText('No. of packages'), '3');
    await user.type(screen.getByLabelText('Declared value (₹, optional)'), '1500.50');
    // Back closes the open category list and stays on the review.
    await user.click(screen.getByRole('combobox', { name: 'Goods category' }));
    await act(() => stack.back());
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Review your trip');
    await user.click(screen.getByRole('combobox', { name: 'Goods category' }));
    await user.click(screen.getByRole('option', { name: 'Fragile' }));
    await choose(user, 'Cash');
    expect(estimates(backend)).toHaveLength(1);
    await user.click(confirmButton());

    expect(await screen.findByRole('heading', { name: 'Track your booking' })).toBeVisible();
    // Nothing is paid yet: the driver collects the cash.
    expect(platform.messages.shown).toEqual(['Booking confirmed. Pay the driver in cash.']);
    expect(stack.depth).toBe(2);
    expect(changes.revisionOf('bookings')).toBeGreaterThan(0);
    expect(changes.revisionOf('wallet')).toBeGreaterThan(0);
    expect(backend.sent('POST /bookings')[0]?.json).toEqual({
      pickup: PICKUP,
      drop: DROP,
      vehicleType: 'TRUCK',
      serviceArea: 'WITHIN_CITY',
      coinsRequested: 0,
      goodsCategory: 'Fragile',
      goodsDescription: '2 chairs',
      goodsPackageCount: 3,
      goodsValue: 1500.5,
      scheduledAt: null,
    });
    expect(backend.sent('POST /payments/bk-1/pay')[0]?.json).toEqual({ method: 'CASH' });
  });

  it('after a declined card, another method pays the same booking', async () => {
    const backend = bookingBackend().on(
      ...payRoute('bk-1', (method) =>
        method === 'CARD'
          ? jsonResponse(402, { message: 'The card was declined.' })
          : jsonResponse(200, { status: 'SUCCESS' }),
      ),
    );
    const { user, stack } = await openReview(backend);
    await choose(user, 'Credit or debit card');
    await user.click(confirmButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('The card was declined.');
    expect(stack.depth).toBe(2);

    await choose(user, 'UPI');
    await user.click(confirmButton());
    expect(await screen.findByRole('heading', { name: 'Track your booking' })).toBeVisible();
    expect(backend.sent('POST /bookings')).toHaveLength(1);
    expect(backend.sent('POST /payments/bk-1/pay').map((r) => r.json)).toEqual([
      { method: 'CARD' },
      { method: 'UPI' },
    ]);
  });

  it.each([
    ['UPI', 'FAILED', null],
    ['UPI', 'PENDING', null],
    ['Credit or debit card', 'DECLINED', null],
    ['Cash', 'PENDING', 'Booking confirmed. Pay the driver in cash.'],
    ['Cash', 'FAILED', null],
    ['UPI', 'SUCCESS', 'Payment successful.'],
    ['Credit or debit card', 'SUCCESS', 'Payment successful.'],
  ])('a %s payment answered %s goes ahead saying %s', async (method, status, said) => {
    const backend = bookingBackend().on(...payRoute('bk-1', () => jsonResponse(200, { status })));
    const { user, platform } = await openReview(backend);
    await choose(user, method);
    await user.click(confirmButton());
    if (said !== null) {
      expect(await screen.findByRole('heading', { name: 'Track your booking' })).toBeVisible();
      expect(platform.messages.shown).toEqual([said]);
      return;
    }
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Payment was not completed. Try again or choose another method.',
    );
    expect(platform.messages.shown).toEqual([]);
    expect(confirmButton()).toBeEnabled();
  });

  it.each([
    [
      'paid meanwhile: it is shown as paid',
      bookingDetail('bk-1', 'PENDING_ASSIGNMENT', 'SUCCESS'),
      false,
      1,
      0,
      'Payment successful.',
    ],
    [
      'paid meanwhile, changed since: it is opened, saying the changes were not applied',
      bookingDetail('bk-1', 'PENDING_ASSIGNMENT', 'SUCCESS'),
      true,
      1,
      0,
      'Your earlier payment went through. Changes made after it were not applied.',
    ],
    [
      'cancelled meanwhile: a new one is made',
      bookingDetail('bk-1', 'CANCELLED'),
      false,
      2,
      1,
      'Payment successful.',
    ],
  ])(
    'a retry looks at the kept booking first, %s',
    async (_case, kept, change, bookings, newPays, said) => {
      const backend = bookingBackend().on(...payRoute('bk-1', offline));
      const { user, platform } = await openReview(backend);
      await user.click(confirmButton());
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Could not reach the server. Check your connection and try again.',
      );
      backend.on('GET /bookings/bk-1', kept);
      if (change) await user.type(screen.getByLabelText('Weight (kg)'), '40');
      await user.click(confirmButton());
      expect(await screen.findByRole('heading', { name: 'Track your booking' })).toBeVisible();
      expect(platform.messages.shown).toEqual([said]);
      expect(backend.sent('POST /bookings')).toHaveLength(bookings);
      expect(backend.sent('POST /payments/bk-1/pay')).toHaveLength(1);
      expect(backend.sent('POST /payments/bk-2/pay')).toHaveLength(newPays);
      expect(backend.sent('POST /bookings/bk-1/cancel')).toHaveLength(0);
    },
  );

  it('a changed order after a failed payment replaces the unpaid booking; the same order reuses it', async () => {
    const backend = bookingBackend();
    for (const id of ['bk-1', 'bk-2'])
      backend.on(...payRoute(id, () => jsonResponse(200, { status: 'FAILED' })));
    const { user } = await openReview(backend);
    await user.click(confirmButton());
    await screen.findByRole('alert');
    await user.click(confirmButton());
    await waitFor(() => expect(backend.sent('POST /payments/bk-1/pay')).toHaveLength(2));
    expect(backend.sent('POST /bookings')).toHaveLength(1);
    expect(backend.sent('POST /bookings/bk-1/cancel')).toHaveLength(0);

    await user.type(screen.getByLabelText('Weight (kg)'), '40');
    await user.click(confirmButton());
    await waitFor(() => expect(backend.sent('POST /payments/bk-2/pay')).toHaveLength(1));
    expect(backend.sent('POST /bookings/bk-1/cancel').map((r) => r.json)).toEqual([
      { reason: 'Replaced by a changed booking before payment' },
    ]);

    await user.click(screen.getByRole('checkbox', { name: /Loading & unloading/ }));
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    await user.click(confirmButton());
    await waitFor(() => expect(backend.sent('POST /payments/bk-3/pay')).toHaveLength(1));
    expect(backend.sent('POST /bookings/bk-2/cancel')).toHaveLength(1);
    expect(backend.sent('POST /bookings')).toHaveLength(3);
  });

  it('keeps the unpaid booking when it cannot be replaced', async () => {
    const backend = bookingBackend()
      .on(...payRoute('bk-1', () => jsonResponse(200, { status: 'FAILED' })))
      .on('POST /bookings/bk-1/cancel', () =>
        jsonResponse(409, { message: 'This booking can no longer be cancelled.' }),
      );
    const { user } = await openReview(backend);
    await user.click(confirmButton());
    await screen.findByRole('alert');
    await user.type(screen.getByLabelText('Weight (kg)'), '40');
    await user.click(confirmButton());
    expect(await screen.findByText('This booking can no longer be cancelled.')).toBeVisible();
    expect(backend.sent('POST /bookings')).toHaveLength(1);
  });

  it('ignores back while the confirmation runs, then shows its outcome', async () => {
    const backend = bookingBackend();
    const payment = deferred<HttpResponse>();
    backend.on(...payRoute('bk-1', () => payment.promise));
    const { user, stack } = await openReview(backend);
    await user.click(confirmButton());
    await waitFor(() => expect(backend.sent('POST /payments/bk-1/pay')).toHaveLength(1));
    expect(confirmButton()).toHaveAttribute('aria-busy', 'true');

    await act(() => stack.back());
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Review your trip');
    expect(stack.depth).toBe(2);

    await act(async () => payment.resolve(jsonResponse(200, { status: 'SUCCESS' })));
    expect(await screen.findByRole('heading', { name: 'Track your booking' })).toBeVisible();
  });

  it.each([
    [
      () => jsonResponse(409, { message: 'This coupon is no longer available.' }),
      'This coupon is no longer available.',
    ],
    [
      () => jsonResponse(201, { id: 'bk-9' }),
      'Could not reach the server. Check your connection and try again.',
    ],
  ])('shows a failed booking creation at the top of the review', async (answer, text) => {
    const backend = bookingBackend().on('POST /bookings', answer);
    const { user } = await openReview(backend);
    await user.click(confirmButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(backend.sent('POST /payments/bk-9/pay')).toHaveLength(0);
  });
});
