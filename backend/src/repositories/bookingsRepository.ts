import { randomUUID } from 'node:crypto';
import type { Insertable, Selectable } from 'kysely';
import type { Db } from '../db/database.js';
import type { BookingAddonsTable, BookingsTable, BookingTimelineTable } from '../db/schema.js';

export type BookingRow = Selectable<BookingsTable>;
export type NewBooking = Insertable<BookingsTable>;
export type BookingAddonRow = Selectable<BookingAddonsTable>;
export type TimelineRow = Selectable<BookingTimelineTable>;

export async function insertBooking(
  db: Db,
  booking: NewBooking,
  addons: readonly BookingAddonRow[],
): Promise<void> {
  await db.insertInto('bookings').values(booking).execute();
  if (addons.length > 0)
    await db
      .insertInto('booking_addons')
      .values([...addons])
      .execute();
}

/** A booking only when it belongs to this customer. */
export function findBookingOfUser(
  db: Db,
  userId: string,
  id: string,
): Promise<BookingRow | undefined> {
  return db
    .selectFrom('bookings')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/** Any booking by id: for the trip side (simulator, drivers), never for a customer's request. */
export function findBooking(db: Db, id: string): Promise<BookingRow | undefined> {
  return db.selectFrom('bookings').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The customer's bookings, newest first. */
export function listBookingsOfUser(db: Db, userId: string): Promise<BookingRow[]> {
  return db
    .selectFrom('bookings')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('crn', 'desc')
    .execute();
}

export function listBookingsInStatus(db: Db, statuses: readonly string[]): Promise<BookingRow[]> {
  return db
    .selectFrom('bookings')
    .selectAll()
    .where('status', 'in', [...statuses])
    .orderBy('created_at')
    .execute();
}

/** Ids of bookings still waiting for a driver that were created before `cutoff`. */
export async function bookingsWaitingSince(db: Db, cutoff: string): Promise<string[]> {
  const rows = await db
    .selectFrom('bookings')
    .select('id')
    .where('status', '=', 'PENDING_ASSIGNMENT')
    .where('created_at', '<', cutoff)
    .orderBy('created_at')
    .limit(200)
    .execute();
  return rows.map((r) => r.id);
}

/**
 * Takes the booking's row lock for the rest of the transaction (a write, which every store
 * serialises), so checks made after it cannot be invalidated by a concurrent writer.
 */
export async function lockBooking(db: Db, id: string): Promise<boolean> {
  const result = await db
    .updateTable('bookings')
    .set((eb) => ({ revision: eb('revision', '+', 1) }))
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Moves the status only if it still is `from`; false when another change came first. */
export async function moveStatus(
  db: Db,
  id: string,
  from: string,
  to: string,
  at: string,
  changes: Partial<Pick<BookingRow, 'driver_id' | 'cancel_reason'>> = {},
): Promise<boolean> {
  const result = await db
    .updateTable('bookings')
    .set({ ...changes, status: to, updated_at: at })
    .where('id', '=', id)
    .where('status', '=', from)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function setDriverPosition(
  db: Db,
  id: string,
  statuses: readonly string[],
  lat: number,
  lng: number,
  at: string,
): Promise<{ userId: string } | null> {
  // The customer comes back with the write: a position goes out without a second query.
  const row = await db
    .updateTable('bookings')
    .set({ driver_lat: lat, driver_lng: lng, driver_location_at: at })
    .where('id', '=', id)
    .where('status', 'in', [...statuses])
    .where('driver_id', 'is not', null)
    .returning('user_id')
    .executeTakeFirst();
  return row ? { userId: row.user_id } : null;
}

/** Appends a timeline entry; run under the booking's lock so positions do not collide. */
export async function addTimelineEntry(
  db: Db,
  bookingId: string,
  status: string,
  note: string | null,
  at: string,
): Promise<void> {
  const last = await db
    .selectFrom('booking_timeline')
    .select((eb) => eb.fn.max<number>('position').as('position'))
    .where('booking_id', '=', bookingId)
    .executeTakeFirst();
  await db
    .insertInto('booking_timeline')
    .values({
      id: randomUUID(),
      booking_id: bookingId,
      position: Number(last?.position ?? 0) + 1,
      status,
      note,
      at,
    })
    .execute();
}

export function timelineOf(db: Db, bookingId: string): Promise<TimelineRow[]> {
  return db
    .selectFrom('booking_timeline')
    .selectAll()
    .where('booking_id', '=', bookingId)
    .orderBy('position')
    .execute();
}

export function addonsOf(db: Db, bookingId: string): Promise<BookingAddonRow[]> {
  return db
    .selectFrom('booking_addons')
    .selectAll()
    .where('booking_id', '=', bookingId)
    .orderBy('addon_key')
    .execute();
}
