import { describe, expect, it } from 'vitest';
import { formatEta } from './formatEta';

describe('formatEta', () => {
  it.each([
    [0, 'Arriving now'],
    [0.9, 'Arriving now'],
    [1, 'Arriving in 1 min'],
    [60, 'Arriving in 1 min'],
    [61, 'Arriving in 2 mins'],
    [3540, 'Arriving in 59 mins'],
    [3599, 'Arriving in 1h'],
    [3600, 'Arriving in 1h'],
    [3660, 'Arriving in 1h 1m'],
    [5400, 'Arriving in 1h 30m'],
    [7200, 'Arriving in 2h'],
  ])('%d s → %s', (seconds, text) => expect(formatEta(seconds)).toBe(text));
});
