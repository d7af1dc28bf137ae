import type { Db } from '../db/database.js';
import { coinBalanceOf } from '../repositories/coinBalance.js';
import type { UserRow } from '../repositories/usersRepository.js';

/** The user record as the app reads it: all ten keys, absent values as null. */
export async function userJson(db: Db, user: UserRow, isNewUser = false) {
  return {
    id: user.id,
    phone: user.phone,
    role: user.role,
    fullName: user.full_name,
    email: user.email,
    gstin: user.gstin,
    businessName: user.business_name,
    coinBalance: await coinBalanceOf(db, user.id),
    referralCode: user.referral_code,
    isNewUser,
  };
}
