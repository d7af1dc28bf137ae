// The deployment step: brings the configured database to the latest schema and reference data.
import { loadConfig } from './config.js';
import { createDatabase } from './db/database.js';
import { migrateAndSeed, pendingMigrations } from './db/migrator.js';

const config = loadConfig();
const db = createDatabase(config);
try {
  // Read before migrating: afterwards these would no longer be pending, and the message could not
  // name them.
  const pending = await pendingMigrations(db);
  await migrateAndSeed(db);
  const where = config.databaseUrl ? 'PostgreSQL' : config.dbFile;
  console.log(
    pending.length > 0
      ? `Migrated ${where}: ${pending.join(', ')}; reference data written.`
      : `${where} was up to date; reference data written.`,
  );
} catch (error) {
  console.error(`Migration failed: ${error instanceof Error ? error.message : String(error)}`);
  // Setting the code instead of calling process.exit lets the finally block close the database
  // before the process ends with 1.
  process.exitCode = 1;
} finally {
  await db.destroy();
}
