/*
 * Pins down how typed goods details become booking data and which typed figures get an error
 * message. `readGoods` drops what it cannot read without a word, while `goodsFieldErrors` reports
 * it, so the two tables cover the same kinds of input from both sides. Blank fields are the point
 * where they differ: nothing is sent, and nothing is reported.
 */
import { describe, expect, it } from 'vitest';
import { goodsFieldErrors, readGoods } from './goodsInput';

describe('readGoods', () => {
  it.each([
    [
      { weight: '12.5', packages: '3', value: '1500' },
      { goodsWeightKg: 12.5, goodsPackageCount: 3, goodsValue: 1500 },
    ],
    [
      { weight: ' 0 ', packages: ' 1 ', value: '.5' },
      { goodsWeightKg: 0, goodsPackageCount: 1, goodsValue: 0.5 },
    ],
    [{ weight: '12,5', packages: '2.5', value: '' }, {}],
    [{ weight: '-1', packages: '0', value: '-0' }, {}],
    [{ weight: '1e3', packages: '1e1', value: 'Infinity' }, {}],
    [{ weight: '12kg', packages: '3 boxes', value: '₹500' }, {}],
    [{ weight: '0x10', packages: '+2', value: '1 000' }, {}],
    [{ weight: '', packages: '99999999999999999999', value: 'NaN' }, {}],
  ])('reads %o as %o', (typed, expected) => {
    // `typed` fills in the three figures, and the blank description stays out of the result. The
    // row of twenty nines passes the digits-only pattern and is dropped because it is beyond the
    // safe integers; "-0" already fails on its sign.
    expect(readGoods({ description: '', ...typed })).toEqual(expected);
  });

  it('trims the description and leaves a blank one out', () => {
    expect(readGoods({ description: ' 2 chairs ', weight: '', packages: '', value: '' })).toEqual({
      goodsDescription: '2 chairs',
    });
    // Blanks alone trim to nothing, so the key itself is missing instead of holding an empty
    // string.
    expect(readGoods({ description: '   ', weight: '', packages: '', value: '' })).toEqual({});
  });
});

describe('goodsFieldErrors', () => {
  it.each([
    [{ weight: '12.5', packages: '3', value: '1500' }, {}],
    [{ weight: '', packages: '', value: '  ' }, {}],
    [
      { weight: '12,5', packages: '2.5', value: '₹500' },
      {
        weight: 'Enter a number',
        packages: 'Enter a whole number of 1 or more',
        value: 'Enter a number',
      },
    ],
    [
      { weight: '-1', packages: '0', value: '1e3' },
      {
        weight: 'Enter a number',
        packages: 'Enter a whole number of 1 or more',
        value: 'Enter a number',
      },
    ],
  ])('says what %o would not send', (typed, errors) => {
    // No translator is passed, so the messages are the default English ones.
    expect(goodsFieldErrors({ description: '', ...typed })).toEqual(errors);
  });
});
