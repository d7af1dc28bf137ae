import { ReferralInfo } from '../models/referral';
import type { ApiClient } from './apiClient';

export class ReferralService {
  constructor(private readonly api: ApiClient) {}

  async getMine(): Promise<ReferralInfo> {
    return ReferralInfo.fromJson(await this.api.get('/referrals/me'));
  }

  /** The code goes out exactly as given; the answer carries nothing the app needs. */
  async redeem(code: string): Promise<void> {
    await this.api.post('/referrals/redeem', { code });
  }
}
