import { sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely';
import { dialectOf, type Db } from './database.js';

/** What differs between SQLite and PostgreSQL (unique violations: errors.ts). */

/** Column types for migrations. */
export function columnTypes(db: Kysely<unknown>) {
  const postgres = dialectOf(db) === 'postgres';
  return {
    /**
     * A generated integer key. SQLite keeps its `integer primary key autoincrement` (the form
     * existing files have); PostgreSQL gets an identity column.
     */
    idType: postgres ? ('bigint' as const) : ('integer' as const),
    id: (c: ColumnDefinitionBuilder) =>
      postgres ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey().autoIncrement(),
    /** See the note on times in database.ts. */
    time: postgres ? ('timestamptz' as const) : ('text' as const),
    /** Degrees; `real` would be single precision (about a metre's error) on PostgreSQL. */
    coordinate: 'double precision' as const,
  };
}

/**
 * Serialises transactions that share a key, until the transaction ends. PostgreSQL runs
 * transactions side by side, so rules of the kind "count, then insert" need this; SQLite
 * already runs one writing transaction at a time.
 */
export async function lockForTransaction(trx: Db, ...keys: string[]): Promise<void> {
  if (dialectOf(trx) !== 'postgres') return;
  // Always in the order given, so two callers with the same keys cannot deadlock.
  for (const key of keys) {
    await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx);
  }
}
