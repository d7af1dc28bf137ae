// The receiver's tracking page as someone opening a shared link on a phone gets it: built and
// served by the real backend, a real link of a real booking, over an emulated mobile network on
// a slowed CPU, against the static reference page served by the same server, in the same run.
import { chromium, type Browser } from '@playwright/test';
import { cpSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { viteBuild } from './viteBuild';
import { CHROMIUM_ARGS, findChromium, INSTALL_HINT } from '../e2e/support/chromium';
import { precompressDir } from '../mobile/build/precompress';
import { buildBackend, startBackend } from './backend';
import { goal, type GoalResult } from './goals';
import { CPU_SLOWDOWN, PHONE_NETWORK } from './startup';
import { apiPost } from './apiPost';

/**
 * The page is drawn by its script from the trip written into it, so it paints one round trip
 * (the script's) after a page without any: about 1.8× the static page on this network.
 */
export const BUDGET_RECEIVER_RATIO = 2;
export const BUDGET_SCRIPT_BEFORE_MAP_KIB = 40;
const RUNS = Number(process.env.BENCH_RUNS ?? 9);

const outDir = resolve(import.meta.dirname, '.out', 'receiver');
const staticDir = join(outDir, 'static');
/** The map's chunk and the map library's (shared with the app); neither may come before the paint. */
const MAP_CHUNK = /\/assets\/(?:tripMap|leafletParts)-[\w-]+\.js$/;

const PAINTED = '__trovanaPainted';

// The first paint of the page's heading (the trip's status, or the reference page's headline),
// by element timing, marked as the heading is added (the trip's page marks its status itself).
// Plain text: the runner's transpiler would wrap a function with helpers the page lacks.
const WATCH_HEADING = `(() => {
  new MutationObserver(() => {
    for (const h of document.querySelectorAll('h1:not([elementtiming])'))
      if (h.textContent) h.setAttribute('elementtiming', 'heading');
  }).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.identifier === 'heading' || e.identifier === 'trip-status')
        return void window.${PAINTED}(String(e.renderTime || e.loadTime));
  }).observe({ type: 'element', buffered: true });
})();`;

interface Visit {
  /** When the heading was painted, ms from navigation start. */
  paintedMs: number;
  /** Scripts fetched before the map's chunk was asked for, by path. */
  scriptsBeforeMap: string[];
  /** When the map's chunk was asked for; null when it never was. */
  mapStartMs: number | null;
  text: string;
}

async function firstVisit(browser: Browser, url: string, waitForMap: boolean): Promise<Visit> {
  // The narrowest phone the page is made for.
  const context = await browser.newContext({ viewport: { width: 320, height: 640 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: PAINTED });
    const painted = new Promise<number>((done, fail) => {
      const timer = setTimeout(() => fail(new Error(`nothing painted at ${url}`)), 60_000);
      cdp.on('Runtime.bindingCalled', (e) => {
        if (e.name !== PAINTED) return;
        clearTimeout(timer);
        done(Number(e.payload));
      });
    });
    await page.addInitScript({ content: WATCH_HEADING });
    await page.goto(url);
    const paintedMs = await painted;
    if (waitForMap) {
      await page.locator('.leaflet-container').waitFor({ timeout: 30_000 });
    }
    const entries = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
    );
    const map = entries.filter((e) => MAP_CHUNK.test(e.path)).sort((a, b) => a.start - b.start)[0];
    const scripts = entries.filter(
      (e) => e.path.endsWith('.js') && (map === undefined || e.start < map.start),
    );
    return {
      paintedMs,
      scriptsBeforeMap: scripts.map((e) => e.path),
      mapStartMs: map?.start ?? null,
      text: (await page.locator('h1').first().textContent()) ?? '',
    };
  } finally {
    await context.close();
  }
}

