/** Account, business, referral, help, policies, coins, payments and addresses. */
export const ACCOUNT_AREAS = [] as const;
