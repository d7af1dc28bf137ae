import { Migrator, sql } from 'kysely';
import { dialectOf, type Db } from './database.js';
import { migrations } from './migrations/index.js';
import { seed } from './seed.js';

/** Held while one process migrates and seeds, so a deployment's instances take turns. */
const MIGRATION_LOCK = 7_305_842_019;

async function migratorFor(db: Db): Promise<Migrator> {
  const provider = { getMigrations: () => Promise.resolve(migrations) };
  if (dialectOf(db) !== 'postgres') return new Migrator({ db, provider });
  // The migrator looks for its tables in every schema it can see; name the one in use, or a
  // neighbouring schema's tables (another deployment, a parallel test) would count.
  const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
  const schema = rows[0]?.schema;
  if (!schema) throw new Error('the PostgreSQL search_path names no existing schema');
  return new Migrator({ db, provider, migrationTableSchema: schema });
}

/** Brings the schema to the latest version and rewrites the reference data; idempotent. */
export async function migrateAndSeed(db: Db): Promise<void> {
  if (dialectOf(db) !== 'postgres') {
    await runMigrations(db);
    await seed(db);
    return;
  }
  // Kysely's migrator locks only its own transaction; the seeders must not interleave either.
  await db.connection().execute(async (conn) => {
    await sql`select pg_advisory_lock(${MIGRATION_LOCK})`.execute(conn);
    try {
      await runMigrations(conn);
      await seed(conn);
    } finally {
      await sql`select pg_advisory_unlock(${MIGRATION_LOCK})`.execute(conn);
    }
  });
}

async function runMigrations(db: Db): Promise<void> {
  const { error } = await (await migratorFor(db)).migrateToLatest();
  if (error) throw error;
}

/** Names of the migrations this code knows that the database has not run. */
export async function pendingMigrations(db: Db): Promise<string[]> {
  const known = await (await migratorFor(db)).getMigrations();
  return known.filter((m) => !m.executedAt).map((m) => m.name);
}

export class OutdatedSchemaError extends Error {}

/** PostgreSQL refused or did not answer at start (address, password, database name). */
export class DatabaseUnreachableError extends Error {}

/**
 * Readies the database at start. The embedded SQLite file migrates itself; a PostgreSQL
 * deployment migrates as its own step (`npm run migrate -w backend`) so instances never race
 * a schema change, unless `migrateOnStart` asks each instance to do it under the lock.
 */
export async function prepareDatabase(db: Db, migrateOnStart: boolean): Promise<void> {
  if (dialectOf(db) === 'postgres') {
    try {
      await sql`select 1`.execute(db);
    } catch (error) {
      throw new DatabaseUnreachableError(
        `PostgreSQL at TROVANA_DATABASE_URL cannot be used: ${error instanceof Error ? error.message : String(error)}`,
        { cause: error },
      );
    }
  }
  if (dialectOf(db) === 'sqlite' || migrateOnStart) {
    await migrateAndSeed(db);
    return;
  }
  const pending = await pendingMigrations(db);
  if (pending.length > 0) {
    throw new OutdatedSchemaError(
      `The database schema is not up to date (missing: ${pending.join(', ')}). ` +
        'Run "npm run migrate -w backend" with the same TROVANA_DATABASE_URL first, ' +
        'or set TROVANA_MIGRATE_ON_START=true.',
    );
  }
}
