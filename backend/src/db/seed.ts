import type { Db } from './database.js';
import { seedContent } from './content/seedContent.js';
import { seedBookingData } from './seedBookingData.js';

/** Seeders add reference data (content, coupons, add-ons, drivers); each must be idempotent. */
export type Seeder = (db: Db) => Promise<void>;

const seeders: Seeder[] = [seedContent, seedBookingData];

export async function seed(db: Db): Promise<void> {
  for (const run of seeders) await run(db);
}
