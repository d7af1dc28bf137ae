/*
 * Reads the add-ons whose is_active is 1, ordered by position; key settles ties, so equal
 * positions keep a stable order.
 */
import type { Selectable } from 'kysely';
import type { Db } from '../db/database.js';
import type { AddonsTable } from '../db/schema.js';

export type AddonRow = Selectable<AddonsTable>;

export const LOADING_UNLOADING = 'LOADING_UNLOADING';

export function listActiveAddons(db: Db): Promise<AddonRow[]> {
  return db
    .selectFrom('addons')
    .selectAll()
    .where('is_active', '=', 1)
    .orderBy('position')
    .orderBy('key')
    .execute();
}
