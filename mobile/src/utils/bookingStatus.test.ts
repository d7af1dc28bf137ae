import { describe, expect, it } from 'vitest';
import { CATALOGUES } from '../i18n/catalogues';
import { textsOf } from '../i18n/texts';
import { bookingStatusColor, bookingStatusLabel, STATUS_TEXTS } from './bookingStatus';

describe('booking status presentation', () => {
  it.each([
    ['PENDING_ASSIGNMENT', 'Finding a driver near you', '#FF9800'],
    ['DRIVER_ASSIGNED', 'Driver assigned', '#3F51B5'],
    ['ARRIVED_PICKUP', 'Driver has arrived', '#2196F3'],
    ['IN_TRANSIT', 'Trip in progress', '#2196F3'],
    ['DELIVERED', 'Delivered', '#4CAF50'],
    ['COMPLETED', 'Completed', '#4CAF50'],
    ['CANCELLED', 'Cancelled', '#F44336'],
    ['completed', 'completed', '#FF9800'],
    ['toString', 'toString', '#FF9800'],
  ])('%s reads "%s" in %s', (code, label, color) => {
    expect(bookingStatusLabel(code)).toBe(label);
    expect(bookingStatusColor(code).color).toBe(color);
  });
});

describe('booking status labels in a translation', () => {
  it('reads a known code in the language and shows an unknown one as itself', async () => {
    const t = textsOf(STATUS_TEXTS, { language: 'kn', catalogue: await CATALOGUES.kn() });
    expect(bookingStatusLabel('IN_TRANSIT', t)).toBe('ಟ್ರಿಪ್ ನಡೆಯುತ್ತಿದೆ');
    expect(bookingStatusLabel('ON_HOLD', t)).toBe('ON_HOLD');
    expect(bookingStatusLabel('hasOwnProperty', t)).toBe('hasOwnProperty');
  });
});
