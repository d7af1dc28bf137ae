/**
 * Rounds to a whole number, halves away from zero (2.5 → 3, -2.5 → -3), never -0. Imports
 * nothing, so models and services may use it too.
 */
export function roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** A whole number, halves rounded away from zero, without decimals. */
export function wholeNumberText(value: number): string {
  return String(roundHalfAway(value));
}
