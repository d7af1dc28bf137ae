import type { Db } from '../db/database.js';

/** A customer's coin balance. Replaced by the ledger's sum once the wallet exists. */
export function coinBalanceOf(_db: Db, _userId: string): Promise<number> {
  return Promise.resolve(0);
}
