export const Validators = {
  /** Ten digits starting 6–9: an Indian mobile number without the country code. */
  isValidPhone(text: string): boolean {
    return /^[6-9]\d{9}$/.test(text);
  },

  /**
   * A receiver's or saved contact's number: an Indian mobile of ten digits, or a landline with
   * its STD code (ten digits with it), with an optional +91 or 0 in front. Spaces, dots,
   * hyphens and brackets between the digits are allowed.
   */
  isValidContactPhone(text: string): boolean {
    return /^(?:\+91|0)?[1-9]\d{9}$/.test(text.replace(/[\s().-]/g, ''));
  },

  isValidOtp(text: string): boolean {
    return /^\d{6}$/.test(text);
  },

  /**
   * What the number field keeps of typed or pasted text: digits only, a leading +91 (or a
   * trunk 0 before ten digits) dropped, then at most ten. "+91 98765 43210" gives 9876543210.
   */
  phoneFieldText(input: string): string {
    let digits = input.replace(/\D/g, '');
    if (input.trim().startsWith('+') && digits.startsWith('91')) digits = digits.slice(2);
    else if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
    else if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
    return digits.slice(0, 10);
  },

  /** What the code field keeps: digits only, at most six. */
  otpFieldText(input: string): string {
    return input.replace(/\D/g, '').slice(0, 6);
  },

  /** Stars for all but the last four characters. */
  maskPhone(phone: string): string {
    if (phone.length < 4) return phone;
    return '*'.repeat(phone.length - 4) + phone.slice(-4);
  },
};
