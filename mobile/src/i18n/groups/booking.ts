/** The home tab and the booking flow. */
export const BOOKING_AREAS = [] as const;
