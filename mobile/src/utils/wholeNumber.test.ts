import { describe, expect, it } from 'vitest';
import { roundHalfAway, wholeNumberText } from './wholeNumber';

describe('whole numbers, halves away from zero', () => {
  it.each([
    [2.5, 3, '3'],
    [-2.5, -3, '-3'],
    [1234.5, 1235, '1235'],
    [0.4, 0, '0'],
    // No "-0" on screen.
    [-0.4, 0, '0'],
    [40, 40, '40'],
  ])('%d → %d, %s', (value, rounded, text) => {
    expect(Object.is(roundHalfAway(value), rounded)).toBe(true);
    expect(wholeNumberText(value)).toBe(text);
  });
});
