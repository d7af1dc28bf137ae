export const Validators = {
  /** Ten digits starting 6–9: an Indian mobile number without the country code. */
  isValidPhone(text: string): boolean {
    return /^[6-9]\d{9}$/.test(text);
  },

  isValidOtp(text: string): boolean {
    return /^\d{6}$/.test(text);
  },

  /** Stars for all but the last four characters. */
  maskPhone(phone: string): string {
    if (phone.length < 4) return phone;
    return '*'.repeat(phone.length - 4) + phone.slice(-4);
  },
};
