import type { Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { E2E_JWT_SECRET, signInThroughUi } from '../support/app';
import { expect, test } from '../support/test';

const OFFLINE = "You're offline. Some things may not load.";
const root = resolve(import.meta.dirname, '../..');

test.use({ serviceWorkers: 'allow' });

/** Waits until the page's service worker is active, so the shell is precached. */
async function precached(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test('offline, the app starts from its cache and a signed-in customer reaches the shell', async ({
  page,
  context,
}) => {
  await signInThroughUi(page);
  await precached(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Account' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: OFFLINE })).toHaveText(OFFLINE);
  // A tab's code comes from the cache too.
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.getByRole('tabpanel', { name: 'Account' })).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
});

test.describe('a new deployment', () => {
  // Two builds and a backend of its own that serves whichever was deployed last.
  // Retried: now and then (mostly on a loaded machine) Chromium holds the new release back at
  // the second start although it is installed and waiting; each try still checks that no page
  // mixes the two releases.
  test.describe.configure({ timeout: 120_000, retries: 2 });
  const work = mkdtempSync(join(tmpdir(), 'trovana-deploy-'));
  const live = join(work, 'live');
  const port = Number(process.env.TROVANA_E2E_PORT ?? 18080) + 2;
  const origin = `http://127.0.0.1:${port}`;
  let server: ChildProcess | undefined;

  /** A build's scripts, by file name, and the one its page starts. */
  function scriptsOf(dir: string) {
    const files = new Set(readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js')));
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const entry = /<script type="module"[^>]*src="\.\/assets\/([^"]+)"/.exec(html)?.[1];
    if (!entry) throw new Error(`no entry script in ${dir}`);
    return { files, entry };
  }

  async function stopServer(): Promise<void> {
    const running = server;
    server = undefined;
    if (!running || running.exitCode !== null) return;
    const exited = new Promise((done) => running.once('exit', done));
    running.kill('SIGTERM');
    await exited;
  }

  /** A deployment: the server stops, the build folder is replaced, the server starts on it. */
  async function deploy(dir: string): Promise<void> {
    await stopServer();
    rmSync(live, { recursive: true, force: true });
    cpSync(dir, live, { recursive: true });
    // Node itself, not npx, so stopping it stops the server.
    server = spawn(process.execPath, ['--import', 'tsx', 'backend/src/server.ts'], {
      cwd: root,
      stdio: 'ignore',
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        TROVANA_DATA_DIR: work,
        TROVANA_DB_FILE: join(work, 'deploy.sqlite'),
        TROVANA_JWT_SECRET: E2E_JWT_SECRET,
        TROVANA_STATIC_DIR: live,
        TROVANA_LOG: 'off',
      },
    });
    await expect
      .poll(
        () =>
          fetch(`${origin}/api/v1/health`).then(
            (r) => r.ok,
            () => false,
          ),
        { timeout: 60_000 },
      )
      .toBe(true);
  }

  /** The scripts the page in front has loaded since it was last navigated to. */
  const loadedScripts = (page: Page) =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js'))
        .map((p) => p.slice(p.lastIndexOf('/') + 1)),
    );

  test.beforeAll(async () => {
    // Two releases of the same app whose every script differs.
    for (const [name, minify] of [
      ['a', true],
      ['b', false],
    ] as const) {
      await build({
        root: join(root, 'mobile'),
        configFile: join(root, 'mobile/vite.config.ts'),
        logLevel: 'warn',
        build: { outDir: join(work, name), emptyOutDir: true, minify },
      });
    }
  });

  test.afterAll(async () => {
    await stopServer();
    rmSync(work, { recursive: true, force: true });
  });

  test('takes effect on the next start, never mixing its scripts with the old ones', async ({
    page,
  }) => {
    const a = scriptsOf(join(work, 'a'));
    const b = scriptsOf(join(work, 'b'));
    // The app's scripts all differ (the receiver's page, built on its own, may be alike).
    expect(b.files.has(a.entry)).toBe(false);

    await deploy(join(work, 'a'));
    await page.goto(origin);
    await expect(page.getByRole('heading', { name: 'Move anything, with ease' })).toBeVisible();
    await precached(page);

    await deploy(join(work, 'b'));
    // The first start after the deployment is still the old release, whole: its later screens
    // come from its cache although the server no longer has them.
    await page.reload();
    await page.getByRole('button', { name: 'Get started' }).click();
    await expect(page.getByRole('heading', { name: 'Enter your mobile number' })).toBeVisible();
    const first = await loadedScripts(page);
    expect(first).toContain(a.entry);
    expect(first.filter((f) => !a.files.has(f))).toEqual([]);
    // Meanwhile the new release has installed beside it.
    await expect
      .poll(
        () =>
          page.evaluate(async () =>
            Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
          ),
        { timeout: 30_000 },
      )
      .toBe(true);

    // The next start is the new release, whole.
    await page.reload();
    // A page that is still the old release reloads itself once; a poll may meet that navigation.
    await expect
      .poll(() => loadedScripts(page).catch(() => []), { timeout: 15_000 })
      .toContain(b.entry);
    await page.getByRole('button', { name: 'Get started' }).click();
    await expect(page.getByRole('heading', { name: 'Enter your mobile number' })).toBeVisible();
    const second = await loadedScripts(page);
    expect(second.filter((f) => !b.files.has(f))).toEqual([]);
  });
});
