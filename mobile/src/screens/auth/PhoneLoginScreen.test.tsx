/*
 * Renders the phone step against a fake backend and drives it as a customer would, by typing,
 * pasting and clicking. The first group follows a submit: a number refused on the screen, one that
 * goes through to the code screen, and two kinds of failed request. The second group checks what
 * the field keeps of messy input. Fields and buttons are found by their English labels, so a
 * change of wording in the texts shows up here too.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { jsonResponse } from '../../platform/httpTransport';
import { FakeBackend, offline } from '../../testing/fakeBackend';
import { renderScreen } from '../../testing/renderScreen';
import { PhoneLoginScreen } from './PhoneLoginScreen';

describe('PhoneLoginScreen', () => {
  it.each([
    ['', 'Enter your mobile number to continue.'],
    ['987654321', 'Enter a valid mobile number.'],
    ['5876543210', 'Enter a valid mobile number.'],
  ])('refuses %j without sending anything', async (typed, text) => {
    // Nine digits are too few, and ten digits starting with 5 are refused as well, so length alone
    // does not make a number valid.
    const { backend } = renderScreen(<PhoneLoginScreen />);
    if (typed) await userEvent.type(screen.getByLabelText('Mobile number'), typed);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(backend.requests).toHaveLength(0);
  });

  it('sends the bare ten digits and opens the code screen above itself', async () => {
    const backend = new FakeBackend().on('POST /auth/otp/request', { expiresInSeconds: 90 });
    const { stack } = renderScreen(<PhoneLoginScreen />, { backend });
    // Enter in the field submits the form without a click on the button.
    await userEvent.type(screen.getByLabelText('Mobile number'), '9876543210{Enter}');
    expect(await screen.findByText('Resend code in 90s')).toBeInTheDocument();
    expect(backend.sent('POST /auth/otp/request')[0]?.json).toEqual({
      phone: '9876543210',
      role: 'CUSTOMER',
    });
    // One entry for the phone step and one for the code screen, so going back returns to the
    // number.
    expect(stack.depth).toBe(2);
  });

  it('shows the backend message, or the fixed text when the network is gone', async () => {
    const backend = new FakeBackend().on('POST /auth/otp/request', () =>
      jsonResponse(429, { message: 'Too many code requests for this number.' }),
    );
    renderScreen(<PhoneLoginScreen />, { backend });
    await userEvent.type(screen.getByLabelText('Mobile number'), '9876543210');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Too many code requests for this number.')).toBeInTheDocument();

    // The same route now fails at the network, so the next submit has to replace the 429 text with
    // the fixed one.
    backend.on('POST /auth/otp/request', offline);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() =>
      expect(
        screen.getByText('Could not reach the server. Check your connection and try again.'),
      ).toBeInTheDocument(),
    );
    // A failed request leaves the number in the field, ready for another try.
    expect(screen.getByLabelText('Mobile number')).toHaveValue('9876543210');
  });
});

describe('the number field', () => {
  it.each([
    ['98765 43210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['0 98765-43210', '9876543210'],
  ])('keeps the ten digits of a pasted %j', async (pasted, kept) => {
    renderScreen(<PhoneLoginScreen />);
    const field = screen.getByLabelText('Mobile number');
    await userEvent.click(field);
    await userEvent.paste(pasted);
    // The prefix has to go before the cut to ten digits: cutting +91 98765 43210 first would keep
    // 9198765432.
    expect(field).toHaveValue(kept);
  });

  it('never takes typed letters, and stops at ten digits', async () => {
    renderScreen(<PhoneLoginScreen />);
    const field = screen.getByLabelText('Mobile number');
    // Twelve digits remain once the letters are dropped, and the last two 9s fall past the limit.
    await userEvent.type(field, '98a765b4321099');
    expect(field).toHaveValue('9876543210');
  });
});
