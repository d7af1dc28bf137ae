import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { E2E_JWT_SECRET } from './support/app';
import { CHROMIUM_ARGS, findChromium, INSTALL_HINT } from './support/chromium';

const chromium = findChromium();
if (!chromium) throw new Error(INSTALL_HINT);

// One throw-away data folder per run, shared with the workers through the environment.
process.env.TROVANA_E2E_DIR ??= mkdtempSync(join(tmpdir(), 'trovana-e2e-'));
const dataDir = process.env.TROVANA_E2E_DIR;
const port = Number(process.env.TROVANA_E2E_PORT ?? 18080);
// A second backend, on its own data but with the same signing secret, whose access tokens live
// one second (support/app.ts).
process.env.TROVANA_E2E_EXPIRED_PORT ??= String(port + 1);
const expiredPort = Number(process.env.TROVANA_E2E_EXPIRED_PORT);
const root = resolve(import.meta.dirname, '..');

const backendEnv = {
  HOST: '127.0.0.1',
  TROVANA_DATA_DIR: dataDir,
  TROVANA_DB_FILE: join(dataDir, 'e2e.sqlite'),
  TROVANA_JWT_SECRET: E2E_JWT_SECRET,
  TROVANA_SIM_SPEED: '30',
  TROVANA_LOG: 'off',
  // The payment stand-in declines cards in this suite, so a failed payment can be tried.
  TROVANA_PAYMENT_DECLINE: 'CARD',
  // A booking left unpaid is cancelled after half a minute, so a journey can watch it happen.
  TROVANA_UNPAID_TIMEOUT: '30',
  // Long enough after delivery for a journey to pay the trip online instead of the cash.
  TROVANA_CASH_COLLECT_DELAY: '20',
  // Every test signs in, and loads maps, from the same address.
  TROVANA_OTP_PER_CLIENT: '100000',
  TROVANA_OTP_PER_PHONE: '1000',
  TROVANA_RATE_PUBLIC: '1000000',
  TROVANA_RATE_GEO: '1000000',
  TROVANA_RATE_TILES: '1000000',
  // A supplier with a GSTIN, so completed trips get tax invoices.
  TROVANA_SUPPLIER_NAME: 'Trovana Logistics Private Limited',
  TROVANA_SUPPLIER_ADDRESS: '12 Residency Road, Bengaluru, Karnataka 560025',
  TROVANA_SUPPLIER_GSTIN: '29AAACT1234A1ZX',
  // A receiver's link expires this many seconds after its trip, so a journey sees it end.
  TROVANA_TRACKING_LINK_TTL: '8',
};

/** A backend process on `serverPort`, with the suite's settings and `env` on top. */
function backend(serverPort: number, env: Record<string, string>) {
  return {
    command: 'npx tsx backend/src/server.ts',
    cwd: root,
    url: `http://127.0.0.1:${serverPort}/api/v1/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
    env: { ...backendEnv, PORT: String(serverPort), ...env },
  };
}

export default defineConfig({
  testDir: './tests',
  globalSetup: './support/catalogueDump.ts',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    isMobile: false,
    hasTouch: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
    // The app's service worker would answer requests the journeys route themselves; its own
    // journeys (serviceWorker.test.ts) let it run.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromium, args: CHROMIUM_ARGS },
  },
  webServer: [
    backend(port, {
      TROVANA_STATIC_DIR: process.env.TROVANA_E2E_STATIC_DIR ?? join(root, 'mobile/dist'),
      TROVANA_ACCESS_TTL: process.env.TROVANA_E2E_ACCESS_TTL ?? '900',
    }),
    backend(expiredPort, {
      // Its own database: its trip simulator must never drive the main backend's bookings.
      TROVANA_DATA_DIR: join(dataDir, 'short-lived'),
      TROVANA_DB_FILE: join(dataDir, 'short-lived', 'e2e.sqlite'),
      TROVANA_STATIC_DIR: '',
      TROVANA_ACCESS_TTL: '1',
    }),
  ],
});
