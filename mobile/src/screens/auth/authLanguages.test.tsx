/*
 * Checks that the sign-in screens follow the chosen language, from labels to errors. The phone
 * step is rendered in English and then switched, so the texts must change on a live screen. For
 * the code screen, the question is whose words a refusal shows: the server's own or the app's. The
 * last group calls the function that makes this choice directly, without rendering.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { jsonResponse } from '../../platform/httpTransport';
import { ApiException } from '../../services/apiErrors';
import { AuthState } from '../../state/authState';
import { FakeBackend } from '../../testing/fakeBackend';
import { resetLanguage, switchLanguage } from '../../testing/language';
import { renderScreen } from '../../testing/renderScreen';
import { textsOf } from '../../i18n/texts';
import { AUTH } from './authTexts';
import { OtpVerificationScreen, verificationFailureText } from './OtpVerificationScreen';
import { PhoneLoginScreen } from './PhoneLoginScreen';

// The language is put back after each test, since the others look up elements by their English
// labels.
afterEach(resetLanguage);

describe('the sign-in screens in another language', () => {
  it('word the phone step and its own refusals in Hindi', async () => {
    const { registry } = renderScreen(<PhoneLoginScreen />);
    await switchLanguage(registry, 'hi');
    expect(screen.getByRole('heading', { name: 'अपना मोबाइल नंबर डालें' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'आगे बढ़ें' }));
    expect(screen.getByRole('alert')).toHaveTextContent('आगे बढ़ने के लिए अपना मोबाइल नंबर डालें।');
  });

  it('rewords an error already on screen when the language changes', async () => {
    const { registry } = renderScreen(<PhoneLoginScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByRole('alert')).toHaveTextContent(AUTH.en.emptyPhone);
    await switchLanguage(registry, 'hi');
    // Nothing is submitted again after the switch: the stored error itself has to produce the new
    // text.
    expect(screen.getByRole('alert')).toHaveTextContent('आगे बढ़ने के लिए अपना मोबाइल नंबर डालें।');
  });

  it('count down in Tamil with the number and code as they are, and show the server’s own Tamil refusal', async () => {
    const refusal = 'நீங்கள் உள்ளிட்ட OTP தவறானது.';
    const backend = new FakeBackend().on('POST /auth/otp/verify', () =>
      jsonResponse(400, { message: refusal }),
    );
    const { registry } = renderScreen(
      <OtpVerificationScreen phone="9876543210" expiresInSeconds={42} />,
      { backend },
    );
    // The code screen is opened directly here, so no code request has run to set the pending phone
    // that the check relies on.
    registry.get(AuthState).pendingPhone = '9876543210';
    await switchLanguage(registry, 'ta');
    expect(
      screen.getByText('******3210 எண்ணுக்கு அனுப்பிய 6 இலக்கக் குறியீட்டை உள்ளிடுங்கள்.'),
    ).toBeInTheDocument();
    // Checked before any typing, as the label holds 42 only until the first one-second tick.
    expect(screen.getByRole('button', { name: '42 வினாடிகளில் மீண்டும் அனுப்பலாம்' })).toBeDisabled();
    await userEvent.type(screen.getByLabelText('OTP'), '123456');
    await userEvent.click(screen.getByRole('button', { name: 'சரிபார்த்துத் தொடரவும்' }));
    // The refusal is a 400 with none of the English words looked for, so it reaches the branch for
    // other languages and is shown unchanged.
    expect(await screen.findByRole('alert')).toHaveTextContent(refusal);
  });

  it.each([
    // An English refusal is still told apart by its words, whatever the language on screen.
    [new ApiException(400, 'This OTP has expired. Request a new code.'), 'hi', 'expiredCode'],
    [new ApiException(400, 'The OTP you entered is incorrect.'), 'en', 'wrongCode'],
    [new Error('boom'), 'kn', 'unreachable'],
  ] as const)('%s in %s reads as %s', (error, language, key) => {
    // The texts stay English in each row and only the language argument varies. In the Hindi row
    // the word "expired" is matched before the language is looked at, so the result is the app's
    // own text and not the server's sentence.
    const t = textsOf(AUTH, null);
    expect(verificationFailureText(error, t, language)).toBe(AUTH.en[key]);
  });
});
