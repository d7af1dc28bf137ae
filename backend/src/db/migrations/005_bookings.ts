/*
 * Creates the tables around a booking: drivers, coupons and add-ons first, then bookings, then the
 * add-ons, timeline, coupon uses and payments that hang on one. The order matters, since a table
 * must exist before another refers to it. Deleting a booking deletes its dependent rows, while
 * drivers and coupons still referred to cannot be deleted. The sql helper is needed for the last
 * index, whose condition must hold its values as literals because such a statement takes no bound
 * parameters.
 */
import { sql, type Kysely } from 'kysely';
import { columnTypes } from '../portable.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  // Made before bookings, whose driver_id refers to it.
  await db.schema
    .createTable('drivers')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('full_name', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('vehicle_number', 'text', (c) => c.notNull())
    .addColumn('vehicle_type', 'text', (c) => c.notNull())
    .addColumn('created_at', t.time, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('drivers_vehicle').on('drivers').column('vehicle_type').execute();

  // The meaning of discount_value depends on discount_type: 50 takes 50 paise off with FLAT but
  // half the fare with PERCENT. The nullable columns are optional limits; a null per_user_limit
  // means no limit.
  await db.schema
    .createTable('coupons')
    .addColumn('code', 'text', (c) => c.primaryKey())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('discount_type', 'text', (c) => c.notNull())
    // FLAT: paise off; PERCENT: whole percent off.
    .addColumn('discount_value', 'integer', (c) => c.notNull())
    .addColumn('max_discount_paise', 'integer')
    .addColumn('min_fare_paise', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('expires_at', t.time)
    .addColumn('per_user_limit', 'integer')
    .addColumn('is_active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // The is_active flag is an integer, 1 by default, because SQLite has no boolean type of its own.
  // Setting it to 0 retires an add-on without losing its row.
  await db.schema
    .createTable('addons')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('label', 'text', (c) => c.notNull())
    .addColumn('description', 'text')
    .addColumn('price_per_item_paise', 'integer', (c) => c.notNull())
    .addColumn('max_items', 'integer', (c) => c.notNull())
    .addColumn('is_active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // Fare parts are stored as separate whole paise, so reading a booking needs no new calculation
  // from current prices. An integer column has 32 bits on PostgreSQL, so an amount above
  // 2,147,483,647 paise is refused there, though SQLite would store it. The coupon_code here is
  // plain text without a foreign key; the checked link is in coupon_uses. The driver columns are
  // null until a driver is set, and driver_id has no cascade, so deleting a driver never deletes
  // bookings.
  await db.schema
    .createTable('bookings')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('crn', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('service_area', 'text', (c) => c.notNull())
    .addColumn('vehicle_type', 'text', (c) => c.notNull())
    .addColumn('pickup_address', 'text', (c) => c.notNull())
    .addColumn('pickup_lat', t.coordinate, (c) => c.notNull())
    .addColumn('pickup_lng', t.coordinate, (c) => c.notNull())
    .addColumn('pickup_contact_name', 'text')
    .addColumn('pickup_contact_phone', 'text')
    .addColumn('drop_address', 'text', (c) => c.notNull())
    .addColumn('drop_lat', t.coordinate, (c) => c.notNull())
    .addColumn('drop_lng', t.coordinate, (c) => c.notNull())
    .addColumn('drop_contact_name', 'text')
    .addColumn('drop_contact_phone', 'text')
    .addColumn('goods_category', 'text', (c) => c.notNull())
    .addColumn('goods_description', 'text')
    .addColumn('goods_weight_kg', 'double precision')
    .addColumn('goods_package_count', 'integer')
    .addColumn('goods_value_paise', 'integer')
    .addColumn('distance_meters', 'integer', (c) => c.notNull())
    .addColumn('duration_seconds', 'integer', (c) => c.notNull())
    .addColumn('base_fare_paise', 'integer', (c) => c.notNull())
    .addColumn('distance_charge_paise', 'integer', (c) => c.notNull())
    .addColumn('toll_charge_paise', 'integer', (c) => c.notNull())
    .addColumn('taxes_paise', 'integer', (c) => c.notNull())
    .addColumn('trip_fare_paise', 'integer', (c) => c.notNull())
    .addColumn('addon_charge_paise', 'integer', (c) => c.notNull())
    .addColumn('net_fare_paise', 'integer', (c) => c.notNull())
    .addColumn('coupon_discount_paise', 'integer', (c) => c.notNull())
    .addColumn('coins_used', 'integer', (c) => c.notNull())
    .addColumn('coins_value_paise', 'integer', (c) => c.notNull())
    .addColumn('amount_payable_paise', 'integer', (c) => c.notNull())
    .addColumn('coins_earned', 'integer', (c) => c.notNull())
    .addColumn('coupon_code', 'text')
    .addColumn('driver_id', 'text', (c) => c.references('drivers.id'))
    .addColumn('driver_lat', t.coordinate)
    .addColumn('driver_lng', t.coordinate)
    .addColumn('driver_location_at', t.time)
    .addColumn('cancel_reason', 'text')
    // Bumped by every write that must not interleave with another (see lockBooking).
    .addColumn('revision', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', t.time, (c) => c.notNull())
    .addColumn('updated_at', t.time, (c) => c.notNull())
    .execute();
  // With user_id first, one customer's bookings can be read in time order without a separate sort.
  // On SQLite this relies on times being ISO 8601 texts in UTC, which sort as text in the order of
  // time.
  await db.schema
    .createIndex('bookings_user_created')
    .on('bookings')
    .columns(['user_id', 'created_at'])
    .execute();
  await db.schema.createIndex('bookings_status').on('bookings').column('status').execute();

  // The key allows one row per add-on and booking, so three of the same add-on are one row with
  // item_count 3. The charge is stored with it, and addon_key has no foreign key, so changing or
  // removing an add-on later leaves old bookings as they were.
  await db.schema
    .createTable('booking_addons')
    .addColumn('booking_id', 'text', (c) =>
      c.notNull().references('bookings.id').onDelete('cascade'),
    )
    .addColumn('addon_key', 'text', (c) => c.notNull())
    .addColumn('item_count', 'integer', (c) => c.notNull())
    .addColumn('charge_paise', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('booking_addons_pk', ['booking_id', 'addon_key'])
    .execute();

  // If two writers both read 2 as the last position and both insert 3, the unique constraint
  // refuses the second, so a booking's entries keep one clear order.
  await db.schema
    .createTable('booking_timeline')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('booking_id', 'text', (c) =>
      c.notNull().references('bookings.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('note', 'text')
    .addColumn('at', t.time, (c) => c.notNull())
    .addUniqueConstraint('booking_timeline_order', ['booking_id', 'position'])
    .execute();

  // A booking can have one coupon use at most. The constraint ignores released_at, so a released
  // use still occupies its booking, and a second row for that booking fails.
  await db.schema
    .createTable('coupon_uses')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('coupon_code', 'text', (c) => c.notNull().references('coupons.code'))
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('booking_id', 'text', (c) =>
      c.notNull().unique().references('bookings.id').onDelete('cascade'),
    )
    .addColumn('created_at', t.time, (c) => c.notNull())
    .addColumn('released_at', t.time)
    .execute();
  // Fits counting one customer's uses of one code, and also serves lookups by user_id alone
  // because that column comes first.
  await db.schema
    .createIndex('coupon_uses_user')
    .on('coupon_uses')
    .columns(['user_id', 'coupon_code'])
    .execute();

  // A booking may have several payment rows, such as two FAILED attempts followed by a SUCCESS, so
  // booking_id is not unique in the table itself.
  await db.schema
    .createTable('payments')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('booking_id', 'text', (c) =>
      c.notNull().references('bookings.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('method', 'text', (c) => c.notNull())
    .addColumn('amount_paise', 'integer', (c) => c.notNull())
    // PROCESSING → SUCCESS | FAILED; cash waits as PENDING; VOID and REFUNDED close a row.
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('gateway_ref', 'text')
    .addColumn('failure_reason', 'text')
    .addColumn('created_at', t.time, (c) => c.notNull())
    .addColumn('updated_at', t.time, (c) => c.notNull())
    .addColumn('paid_at', t.time)
    .execute();
  // Covers payments in every status; the partial index below leaves out FAILED or PENDING rows, so
  // it cannot replace this one.
  await db.schema.createIndex('payments_booking').on('payments').column('booking_id').execute();
  // At most one payment per booking is being charged or has succeeded: a second charge, however
  // concurrent, fails on this index instead of taking the customer's money twice.
  await db.schema
    .createIndex('payments_one_settled')
    .on('payments')
    .column('booking_id')
    .unique()
    .where(sql.ref('status'), 'in', [sql.lit('PROCESSING'), sql.lit('SUCCESS')])
    .execute();
}
