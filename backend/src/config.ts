import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { gstinProblem, stateOfGstin, type GstState } from './invoices/gstin.js';

const here = dirname(fileURLToPath(import.meta.url));

/** The shortest signing secret production accepts: HS256 wants at least its own 256 bits. */
export const MIN_JWT_SECRET_BYTES = 32;

export type Environment = 'development' | 'production';

/** Who issues the tax invoices, and how they are numbered. */
export interface InvoiceSettings {
  supplierName: string;
  supplierAddress: string;
  supplierGstin: string;
  /** From the GSTIN's first two digits. */
  supplierState: GstState;
  /** Services accounting code printed on each invoice. */
  sac: string;
  /** Starts every invoice number: "TRV" gives TRV/26-27/000042. */
  seriesPrefix: string;
}

/**
 * Which proxies may tell us the client's address: none (false), any (true), the nearest n hops,
 * or the listed addresses and ranges.
 */
export type TrustProxy = boolean | number | string[];

export interface Config {
  env: Environment;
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
  /** Longest trips, in road kilometres, and the radius of a pickup's city (no Outstation inside). */
  maxCityTripKm: number;
  maxOutstationTripKm: number;
  cityRadiusKm: number;
  /** Seconds a booking waits for its online payment before it is cancelled. */
  unpaidTimeoutSeconds: number;
  /** Seconds from delivery, or from cash chosen after it, to the driver confirming collection. */
  cashCollectDelaySeconds: number;
  /** Coin redemption rule. */
  coinValueRupees: number;
  minCoinsToRedeem: number;
  /** Largest share of a fare, in percent, that coins may pay. */
  coinMaxFareSharePercent: number;
  /** GST on the taxable value of a trip, in percent. */
  gstRatePercent: number;
  /** Null without a supplier GSTIN: then no invoices are issued. */
  invoices: InvoiceSettings | null;
  referralRewardCoins: number;
  referralWelcomeCoins: number;
  /** Payment methods the local payment stand-in declines (to try failed payments). */
  paymentDeclineMethods: string[];
  trustProxy: TrustProxy;
  /** How long a shutdown waits for requests in flight before giving up on them. */
  shutdownGraceSeconds: number;
  /** Request logs (codes, tokens and bodies are never logged either way). */
  log: boolean;
  /** Requests allowed per client address and route within a window, on routes open to anyone. */
  rateLimits: RateLimits;
  /** How long a receiver's tracking link keeps working after the trip ended. */
  trackingLinkTtlSeconds: number;
  /** The origin put into shared links, e.g. https://trovana.in; null: the request's own. */
  publicOrigin: string | null;
  /**
   * Origins besides its own that the served app may call (its VITE_BACKEND_ORIGIN and geocoder
   * and router when they point elsewhere), and that its images may come from (the tile server).
   */
  appConnectOrigins: string[];
  appImageOrigins: string[];
}

export interface RateLimits {
  windowSeconds: number;
  /** API routes without sign-in: code requests and checks, token refresh, content. */
  public: number;
  /** The geocoder and router stand-ins. */
  geo: number;
  /** Map tiles: a map screen fetches a few dozen at a time. */
  tiles: number;
}

/** Settings that cannot be used; the message names every offending variable. */
export class ConfigError extends Error {
  override readonly name = 'ConfigError';
}

type Env = Record<string, string | undefined>;

const TRUE_WORDS = ['true', '1', 'yes', 'on'];
const FALSE_WORDS = ['false', '0', 'no', 'off'];

const flag = z
  .string()
  .transform((raw, ctx) => {
    const word = raw.trim().toLowerCase();
    if (TRUE_WORDS.includes(word)) return true;
    if (FALSE_WORDS.includes(word)) return false;
    ctx.addIssue({
      code: 'custom',
      message: `must be one of ${[...TRUE_WORDS, ...FALSE_WORDS].join(', ')}`,
    });
    return z.NEVER;
  })
  .optional();

const whole = (min: number, max = Number.MAX_SAFE_INTEGER) =>
  z
    .string()
    .trim()
    .regex(/^-?\d+$/, `must be a whole number from ${min} to ${max}`)
    .transform(Number)
    .pipe(
      z
        .number()
        .min(min, `must be a whole number from ${min} to ${max}`)
        .max(max, `must be a whole number from ${min} to ${max}`),
    )
    .optional();

const positive = z
  .string()
  .trim()
  .regex(/^\d+(\.\d+)?$/, 'must be a positive number')
  .transform(Number)
  .pipe(z.number().positive('must be a positive number'))
  .optional();

const percentage = z
  .string()
  .trim()
  .regex(/^\d{1,3}(\.\d{1,2})?$/, 'must be a percentage from 0 to 100 with at most two decimals')
  .transform(Number)
  .pipe(z.number().max(100, 'must be a percentage from 0 to 100 with at most two decimals'))
  .optional();

