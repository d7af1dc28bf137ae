import type { Profile } from '../services/userService.js';

/** The user record as the app reads it: all ten keys, absent values as null. */
export function userJson({ user, coinBalance }: Profile, isNewUser = false) {
  return {
    id: user.id,
    phone: user.phone,
    role: user.role,
    fullName: user.full_name,
    email: user.email,
    gstin: user.gstin,
    businessName: user.business_name,
    coinBalance,
    referralCode: user.referral_code,
    isNewUser,
  };
}
