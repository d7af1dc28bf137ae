import { describe, expect, it } from 'vitest';
import { formatMoney } from './formatMoney';
import { formatDateTime } from './formatDate';
import { Validators } from './validators';

describe('formatMoney', () => {
  it.each([
    [1250, 'INR', '₹1250.00'],
    [99.5, 'INR', '₹99.50'],
    [0, 'INR', '₹0.00'],
    [12.345, 'INR', '₹12.35'],
    [100000, 'INR', '₹100000.00'],
    [-40, 'INR', '₹-40.00'],
    [12, 'USD', 'USD 12.00'],
  ])('%d %s → %s', (amount, currency, text) => {
    expect(formatMoney(amount, currency)).toBe(text);
  });
});

describe('Validators', () => {
  it.each([
    ['9876543210', true],
    ['6000000000', true],
    ['5876543210', false],
    ['987654321', false],
    ['98765432100', false],
    ['+919876543210', false],
    ['98765 43210', false],
    ['９８７６５４３２１０', false],
  ])('isValidPhone(%j) is %s', (text, valid) => {
    expect(Validators.isValidPhone(text)).toBe(valid);
  });

  it.each([
    ['98765 43210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['+91-98765-43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['098765 43210', '9876543210'],
    ['9876abc543210', '9876543210'],
    ['98765432101', '9876543210'],
    ['9198765432', '9198765432'],
    ['x', ''],
  ])('the number field keeps %j as %j', (input, kept) => {
    expect(Validators.phoneFieldText(input)).toBe(kept);
  });

  it.each([
    ['123 456', '123456'],
    ['12a3-4567', '123456'],
  ])('the code field keeps %j as %j', (input, kept) => {
    expect(Validators.otpFieldText(input)).toBe(kept);
  });

  it.each([
    ['000000', true],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
  ])('isValidOtp(%j) is %s', (text, valid) => {
    expect(Validators.isValidOtp(text)).toBe(valid);
  });

  it.each([
    ['9876543210', '******3210'],
    ['abc', 'abc'],
    ['abcd', 'abcd'],
    ['abcde', '*bcde'],
  ])('maskPhone(%j) is %j', (text, masked) => {
    expect(Validators.maskPhone(text)).toBe(masked);
  });
});

describe('formatDateTime', () => {
  it.each([
    ['2025-03-05T14:07:00', '5 Mar, 2:07 PM'],
    ['2025-03-05T14:07', '5 Mar, 2:07 PM'],
    ['20250305T1407', '5 Mar, 2:07 PM'],
    ['2025-03-05', undefined],
    ['2025-03', undefined],
    ['2025', undefined],
    ['2025-03-05 14:07', '5 Mar, 2:07 PM'],
    ['2025-03-05T', undefined],
    ['14:07', undefined],
    ['soon', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s reads as %s', (text, shown) => {
    expect(formatDateTime(text)).toBe(shown);
  });
});

describe('Validators.isValidContactPhone', () => {
  it.each([
    ['9876543210', true],
    ['+91 98765 43210', true],
    ['+919876543210', true],
    ['09876543210', true],
    ['080 2345 6789', true],
    ['(080) 2345-6789', true],
    ['2223456789', true],
    ['12345', false],
    ['98765432101', false],
    ['0987654321', false],
    ['91 98765 43210', false],
    ['+91 0 98765 43210', false],
    ['0000000000', false],
    ['98765x3210', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(Validators.isValidContactPhone(text)).toBe(valid);
  });
});
