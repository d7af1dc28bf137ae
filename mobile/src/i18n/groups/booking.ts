import { HOME_TEXTS, SERVICE_AREA_TEXTS } from '../../screens/home/homeTexts';

/** The home tab and the booking flow. */
export const BOOKING_AREAS = [HOME_TEXTS, SERVICE_AREA_TEXTS] as const;
