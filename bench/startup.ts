// Start-up as a phone user gets it: the built app served by the real backend (compressed, with
// its caching headers) over an emulated mobile network on a slowed CPU, against a static HTML
// page and a minimal React page served by the same server the same way, in the same run.
import { chromium, type Browser, type CDPSession } from '@playwright/test';
import { cpSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, findChromium, INSTALL_HINT } from '../e2e/support/chromium';
import { precompressDir } from '../mobile/build/precompress';
import { buildBackend, startBackend } from './backend';
import { buildSize } from './buildSize';
import { goal, type GoalResult } from './goals';
import { viteBuild } from './viteBuild';

export const BUDGET_STARTUP_RATIO = 1.3;
export const BUDGET_FIRST_SCREEN_KIB = 120;
export const BUDGET_REPEAT_RATIO = 1.0;
export const BUDGET_BUILD_KIB = 320;
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const WARM_UPS = 2;
const HEADLINE = 'Move anything, with ease';

/** The network that mobile performance audits assume: 150 ms round trip, 1.6 Mbps down. */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};
export const CPU_SLOWDOWN = 4;

const out = resolve(import.meta.dirname, '.out');
const appDir = join(out, 'app');
// Inside the app's folder, so the one server sends all three with the same headers.
const minimalDir = join(appDir, 'minimal');
const staticDir = join(appDir, 'static');

interface Fetched {
  path: string;
  start: number;
  end: number;
  /** Bytes on the wire: headers and the encoded body. */
  wire: number;
  encoding: string;
}

interface Load {
  /** When the headline was painted. */
  ms: number;
  /** When the first frame that shows it began (before that frame's layout and paint). */
  frameMs: number;
  before: Fetched[];
  after: Fetched[];
  /** Settled visits only: the layout shift score, and what the page reported as errors. */
  shift: number;
  errors: string[];
}

const SHOWN_BINDING = '__trovanaShown';

// Checked on every frame: the first frame in which the headline is visible. Its time is when the
// headline's text was painted (element timing, marked as the headline is added): the frame's
// start would leave out that frame's own layout and paint, which differ between the two pages.
// Reported through a binding, so nothing is evaluated in the page before the headline is painted.
// Plain text, because the runner's transpiler would wrap a function with helpers the page lacks.
const WATCH_HEADLINE = `(() => {
  const text = ${JSON.stringify(HEADLINE)};
  let frameAt;
  let paintedAt;
  const report = () => {
    if (frameAt !== undefined && paintedAt !== undefined)
      window.${SHOWN_BINDING}(JSON.stringify({ frameAt, paintedAt: Math.max(frameAt, paintedAt) }));
  };
  new MutationObserver(() => {
    for (const h of document.querySelectorAll('h1:not([elementtiming])'))
      if (h.textContent === text) h.setAttribute('elementtiming', 'headline');
  }).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.identifier === 'headline' && paintedAt === undefined) {
        paintedAt = e.renderTime || e.loadTime;
        report();
      }
  }).observe({ type: 'element', buffered: true });
  const check = () => {
    const shown = [...document.querySelectorAll('h1')].some(
      (h) => h.textContent === text && h.checkVisibility());
    if (!shown) return void requestAnimationFrame(check);
    frameAt = performance.now();
    report();
  };
  requestAnimationFrame(check);
})();`;

async function buildPages(): Promise<void> {
  // The manifest says which page reaches each file, for the build's size report.
  viteBuild(appDir, ['--manifest']);
  // The app's own config, so both pages are built (and precompressed) the same way.
  viteBuild(minimalDir, [join(import.meta.dirname, 'minimal'), '--config', 'vite.config.ts']);
  cpSync(join(import.meta.dirname, 'static'), staticDir, { recursive: true });
  await precompressDir(staticDir);
}

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * One first visit with an empty cache: the time from navigation start to the paint of the first
 * frame showing the headline, and every request with the bytes it put on the wire, split at that
 * moment.
 */
