/*
 * Walks the booking flow in Hindi against the test backend, from the vehicle cards to the fare
 * review. The language is switched after the flow is on screen, so the test also covers rewording
 * what is already mounted. Amounts and vehicle codes are expected to stay the same while the words
 * around them change.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { bookingBackend, DROP, PICKUP } from '../../testing/bookingBackend';
import { resetLanguage, switchLanguage } from '../../testing/language';
import { renderScreen } from '../../testing/renderScreen';
import { BookingFlowScreen } from './BookingFlowScreen';

// The language outlives a single test, so it is put back to keep Hindi out of the next one.
afterEach(resetLanguage);

/**
 * The flow is pushed onto the stack inside `act`, so its first render is done before a query runs.
 * `delay: null` makes user-event type without pausing between keys.
 */
function openFlow() {
  const view = renderScreen(<div>ROOT</div>, { backend: bookingBackend() });
  act(() => {
    void view.stack.push(
      <BookingFlowScreen
        pickup={PICKUP}
        drop={DROP}
        serviceArea="WITHIN_CITY"
        bookingScreen={() => null}
      />,
    );
  });
  return { ...view, user: userEvent.setup({ delay: null }) };
}

describe('the booking flow in another language', () => {
  it('words the vehicle step and the review in Hindi, with money and codes as they are', async () => {
    const { registry, user } = openFlow();
    await switchLanguage(registry, 'hi');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('गाड़ी चुनें');
    const bike = await screen.findByTestId('vehicle-TWO_WHEELER');
    expect(bike).toHaveTextContent('सुझाई गई');
    expect(bike).toHaveTextContent('6 मिनट दूर · 20 किलो तक');
    expect(bike).toHaveTextContent('₹89.50');

    // Tapping a card both chooses the vehicle and moves on, so the fare summary is awaited without
    // a further button.
    await user.click(screen.getByTestId('vehicle-TRUCK'));
    const summary = await screen.findByTestId('fare-summary');
    expect(within(summary).getByRole('heading', { name: 'किराये का ब्योरा' })).toBeVisible();
    expect(summary).toHaveTextContent('7.3 किमी');
    expect(summary).toHaveTextContent('इस ट्रिप पर आपको 3 कॉइन मिलेंगे');
    expect(screen.getByRole('button', { name: 'कन्फ़र्म करें और ₹300.00 चुकाएं' })).toBeVisible();
    expect(screen.getByRole('radio', { name: 'कैश' })).toBeVisible();

    // A comma is refused as a decimal sign in Hindi too: the language changes the message, not how
    // figures are read.
    await user.type(screen.getByLabelText('वज़न (किलो)'), '12,5');
    expect(screen.getByText('कोई संख्या डालें')).toBeVisible();
  });
});
