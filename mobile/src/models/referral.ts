import { asObject, optional } from './json';

/** The customer's own referral code and what it has earned. */
export interface ReferralInfo {
  readonly referralCode: string;
  /** Rupees offered per referred friend. */
  readonly rewardPerReferral: number;
  readonly totalReferred: number;
  readonly totalCoinsEarned: number;
}

export const ReferralInfo = {
  fromJson(value: unknown): ReferralInfo {
    const o = asObject(value, 'referral');
    return {
      referralCode: optional.string(o, 'referralCode') ?? '',
      rewardPerReferral: optional.number(o, 'rewardPerReferral') ?? 0,
      totalReferred: optional.integer(o, 'totalReferred') ?? 0,
      totalCoinsEarned: optional.number(o, 'totalCoinsEarned') ?? 0,
    };
  },
};