/** A signed-in customer's booking and its tracking link, made through the API. */
async function trackingLink(origin: string): Promise<string> {
  const post = apiPost(origin);
  const session = await post('/auth/otp/verify', {
    phone: '9811100022',
    role: 'CUSTOMER',
    otp: '480716',
  });
  const token = String(session.accessToken);
  const booking = await post(
    '/bookings',
    {
      pickup: { address: 'MG Road, Bengaluru', lat: 12.9756, lng: 77.605 },
      drop: { address: 'Koramangala 5th Block, Bengaluru', lat: 12.9352, lng: 77.6245 },
      vehicleType: 'TWO_WHEELER',
      serviceArea: 'WITHIN_CITY',
      coinsRequested: 0,
      goodsCategory: 'General Goods',
      scheduledAt: null,
    },
    token,
  );
  // Cash: the simulator sends a driver at once (an online booking waits for its payment).
  await post(`/payments/${String(booking.id)}/pay`, { method: 'CASH' }, token);
  const link = await post(`/bookings/${String(booking.id)}/tracking-link`, {}, token);
  return String(link.url);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Runs the receiver page's benchmark, prints its report, and returns its goals. */
export async function receiverPageBenchmark(): Promise<GoalResult[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  // The app's build, which holds the receiver's page too.
  viteBuild(outDir);
  cpSync(join(import.meta.dirname, 'static'), staticDir, { recursive: true });
  await precompressDir(staticDir);
  buildBackend();
  const backend = await startBackend({
    TROVANA_STATIC_DIR: outDir,
    TROVANA_DEMO_OTP_ENABLED: 'true',
    TROVANA_RATE_PUBLIC: '100000',
    // The booking waits for a driver all along, so every visit draws the same page.
    TROVANA_SIM_SPEED: '0.0001',
  });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const linkUrl = await trackingLink(backend.url);
    const pageUrl = new URL(new URL(linkUrl).pathname, backend.url).toString();
    const staticUrl = `${backend.url}/static/`;
    await firstVisit(browser, pageUrl, false); // warms the server's file cache for both
    await firstVisit(browser, staticUrl, false);
    const pageTimes: number[] = [];
    const staticTimes: number[] = [];
    let last: Visit | undefined;
    for (let i = 0; i < RUNS; i++) {
      last = await firstVisit(browser, pageUrl, i === RUNS - 1);
      pageTimes.push(last.paintedMs);
      staticTimes.push((await firstVisit(browser, staticUrl, false)).paintedMs);
    }
    if (!last) throw new Error('BENCH_RUNS must be at least 1');

    const ratio = median(pageTimes) / median(staticTimes);
    const scriptGzip = last.scriptsBeforeMap.reduce(
      (sum, path) => sum + gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length,
      0,
    );
    const mapAfterPaint = last.mapStartMs !== null && last.mapStartMs > last.paintedMs;
    const pass = (met: boolean) => (met ? 'pass' : 'FAIL');
    console.log(
      [
        '',
        `Receiver's tracking page on a phone (320 px): ${PHONE_NETWORK.latency} ms round trip, 1.6 Mbps down, ${CPU_SLOWDOWN}x CPU slowdown; medians of ${RUNS} first visits`,
        `  status painted            ${median(pageTimes).toFixed(0)} ms ("${last.text}"; static page ${median(staticTimes).toFixed(0)} ms)`,
        `    every run               page ${pageTimes.map((t) => t.toFixed(0)).join(' ')}; static ${staticTimes.map((t) => t.toFixed(0)).join(' ')}`,
        `  against the static page   ${ratio.toFixed(2)}   budget ≤ ${BUDGET_RECEIVER_RATIO}: ${pass(ratio <= BUDGET_RECEIVER_RATIO)}`,
        `  script before the map     ${kib(scriptGzip)} gzip   budget ≤ ${BUDGET_SCRIPT_BEFORE_MAP_KIB} KiB: ${pass(scriptGzip <= BUDGET_SCRIPT_BEFORE_MAP_KIB * 1024)}`,
        `    ${last.scriptsBeforeMap.join(', ')}`,
        `  map library asked for     ${last.mapStartMs === null ? 'never' : `${last.mapStartMs.toFixed(0)} ms`}, after the first paint: ${pass(mapAfterPaint)}`,
      ].join('\n'),
    );
    return [
      goal(
        `receiver page: status ≤ ${BUDGET_RECEIVER_RATIO}× static page`,
        `${ratio.toFixed(2)}×`,
        ratio <= BUDGET_RECEIVER_RATIO,
      ),
      goal(
        `receiver page: script before the map ≤ ${BUDGET_SCRIPT_BEFORE_MAP_KIB} KiB gzip`,
        kib(scriptGzip),
        scriptGzip <= BUDGET_SCRIPT_BEFORE_MAP_KIB * 1024,
      ),
      goal('receiver page: map library after the first paint', pass(mapAfterPaint), mapAfterPaint),
    ];
  } finally {
    await browser.close();
    await backend.stop();
  }
}
