import type { BOOKING_AREAS } from '../groups/booking';
import type { TranslationsOf } from '../texts';

export const booking: TranslationsOf<typeof BOOKING_AREAS> = {};
