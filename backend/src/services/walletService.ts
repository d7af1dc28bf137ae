import type { Config } from '../config.js';
import type { Db } from '../db/database.js';
import { canRedeem, type CoinRules } from '../pricing/coins.js';
import {
  coinBalanceOf,
  coinEntriesOf,
  type CoinEntryRow,
} from '../repositories/walletRepository.js';

/** The redemption rules the settings give. */
export function coinRulesOf(config: Config): CoinRules {
  return {
    coinValuePaise: Math.round(config.coinValueRupees * 100),
    minToRedeem: config.minCoinsToRedeem,
    maxFareSharePercent: config.coinMaxFareSharePercent,
  };
}

export interface Wallet {
  balance: number;
  canRedeem: boolean;
  minToRedeem: number;
  coinValueRupees: number;
  /** Newest first. */
  entries: CoinEntryRow[];
}

/** A customer's coins: the balance, what it may be used for, and the ledger behind it. */
export class WalletService {
  readonly rules: CoinRules;

  constructor(
    private readonly db: Db,
    private readonly config: Config,
  ) {
    this.rules = coinRulesOf(config);
  }

  async wallet(userId: string): Promise<Wallet> {
    // One transaction, so the balance is the sum of the entries listed beside it.
    const { balance, entries } = await this.db
      .transaction()
      .setIsolationLevel('repeatable read')
      .execute(async (trx) => ({
        balance: await coinBalanceOf(trx, userId),
        entries: await coinEntriesOf(trx, userId),
      }));
    return {
      balance,
      canRedeem: canRedeem(balance, this.rules),
      minToRedeem: this.rules.minToRedeem,
      coinValueRupees: this.config.coinValueRupees,
      entries,
    };
  }
}
