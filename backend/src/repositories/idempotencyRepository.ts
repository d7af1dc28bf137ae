import type { Selectable } from 'kysely';
import type { Db } from '../db/database.js';
import type { IdempotencyKeysTable } from '../db/schema.js';

export type IdempotencyRow = Selectable<IdempotencyKeysTable>;

export interface KeyRef {
  userId: string;
  scope: string;
  key: string;
}

/** Takes a fresh key for `owner`; false when the key is already there (whatever its state). */
export async function insertClaim(
  db: Db,
  ref: KeyRef,
  claim: { fingerprint: string; owner: string; lockedUntil: string; at: string; expiresAt: string },
): Promise<boolean> {
  const result = await db
    .insertInto('idempotency_keys')
    .values({
      user_id: ref.userId,
      scope: ref.scope,
      key: ref.key,
      fingerprint: claim.fingerprint,
      state: 'IN_PROGRESS',
      owner: claim.owner,
      locked_until: claim.lockedUntil,
      resource_id: null,
      response_status: null,
      response_body: null,
      created_at: claim.at,
      expires_at: claim.expiresAt,
    })
    .onConflict((oc) => oc.columns(['user_id', 'scope', 'key']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
}

export function findKey(db: Db, ref: KeyRef): Promise<IdempotencyRow | undefined> {
  return db
    .selectFrom('idempotency_keys')
    .selectAll()
    .where('user_id', '=', ref.userId)
    .where('scope', '=', ref.scope)
    .where('key', '=', ref.key)
    .executeTakeFirst();
}

/**
 * Takes over a key whose owner stopped renewing it (the process died mid-request): only one
 * of several takers wins, the one whose update still finds the lock it read.
 */
export async function takeOverClaim(
  db: Db,
  ref: KeyRef,
  seen: Pick<IdempotencyRow, 'owner' | 'locked_until'>,
  owner: string,
  lockedUntil: string,
): Promise<boolean> {
  const result = await db
    .updateTable('idempotency_keys')
    .set({ owner, locked_until: lockedUntil })
    .where('user_id', '=', ref.userId)
    .where('scope', '=', ref.scope)
    .where('key', '=', ref.key)
    .where('state', '=', 'IN_PROGRESS')
    .where('owner', '=', seen.owner)
    .where('locked_until', '=', seen.locked_until)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Notes the booking or payment a claimed request made; run inside that write's transaction. */
export async function recordResource(
  db: Db,
  ref: KeyRef,
  owner: string,
  resourceId: string,
): Promise<void> {
  await db
    .updateTable('idempotency_keys')
    .set({ resource_id: resourceId })
    .where('user_id', '=', ref.userId)
    .where('scope', '=', ref.scope)
    .where('key', '=', ref.key)
    .where('owner', '=', owner)
    .execute();
}

export async function storeAnswer(
  db: Db,
  ref: KeyRef,
  owner: string,
  status: number,
  body: string,
): Promise<void> {
  await db
    .updateTable('idempotency_keys')
    .set({ state: 'DONE', response_status: status, response_body: body })
    .where('user_id', '=', ref.userId)
    .where('scope', '=', ref.scope)
    .where('key', '=', ref.key)
    .where('owner', '=', owner)
    .execute();
}

/** Gives a key back after a refused request, so the same key may be tried again. */
export async function releaseClaim(db: Db, ref: KeyRef, owner: string): Promise<void> {
  await db
    .deleteFrom('idempotency_keys')
    .where('user_id', '=', ref.userId)
    .where('scope', '=', ref.scope)
    .where('key', '=', ref.key)
    .where('owner', '=', owner)
    .where('state', '=', 'IN_PROGRESS')
    .where('resource_id', 'is', null)
    .execute();
}

/** Ends a claim at once (its request failed after it made something): the next retry recovers. */
export async function expireClaim(db: Db, ref: KeyRef, owner: string, at: string): Promise<void> {
  await db
    .updateTable('idempotency_keys')
    .set({ locked_until: at })
    .where('user_id', '=', ref.userId)
    .where('scope', '=', ref.scope)
    .where('key', '=', ref.key)
    .where('owner', '=', owner)
    .where('state', '=', 'IN_PROGRESS')
    .execute();
}

/** Drops keys past their lifetime: one key (before reusing it), or all of them. */
export async function deleteExpiredKeys(db: Db, now: string, ref?: KeyRef): Promise<number> {
  let query = db.deleteFrom('idempotency_keys').where('expires_at', '<=', now);
  if (ref) {
    query = query
      .where('user_id', '=', ref.userId)
      .where('scope', '=', ref.scope)
      .where('key', '=', ref.key);
  }
  const result = await query.executeTakeFirst();
  return Number(result.numDeletedRows);
}
