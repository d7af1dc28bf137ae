export const AUTH_TEXTS = {
  unreachable: 'Could not reach the server. Check your connection and try again.',
  emptyPhone: 'Enter your mobile number to continue.',
  invalidPhone: 'Enter a valid mobile number.',
  wrongCode: "That code doesn't look right. Check it and try again.",
  expiredCode: 'This code has expired. Request a new one.',
  tooManyWrongCodes: 'Too many wrong codes. Request a new code.',
  newCodeSent: 'A new code is on its way.',
} as const;
