/** Money is integer paise inside the backend and rupee numbers on the wire. */
export const rupees = (paise: number): number => paise / 100;

/** Rupees as sent by a client, to whole paise. */
export const toPaise = (rupeeAmount: number): number => Math.round(rupeeAmount * 100);

/** Rounds paise to whole rupees, halves up; fares are quoted in whole rupees. */
export const roundToRupee = (paise: number): number => Math.round(paise / 100) * 100;
