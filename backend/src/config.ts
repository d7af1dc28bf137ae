import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

export interface Config {
  host: string;
  port: number;
  /** SQLite file; ':memory:' for throw-away databases. */
  dbFile: string;
  /** postgres:// URL; when set, PostgreSQL replaces the SQLite file. */
  databaseUrl: string | null;
  /** With PostgreSQL: migrate and seed at start instead of refusing an outdated schema. */
  migrateOnStart: boolean;
  /** redis:// URL; when set, tracking events fan out to every instance through Redis. */
  redisUrl: string | null;
  dataDir: string;
  /** Built app served at '/', or null to serve only the API. */
  staticDir: string | null;
  jwtSecret: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  otpTtlSeconds: number;
  otpMaxAttempts: number;
  /** Code requests allowed per number and per client address within `otpWindowSeconds`. */
  otpRequestsPerPhone: number;
  otpRequestsPerClient: number;
  otpWindowSeconds: number;
  /** The demo sign-in code, accepted for any valid number while `demoOtpEnabled`. */
  demoOtp: string;
  demoOtpEnabled: boolean;
  /** Multiplies the trip simulator's clock: 1 is real time. */
  simulatorSpeed: number;
  /** Coin redemption rule. */
  coinValueRupees: number;
  minCoinsToRedeem: number;
  /** Largest share of a fare, in percent, that coins may pay. */
  coinMaxFareSharePercent: number;
  referralRewardCoins: number;
  referralWelcomeCoins: number;
  /** Payment methods the local payment stand-in declines (to try failed payments). */
  paymentDeclineMethods: string[];
}

type Env = Record<string, string | undefined>;

function int(env: Env, key: string, fallback: number): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value)) throw new Error(`${key} must be a number, got "${raw}"`);
  return value;
}

function bool(env: Env, key: string, fallback: boolean): boolean {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(raw.toLowerCase());
}

/** An optional URL setting; a typo in the scheme fails at start instead of at first use. */
function urlSetting(env: Env, key: string, schemes: string[]): string | null {
  const raw = env[key];
  if (raw === undefined || raw === '') return null;
  let protocol: string;
  try {
    protocol = new URL(raw).protocol;
  } catch {
    throw new Error(`${key} is not a valid URL`);
  }
  if (!schemes.includes(protocol)) {
    throw new Error(`${key} must start with ${schemes.map((s) => `${s}//`).join(' or ')}`);
  }
  return raw;
}

/** A generated secret kept in the data folder, so restarts keep sessions valid. */
function localSecret(dataDir: string): string {
  const file = resolve(dataDir, 'jwt-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  mkdirSync(dirname(file), { recursive: true });
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

export function loadConfig(env: Env = process.env): Config {
  const dataDir = resolve(env.TROVANA_DATA_DIR ?? resolve(here, '../data'));
  const dbFile = env.TROVANA_DB_FILE ?? resolve(dataDir, 'trovana.sqlite');
  const staticDir = env.TROVANA_STATIC_DIR ?? resolve(here, '../../mobile/dist');
  const demoOtp = env.TROVANA_DEMO_OTP ?? '480716';
  if (!/^\d{6}$/.test(demoOtp)) throw new Error('TROVANA_DEMO_OTP must be six digits');
  const databaseUrl = urlSetting(env, 'TROVANA_DATABASE_URL', ['postgres:', 'postgresql:']);
  const redisUrl = urlSetting(env, 'TROVANA_REDIS_URL', ['redis:', 'rediss:']);
  return {
    host: env.HOST ?? '0.0.0.0',
    port: int(env, 'PORT', 8080),
    dbFile,
    databaseUrl,
    migrateOnStart: bool(env, 'TROVANA_MIGRATE_ON_START', false),
    redisUrl,
    dataDir,
    staticDir: staticDir === '' ? null : staticDir,
    jwtSecret: env.TROVANA_JWT_SECRET || localSecret(dataDir),
    accessTokenTtlSeconds: int(env, 'TROVANA_ACCESS_TTL', 15 * 60),
    refreshTokenTtlSeconds: int(env, 'TROVANA_REFRESH_TTL', 30 * 24 * 3600),
    otpTtlSeconds: int(env, 'TROVANA_OTP_TTL', 120),
    otpMaxAttempts: int(env, 'TROVANA_OTP_MAX_ATTEMPTS', 5),
    otpRequestsPerPhone: int(env, 'TROVANA_OTP_PER_PHONE', 5),
    otpRequestsPerClient: int(env, 'TROVANA_OTP_PER_CLIENT', 30),
    otpWindowSeconds: int(env, 'TROVANA_OTP_WINDOW', 15 * 60),
    demoOtp,
    demoOtpEnabled: bool(env, 'TROVANA_DEMO_OTP_ENABLED', true),
    simulatorSpeed: int(env, 'TROVANA_SIM_SPEED', 1),
    coinValueRupees: int(env, 'TROVANA_COIN_VALUE', 1),
    minCoinsToRedeem: int(env, 'TROVANA_MIN_REDEEM_COINS', 50),
    coinMaxFareSharePercent: int(env, 'TROVANA_COIN_MAX_SHARE', 25),
    referralRewardCoins: int(env, 'TROVANA_REFERRAL_REWARD', 100),
    referralWelcomeCoins: int(env, 'TROVANA_REFERRAL_WELCOME', 50),
    paymentDeclineMethods: (env.TROVANA_PAYMENT_DECLINE ?? '')
      .split(',')
      .map((m) => m.trim().toUpperCase())
      .filter((m) => m !== ''),
  };
}

/** Settings for tests: in-memory database, no static files, fixed secret. */
export function testConfig(overrides: Partial<Config> = {}): Config {
  return {
    ...loadConfig({
      TROVANA_DB_FILE: ':memory:',
      TROVANA_STATIC_DIR: '',
      TROVANA_JWT_SECRET: 'test-secret-that-is-long-enough-for-hs256-signing',
      TROVANA_DATA_DIR: resolve(here, '../data/test'),
    }),
    ...overrides,
  };
}
