import type { Selectable } from 'kysely';
import type { Db } from '../db/database.js';
import type { CoinLedgerTable } from '../db/schema.js';

export type CoinEntryRow = Selectable<CoinLedgerTable>;

export type CoinEntryType = 'EARNED' | 'REDEEMED' | 'REFUNDED';

export interface NewCoinEntry {
  userId: string;
  type: CoinEntryType;
  /** Whole coins; positive for EARNED and REFUNDED, negative for REDEEMED. */
  amount: number;
  note: string | null;
  source: string;
  sourceRef: string;
  at: string;
}

/**
 * Adds one ledger entry. The (customer, source, reference) triple is unique, so a retried
 * cause never moves coins twice; pass a transaction to tie the entry to other writes.
 */
export async function addCoinEntry(db: Db, entry: NewCoinEntry): Promise<void> {
  if (!Number.isInteger(entry.amount)) throw new Error('coin amounts are whole numbers');
  const signOk = entry.type === 'REDEEMED' ? entry.amount < 0 : entry.amount > 0;
  if (!signOk) throw new Error(`a ${entry.type} entry cannot move ${entry.amount} coins`);
  await db
    .insertInto('coin_ledger')
    .values({
      user_id: entry.userId,
      type: entry.type,
      amount: entry.amount,
      note: entry.note,
      source: entry.source,
      source_ref: entry.sourceRef,
      created_at: entry.at,
    })
    .execute();
}

/** The customer's entries, newest first. */
export function coinEntriesOf(db: Db, userId: string): Promise<CoinEntryRow[]> {
  return db
    .selectFrom('coin_ledger')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

/** The sum of the customer's entries, of one source when one is named. */
async function sumOfEntries(db: Db, userId: string, source?: string): Promise<number> {
  let query = db
    .selectFrom('coin_ledger')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount'), eb.lit(0)).as('total'))
    .where('user_id', '=', userId);
  if (source !== undefined) query = query.where('source', '=', source);
  const row = await query.executeTakeFirst();
  return Number(row?.total ?? 0);
}

/** A customer's coin balance: the one definition, which every reader of a balance uses. */
export const coinBalanceOf = (db: Db, userId: string) => sumOfEntries(db, userId);

/** Sum of the customer's entries from one source (e.g. everything earned by referrals). */
export const coinsFromSource = (db: Db, userId: string, source: string) =>
  sumOfEntries(db, userId, source);
