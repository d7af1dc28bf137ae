import { createDatabase } from '../src/db/database.js';
import { migrateAndSeed } from '../src/db/migrator.js';
import {
  onAdminConnection,
  templateDatabaseName,
  requiredTestPostgresUrl,
  withDatabase,
} from './helpers.js';

/** Migrates and seeds one template database per run; every test app starts from a copy. */
export default async function setup(): Promise<void> {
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
}
