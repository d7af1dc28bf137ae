import { roundHalfAway } from '../utils/wholeNumber';
import { asObject, optional, type JsonObject } from './json';

/** One coin movement. */
export interface WalletTransaction {
  /** "EARNED", "REDEEMED", "REFUNDED", or another code shown neutrally. */
  readonly type: string;
  readonly amount: number;
  readonly note?: string;
  /** ISO 8601 text, parsed only for display. */
  readonly createdAt?: string;
}

export const WalletTransaction = {
  fromJson(value: unknown): WalletTransaction {
    const o = asObject(value, 'transaction');
    return {
      type: optional.string(o, 'type') ?? '',
      amount: optional.number(o, 'amount') ?? 0,
      note: optional.string(o, 'note'),
      createdAt: optional.string(o, 'createdAt') ?? optional.string(o, 'at'),
    };
  },
};

/** The customer's coin wallet: balance, redemption rule and history. */
export interface WalletInfo {
  readonly balance: number;
  readonly minToRedeem: number;
  readonly coinValueInr: number;
  /** The coin value as the backend wrote it ("1.0" stays "1.0"), for the rule line. */
  readonly coinValueText: string;
  readonly canRedeem: boolean;
  readonly transactions: readonly WalletTransaction[];
}

export const WalletInfo = {
  fromJson(value: unknown): WalletInfo {
    const o: JsonObject = asObject(value, 'wallet');
    const coinValue = optional.written(o, 'coinValueInr') ?? { value: 1, text: '1' };
    return {
      balance: optional.number(o, 'balance') ?? 0,
      minToRedeem: optional.number(o, 'minToRedeem') ?? 25,
      coinValueInr: coinValue.value,
      coinValueText: coinValue.text,
      canRedeem: optional.boolean(o, 'canRedeem') ?? false,
      transactions: optional.list(o, 'transactions', WalletTransaction.fromJson) ?? [],
    };
  },

  /** The most coins a booking may ask for: whole coins held, none when they cannot be redeemed. */
  coinsBound(wallet: WalletInfo): number {
    if (!wallet.canRedeem) return 0;
    return Math.max(0, Math.floor(wallet.balance));
  },
};

/** Coins to ask for: halves away from zero, then kept within 0..bound. */
export function clampCoins(value: number, bound: number): number {
  return Math.min(bound, Math.max(0, roundHalfAway(value)));
}
