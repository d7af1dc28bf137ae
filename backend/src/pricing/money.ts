/** Money is integer paise inside the backend and rupee numbers on the wire. */
export const rupees = (paise: number): number => paise / 100;

/** Rupees as sent by a client, to whole paise. */
export const toPaise = (rupeeAmount: number): number => Math.round(rupeeAmount * 100);

/** Rounds paise to whole rupees, halves up; fares are quoted in whole rupees. */
export const roundToRupee = (paise: number): number => Math.round(paise / 100) * 100;

/** To the nearest whole number, halves away from zero (−2.5 → −3), as tax amounts are rounded. */
export function roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** Percent to basis points, so tax sums stay in integers (5 % → 500, 2.5 % → 250). */
export const basisPoints = (percent: number): number => Math.round(percent * 100);

/** The share of an amount in paise at a rate in basis points, to the paisa. */
export const shareOf = (paise: number, rateBasisPoints: number): number =>
  roundHalfAway((paise * rateBasisPoints) / 10_000);
