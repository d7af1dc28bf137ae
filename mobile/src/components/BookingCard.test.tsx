/*
 * Renders booking cards and status pills under the app's real theme and checks what a customer
 * sees and can press. One booking parsed from JSON serves as the base, and the second test spreads
 * it with fields removed or spoiled to reach the fallbacks. The last cases compare pills with each
 * other, so they hold whatever the palette's actual values are.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { buildAppTheme } from '../app/buildAppTheme';
import { BookingSummary } from '../models/booking';
import { formatDateTime } from '../utils/formatDate';
import { BookingCard } from './BookingCard';
import { StatusPill } from './StatusPill';

/**
 * createdAt carries no zone offset; the card is expected to show the same clock time, 15:07 as
 * 3:07 PM.
 */
const booking = BookingSummary.fromJson({
  id: 'b1',
  status: 'ARRIVED_PICKUP',
  pickup: { address: 'Indiranagar' },
  drop: { address: 'Koramangala' },
  vehicleType: 'TWO_WHEELER',
  fare: { total: 240.5 },
  createdAt: '2025-03-05T15:07:00',
});

const show = (ui: React.ReactNode) =>
  render(<ThemeProvider theme={buildAppTheme()}>{ui}</ThemeProvider>);

describe('BookingCard', () => {
  it('shows route, status, vehicle code, fare and local time; tapping runs onTap', async () => {
    const onTap = vi.fn();
    show(<BookingCard booking={booking} onTap={onTap} />);
    // Compared through textContent because Testing Library's text matchers collapse runs of
    // spaces, and the separator has two on each side of the arrow.
    expect(screen.getByTestId('booking-route').textContent).toBe('Indiranagar  →  Koramangala');
    expect(screen.getByText('Driver has arrived')).toBeVisible();
    expect(screen.getByText('TWO_WHEELER')).toBeVisible();
    expect(screen.getByText('₹240.50')).toBeVisible();
    expect(screen.getByTestId('booking-time')).toHaveTextContent('5 Mar, 3:07 PM');
    expect(screen.queryByRole('button', { name: 'Book Again' })).toBeNull();
    // The click lands on text inside the card and bubbles up to the tappable area.
    await userEvent.click(screen.getByText('TWO_WHEELER'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows dashes for absent addresses, no time for a bad date, and Book Again when given', async () => {
    const onTap = vi.fn();
    const onBookAgain = vi.fn();
    show(
      <BookingCard
        booking={{
          ...booking,
          pickupAddress: undefined,
          dropAddress: undefined,
          createdAt: 'soon',
        }}
        onTap={onTap}
        onBookAgain={onBookAgain}
      />,
    );
    expect(screen.getByTestId('booking-route').textContent).toBe('—  →  —');
    expect(screen.queryByTestId('booking-time')).toBeNull();
    expect(formatDateTime('soon')).toBeUndefined();
    await userEvent.click(screen.getByRole('button', { name: 'Book Again' }));
    expect(onBookAgain).toHaveBeenCalledTimes(1);
    // Book Again sits outside the tappable area, so pressing it must not open the booking as well.
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    ['DELIVERED', 'COMPLETED'],
    ['ARRIVED_PICKUP', 'IN_TRANSIT'],
  ])('draws a %s pill in the colour of %s', (a, b) => {
    show(
      <>
        <StatusPill status={a} />
        <StatusPill status={b} />
      </>,
    );
    const [first, second] = screen.getAllByTestId('status-pill');
    expect(first?.dataset.color).toBe(second?.dataset.color);
    // The data attribute only names a colour; the computed style checks the one really applied.
    expect(getComputedStyle(first!).color).toBe(getComputedStyle(second!).color);
  });
});
