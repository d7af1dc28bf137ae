import { WalletInfo } from '../models/walletInfo';
import type { ApiClient } from './apiClient';

/** The signed-in customer's coin wallet; read only. */
export class WalletService {
  constructor(private readonly api: ApiClient) {}

  async getMyWallet(): Promise<WalletInfo> {
    return WalletInfo.fromJson(await this.api.get('/wallet/me'));
  }
}
