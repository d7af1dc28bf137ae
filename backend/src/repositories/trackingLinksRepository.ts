import type { Selectable } from 'kysely';
import type { Db } from '../db/database.js';
import type { TrackingLinksTable } from '../db/schema.js';

export type TrackingLinkRow = Selectable<TrackingLinksTable>;

export function findLinkOfBooking(db: Db, bookingId: string): Promise<TrackingLinkRow | undefined> {
  return db
    .selectFrom('tracking_links')
    .selectAll()
    .where('booking_id', '=', bookingId)
    .executeTakeFirst();
}

export function findLinkByHash(db: Db, tokenHash: string): Promise<TrackingLinkRow | undefined> {
  return db
    .selectFrom('tracking_links')
    .selectAll()
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
}

/** Throws a unique violation when the booking has a link already. */
export async function insertLink(db: Db, link: TrackingLinkRow): Promise<void> {
  await db.insertInto('tracking_links').values(link).execute();
}

/** Replaces a link whose token can no longer be derived; false when it changed meanwhile. */
export async function replaceLink(
  db: Db,
  bookingId: string,
  oldHash: string,
  next: Pick<TrackingLinkRow, 'token_hash' | 'salt' | 'created_at'>,
): Promise<boolean> {
  const result = await db
    .updateTable('tracking_links')
    .set(next)
    .where('booking_id', '=', bookingId)
    .where('token_hash', '=', oldHash)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** When the trip first ended (delivered, completed or cancelled), or null while it runs. */
export async function tripEndedAt(
  db: Db,
  bookingId: string,
  endStatuses: readonly string[],
): Promise<string | null> {
  const row = await db
    .selectFrom('booking_timeline')
    .select((eb) => eb.fn.min<string>('at').as('at'))
    .where('booking_id', '=', bookingId)
    .where('status', 'in', [...endStatuses])
    .executeTakeFirst();
  return row?.at ?? null;
}
