import type { Selectable } from 'kysely';
import type { Db } from '../db/database.js';
import type { TripsTable } from '../db/schema.js';

export type TripRow = Selectable<TripsTable>;

export type TripPhase =
  | 'ASSIGNING'
  | 'TO_PICKUP'
  | 'AT_PICKUP'
  | 'TO_DROP'
  | 'DELIVERED'
  /** Delivered, nothing paid and no cash chosen yet: the driver comes back once it is. */
  | 'AWAITING_PAYMENT'
  | 'DONE';

export type TripChanges = Partial<
  Pick<
    TripsTable,
    'driver_id' | 'phase' | 'leg' | 'leg_length_m' | 'leg_duration_s' | 'progress_m' | 'wait_s'
  >
>;

/** A running trip with the facts of its booking that the simulator steps on. */
export interface ActiveTrip extends TripRow {
  status: string;
  pickup_lat: number;
  pickup_lng: number;
  drop_lat: number;
  drop_lng: number;
}

/** Every trip still running, in one read, oldest first. */
export function activeTrips(db: Db): Promise<ActiveTrip[]> {
  return db
    .selectFrom('trips')
    .innerJoin('bookings', 'bookings.id', 'trips.booking_id')
    .selectAll('trips')
    .select([
      'bookings.status',
      'bookings.pickup_lat',
      'bookings.pickup_lng',
      'bookings.drop_lat',
      'bookings.drop_lng',
    ])
    .where('trips.phase', '!=', 'DONE')
    .orderBy('trips.created_at')
    .orderBy('trips.booking_id')
    .execute();
}

export interface UntrackedBooking {
  id: string;
  status: string;
  pickup_lat: number;
  pickup_lng: number;
  drop_lat: number;
  drop_lng: number;
  driver_lat: number | null;
  driver_lng: number | null;
}

/** Bookings in the given statuses that have no trip yet (new ones, or older than the trips). */
export function bookingsWithoutTrip(
  db: Db,
  statuses: readonly string[],
): Promise<UntrackedBooking[]> {
  return db
    .selectFrom('bookings')
    .leftJoin('trips', 'trips.booking_id', 'bookings.id')
    .select([
      'bookings.id',
      'bookings.status',
      'bookings.pickup_lat',
      'bookings.pickup_lng',
      'bookings.drop_lat',
      'bookings.drop_lng',
      'bookings.driver_lat',
      'bookings.driver_lng',
    ])
    .where('trips.booking_id', 'is', null)
    .where('bookings.status', 'in', [...statuses])
    .orderBy('bookings.created_at')
    .execute();
}

/** Opens a trip; one per booking, so a second opener changes nothing. */
export async function openTrip(
  db: Db,
  bookingId: string,
  start: Required<Pick<TripsTable, 'phase'>> & TripChanges,
  at: string,
): Promise<void> {
  await db
    .insertInto('trips')
    .values({
      booking_id: bookingId,
      driver_id: null,
      leg: null,
      leg_length_m: 0,
      leg_duration_s: 0,
      progress_m: 0,
      wait_s: 0,
      ...start,
      version: 0,
      created_at: at,
      updated_at: at,
    })
    .onConflict((oc) => oc.column('booking_id').doNothing())
    .execute();
}

export async function tripOf(db: Db, bookingId: string): Promise<TripRow | undefined> {
  return db.selectFrom('trips').selectAll().where('booking_id', '=', bookingId).executeTakeFirst();
}

/**
 * Writes the trip's next state only if nobody wrote it since `version` was read, so a
 * cancellation or a second runner can never be overwritten by a stale step.
 */
export async function saveTrip(
  db: Db,
  trip: Pick<TripRow, 'booking_id' | 'version'>,
  changes: TripChanges,
  at: string,
): Promise<boolean> {
  const result = await db
    .updateTable('trips')
    .set((eb) => ({ ...changes, version: eb('version', '+', 1), updated_at: at }))
    .where('booking_id', '=', trip.booking_id)
    .where('version', '=', trip.version)
    .where('phase', '!=', 'DONE')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Ends a trip whatever step it is at (the booking was cancelled or closed). */
export async function finishTrip(db: Db, bookingId: string, at: string): Promise<void> {
  await db
    .updateTable('trips')
    .set((eb) => ({ phase: 'DONE', leg: null, version: eb('version', '+', 1), updated_at: at }))
    .where('booking_id', '=', bookingId)
    .where('phase', '!=', 'DONE')
    .execute();
}
