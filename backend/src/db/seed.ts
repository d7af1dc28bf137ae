import type { Db } from './database.js';

/** Seeders add reference data (content, coupons, add-ons, drivers); each must be idempotent. */
export type Seeder = (db: Db) => Promise<void>;

const seeders: Seeder[] = [];

export async function seed(db: Db): Promise<void> {
  for (const run of seeders) await run(db);
}