async function firstVisit(
  browser: Browser,
  url: string,
  settle: boolean,
  repeat = false,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text());
    });
    const cdp = await context.newCDPSession(page);
    await throttle(cdp);
    const encodings = new Map<string, string>();
    cdp.on('Network.responseReceived', (e) => {
      const headers = Object.fromEntries(
        Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]),
      );
      encodings.set(e.response.url, headers['content-encoding'] ?? 'none');
    });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: SHOWN_BINDING });
    const headlineShown = () =>
      new Promise<{ frameAt: number; paintedAt: number }>((done, fail) => {
        const timer = setTimeout(
          () => fail(new Error(`the headline did not show at ${url}`)),
          60_000,
        );
        const listener = (e: { name: string; payload: string }) => {
          if (e.name !== SHOWN_BINDING) return;
          clearTimeout(timer);
          cdp.off('Runtime.bindingCalled', listener);
          done(JSON.parse(e.payload) as { frameAt: number; paintedAt: number });
        };
        cdp.on('Runtime.bindingCalled', listener);
      });
    await page.addInitScript({ content: WATCH_HEADLINE });
    if (repeat) {
      // The first visit installs the service worker; the measured one is the next start.
      const first = headlineShown();
      await page.goto(url);
      await first;
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {});
    }
    const shown = headlineShown();
    await page.goto(url);
    const { frameAt, paintedAt } = await shown;
    // What follows the first screen (the toolkit, the font) is only waited for when reported.
    if (settle) await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {});
    const shift = settle
      ? await page.evaluate(
          () =>
            new Promise<number>((done) => {
              let total = 0;
              new PerformanceObserver((list) => {
                for (const e of list.getEntries() as (PerformanceEntry & { value: number })[])
                  total += e.value;
              }).observe({ type: 'layout-shift', buffered: true });
              setTimeout(() => done(total), 100);
            }),
        )
      : 0;
    const entries = await page.evaluate(() =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .filter((e): e is PerformanceResourceTiming => 'responseEnd' in e)
        .map((e) => ({
          name: e.name,
          start: e.startTime,
          end: e.responseEnd,
          wire: e.transferSize,
        })),
    );
    const fetched = entries.map((e) => ({
      path: new URL(e.name).pathname,
      start: e.start,
      end: e.end,
      wire: e.wire,
      encoding: encodings.get(e.name) ?? '?',
    }));
    return {
      ms: paintedAt,
      frameMs: frameAt,
      before: fetched.filter((f) => f.start <= paintedAt),
      after: fetched.filter((f) => f.start > paintedAt),
      shift,
      errors,
    };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const sum = (xs: Fetched[]) => xs.reduce((s, f) => s + f.wire, 0);

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );
}

// Texts that only the booking and trip screens draw: none may travel with the first screen.
const BOOKING_SCREEN_TEXTS = ['Choose a vehicle', 'Review your trip', 'Confirm & Pay', 'Live loc.'];

/**
 * The first screen's files: the page and what it loads by itself (its script and the chunks
 * that script imports statically, its style sheets). Lazy chunks of later screens never count.
 */
function firstScreenFiles(): string[] {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const linked = [
    ...html.matchAll(/<script[^>]*\bsrc="\.\/([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href="\.\/([^"]+)"/g),
  ].map((m) => `/${m[1]}`);
  return ['/', ...linked];
}

/** The booking-screen texts found in the first screen's scripts. */
function bookingTextsIn(files: string[]): string[] {
  const scripts = files
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(appDir, f), 'utf8'));
  return BOOKING_SCREEN_TEXTS.filter((text) => scripts.some((code) => code.includes(text)));
}

function table(rows: Fetched[], base: string): string[] {
  return rows.map(
    (f) =>
      `    ${kib(f.wire).padStart(9)}  ${f.encoding.padEnd(5)} ${f.start.toFixed(0).padStart(5)}–${f.end.toFixed(0).padEnd(5)} ms  ${f.path.replace(base, '/')}`,
  );
}

