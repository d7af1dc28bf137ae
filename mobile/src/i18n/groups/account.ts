import {
  ACCOUNT_AREA,
  BUSINESS_AREA,
  POLICY_AREA,
  REFERRAL_AREA,
  SUPPORT_AREA,
} from '../../screens/account/accountTexts';

/** Account, business, referral, help, policies, coins, payments and addresses. */
export const ACCOUNT_AREAS = [
  ACCOUNT_AREA,
  BUSINESS_AREA,
  REFERRAL_AREA,
  SUPPORT_AREA,
  POLICY_AREA,
] as const;
