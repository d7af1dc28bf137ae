/*
 * Checks the payment list through the fake backend: row contents and colours, the empty and failed
 * states, and the ways a reload starts. `open` renders the screen as a tab and returns the backend
 * and the change notifier, so a test can replace the list and then trigger a reload by a pull or
 * an announcement.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { jsonResponse, type HttpResponse } from '../../platform/httpTransport';
import { DataChanges } from '../../state/dataChanges';
import { summaryJson } from '../../testing/bookingFixtures';
import { FakeBackend } from '../../testing/fakeBackend';
import { renderScreen } from '../../testing/renderScreen';
import { formatDateTime } from '../../utils/formatDate';
import { PaymentHistoryScreen } from './PaymentHistoryScreen';

// The stub prints the id it was given, which shows which booking a row opened without rendering
// the real detail.
vi.mock('../bookings/BookingDetailScreen', () => ({
  BookingDetailScreen: ({ bookingId }: { bookingId: string }) => <div>{`DETAIL ${bookingId}`}</div>,
}));

/**
 * An array becomes the `items` of a 200 answer. A function is used as the handler itself, so a
 * test can send a malformed body.
 */
function open(list: (() => HttpResponse) | unknown[]) {
  const backend = new FakeBackend().on(
    'GET /bookings',
    typeof list === 'function' ? list : () => jsonResponse(200, { items: list }),
  );
  const changes = new DataChanges();
  const view = renderScreen(<PaymentHistoryScreen tab />, {
    backend,
    overrides: [[DataChanges, changes]],
  });
  return { ...view, backend, changes };
}

/**
 * Drags down by 200 pixels, from 100 to 300, which is far enough to start a refresh.
 */
const pull = () => {
  const list = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(list);
};

describe('PaymentHistoryScreen', () => {
  it('lists each booking with route, time, amount and its payment state', async () => {
    // The three bookings walk through the subtitle fallbacks: a valid time, then an unreadable
    // time with a reference, then neither, which leaves the vehicle type.
    open([
      summaryJson({ id: '1', status: 'COMPLETED' }),
      summaryJson({ id: '2', status: 'DELIVERED', drop: null, createdAt: 'soon', crn: 'TRV-2' }),
      summaryJson({
        id: '3',
        status: 'CANCELLED',
        createdAt: 'soon',
        crn: null,
        fare: { total: 99.5 },
      }),
    ]);
    const rows = await screen.findAllByTestId('payment-row');
    expect(screen.getByRole('heading', { name: 'Payments' })).toBeVisible();
    expect(rows.map((r) => r.textContent)).toEqual([
      `MG Road → Koramangala${formatDateTime('2026-03-05T09:37:00Z')}₹450.00Paid`,
      'MG Road → —TRV-2₹450.00Pending',
      'MG Road → KoramangalaTWO_WHEELER₹99.50Cancelled',
    ]);
    // Reads the label's colour, not the badge's, in row order: paid, pending, cancelled.
    const colors = rows.map((r) => getComputedStyle(within(r).getByTestId('payment-state')).color);
    expect(colors).toEqual(['rgb(46, 125, 50)', 'rgb(168, 67, 0)', 'rgb(117, 117, 117)']);
  });

  it('shows the empty state for no bookings', async () => {
    open([]);
    expect(await screen.findByText('No payments yet')).toBeVisible();
    expect(screen.getByText('Your trip receipts will show up here once you book.')).toBeVisible();
  });

  it('offers pull to refresh after a failed first load', async () => {
    // The status is 200 but `items` is a string, so the failure comes from reading the body.
    const { backend } = open(() => jsonResponse(200, { items: 'none' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load payments.');
    backend.on('GET /bookings', () => jsonResponse(200, { items: [summaryJson()] }));
    pull();
    expect(await screen.findAllByTestId('payment-row')).toHaveLength(1);
  });

  it('reloads when a booking is paid anywhere, and opens a row’s booking', async () => {
    const { backend, changes } = open([summaryJson({ status: 'DELIVERED' })]);
    expect(await screen.findByText('Pending')).toBeVisible();
    backend.on('GET /bookings', () => jsonResponse(200, { items: [summaryJson()] }));
    // Uses the same notifier the screen was given, so the list must change without a pull or a new
    // render by the test.
    act(() => changes.announce('bookings'));
    expect(await screen.findByText('Paid')).toBeVisible();
    // The test id sits on the card, while the click handler belongs to the button inside it.
    await userEvent.click(screen.getByTestId('payment-row').querySelector('button')!);
    expect(await screen.findByText('DETAIL b1')).toBeVisible();
  });
});
