/*
 * Drives the rendered fare review against a scripted backend and checks what confirming sends,
 * says and leaves on the navigation stack. Confirming creates a booking, pays it under its id,
 * then puts the booking's page in place of the flow. When payment fails the booking is kept: the
 * next confirm pays it again if the order is the same, or cancels it and makes a new one if the
 * order changed. Ids count up from bk-1, so the id in a request tells which booking it was for.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { isJsonObject } from '../../models/json';
import { jsonResponse, type HttpResponse } from '../../platform/httpTransport';
import { DataChanges } from '../../state/dataChanges';
import { bookingBackend, bookingDetail, DROP, PICKUP } from '../../testing/bookingBackend';
import { deferred } from '../../testing/deferred';
import { offline } from '../../testing/fakeBackend';
import { confirmButton, estimates, openReview } from '../../testing/fareReview';

describe('FareReviewStep: confirm and pay', { timeout: 40_000 }, () => {
  // Payment methods are picked by their visible label, while the requests carry codes such as
  // CASH, CARD and UPI.
  const choose = (user: ReturnType<typeof userEvent.setup>, method: string) =>
    user.click(screen.getByRole('radio', { name: method }));
  // Builds the path and handler pair for a booking's pay call, to be spread into on(). The handler
  // sees just the method, or null when the body is not an object.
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
    // Left out of the booking, and said so under the field.
    expect(screen.getByLabelText('Weight (kg)')).toHaveAccessibleDescription('Enter a number');
    // Typing appends to what a field holds, so it is emptied before the 3 goes in.
    await user.clear(screen.getByLabelText('No. of packages'));
    await user.type(screen.getByLabelText('No. of packages'), '3');
    await user.type(screen.getByLabelText('Declared value (₹, optional)'), '1500.50');
    // Back closes the open category list and stays on the review.
    await user.click(screen.getByRole('combobox', { name: 'Goods category' }));
    // This back is used up by the open list; the heading below shows that the flow did not also go
    // back a step.
    await act(() => stack.back());
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Review your trip');
    await user.click(screen.getByRole('combobox', { name: 'Goods category' }));
    await user.click(screen.getByRole('option', { name: 'Fragile' }));
    await choose(user, 'Cash');
    // Goods details and the payment method do not affect the price, so the opening estimate is
    // still the only one.
    expect(estimates(backend)).toHaveLength(1);
    await user.click(confirmButton());

    expect(await screen.findByRole('heading', { name: 'Track your booking' })).toBeVisible();
    // Nothing is paid yet: the driver collects the cash.
    expect(platform.messages.shown).toEqual(['Booking confirmed. Pay the driver in cash.']);
    // The stack is also 2 deep on the review, so the booking's page took the flow's place; pushed
    // on top of it, it would make 3.
    expect(stack.depth).toBe(2);
    // Other screens learn from these counters that their bookings and wallet data are out of date.
    expect(changes.revisionOf('bookings')).toBeGreaterThan(0);
    expect(changes.revisionOf('wallet')).toBeGreaterThan(0);
    // The whole body is compared, so a weight key would fail the test. The description is trimmed,
    // and 1500.50 is sent as the number 1500.5.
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

  // The decline leaves the flow on the review with the server's own message. The second attempt
  // must add a payment to bk-1 and not a second booking.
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

  // Null in the last column means the review stays open with an error. A 200 answer alone is not
  // enough: PENDING is accepted for cash, which the driver still has to collect, but not for UPI.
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
    // The button has to come back, or the customer could not try again.
    expect(confirmButton()).toBeEnabled();
  });

  // The columns after the title are the kept booking as the server now reports it, whether the
  // order is edited before the retry, the expected number of bookings, the expected payments on
  // bk-2, and the message. In the cancelled row, bk-1 and its replacement make 2 bookings, and
  // bk-2 gets 1 payment.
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
      // The pay call ends without an answer, so the app cannot tell whether the money was taken.
      // That is why a retry has to ask for the booking before paying.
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
      // This one is the first, unanswered attempt; the retry sends no second payment to bk-1 in
      // any of the rows.
      expect(backend.sent('POST /payments/bk-1/pay')).toHaveLength(1);
      expect(backend.sent('POST /payments/bk-2/pay')).toHaveLength(newPays);
      expect(backend.sent('POST /bookings/bk-1/cancel')).toHaveLength(0);
    },
  );

  // Follows three bookings: bk-1 is paid twice for the same order, a new weight replaces it with
  // bk-2, and an add-on replaces that with bk-3.
  it('a changed order after a failed payment replaces the unpaid booking; the same order reuses it', async () => {
    const backend = bookingBackend();
    for (const id of ['bk-1', 'bk-2'])
      backend.on(...payRoute(id, () => jsonResponse(200, { status: 'FAILED' })));
    const { user } = await openReview(backend);
    await user.click(confirmButton());
    await screen.findByRole('alert');
    await user.click(confirmButton());
    // Waits on the request count, since the alert of the first attempt may still be on screen and
    // would prove nothing.
    await waitFor(() => expect(backend.sent('POST /payments/bk-1/pay')).toHaveLength(2));
    expect(backend.sent('POST /bookings')).toHaveLength(1);
    expect(backend.sent('POST /bookings/bk-1/cancel')).toHaveLength(0);

    await user.type(screen.getByLabelText('Weight (kg)'), '40');
    await user.click(confirmButton());
    await waitFor(() => expect(backend.sent('POST /payments/bk-2/pay')).toHaveLength(1));
    // The old booking is cancelled with a reason, so the customer is not left with two open
    // bookings for one move.
    expect(backend.sent('POST /bookings/bk-1/cancel').map((r) => r.json)).toEqual([
      { reason: 'Replaced by a changed booking before payment' },
    ]);

    await user.click(screen.getByRole('checkbox', { name: /Loading & unloading/ }));
    // Unlike the weight, an add-on changes the price, so the button is held until the new estimate
    // is in.
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    await user.click(confirmButton());
    await waitFor(() => expect(backend.sent('POST /payments/bk-3/pay')).toHaveLength(1));
    expect(backend.sent('POST /bookings/bk-2/cancel')).toHaveLength(1);
    expect(backend.sent('POST /bookings')).toHaveLength(3);
  });

  // The server refuses to cancel bk-1. Making the new booking anyway would leave two, so the
  // refusal is shown and the count stays at 1.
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
    // Holds the payment open so that back can be pressed in the middle of the confirmation.
    const payment = deferred<HttpResponse>();
    backend.on(...payRoute('bk-1', () => payment.promise));
    const { user, stack } = await openReview(backend);
    await user.click(confirmButton());
    await waitFor(() => expect(backend.sent('POST /payments/bk-1/pay')).toHaveLength(1));
    expect(confirmButton()).toHaveAttribute('aria-busy', 'true');

    // Tries both ways back, the stack's own and the button in the app bar. Neither may leave the
    // review while a payment is under way.
    await act(() => stack.back());
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Review your trip');
    expect(stack.depth).toBe(2);

    await act(async () => payment.resolve(jsonResponse(200, { status: 'SUCCESS' })));
    expect(await screen.findByRole('heading', { name: 'Track your booking' })).toBeVisible();
  });

  // The second answer is a 201 whose body is too short to be read as a booking. It counts as a
  // failure, and no payment may be sent for its id.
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
