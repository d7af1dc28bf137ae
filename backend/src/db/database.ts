import SQLite from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import pg from 'pg';
import { Kysely, PostgresAdapter, PostgresDialect, SqliteDialect, type Transaction } from 'kysely';
import type { Database } from './schema.js';

export type Db = Kysely<Database>;
export type Trx = Transaction<Database>;
export type DialectName = 'sqlite' | 'postgres';

/**
 * Time handling, the same on both databases: the code reads and writes ISO-8601 UTC texts
 * (`Date#toISOString()`). SQLite has no time type, so it stores those texts, whose one fixed
 * format sorts and compares as time does. PostgreSQL stores `timestamptz`, compares real times,
 * and the parser below hands the values back in the same ISO form.
 */
const TIMESTAMPTZ_OID = 1184;
const INT8_OID = 20;

const parseTimestamptz = pg.types.getTypeParser(TIMESTAMPTZ_OID);

/** Counts, sums and identity ids are int8 on PostgreSQL; they fit a JS number in this system. */
function parseInt8(text: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new Error(`integer ${text} exceeds the safe range`);
  return value;
}

const typeParsers: Record<number, (text: string) => unknown> = {
  [TIMESTAMPTZ_OID]: (text) => (parseTimestamptz(text) as Date).toISOString(),
  [INT8_OID]: parseInt8,
};

// Passed per pool, so other users of `pg` in the process keep the driver's defaults.
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    typeParsers[oid] ?? pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

export interface DatabaseSettings {
  databaseUrl: string | null;
  dbFile: string;
}

/** PostgreSQL when a database URL is set, else the embedded SQLite file. */
export function createDatabase(settings: DatabaseSettings): Db {
  return settings.databaseUrl ? openPostgres(settings.databaseUrl) : openSqlite(settings.dbFile);
}

export function openSqlite(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
}

export function openPostgres(url: string): Db {
  const pool = new pg.Pool({ connectionString: url, types, max: 10 });
  // An idle client losing its server must not crash the process; the pool replaces it.
  pool.on('error', (error) => console.error('PostgreSQL connection lost:', error.message));
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
}

/** Which database a handle (or a transaction of it) talks to. */
export function dialectOf<T>(db: Kysely<T>): DialectName {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}
