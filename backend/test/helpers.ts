import { randomBytes } from 'node:crypto';
import type { LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import { inject } from 'vitest';
import { buildApp, type BuiltApp } from '../src/app.js';
import { RecordingOtpSender } from '../src/auth/otpSender.js';
import { testConfig, type Config } from '../src/config.js';
import { createDatabase, type Db } from '../src/db/database.js';
import type { PaymentGateway } from '../src/services/paymentGateway.js';

export interface TestApp extends BuiltApp {
  sender: RecordingOtpSender;
  /** Signs a number in with a real code and returns its tokens. */
  signIn(phone?: string): Promise<{ accessToken: string; refreshToken: string; userId: string }>;
  call(
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
    url: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<LightMyRequestResponse>;
}

/**
 * The PostgreSQL server for the second run of the suite (`npm run test:pg -w backend`), or null
 * on the default run, which uses in-memory SQLite.
 */
export function testPostgresUrl(): string | null {
  if (!process.env.TROVANA_TEST_ON_POSTGRES) return null;
  return requiredTestPostgresUrl();
}

export function requiredTestPostgresUrl(): string {
  const url = process.env.TROVANA_TEST_DATABASE_URL;
  if (!url) {
    throw new Error(
      'TROVANA_TEST_DATABASE_URL is not set: point it at a PostgreSQL database whose role may ' +
        'create databases, e.g. postgres://trovana:trovana@127.0.0.1:5432/trovana_test',
    );
  }
  return url;
}

async function onAdminConnection(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** Names of this run's PostgreSQL databases begin with it, so parallel runs keep apart. */
    postgresRun: string;
  }
}

/** This run's databases: the migrated template and the copies made from it. */
export function runDatabaseNames(run: string) {
  return { template: `trovana_${run}_template`, copyPrefix: `trovana_${run}_t_` };
}

export function withDatabase(url: string, database: string): string {
  const other = new URL(url);
  other.pathname = `/${database}`;
  return other.toString();
}

/** A fresh copy of the migrated template, dropped by `drop()`. */
export async function freshPostgresDatabase(
  url: string,
): Promise<{ url: string; drop(): Promise<void> }> {
  const { template, copyPrefix } = runDatabaseNames(inject('postgresRun'));
  const name = `${copyPrefix}${randomBytes(6).toString('hex')}`;
  await onAdminConnection(url, `create database ${name} template ${template}`);
  return {
    url: withDatabase(url, name),
    drop: () => onAdminConnection(url, `drop database if exists ${name} with (force)`),
  };
}

export { onAdminConnection };

/** PostgreSQL stand-ins for SQLite files that several test apps open, by file name. */
const sharedDatabases = new Map<string, Promise<{ url: string }>>();

/**
 * The PostgreSQL database for a test app: its own fresh one, or, for apps given the same
 * SQLite file (a restart, two instances), one shared copy, left for the run's teardown.
 */
async function postgresFor(url: string, dbFile: string | undefined) {
  if (!dbFile || dbFile === ':memory:') return freshPostgresDatabase(url);
  let shared = sharedDatabases.get(dbFile);
  if (!shared) {
    shared = freshPostgresDatabase(url);
    sharedDatabases.set(dbFile, shared);
  }
  return { url: (await shared).url, drop: () => Promise.resolve() };
}

export interface TestAppOptions {
  /** Wraps the test database handle, e.g. with a plugin that alters what queries return. */
  wrapDb?: (db: Db) => Db;
  paymentGateway?: PaymentGateway;
  /** The app's clock, e.g. a fixed instant. */
  now?: () => Date;
}

/** A backend on a fresh database: in-memory SQLite, or a new PostgreSQL database. */
export async function startTestApp(
  overrides: Partial<Config> = {},
  options: TestAppOptions = {},
): Promise<TestApp> {
  const sender = new RecordingOtpSender();
  const postgresUrl = testPostgresUrl();
  const database = postgresUrl ? await postgresFor(postgresUrl, overrides.dbFile) : null;
  const config = testConfig({ ...overrides, ...(database ? { databaseUrl: database.url } : {}) });
  const db = createDatabase(config);
  const release = async () => {
    await db.destroy();
    // In the background, so closing the app takes no longer than it does on SQLite; the run's
    // teardown drops whatever is left.
    database?.drop().catch(() => undefined);
  };
  const appDb = options.wrapDb ? options.wrapDb(db) : db;
  const built = await buildApp(config, {
    otpSender: sender,
    db: appDb,
    paymentGateway: options.paymentGateway,
    now: options.now,
  }).catch(async (error: unknown) => {
    await release();
    throw error;
  });
  // A late shutdown step added now runs after any a test adds later, as the app's own would.
  built.ctx.shutdown.afterDrain('test database', release);
  const call: TestApp['call'] = (method, url, options = {}) =>
    built.app.inject({
      method,
      url: `/api/v1${url}`,
      headers: {
        ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        ...options.headers,
      },
      ...(options.body !== undefined ? { payload: options.body as object } : {}),
    });
  let next = 0;
  const signIn: TestApp['signIn'] = async (phone) => {
    const number = phone ?? `98765${String(10000 + next++).slice(-5)}`;
    await call('POST', '/auth/otp/request', { body: { phone: number, role: 'CUSTOMER' } });
    const otp = sender.lastCodeFor(number);
    const res = await call('POST', '/auth/otp/verify', {
      body: { phone: number, role: 'CUSTOMER', otp },
    });
    if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.body}`);
    const body = res.json<{ accessToken: string; refreshToken: string; user: { id: string } }>();
    return { accessToken: body.accessToken, refreshToken: body.refreshToken, userId: body.user.id };
  };
  return { ...built, sender, signIn, call };
}
