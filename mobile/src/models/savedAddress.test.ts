/*
 * Covers reading an address book entry and choosing the label shown for it, where only the exact
 * code OTHER lets a custom label through.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './json';
import { SavedAddress } from './savedAddress';

/**
 * Supplies the required `id`, so each case states just the keys it is about; the missing-id case
 * calls `fromJson` directly.
 */
const entry = (json: Record<string, unknown>) => SavedAddress.fromJson({ id: 'a1', ...json });

describe('SavedAddress', () => {
  it('reads defaults and checks the unkept createdAt', () => {
    expect(entry({ lat: 12, createdAt: null })).toMatchObject({
      id: 'a1',
      label: 'OTHER',
      address: '',
      lat: 12,
      lng: 0,
    });
    expect(() => entry({ createdAt: 5 })).toThrow(JsonFormatError);
    expect(() => SavedAddress.fromJson({ label: 'HOME' })).toThrow(JsonFormatError);
    expect(() => entry({ lng: '77.6' })).toThrow(JsonFormatError);
  });

  // Trimming only decides whether a custom label is blank; the text itself is returned with its
  // spaces.
  it.each([
    [{ label: 'HOME' }, 'Home'],
    [{ label: 'HOME', customLabel: 'Mum' }, 'Home'],
    [{ label: 'SHOP' }, 'Shop'],
    [{}, 'Other'],
    [{ label: 'OTHER', customLabel: '  Office ' }, '  Office '],
    [{ label: 'OTHER', customLabel: '   ' }, 'Other'],
    [{ label: 'other', customLabel: 'Office' }, 'Other'],
    [{ label: 'WAREHOUSE' }, 'Other'],
  ])('displayLabel of %j is %j', (json, shown) => {
    expect(SavedAddress.displayLabel(entry(json))).toBe(shown);
  });
});
