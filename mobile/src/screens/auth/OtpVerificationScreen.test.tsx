/*
 * Exercises the code entry screen against a fake backend: the resend countdown, the wording of
 * failures, the filtering of input and the way into the app. Time is faked, so a two-minute
 * countdown passes at once, and typing has to move the same clock. `open` prepares both the screen
 * and the sign-in state it works with. Successful sign-ins are recognised by the shell's text and
 * a stack one route deep.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, TransportError, type HttpResponse } from '../../platform/httpTransport';
import { deferred } from '../../testing/deferred';
import { AuthState } from '../../state/authState';
import { FakeBackend, offline } from '../../testing/fakeBackend';
import { renderScreen } from '../../testing/renderScreen';
import { OtpVerificationScreen } from './OtpVerificationScreen';

/**
 * Ten digits, of which the screen shows the last four: six stars and then 3210.
 */
const PHONE = '9876543210';
const USER = { id: 'u1', phone: PHONE };

beforeEach(() => {
  // Lets the fake clock also move with real time; otherwise the polling behind the `findBy`
  // queries would wait for timers that never fire.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The number is given twice, as a prop and as `pendingPhone` in `AuthState`. The latter is set
 * after the first render but before a test interacts with the screen.
 */
function open(backend: FakeBackend, expiresInSeconds = 120) {
  const harness = renderScreen(
    <OtpVerificationScreen phone={PHONE} expiresInSeconds={expiresInSeconds} />,
    {
      backend,
    },
  );
  harness.registry.get(AuthState).pendingPhone = PHONE;
  return harness;
}

/**
 * User events pause between keystrokes with timers, so the pauses must advance the fake clock or
 * typing would stall.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

describe('OtpVerificationScreen', () => {
  it('masks the number and counts down to an enabled resend', async () => {
    open(new FakeBackend());
    expect(screen.getByText('Enter the 6-digit code sent to ******3210.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Resend code in 120s' })).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: 'Resend code in 119s' })).toBeDisabled();
    // One second has already passed, so 119 more bring the 120 to zero and enable the button.
    act(() => vi.advanceTimersByTime(119_000));
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
  });

  it('resends, restarts the countdown and says so; a failed resend keeps the button', async () => {
    const backend = new FakeBackend().on('POST /auth/otp/request', { expiresInSeconds: 30 });
    // Starting at 0 seconds makes the resend button available immediately.
    const { platform } = open(backend, 0);
    await user().click(screen.getByRole('button', { name: 'Resend code' }));
    // The 30 comes from the server's answer, not from the value the screen was opened with.
    expect(await screen.findByRole('button', { name: 'Resend code in 30s' })).toBeDisabled();
    expect(platform.messages.shown).toEqual(['A new code is on its way.']);

    // One second more than the new 30-second countdown, so the button is enabled again.
    act(() => vi.advanceTimersByTime(31_000));
    backend.on('POST /auth/otp/request', () => jsonResponse(429, { message: 'Slow down.' }));
    await user().click(screen.getByRole('button', { name: 'Resend code' }));
    expect(await screen.findByText('Slow down.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
  });

  // The rows fix how status and message choose the text. Case is ignored, as "EXPIRED" shows, and
  // "too many" outranks "expired" when a message contains both. A 429 keeps the server's wording,
  // whereas a 500 without a message falls back to the wrong-code text.
  it.each([
    [
      'a refused code',
      () => jsonResponse(400, { message: 'The OTP you entered is incorrect.' }),
      "That code doesn't look right. Check it and try again.",
    ],
    [
      'an expired code',
      () => jsonResponse(400, { message: 'This OTP has EXPIRED.' }),
      'This code has expired. Request a new one.',
    ],
    [
      'no request',
      () => jsonResponse(400, { message: 'No OTP Request found.' }),
      'This code has expired. Request a new one.',
    ],
    [
      'the last allowed wrong code',
      () => jsonResponse(400, { message: 'Too many wrong codes. Request a new code.' }),
      'Too many wrong codes. Request a new code.',
    ],
    [
      'too many wrong tries, worded as an expiry',
      () => jsonResponse(400, { message: 'Too many wrong attempts. This OTP has expired.' }),
      'Too many wrong codes. Request a new code.',
    ],
    [
      'too many checks from this address',
      () => jsonResponse(429, { message: 'Too many requests. Try again in 1 minute.' }),
      'Too many requests. Try again in 1 minute.',
    ],
    [
      'a server error',
      () => jsonResponse(500, {}),
      "That code doesn't look right. Check it and try again.",
    ],
    [
      'the network down',
      offline,
      'Could not reach the server. Check your connection and try again.',
    ],
    // No answer is not a wrong code: the client's own time-out text is shown.
    [
      'a time-out',
      () => {
        // Thrown from the handler, so the request fails without any response.
        throw new TransportError('timeout', 'slow');
      },
      'The request timed out. Check your connection and try again.',
    ],
    [
      'an unreadable answer',
      () => jsonResponse(200, { accessToken: 'a' }),
      'Could not reach the server. Check your connection and try again.',
    ],
  ])('shows the right text for %s', async (_case, answer, text) => {
    const backend = new FakeBackend().on('POST /auth/otp/verify', answer);
    open(backend);
    await user().type(screen.getByLabelText('OTP'), '123456');
    await user().click(screen.getByRole('button', { name: 'Verify and continue' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The typed code survives the failure, so the user can correct it instead of starting over.
    expect(screen.getByLabelText('OTP')).toHaveValue('123456');
  });

  it('refuses a five-digit code without a request, then signs in and leaves only the shell', async () => {
    const backend = new FakeBackend().on('POST /auth/otp/verify', {
      accessToken: 'a',
      refreshToken: 'r',
      user: USER,
    });
    const { stack } = open(backend);
    await user().type(screen.getByLabelText('OTP'), '12345{Enter}');
    expect(
      await screen.findByText("That code doesn't look right. Check it and try again."),
    ).toBeInTheDocument();
    // The length is checked on the device: five digits show the wrong-code text without any
    // request.
    expect(backend.requests).toHaveLength(0);

    // Appended to the five digits still in the field, making 123456.
    await user().type(screen.getByLabelText('OTP'), '6{Enter}');
    expect(await screen.findByText('HOME SHELL')).toBeInTheDocument();
    // The sign-in steps are gone from the stack, so Back cannot return to them.
    expect(stack.depth).toBe(1);
  });

  it('takes digits only in the code field, also from a pasted code', async () => {
    open(new FakeBackend());
    const field = screen.getByLabelText('OTP');
    await user().click(field);
    // Seven characters with the space. It has to be dropped before the text is cut to six, or the
    // final 6 would be lost.
    await user().paste('123 456');
    expect(field).toHaveValue('123456');
    // The letter is filtered out and the 7 would be a seventh digit, so neither changes the field.
    await user().type(field, 'x7');
    expect(field).toHaveValue('123456');
  });

  it('sends one check for a code submitted twice from the keyboard, and signs in', async () => {
    // Holds the first check open while the second Enter arrives; an immediate answer could finish
    // before the overlap being tested.
    const answer = deferred<HttpResponse>();
    const backend = new FakeBackend().on('POST /auth/otp/verify', () => answer.promise);
    const { stack } = open(backend);
    await user().type(screen.getByLabelText('OTP'), '123456{Enter}{Enter}');
    answer.resolve(jsonResponse(200, { accessToken: 'a', refreshToken: 'r', user: USER }));
    expect(await screen.findByText('HOME SHELL')).toBeInTheDocument();
    // The second submit was ignored while the first was still pending.
    expect(backend.sent('POST /auth/otp/verify')).toHaveLength(1);
    expect(stack.depth).toBe(1);
  });
});
