/*
 * Fills the coupon, add-on and driver tables with fixed rows. The row lists are built when the
 * module loads, and the exported function inserts them table by table, skipping any row whose key
 * is already present. A repeated run therefore adds just what is absent.
 */
import type { Insertable } from 'kysely';
import type { Db } from './database.js';
import type { AddonsTable, CouponsTable, DriversTable } from './schema.js';

/**
 * Amounts are in paise, but discount_value is a percentage for PERCENT rows. SAVE10 takes 10% up
 * to 10000 paise, so its cap bites on fares above ₹1000. MONSOON25 keeps is_active at 1, so only
 * expires_at marks it as ended; 18:29:59 UTC is 23:59:59 in India.
 */
const COUPONS: Insertable<CouponsTable>[] = [
  {
    code: 'FLAT50',
    description: 'Flat ₹50 off on trips of ₹200 or more',
    discount_type: 'FLAT',
    discount_value: 5000,
    max_discount_paise: null,
    min_fare_paise: 20000,
    expires_at: null,
    per_user_limit: null,
    is_active: 1,
    position: 1,
  },
  {
    code: 'SAVE10',
    description: '10% off up to ₹100 on trips of ₹300 or more',
    discount_type: 'PERCENT',
    discount_value: 10,
    max_discount_paise: 10000,
    min_fare_paise: 30000,
    expires_at: null,
    per_user_limit: null,
    is_active: 1,
    position: 2,
  },
  {
    code: 'FIRSTMOVE',
    description: '20% off up to ₹150, once per customer',
    discount_type: 'PERCENT',
    discount_value: 20,
    max_discount_paise: 15000,
    min_fare_paise: 0,
    expires_at: null,
    per_user_limit: 1,
    is_active: 1,
    position: 3,
  },
  {
    code: 'MONSOON25',
    description: 'Flat ₹25 off (monsoon offer, ended)',
    discount_type: 'FLAT',
    discount_value: 2500,
    max_discount_paise: null,
    min_fare_paise: 0,
    expires_at: '2025-09-30T18:29:59.000Z',
    per_user_limit: null,
    is_active: 1,
    position: 4,
  },
];

const ADDONS: Insertable<AddonsTable>[] = [
  {
    key: 'LOADING_UNLOADING',
    label: 'Loading & unloading',
    description: 'Our partner helps load and unload your goods',
    price_per_item_paise: 5000,
    max_items: 50,
    is_active: 1,
    position: 1,
  },
];

const SEEDED_AT = '2025-01-01T00:00:00.000Z';

/**
 * Each tuple is read by position, so the order must stay id, name, phone, vehicle number, vehicle
 * type. The `!` marks silence the compiler: a tuple with too few entries would still compile and
 * yield undefined.
 */
const DRIVERS: Insertable<DriversTable>[] = [
  ['drv-2w-1', 'Ravi Kumar', '9845012301', 'KA 01 EX 4821', 'TWO_WHEELER'],
  ['drv-2w-2', 'Imran Pasha', '9845012302', 'KA 05 HM 1937', 'TWO_WHEELER'],
  ['drv-3w-1', 'Suresh Gowda', '9845012303', 'KA 03 AB 7710', 'THREE_WHEELER'],
  ['drv-3w-2', 'Manjunath R', '9845012304', 'KA 51 C 2264', 'THREE_WHEELER'],
  ['drv-tr-1', 'Venkatesh Naidu', '9845012305', 'KA 02 MN 5098', 'TRUCK'],
  ['drv-tr-2', 'Prakash Shetty', '9845012306', 'KA 41 D 8833', 'TRUCK'],
  ['drv-lt-1', 'Abdul Rahman', '9845012307', 'KA 04 TR 6402', 'LARGE_TRUCK'],
].map(([id, full_name, phone, vehicle_number, vehicle_type]) => ({
  id: id!,
  full_name: full_name!,
  phone: phone!,
  vehicle_number: vehicle_number!,
  vehicle_type: vehicle_type!,
  created_at: SEEDED_AT,
}));

/** Coupons, the add-on catalogue and the demo fleet; rows that exist are left as they are. */
export async function seedBookingData(db: Db): Promise<void> {
  // The conflict target is the code, so editing a coupon above does not change a row already
  // stored under that code.
  await db
    .insertInto('coupons')
    .values(COUPONS)
    .onConflict((oc) => oc.column('code').doNothing())
    .execute();
  await db
    .insertInto('addons')
    .values(ADDONS)
    .onConflict((oc) => oc.column('key').doNothing())
    .execute();
  await db
    .insertInto('drivers')
    .values(DRIVERS)
    .onConflict((oc) => oc.column('id').doNothing())
    .execute();
}
