import {
  ADDON_TEXTS,
  COINS_TEXTS,
  COUPON_TEXTS,
  FARE_TEXTS,
  FLOW_TEXTS,
  GOODS_TEXTS,
  NOTICE_TEXTS,
  REVIEW_TEXTS,
} from '../../screens/booking-flow/bookingFlowTexts';
import { HOME_TEXTS, SERVICE_AREA_TEXTS } from '../../screens/home/homeTexts';

/** The home tab and the booking flow. */
export const BOOKING_AREAS = [
  HOME_TEXTS,
  SERVICE_AREA_TEXTS,
  FLOW_TEXTS,
  REVIEW_TEXTS,
  GOODS_TEXTS,
  ADDON_TEXTS,
  COUPON_TEXTS,
  COINS_TEXTS,
  FARE_TEXTS,
  NOTICE_TEXTS,
] as const;
