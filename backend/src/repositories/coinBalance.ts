import type { Db } from '../db/database.js';

/** A customer's coin balance: the sum of their ledger entries. */
export async function coinBalanceOf(db: Db, userId: string): Promise<number> {
  const row = await db
    .selectFrom('coin_ledger')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount'), eb.lit(0)).as('balance'))
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(row?.balance ?? 0);
}
