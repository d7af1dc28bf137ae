/**
 * The time as the system sees it. The app makes one and hands it to every service, which
 * passes the instant down to what it writes; repositories never read the time themselves.
 */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
