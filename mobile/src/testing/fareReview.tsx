/*
 * Opens the booking flow with places, service area and vehicle already chosen, then offers readers
 * for the summary, the button and the estimate requests. `pushReview` returns right after the
 * push, while `openReview` also waits for the summary and adds a user. The summary and button
 * readers query the global screen, so the flow must be open first.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BookingDetailScreen } from '../screens/bookings/BookingDetailScreen';
import { BookingFlowScreen } from '../screens/booking-flow/BookingFlowScreen';
import { bookingBackend, DROP, PICKUP } from './bookingBackend';
import type { FakeBackend } from './fakeBackend';
import { renderScreen } from './renderScreen';

/** The fare review of a booking flow over a fake backend, and what its tests read from it. */

const bookingScreen = (id: string) => <BookingDetailScreen bookingId={id} />;

/** The flow opened straight on the review, its first estimate still on its way. */
export function pushReview(backend: FakeBackend) {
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

export async function openReview(backend: FakeBackend = bookingBackend()) {
  const view = pushReview(backend);
  await screen.findByText('Fare summary');
  // A null delay removes the timer wait between user actions, so they do not depend on timers
  // advancing.
  return { ...view, user: userEvent.setup({ delay: null }) };
}

export const summary = () => screen.getByTestId('fare-summary');
/**
 * Matches the label exactly and returns the row's last text. An unknown label gives undefined, but
 * a summary without any rows throws.
 */
export const row = (label: string) =>
  within(summary())
    .getAllByTestId('fare-row')
    .find((r) => r.firstChild?.textContent === label)?.lastChild?.textContent;
export const confirmButton = () => screen.getByRole('button', { name: /^Confirm & Pay/ });
export const estimates = (backend: FakeBackend) =>
  backend.sent('POST /bookings/estimate').map((r) => r.json);
/**
 * Undefined until a first estimate has been sent.
 */
export const lastEstimate = (backend: FakeBackend) => estimates(backend).at(-1);
