import type { Selectable } from 'kysely';
import type { Db } from '../db/database.js';
import type { DriversTable } from '../db/schema.js';

export type DriverRow = Selectable<DriversTable>;

export function findDriver(db: Db, id: string): Promise<DriverRow | undefined> {
  return db.selectFrom('drivers').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * A driver with this kind of vehicle, preferring one who is not on another trip; undefined
 * when the fleet has none of that kind.
 */
export async function pickDriverFor(
  db: Db,
  vehicleType: string,
  busyStatuses: readonly string[],
): Promise<DriverRow | undefined> {
  const free = await db
    .selectFrom('drivers')
    .selectAll()
    .where('vehicle_type', '=', vehicleType)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('bookings')
            .select('bookings.id')
            .whereRef('bookings.driver_id', '=', 'drivers.id')
            .where('bookings.status', 'in', [...busyStatuses]),
        ),
      ),
    )
    .orderBy('id')
    .executeTakeFirst();
  if (free) return free;
  return db
    .selectFrom('drivers')
    .selectAll()
    .where('vehicle_type', '=', vehicleType)
    .orderBy('id')
    .executeTakeFirst();
}
