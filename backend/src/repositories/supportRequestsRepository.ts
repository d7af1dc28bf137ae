/*
 * Stores customers' support requests and lists them per customer, oldest first, with the id
 * settling equal times.
 */
import type { Selectable } from 'kysely';
import type { Db } from '../db/database.js';
import { timeOrderedId } from '../db/ids.js';
import type { SupportRequestsTable } from '../db/schema.js';

export type SupportRequestRow = Selectable<SupportRequestsTable>;

export async function createSupportRequest(
  db: Db,
  entry: Omit<SupportRequestRow, 'id'>,
): Promise<SupportRequestRow> {
  // The id is made from the entry's own created_at in milliseconds, so that string must be a date
  // Date.parse can read.
  const row: SupportRequestRow = { id: timeOrderedId(Date.parse(entry.created_at)), ...entry };
  await db.insertInto('support_requests').values(row).execute();
  return row;
}

export function listSupportRequestsOfUser(db: Db, userId: string): Promise<SupportRequestRow[]> {
  return db
    .selectFrom('support_requests')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
}
