/*
 * Creates the trips table, where booking_id is both primary key and foreign key: a booking has at
 * most one trip, which is deleted with it.
 */
import type { Kysely } from 'kysely';
import { columnTypes } from '../portable.js';

/** The trip simulator's progress per booking, so a restart resumes every trip where it was. */
export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  // With the defaults of 0 and the nullable columns, a new row needs only its booking, phase and
  // two times. Unlike in bookings, driver_id has no foreign key, so the database does not check
  // it.
  await db.schema
    .createTable('trips')
    .addColumn('booking_id', 'text', (c) =>
      c.primaryKey().references('bookings.id').onDelete('cascade'),
    )
    .addColumn('driver_id', 'text')
    .addColumn('phase', 'text', (c) => c.notNull())
    .addColumn('leg', 'text')
    .addColumn('leg_length_m', 'double precision', (c) => c.notNull().defaultTo(0))
    .addColumn('leg_duration_s', 'double precision', (c) => c.notNull().defaultTo(0))
    .addColumn('progress_m', 'double precision', (c) => c.notNull().defaultTo(0))
    .addColumn('wait_s', 'double precision', (c) => c.notNull().defaultTo(0))
    .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', t.time, (c) => c.notNull())
    .addColumn('updated_at', t.time, (c) => c.notNull())
    .execute();
  // Lets trips be picked by phase without reading the whole table.
  await db.schema.createIndex('trips_phase').on('trips').column('phase').execute();
}