interface Page {
  url: string;
  times: number[];
  frames: number[];
  last?: Load;
}

/** Runs the start-up benchmark, prints its report, and returns its goals. */
export async function startupBenchmark(): Promise<GoalResult[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  await buildPages();
  buildBackend();
  const backend = await startBackend({ TROVANA_STATIC_DIR: appDir });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = (path: string): Page => ({ url: `${backend.url}${path}`, times: [], frames: [] });
    const app = page('/');
    const minimal = page('/minimal/');
    const plain = page('/static/');
    const pages = [app, minimal, plain];
    // Warms the server's file cache and the browser's own start-up paths, which the first
    // visits of a fresh browser pay alone.
    for (let i = 0; i < WARM_UPS; i++)
      for (const p of pages) await firstVisit(browser, p.url, false);
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, so a busy spell of the machine falls on all three alike.
      for (const p of pages) {
        p.last = await firstVisit(browser, p.url, p === app && i === RUNS - 1);
        p.times.push(p.last.ms);
        p.frames.push(p.last.frameMs);
      }
    }
    // Repeat visits of the app (its second start, from its own cache), interleaved with the
    // static page's first visits again, so both figures come from the same stretch of the run.
    const repeatTimes: number[] = [];
    const staticAgain: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      repeatTimes.push((await firstVisit(browser, app.url, false, true)).ms);
      staticAgain.push((await firstVisit(browser, plain.url, false)).ms);
    }
    const repeatRatio = median(repeatTimes) / median(staticAgain);
    const last = app.last;
    if (!last || !minimal.last || !plain.last) throw new Error('BENCH_RUNS must be at least 1');

    // Medians of each page's visits: a single visit caught by a busy spell of the machine moves
    // neither. The rounds' own ratios show how far single visits scatter.
    const ratio = median(app.times) / median(plain.times);
    const reactRatio = median(app.times) / median(minimal.times);
    const rounds = app.times.map((t, i) => t / plain.times[i]!);
    const spread = [...rounds].sort((a, b) => a - b);
    const firstFiles = firstScreenFiles();
    const fetchedFirst = [...last.before, ...last.after].filter((f) => firstFiles.includes(f.path));
    const firstBytes = sum(fetchedFirst);
    const size = buildSize(appDir);
    const gzipTotal = size.gzip;
    // The service worker's own script is not sent to pages and is shown apart.
    const workerBytes = walk(appDir)
      .filter((f) => /\.js$/.test(f) && !f.startsWith(join(appDir, 'assets')))
      .filter((f) => !f.startsWith(minimalDir) && !f.startsWith(staticDir))
      .reduce((s, f) => s + gzipSync(readFileSync(f), { level: 9 }).length, 0);

    const leaked = bookingTextsIn(firstFiles);
    const pass = (met: boolean) => (met ? 'pass' : 'FAIL');
    const runs = (p: Page) => p.times.map((t) => t.toFixed(0)).join(' ');
    const lines = [
      '',
      `Start-up on a phone: ${PHONE_NETWORK.latency} ms round trip, 1.6 Mbps down, 750 kbps up, ${CPU_SLOWDOWN}x CPU slowdown; medians of ${RUNS} first visits, served by the production backend`,
      `  welcome headline painted  ${median(app.times).toFixed(0)} ms (static page ${median(plain.times).toFixed(0)} ms, minimal React page ${median(minimal.times).toFixed(0)} ms)`,
      `    its frame began         ${median(app.frames).toFixed(0)} ms (static page ${median(plain.frames).toFixed(0)} ms, minimal React page ${median(minimal.frames).toFixed(0)} ms)`,
      `    every run               app ${runs(app)}; static ${runs(plain)}; minimal ${runs(minimal)}`,
      `  against the static page   ${ratio.toFixed(2)} (single rounds ${spread[0]!.toFixed(2)}–${spread[spread.length - 1]!.toFixed(2)}, their median ${median(rounds).toFixed(2)})   budget ≤ ${BUDGET_STARTUP_RATIO}: ${pass(ratio <= BUDGET_STARTUP_RATIO)}`,
      `  against minimal React     ${reactRatio.toFixed(2)}`,
      `  repeat visit              ${median(repeatTimes).toFixed(0)} ms (static page's first visit ${median(staticAgain).toFixed(0)} ms): ${repeatRatio.toFixed(2)}   budget ≤ ${BUDGET_REPEAT_RATIO}: ${pass(repeatRatio <= BUDGET_REPEAT_RATIO)}`,
      `    every run               app ${repeatTimes.map((t) => t.toFixed(0)).join(' ')}; static ${staticAgain.map((t) => t.toFixed(0)).join(' ')}`,
      `  layout shift              ${last.shift.toFixed(3)}   (goal 0): ${pass(last.shift === 0)}`,
      `  page errors and warnings  ${last.errors.length === 0 ? 'none' : last.errors.join(' | ')}`,
      `  first-screen bytes        ${kib(firstBytes)} (${firstFiles.length} files)   budget ≤ ${BUDGET_FIRST_SCREEN_KIB} KiB: ${pass(firstBytes <= BUDGET_FIRST_SCREEN_KIB * 1024)}`,
      `  minimal page bytes        ${kib(sum(minimal.last.before))}`,
      `  whole build               ${kib(gzipTotal)} of JavaScript and CSS (gzip -9; ${kib(size.brotli)} brotli)   budget ≤ ${BUDGET_BUILD_KIB} KiB: ${pass(gzipTotal <= BUDGET_BUILD_KIB * 1024)}, ${kib(BUDGET_BUILD_KIB * 1024 - gzipTotal)} to spare`,
      '    every .js and .css file under assets/ once, and the inline styles and scripts of index.html and track.html:',
      ...size.parts.map(
        (p) => `    ${kib(p.gzip).padStart(10)}  ${p.name} (${p.files.length} files)`,
      ),
      `  service worker script     ${kib(workerBytes)} (gzip)`,
      `  booking screens           ${leaked.length === 0 ? 'not in the first-screen scripts: pass' : `in the first-screen scripts (${leaked.join(', ')}): FAIL`}`,
      '  requests before the welcome text showed (bytes on the wire, encoding, start–end):',
      ...table(last.before, '/'),
      `  requests right after it (${kib(sum(last.after))}):`,
      ...table(last.after, '/'),
    ];
    console.log(lines.join('\n'));
    return [
      goal(
        `first visit: headline ≤ ${BUDGET_STARTUP_RATIO}× static page`,
        `${ratio.toFixed(2)}× (${reactRatio.toFixed(2)}× minimal React)`,
        ratio <= BUDGET_STARTUP_RATIO,
      ),
      goal(
        `repeat visit: headline ≤ ${BUDGET_REPEAT_RATIO}× static page's first visit`,
        `${repeatRatio.toFixed(2)}×`,
        repeatRatio <= BUDGET_REPEAT_RATIO,
      ),
      goal('first visit: layout shift 0', last.shift.toFixed(3), last.shift === 0),
      goal(
        'first visit: no page error or warning',
        String(last.errors.length),
        last.errors.length === 0,
      ),
      goal(
        `first-screen bytes ≤ ${BUDGET_FIRST_SCREEN_KIB} KiB`,
        kib(firstBytes),
        firstBytes <= BUDGET_FIRST_SCREEN_KIB * 1024,
      ),
      goal(
        `whole build ≤ ${BUDGET_BUILD_KIB} KiB gzip (JS + CSS)`,
        kib(gzipTotal),
        gzipTotal <= BUDGET_BUILD_KIB * 1024,
      ),
      goal(
        'booking screens not in the first screen',
        leaked.join(', ') || 'none',
        leaked.length === 0,
      ),
    ];
  } finally {
    await browser.close();
    await backend.stop();
  }
}