const text = (max: number) =>
  z.string().trim().max(max, `must be at most ${max} characters`).optional();

function isAddressOrRange(entry: string): boolean {
  const [address = '', prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d+$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

const trustProxy = z
  .string()
  .transform((raw, ctx): TrustProxy => {
    const word = raw.trim().toLowerCase();
    // A number counts hops ("1": the load balancer in front); 0 trusts none.
    if (/^\d+$/.test(word)) return Number(word) === 0 ? false : Number(word);
    if (TRUE_WORDS.includes(word)) return true;
    if (FALSE_WORDS.includes(word)) return false;
    const entries = raw
      .split(',')
      .map((e) => e.trim())
      .filter(Boolean);
    const bad = entries.filter((e) => !isAddressOrRange(e));
    if (entries.length > 0 && bad.length === 0) return entries;
    ctx.addIssue({
      code: 'custom',
      message:
        'must be off, on, a number of proxy hops, or a comma-separated list of proxy addresses or ranges (10.0.0.0/8)',
    });
    return z.NEVER;
  })
  .optional();

/** A URL with one of the given schemes; a typo fails at start instead of at first use. */
const urlWith = (...schemes: string[]) =>
  z
    .string()
    .trim()
    .refine((raw) => URL.canParse(raw), 'is not a valid URL')
    .refine(
      (raw) => !URL.canParse(raw) || schemes.includes(new URL(raw).protocol),
      `must start with ${schemes.map((s) => `${s}//`).join(' or ')}`,
    )
    .optional();

/** A comma-separated list of http(s) origins; a path after one is dropped. */
const origins = z
  .string()
  .transform((raw, ctx) => {
    const entries = raw
      .split(',')
      .map((e) => e.trim())
      .filter(Boolean);
    const bad = entries.filter(
      (e) => !URL.canParse(e) || !['http:', 'https:'].includes(new URL(e).protocol),
    );
    if (bad.length === 0) return [...new Set(entries.map((e) => new URL(e).origin))];
    ctx.addIssue({
      code: 'custom',
      message: `must be a comma-separated list of http:// or https:// origins (not ${bad.join(', ')})`,
    });
    return z.NEVER;
  })
  .optional();

const Settings = z.object({
  TROVANA_ENV: z
    .enum(['development', 'production'], { error: 'must be development or production' })
    .optional(),
  HOST: z.string().trim().min(1).optional(),
  PORT: whole(0, 65535),
  TROVANA_DATA_DIR: z.string().optional(),
  TROVANA_DB_FILE: z.string().optional(),
  TROVANA_DATABASE_URL: urlWith('postgres:', 'postgresql:'),
  TROVANA_MIGRATE_ON_START: flag,
  TROVANA_REDIS_URL: urlWith('redis:', 'rediss:'),
  // Empty means "serve the API only", so it is kept rather than read as unset.
  TROVANA_STATIC_DIR: z.string().optional(),
  TROVANA_JWT_SECRET: z.string().optional(),
  TROVANA_ACCESS_TTL: whole(1),
  TROVANA_REFRESH_TTL: whole(1),
  TROVANA_OTP_TTL: whole(1),
  TROVANA_OTP_MAX_ATTEMPTS: whole(1),
  TROVANA_OTP_PER_PHONE: whole(1),
  TROVANA_OTP_PER_CLIENT: whole(1),
  TROVANA_OTP_WINDOW: whole(1),
  TROVANA_DEMO_OTP: z
    .string()
    .regex(/^\d{6}$/, 'must be six digits')
    .optional(),
  TROVANA_DEMO_OTP_ENABLED: flag,
  TROVANA_SIM_SPEED: positive,
  TROVANA_UNPAID_TIMEOUT: whole(1),
  TROVANA_MAX_CITY_KM: positive,
  TROVANA_MAX_OUTSTATION_KM: positive,
  TROVANA_CITY_RADIUS_KM: positive,
  TROVANA_CASH_COLLECT_DELAY: whole(0),
  TROVANA_COIN_VALUE: positive,
  TROVANA_MIN_REDEEM_COINS: whole(0),
  TROVANA_COIN_MAX_SHARE: whole(0, 100),
  TROVANA_GST_RATE: percentage,
  TROVANA_SUPPLIER_NAME: text(120),
  TROVANA_SUPPLIER_ADDRESS: text(300),
  TROVANA_SUPPLIER_GSTIN: z
    .string()
    .trim()
    .transform((raw, ctx) => {
      const gstin = raw.toUpperCase();
      const problem = gstinProblem(gstin);
      if (!problem) return gstin;
      ctx.addIssue({ code: 'custom', message: problem });
      return z.NEVER;
    })
    .optional(),
  TROVANA_INVOICE_SAC: z
    .string()
    .trim()
    .regex(/^99\d{4}$/, 'must be a six-digit services code starting with 99, such as 996511')
    .optional(),
  // Three characters at most: with "/26-27/" and six digits a number stays within 16.
  TROVANA_INVOICE_PREFIX: z
    .string()
    .trim()
    .regex(/^[A-Za-z0-9]{1,3}$/, 'must be one to three letters or digits')
    .transform((p) => p.toUpperCase())
    .optional(),
  TROVANA_REFERRAL_REWARD: whole(0),
  TROVANA_REFERRAL_WELCOME: whole(0),
  TROVANA_PAYMENT_DECLINE: z
    .string()
    .transform((raw) =>
      raw
        .split(',')
        .map((m) => m.trim().toUpperCase())
        .filter((m) => m !== ''),
    )
    .pipe(z.array(z.enum(['UPI', 'CARD', 'CASH'], { error: 'must list UPI, CARD or CASH' })))
    .optional(),
  TROVANA_TRUST_PROXY: trustProxy,
  TROVANA_SHUTDOWN_GRACE: whole(0),
  TROVANA_LOG: flag,
  TROVANA_RATE_WINDOW: whole(1),
  TROVANA_RATE_PUBLIC: whole(1),
  TROVANA_RATE_GEO: whole(1),
  TROVANA_RATE_TILES: whole(1),
  TROVANA_TRACKING_LINK_TTL: whole(1),
  TROVANA_PUBLIC_ORIGIN: urlWith('http:', 'https:'),
  TROVANA_APP_CONNECT_ORIGINS: origins,
  TROVANA_APP_IMAGE_ORIGINS: origins,
});

type Parsed = z.infer<typeof Settings>;

/** Invoices need a supplier GSTIN; with one, the name and address it is registered to. */
function invoiceSettings(s: Parsed): InvoiceSettings | null {
  const gstin = s.TROVANA_SUPPLIER_GSTIN;
  if (!gstin) return null;
  const missing = (['TROVANA_SUPPLIER_NAME', 'TROVANA_SUPPLIER_ADDRESS'] as const).filter(
    (key) => !s[key],
  );
  if (missing.length > 0) {
    throw new ConfigError(
      `Invalid settings:\n${missing.map((key) => `  ${key} must be set when TROVANA_SUPPLIER_GSTIN is set: invoices carry it`).join('\n')}`,
    );
  }
  return {
    supplierName: s.TROVANA_SUPPLIER_NAME!,
    supplierAddress: s.TROVANA_SUPPLIER_ADDRESS!,
    supplierGstin: gstin,
    supplierState: stateOfGstin(gstin)!,
    sac: s.TROVANA_INVOICE_SAC ?? '996511',
    seriesPrefix: s.TROVANA_INVOICE_PREFIX ?? 'TRV',
  };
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

const SECRET_SETTINGS = ['TROVANA_JWT_SECRET', 'TROVANA_DATABASE_URL', 'TROVANA_REDIS_URL'];

function describe(issues: z.core.$ZodIssue[], env: Env): string {
  const lines = issues.map((issue) => {
    const key = String(issue.path[0] ?? '');
    const raw = env[key];
    // A secret's value is never echoed back; connection URLs carry passwords.
    const shown = raw === undefined || SECRET_SETTINGS.includes(key) ? '' : ` (got "${raw}")`;
    return `  ${key} ${issue.message}${shown}`;
  });
  return `Invalid settings:\n${lines.join('\n')}`;
}

export function loadConfig(env: Env = process.env): Config {
  // An empty variable reads as unset, as shells and compose files often leave them.
  const given = Object.fromEntries(
    Object.keys(Settings.shape).flatMap((key) => {
      const value = env[key];
      if (value === undefined) return [];
      if (value === '' && key !== 'TROVANA_STATIC_DIR') return [];
      return [[key, value]];
    }),
  );
  const parsed = Settings.safeParse(given);
  if (!parsed.success) throw new ConfigError(describe(parsed.error.issues, env));
  const s = parsed.data;
  const production = s.TROVANA_ENV === 'production';

  const dataDir = resolve(s.TROVANA_DATA_DIR ?? resolve(here, '../data'));
  const staticDir = s.TROVANA_STATIC_DIR ?? resolve(here, '../../mobile/dist');
  let jwtSecret = s.TROVANA_JWT_SECRET;
  if (production) {
    // Every instance must sign with the same secret, and a guessable one forges any session.
    if (!jwtSecret || Buffer.byteLength(jwtSecret) < MIN_JWT_SECRET_BYTES) {
      throw new ConfigError(
        `Invalid settings:\n  TROVANA_JWT_SECRET must be set to at least ${MIN_JWT_SECRET_BYTES} bytes when TROVANA_ENV=production (for example: openssl rand -base64 48)`,
      );
    }
  }
  jwtSecret ||= localSecret(dataDir);

  return {
    env: production ? 'production' : 'development',
    invoices: invoiceSettings(s),
    host: s.HOST ?? '0.0.0.0',
    port: s.PORT ?? 8080,
    dbFile: s.TROVANA_DB_FILE ?? resolve(dataDir, 'trovana.sqlite'),
    databaseUrl: s.TROVANA_DATABASE_URL ?? null,
    migrateOnStart: s.TROVANA_MIGRATE_ON_START ?? false,
    redisUrl: s.TROVANA_REDIS_URL ?? null,
    dataDir,
    staticDir: staticDir === '' ? null : staticDir,
    jwtSecret,
    accessTokenTtlSeconds: s.TROVANA_ACCESS_TTL ?? 15 * 60,
    refreshTokenTtlSeconds: s.TROVANA_REFRESH_TTL ?? 30 * 24 * 3600,
    otpTtlSeconds: s.TROVANA_OTP_TTL ?? 120,
    otpMaxAttempts: s.TROVANA_OTP_MAX_ATTEMPTS ?? 5,
    otpRequestsPerPhone: s.TROVANA_OTP_PER_PHONE ?? 5,
    otpRequestsPerClient: s.TROVANA_OTP_PER_CLIENT ?? 30,
    otpWindowSeconds: s.TROVANA_OTP_WINDOW ?? 15 * 60,
    demoOtp: s.TROVANA_DEMO_OTP ?? '480716',
    // A code that works for every number is for local use; production must ask for it.
    demoOtpEnabled: s.TROVANA_DEMO_OTP_ENABLED ?? !production,
    simulatorSpeed: s.TROVANA_SIM_SPEED ?? 1,
    unpaidTimeoutSeconds: s.TROVANA_UNPAID_TIMEOUT ?? 15 * 60,
    maxCityTripKm: s.TROVANA_MAX_CITY_KM ?? 80,
    maxOutstationTripKm: s.TROVANA_MAX_OUTSTATION_KM ?? 1500,
    cityRadiusKm: s.TROVANA_CITY_RADIUS_KM ?? 25,
    cashCollectDelaySeconds: s.TROVANA_CASH_COLLECT_DELAY ?? 10,
    coinValueRupees: s.TROVANA_COIN_VALUE ?? 1,
    minCoinsToRedeem: s.TROVANA_MIN_REDEEM_COINS ?? 50,
    coinMaxFareSharePercent: s.TROVANA_COIN_MAX_SHARE ?? 25,
    gstRatePercent: s.TROVANA_GST_RATE ?? 5,
    referralRewardCoins: s.TROVANA_REFERRAL_REWARD ?? 100,
    referralWelcomeCoins: s.TROVANA_REFERRAL_WELCOME ?? 50,
    paymentDeclineMethods: s.TROVANA_PAYMENT_DECLINE ?? [],
    trustProxy: s.TROVANA_TRUST_PROXY ?? false,
    shutdownGraceSeconds: s.TROVANA_SHUTDOWN_GRACE ?? 10,
    log: s.TROVANA_LOG ?? true,
    rateLimits: {
      windowSeconds: s.TROVANA_RATE_WINDOW ?? 60,
      public: s.TROVANA_RATE_PUBLIC ?? 120,
      geo: s.TROVANA_RATE_GEO ?? 300,
      tiles: s.TROVANA_RATE_TILES ?? 1200,
    },
    trackingLinkTtlSeconds: s.TROVANA_TRACKING_LINK_TTL ?? 2 * 3600,
    publicOrigin: s.TROVANA_PUBLIC_ORIGIN ? new URL(s.TROVANA_PUBLIC_ORIGIN).origin : null,
    appConnectOrigins: s.TROVANA_APP_CONNECT_ORIGINS ?? [],
    appImageOrigins: s.TROVANA_APP_IMAGE_ORIGINS ?? [],
  };
}

/**
 * Settings for tests: in-memory database, no static files, fixed secret, and rate limits no
 * suite reaches from its one address (the limiter's own tests set theirs).
 */
export function testConfig(overrides: Partial<Config> = {}): Config {
  return {
    ...loadConfig({
      TROVANA_DB_FILE: ':memory:',
      TROVANA_STATIC_DIR: '',
      TROVANA_JWT_SECRET: 'test-secret-that-is-long-enough-for-hs256-signing',
      TROVANA_DATA_DIR: resolve(here, '../data/test'),
      TROVANA_RATE_PUBLIC: '1000000',
      TROVANA_RATE_GEO: '1000000',
      TROVANA_RATE_TILES: '1000000',
    }),
    ...overrides,
  };
}
