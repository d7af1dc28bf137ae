import {
  ACCOUNT_AREA,
  BUSINESS_AREA,
  POLICY_AREA,
  REFERRAL_AREA,
  SUPPORT_AREA,
} from '../../screens/account/accountTexts';
import {
  ADDRESS_AREA,
  CONFIRM_AREA,
  FORM_AREA,
  SAVED_AREA,
  SEARCH_AREA,
} from '../../screens/address/addressTexts';
import { BOOKING_PAYMENT_AREA, PAYMENT_HISTORY_AREA } from '../../screens/payment/paymentTexts';
import { COINS_AREA } from '../../screens/wallet/coinsTexts';

/** Account, business, referral, help, policies, coins, payments and addresses. */
export const ACCOUNT_AREAS = [
  ACCOUNT_AREA,
  BUSINESS_AREA,
  REFERRAL_AREA,
  SUPPORT_AREA,
  POLICY_AREA,
  COINS_AREA,
  PAYMENT_HISTORY_AREA,
  BOOKING_PAYMENT_AREA,
  ADDRESS_AREA,
  SEARCH_AREA,
  CONFIRM_AREA,
  FORM_AREA,
  SAVED_AREA,
] as const;
