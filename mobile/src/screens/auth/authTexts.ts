/*
 * Holds the English wording of both sign-in steps, from titles and buttons to error messages. The
 * messages are a plain constant that is spread into the text area the screens read, so each is
 * worded once.
 */
import { textArea } from '../../i18n/texts';

export const AUTH_TEXTS = {
  unreachable: 'Could not reach the server. Check your connection and try again.',
  emptyPhone: 'Enter your mobile number to continue.',
  invalidPhone: 'Enter a valid mobile number.',
  wrongCode: "That code doesn't look right. Check it and try again.",
  expiredCode: 'This code has expired. Request a new one.',
  tooManyWrongCodes: 'Too many wrong codes. Request a new code.',
  newCodeSent: 'A new code is on its way.',
} as const;

/**
 * Names in braces must match what the screens pass in, as with phone, seconds and code.
 */
export const AUTH = textArea('auth', {
  ...AUTH_TEXTS,
  phoneTitle: 'Enter your mobile number',
  phoneSubtitle: "We'll send you a one-time password to verify your number.",
  mobileNumber: 'Mobile number',
  continue: 'Continue',
  verifyTitle: 'Verify your number',
  verifySubtitle: 'Enter the 6-digit code sent to {phone}.',
  otp: 'OTP',
  verify: 'Verify and continue',
  sendingCode: 'Sending a new code',
  resend: 'Resend code',
  resendIn: 'Resend code in {seconds}s',
  demoCode: 'No SMS yet — use {code} to sign in.',
});
