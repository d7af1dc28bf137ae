/*
 * Pushes the payment screen onto a real navigation stack and checks what each server answer does
 * to the request, the messages and the stack. `open` builds the stack and takes the handler for
 * the pay request, so each test decides the answer; `choose` and `pay` then act as the user. The
 * tables separate answers that move on from answers that keep the user on the screen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { jsonResponse, type HttpResponse } from '../../platform/httpTransport';
import { DataChanges } from '../../state/dataChanges';
import { deferred } from '../../testing/deferred';
import { FakeBackend } from '../../testing/fakeBackend';
import { renderScreen } from '../../testing/renderScreen';
import { BookingPaymentScreen } from './BookingPaymentScreen';

/**
 * Stacks HOME, DETAIL and the payment screen. Depth 3 therefore means the payment screen is still
 * open, and depth 2 means one screen is left above the root.
 */
function open(pay: () => HttpResponse | Promise<HttpResponse>) {
  const backend = new FakeBackend().on('POST /payments/b1/pay', pay);
  const changes = new DataChanges();
  const view = renderScreen(<div>HOME</div>, { backend, overrides: [[DataChanges, changes]] });
  // `void` keeps the callback from returning the result of `push`, so `act` runs synchronously.
  act(() => void view.stack.push(<div>DETAIL</div>));
  act(
    () =>
      void view.stack.push(
        <BookingPaymentScreen
          bookingId="b1"
          amount={850}
          currency="INR"
          paidScreen={<div>PAID DETAIL</div>}
        />,
      ),
  );
  return { ...view, backend, changes };
}

const choose = (name: string) => userEvent.click(screen.getByRole('radio', { name }));
const pay = () => userEvent.click(screen.getByRole('button', { name: 'Pay and book' }));

describe('BookingPaymentScreen', () => {
  // Columns: tile label, code sent, status answered, message shown. PENDING counts as success for
  // cash here, but the same status for a card is a failure in the next table.
  it.each([
    ['UPI', 'UPI', 'SUCCESS', 'Payment successful.'],
    ['Credit or debit card', 'CARD', 'SUCCESS', 'Payment successful.'],
    // Nothing is paid until the driver has the cash.
    ['Cash', 'CASH', 'PENDING', "Pay the driver in cash. We'll confirm when it's collected."],
  ])('paying by %s sends %s and, answered %s, goes ahead', async (label, code, status, said) => {
    const { backend, stack, platform, changes } = open(() => jsonResponse(200, { status }));
    expect(screen.getByText('Amount to pay: ₹850.00')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Choose how to pay' })).toBeVisible();
    await choose(label);
    await pay();
    expect(await screen.findByText('PAID DETAIL')).toBeVisible();
    // Comparing the whole list also proves that a single request went out.
    expect(backend.sent('POST /payments/b1/pay').map((r) => r.json)).toEqual([{ method: code }]);
    expect(platform.messages.shown).toEqual([said]);
    // The detail it was opened from is gone: back leads to the home shell.
    expect(stack.depth).toBe(2);
    expect(changes.revisionOf('bookings')).toBe(1);
  });

  // The last case answers 200 with a number as status. The body cannot be read as a payment, so
  // the user gets the same text as for an unreachable server.
  it.each([
    [
      'a failed payment',
      () => jsonResponse(200, { status: 'FAILED' }),
      'UPI',
      'Payment was not completed. Try again or choose another method.',
    ],
    [
      'a pending card payment',
      () => jsonResponse(200, { status: 'PENDING' }),
      'Credit or debit card',
      'Payment was not completed. Try again or choose another method.',
    ],
    [
      'a refusal',
      () => jsonResponse(409, { message: 'This booking is already paid.' }),
      'UPI',
      'This booking is already paid.',
    ],
    [
      'an unreadable answer',
      () => jsonResponse(200, { status: 5 }),
      'UPI',
      'Could not reach the server. Check your connection and try again.',
    ],
  ])('stays with the method kept after %s', async (_case, answer, label, text) => {
    const { platform, stack } = open(answer);
    await choose(label);
    await pay();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The tiles are unmounted during processing, so the choice has to survive outside them. UPI is
    // the default, which makes the card case the one that really proves it.
    expect(screen.getByRole('radio', { name: label })).toHaveAttribute('aria-checked', 'true');
    expect(platform.messages.shown).toEqual([]);
    expect(stack.depth).toBe(3);
  });

  it('ignores back while the payment is processing', async () => {
    // Holds the request open, so the processing state stays on screen until the test resolves it.
    const answer = deferred<HttpResponse>();
    const { stack } = open(() => answer.promise);
    await pay();
    expect(
      await screen.findByText("Processing your payment… Please don't close the app."),
    ).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await act(() => stack.back());
    expect(stack.depth).toBe(3);
    // FAILED rather than SUCCESS keeps the payment screen open, so the next back can show that the
    // guard is lifted: depth 3 becomes 2.
    await act(async () => answer.resolve(jsonResponse(200, { status: 'FAILED' })));
    await waitFor(() => expect(screen.getByRole('alert')).toBeVisible());
    await act(() => stack.back());
    expect(stack.depth).toBe(2);
  });
});
