import pg from 'pg';
import { createDatabase } from '../src/db/database.js';
import { migrateAndSeed } from '../src/db/migrator.js';
import { randomBytes } from 'node:crypto';
import type { TestProject } from 'vitest/node';
import {
  onAdminConnection,
  requiredTestPostgresUrl,
  runDatabaseNames,
  withDatabase,
} from './helpers.js';

/** Migrates and seeds one template database per run; every test app starts from a copy. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const url = requiredTestPostgresUrl();
  const run = `r${randomBytes(4).toString('hex')}`;
  project.provide('postgresRun', run);
  const { template, copyPrefix } = runDatabaseNames(run);
  await onAdminConnection(url, `create database ${template}`);
  const db = createDatabase({ databaseUrl: withDatabase(url, template), dbFile: '' });
  try {
    await migrateAndSeed(db);
  } finally {
    // A template must have no open connections when it is copied.
    await db.destroy();
  }
  return async () => {
    // The template, and what tests left behind: databases shared between apps, any of a
    // failed test, and copies still being dropped in the background.
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      const { rows } = await client.query<{ datname: string }>(
        'select datname from pg_database where datname like $1',
        // `_` matches any character in LIKE; escaped, it matches itself.
        [`${copyPrefix.replaceAll('_', '\\_')}%`],
      );
      for (const { datname } of [...rows, { datname: template }]) {
        await client.query(`drop database if exists ${datname} with (force)`);
      }
    } finally {
      await client.end();
    }
  };
}
