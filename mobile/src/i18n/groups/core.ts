import { SHELL_TEXTS } from '../../app/shellTexts';
import { COMPONENT_TEXTS } from '../../components/componentTexts';
import { PIN_TEXTS } from '../../components/map/pinTexts';
import { OFFLINE_TEXTS } from '../../components/offlineTexts';
import { LANGUAGE_TEXTS } from '../../screens/account/languageTexts';
import { AUTH } from '../../screens/auth/authTexts';
import { WELCOME_TEXTS } from '../../screens/auth/welcomeTexts';
import { CANCEL_AREA, DETAIL_AREA, ORDERS_AREA } from '../../screens/bookings/bookingsTexts';
import { STATUS_TEXTS } from '../../utils/bookingStatus';
import { ARRIVAL_TEXTS } from '../../utils/formatEta';

/** The first screens, the shell, Orders and the booking detail. */
export const CORE_AREAS = [
  WELCOME_TEXTS,
  LANGUAGE_TEXTS,
  OFFLINE_TEXTS,
  AUTH,
  ORDERS_AREA,
  DETAIL_AREA,
  CANCEL_AREA,
  STATUS_TEXTS,
  ARRIVAL_TEXTS,
  SHELL_TEXTS,
  COMPONENT_TEXTS,
  PIN_TEXTS,
] as const;
