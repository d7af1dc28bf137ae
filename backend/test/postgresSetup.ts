import pg from 'pg';
import { createDatabase } from '../src/db/database.js';
import { migrateAndSeed } from '../src/db/migrator.js';
import {
  TEST_DATABASE_PREFIX,
  onAdminConnection,
  templateDatabaseName,
  requiredTestPostgresUrl,
  withDatabase,
} from './helpers.js';

/** Migrates and seeds one template database per run; every test app starts from a copy. */
export default async function setup(): Promise<() => Promise<void>> {
  const url = requiredTestPostgresUrl();
  const template = templateDatabaseName(url);
  await onAdminConnection(url, `drop database if exists ${template} with (force)`);
  await onAdminConnection(url, `create database ${template}`);
  const db = createDatabase({ databaseUrl: withDatabase(url, template), dbFile: '' });
  try {
    await migrateAndSeed(db);
  } finally {
    // A template must have no open connections when it is copied.
    await db.destroy();
  }
  return async () => {
    // What tests left behind: databases shared between apps, and any of a failed test.
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      const { rows } = await client.query<{ datname: string }>(
        'select datname from pg_database where datname like $1',
        // `_` matches any character in LIKE; escaped, it matches itself.
        [`${TEST_DATABASE_PREFIX.replaceAll('_', '\\_')}%`],
      );
      for (const { datname } of rows) {
        await client.query(`drop database if exists ${datname} with (force)`);
      }
    } finally {
      await client.end();
    }
  };
}
