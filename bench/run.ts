// Start-up benchmark: first-screen and total bundle sizes, and time to the welcome screen under
// 4x CPU slowdown as a ratio against a minimal React page built and served the same way.
import { chromium, type Browser } from '@playwright/test';
import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium, INSTALL_HINT } from '../e2e/support/chromium';
import { measureEstimateThroughput } from './estimateThroughput';
import { socketFanout } from './socketFanout';

const BUDGET_FIRST_SCREEN_JS_KIB = 170;
const BUDGET_STARTUP_RATIO = 1.5;
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const HEADLINE = 'Move anything, with ease';

const root = resolve(import.meta.dirname, '..');
const out = resolve(import.meta.dirname, '.out');
const appDir = join(out, 'app');
const minimalDir = join(out, 'minimal');

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    const file = join(dir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ server, url: `http://127.0.0.1:${port}/` });
    }),
  );
}

const gzipKiB = (file: string) => gzipSync(readFileSync(file)).length / 1024;

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );
}

async function buildBoth(): Promise<void> {
  const quiet = { logLevel: 'warn' as const };
  await build({
    ...quiet,
    root: join(root, 'mobile'),
    build: { outDir: appDir, emptyOutDir: true },
  });
  await build({
    ...quiet,
    // The app's own config, so both pages are built the same way.
    configFile: join(root, 'mobile/vite.config.ts'),
    root: join(import.meta.dirname, 'minimal'),
    build: { outDir: minimalDir, emptyOutDir: true },
  });
}

/** Milliseconds from navigation start to the headline being in the page, under 4x slowdown. */
async function startup(browser: Browser, url: string): Promise<{ ms: number; assets: string[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Checked on every frame: the time of the first frame in which the headline is visible.
  // Plain text, because the runner's transpiler would wrap a function with helpers the page lacks.
  await page.addInitScript({
    content: `(() => {
      const check = () => {
        const shown = [...document.querySelectorAll('h1')].some(
          (h) => h.textContent === ${JSON.stringify(HEADLINE)} && h.checkVisibility());
        if (shown) window.__shownAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })();`,
  });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt);
  const ms = await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
  // What had been fetched by the time the headline showed: the first screen's own files.
  const fetched = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
  );
  const assets = fetched
    .filter((e) => e.start <= ms)
    .map((e) => new URL(e.name).pathname)
    .filter((p) => /\.(js|css)$/.test(p));
  await context.close();
  return { ms, assets };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  await buildBoth();
  const app = await serve(appDir);
  const minimal = await serve(minimalDir);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const appTimes: number[] = [];
    const minimalTimes: number[] = [];
    let firstScreenAssets: string[] = [];
    await startup(browser, app.url); // warm the disk cache for both
    await startup(browser, minimal.url);
    for (let i = 0; i < RUNS; i++) {
      const a = await startup(browser, app.url);
      firstScreenAssets = a.assets;
      appTimes.push(a.ms);
      minimalTimes.push((await startup(browser, minimal.url)).ms);
    }
    const firstJs = firstScreenAssets
      .filter((p) => p.endsWith('.js'))
      .reduce((sum, p) => sum + gzipKiB(join(appDir, p)), 0);
    const firstCss = firstScreenAssets
      .filter((p) => p.endsWith('.css'))
      .reduce((sum, p) => sum + gzipKiB(join(appDir, p)), 0);
    const files = walk(appDir);
    const totalJs = files.filter((f) => f.endsWith('.js')).reduce((s, f) => s + gzipKiB(f), 0);
    const totalCss = files.filter((f) => f.endsWith('.css')).reduce((s, f) => s + gzipKiB(f), 0);
    const minimalJs = walk(minimalDir)
      .filter((f) => f.endsWith('.js'))
      .reduce((s, f) => s + gzipKiB(f), 0);
    const ratio = median(appTimes) / median(minimalTimes);

    const ok = (pass: boolean) => (pass ? 'within budget' : 'OVER BUDGET');
    console.log(
      '\nStart-up benchmark (gzip sizes; times are medians of %d runs at 4x CPU slowdown)',
      RUNS,
    );
    console.log(
      `  first screen JavaScript   ${firstJs.toFixed(1)} KiB   budget ${BUDGET_FIRST_SCREEN_JS_KIB} KiB: ${ok(firstJs <= BUDGET_FIRST_SCREEN_JS_KIB)}`,
    );
    console.log(`  first screen CSS          ${firstCss.toFixed(1)} KiB`);
    console.log(
      `  whole build               ${totalJs.toFixed(1)} KiB JavaScript, ${totalCss.toFixed(1)} KiB CSS`,
    );
    console.log(`  minimal React page        ${minimalJs.toFixed(1)} KiB JavaScript`);
    console.log(
      `  welcome screen shown      ${median(appTimes).toFixed(0)} ms (minimal page ${median(minimalTimes).toFixed(0)} ms)`,
    );
    console.log(
      `  start-up ratio            ${ratio.toFixed(2)}   budget ${BUDGET_STARTUP_RATIO}: ${ok(ratio <= BUDGET_STARTUP_RATIO)}`,
    );
    console.log(`  first screen files        ${firstScreenAssets.join(', ')}`);
    if (firstJs > BUDGET_FIRST_SCREEN_JS_KIB || ratio > BUDGET_STARTUP_RATIO) process.exitCode = 1;
  } finally {
    await browser.close();
    app.server.close();
    minimal.server.close();
  }
}

if (!(await measureEstimateThroughput())) process.exitCode = 1;
await main();
if (!(await socketFanout())) process.exitCode = 1;
