/*
 * Checks what the rest of the backend relies on from its storage: values come back exact, times
 * and ids sort in creation order, bad connection settings are refused, and migrations run once.
 * The tests use PostgreSQL when a test server is configured and SQLite otherwise. The migration
 * tests need the server and are skipped without it. Those that need a database of their own create
 * one, empty it and drop it at the end.
 */
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { loadConfig, testConfig } from '../src/config.js';
import { createDatabase, dialectOf } from '../src/db/database.js';
import { timeOrderedId } from '../src/db/ids.js';
import {
  DatabaseUnreachableError,
  migrateAndSeed,
  OutdatedSchemaError,
  pendingMigrations,
} from '../src/db/migrator.js';
import {
  freshPostgresDatabase,
  onAdminConnection,
  startTestApp,
  testPostgresUrl,
  withDatabase,
} from './helpers.js';

const postgresUrl = testPostgresUrl();

describe('stored values', () => {
  it('keeps coordinates to full precision and times as ISO texts that order as times', async () => {
    const t = await startTestApp();
    expect(dialectOf(t.ctx.db)).toBe(postgresUrl ? 'postgres' : 'sqlite');
    const { accessToken: token } = await t.signIn();
    // Twelve decimals are more than a single-precision column could hold, so a narrower column
    // type would show up here.
    const place = {
      label: 'HOME',
      address: 'Indiranagar',
      lat: 12.971598765432,
      lng: 77.641151234567,
    };
    const created = (await t.call('POST', '/addresses', { token, body: place })).json();
    const [listed] = (await t.call('GET', '/addresses', { token })).json();
    expect(listed).toMatchObject({ lat: place.lat, lng: place.lng, createdAt: created.createdAt });
    // The fixed width and the constant Z are what let these texts be compared as plain strings and
    // still sort as times.
    expect(listed.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    const user = await t.ctx.db.selectFrom('users').select('id').executeTakeFirstOrThrow();
    // Deliberately out of order, with the first two only a millisecond apart.
    const times = [
      '2025-03-01T09:59:59.999Z',
      '2025-03-01T10:00:00.000Z',
      '2024-12-31T23:00:00.000Z',
    ];
    for (const [i, at] of times.entries()) {
      await t.ctx.db
        .insertInto('coin_ledger')
        .values({
          user_id: user.id,
          type: 'EARNED',
          amount: 1,
          note: null,
          source: 'T',
          source_ref: String(i),
          created_at: at,
        })
        .execute();
    }
    const later = await t.ctx.db
      .selectFrom('coin_ledger')
      .select('created_at')
      .where('created_at', '>', '2025-03-01T09:59:59.999Z')
      .execute();
    // The bound equals one of the stored times, so this also shows that the comparison is strict
    // and sees a single millisecond.
    expect(later.map((r) => r.created_at)).toEqual(['2025-03-01T10:00:00.000Z']);
    const ordered = await t.ctx.db
      .selectFrom('coin_ledger')
      .select('created_at')
      .orderBy('created_at')
      .execute();
    // The expected order is a plain text sort, which the database must reproduce whatever type its
    // column has.
    expect(ordered.map((r) => r.created_at)).toEqual([...times].sort());
    await t.app.close();
  });
});

describe('time-ordered ids', () => {
  it('sort in creation order, also many within one millisecond', () => {
    // The first 5000 ids share one timestamp, so the time part cannot order them; something else
    // in the id has to grow from call to call.
    const ids = [
      ...Array.from({ length: 5000 }, () => timeOrderedId(1_700_000_000_000)),
      timeOrderedId(1_700_000_000_001),
      timeOrderedId(1_700_000_001_000),
    ];
    expect([...ids].sort()).toEqual(ids);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids.slice(0, 3)) {
      // The 7 and the [89ab] mark the version and variant of a version 7 UUID, which begins with
      // its timestamp.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});

describe('database settings', () => {
  it.each([
    [
      { TROVANA_DATABASE_URL: 'mysql://app:hunter2@db/trovana' },
      'TROVANA_DATABASE_URL must start with postgres://',
    ],
    [{ TROVANA_DATABASE_URL: 'not a url' }, 'TROVANA_DATABASE_URL is not a valid URL'],
    [
      { TROVANA_REDIS_URL: 'http://:hunter2@cache:6379' },
      'TROVANA_REDIS_URL must start with redis://',
    ],
  ])('refuses %o, without echoing a password', (env, message) => {
    // Kept as a function because toThrow has to make the call itself. The second check looks at
    // the same error and requires that its message leaves the password out.
    const load = () => loadConfig({ TROVANA_JWT_SECRET: 'x'.repeat(32), ...env });
    expect(load).toThrow(message);
    expect(load).not.toThrow(/hunter2/);
  });

  it('keeps the embedded file unless a URL is given', () => {
    const secret = { TROVANA_JWT_SECRET: 'x'.repeat(32) };
    expect(loadConfig(secret)).toMatchObject({
      databaseUrl: null,
      redisUrl: null,
      migrateOnStart: false,
    });
    const url = 'postgresql://app:pw@db.internal:5432/trovana';
    expect(loadConfig({ ...secret, TROVANA_DATABASE_URL: url }).databaseUrl).toBe(url);
  });
});

describe.runIf(postgresUrl)('migrations on PostgreSQL', () => {
  // Gives a database without any tables, which stands for a first deployment.
  const emptyDatabase = async () => {
    const database = await freshPostgresDatabase(postgresUrl!);
    // Start from nothing rather than from the migrated template.
    await onAdminConnection(database.url, 'drop schema public cascade; create schema public');
    return database;
  };

  it('refuses to start on a database it cannot use, saying why', async () => {
    const missing = testConfig({ databaseUrl: withDatabase(postgresUrl!, 'trovana_no_such_db') });
    // The start is attempted once; both checks below wait on the same rejected promise.
    const refusal = buildApp(missing);
    await expect(refusal).rejects.toBeInstanceOf(DatabaseUnreachableError);
    await expect(refusal).rejects.toThrow(/TROVANA_DATABASE_URL cannot be used: .*does not exist/);
  });

  it('refuses to start on an outdated schema, naming the step to run', async () => {
    const database = await emptyDatabase();
    const config = testConfig({ databaseUrl: database.url });
    const refusal = buildApp(config);
    await expect(refusal).rejects.toBeInstanceOf(OutdatedSchemaError);
    // The message has to name the first pending migration as well as the command that applies it.
    await expect(refusal).rejects.toThrow(/001_auth.*npm run migrate -w backend/);
    await database.drop();
  });

  it('lets parallel deployments migrate once, then starts', async () => {
    const database = await emptyDatabase();
    // Separate handles have separate connections, so the three runs compete as three deployments
    // would.
    const handles = Array.from({ length: 3 }, () =>
      createDatabase({ databaseUrl: database.url, dbFile: '' }),
    );
    await Promise.all(handles.map((db) => migrateAndSeed(db)));
    expect(await pendingMigrations(handles[0]!)).toEqual([]);
    const topics = await handles[0]!.selectFrom('support_topics').selectAll().execute();
    expect(topics.length).toBeGreaterThan(0);
    await Promise.all(handles.map((db) => db.destroy()));

    // An outdated schema would make this start fail, so starting and serving seeded content shows
    // that the migrations are complete.
    const { app } = await buildApp(testConfig({ databaseUrl: database.url }));
    expect((await app.inject({ url: '/api/v1/meta/support_topics' })).statusCode).toBe(200);
    // Closing comes before the drop because PostgreSQL normally refuses to drop a database that
    // still has connections.
    await app.close();
    await database.drop();
  });
});
