// Every tap of the booking journey, as a phone user makes it: the built app served by the real
// backend, tapped (touch, not a resting mouse) in Chromium on a 4x slower CPU. Each tap's figure
// is what interaction to next paint counts: the longest event of its interaction.
import { chromium, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { CHROMIUM_ARGS, findChromium, INSTALL_HINT } from '../e2e/support/chromium';
import { buildBackend, startBackend } from './backend';
import { goal, type GoalResult } from './goals';
import { CPU_SLOWDOWN } from './startup';
import { phaseTimes, TRACE_CATEGORIES, type PhaseTimes } from './tracePhases';
import { viteBuild } from './viteBuild';
import { apiPost } from './apiPost';

export const BUDGET_TAP_MS = 200;
const RUNS = Number(process.env.BENCH_TAPS_RUNS ?? 3);
/** Set, each tap of the last run is also traced and its main-thread phases printed. */
const TRACE = Boolean(process.env.BENCH_TRACE);
/** A folder: each tap of the last run writes a CPU profile there (`<n>-<tap>.cpuprofile`). */
const PROFILE_DIR = process.env.BENCH_TAPS_PROFILE;
const OTP = '480716';

const outDir = resolve(import.meta.dirname, '.out', 'taps');
const TAPS = '__trovanaTaps';
const REPORTED = '__trovanaTapReported';

// Collects the longest event of each interaction. Plain text: the runner's transpiler would wrap
// a function with helpers the page lacks.
const WATCH_EVENTS = `(() => {
  const longest = new Map();
  window.${TAPS} = longest;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      const seen = longest.get(e.interactionId);
      if (!seen) window.${REPORTED}('');
      if (seen && seen.duration >= e.duration) continue;
      longest.set(e.interactionId, {
        duration: e.duration,
        name: e.name,
        delay: e.processingStart - e.startTime,
        processing: e.processingEnd - e.processingStart,
        presentation: e.startTime + e.duration - e.processingEnd,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();`;

interface Interaction {
  duration: number;
  name: string;
  delay: number;
  processing: number;
  presentation: number;
}

interface TapResult {
  name: string;
  /** Null when no event of the tap reached 16 ms (the least Event Timing reports). */
  longest: Interaction | null;
  phases?: PhaseTimes;
}

/** Reads the interactions recorded after `after`, keyed by id. */
function interactionsAfter(page: Page, after: number): Promise<[number, Interaction][]> {
  return page.evaluate(
    ({ key, after }) =>
      [...(window as unknown as Record<string, Map<number, Interaction>>)[key]!].filter(
        ([id]) => id > after,
      ),
    { key: TAPS, after },
  );
}

async function lastInteraction(page: Page): Promise<number> {
  return Math.max(0, ...(await interactionsAfter(page, 0)).map(([id]) => id));
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Where a finger lands on `target`, once the target is still and nothing covers it there. */
async function tapPoint(
  name: string,
  target: Locator,
  position?: { x: number; y: number },
): Promise<{ x: number; y: number }> {
  for (let attempt = 0; attempt < 20; attempt++) {
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (box) {
      const at = position ?? { x: box.width / 2, y: box.height / 2 };
      const point = { x: box.x + at.x, y: box.y + at.y };
      const hit = await target.evaluate(
        (element, p) => element.contains(document.elementFromPoint(p.x, p.y)),
        point,
      );
      const again = await target.boundingBox();
      if (hit && again?.x === box.x && again.y === box.y) return point;
    }
    await pause(250);
  }
  throw new Error(`${name}: the target never held still uncovered`);
}

class Journey {
  readonly taps: TapResult[] = [];
  private reported = () => undefined as void;

  constructor(
    private readonly browser: Browser,
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly detail: boolean,
  ) {
    cdp.on('Runtime.bindingCalled', (e) => {
      if (e.name === REPORTED) this.reported();
    });
  }

  /**
   * Taps the middle of `target` (or `position` in it) with a finger, records the tap's longest
   * event, then waits for `shown`. Nothing of the benchmark runs in the page from the touch until
   * the tap is reported: no locator is polled and no hit test is checked, as they would be billed
   * to the tap.
   */
  async tap(
    name: string,
    target: Locator,
    shown: () => Promise<unknown>,
    position?: { x: number; y: number },
  ): Promise<void> {
    const { page, cdp } = this;
    await target.waitFor();
    // Whatever the last screen still had running settles first, so it is not billed to this tap.
    await pause(600);
    const point = await tapPoint(name, target, position);
    const before = await lastInteraction(page);
    const profiling = this.detail && PROFILE_DIR !== undefined;
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    if (this.detail && TRACE)
      await this.browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const reported = new Promise<void>((done) => {
      this.reported = done;
      // Nothing reported: no event of the tap reached 16 ms.
      setTimeout(done, 2_000);
    });
    await page.touchscreen.tap(point.x, point.y);
    await reported;
    // The rest of the interaction's events may come with a later frame.
    await pause(500);
    const result: TapResult = { name, longest: null };
    for (const [, e] of await interactionsAfter(page, before))
      if (!result.longest || e.duration > result.longest.duration) result.longest = e;
    if (this.detail && TRACE) result.phases = phaseTimes(await this.browser.stopTracing());
    if (profiling) {
      const { profile } = await cdp.send('Profiler.stop');
      const file = `${String(this.taps.length + 1).padStart(2, '0')}-${name.replace(/\W+/g, '-')}.cpuprofile`;
      writeFileSync(join(PROFILE_DIR, file), JSON.stringify(profile));
    }
    this.taps.push(result);
    await shown();
  }
}

const visible = (target: Locator) => () => target.waitFor({ state: 'visible' });

/** A customer with 50 coins (another customer's referral code redeemed), made through the API. */
async function customerWithCoins(origin: string, run: number) {
  const post = apiPost(origin);
  const signIn = (phone: string) => post('/auth/otp/verify', { phone, role: 'CUSTOMER', otp: OTP });
  const referrer = await signIn(`98111${String(run).padStart(5, '0')}`);
  const mine = await fetch(`${origin}/api/v1/referrals/me`, {
    headers: { authorization: `Bearer ${String(referrer.accessToken)}` },
  });
  const { referralCode } = (await mine.json()) as { referralCode: string };
  const customer = await signIn(`98222${String(run).padStart(5, '0')}`);
  await post('/referrals/redeem', { code: referralCode }, String(customer.accessToken));
  return { accessToken: String(customer.accessToken), refreshToken: String(customer.refreshToken) };
}

/** One walk through the booking journey in a fresh browser context; returns its taps in order. */
async function walk(browser: Browser, origin: string, run: number, detail: boolean) {
  const session = await customerWithCoins(origin, run);
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    locale: 'en-US',
    geolocation: { latitude: 12.9784, longitude: 77.6408 },
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript((s) => {
      localStorage.setItem('access_token', s.accessToken);
      localStorage.setItem('refresh_token', s.refreshToken);
    }, session);
    await page.addInitScript({ content: WATCH_EVENTS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: REPORTED });
    await page.goto(origin);
    const top = page.locator('.route-layer[data-route-top="true"]');
    const heading = (name: string) => top.getByRole('heading', { name, level: 1 });
    const panel = (name: string) =>
      page.locator(`[role="tabpanel"][aria-label="${name}"]:not([aria-hidden])`);
    await page
      .getByTestId('pickup-text')
      .filter({ hasNotText: /Locating|Set your pickup/ })
      .waitFor();
    // The first start's own work (the service worker's precaching among it) is done.
    await page.waitForLoadState('networkidle');
    await pause(1_000);
    const journey = new Journey(browser, page, cdp, detail);
    const tab = (name: string) => page.getByRole('button', { name, exact: true });

    for (const name of ['Orders', 'Coins', 'Payments', 'Account', 'Home'])
      await journey.tap(`tab ${name}`, tab(name), visible(panel(name)));

    await journey.tap(
      'service category',
      page.getByRole('button', { name: 'Trucks' }),
      visible(page.getByRole('dialog', { name: 'Where are you moving goods?' })),
    );
    await journey.tap(
      'area sheet: Within City',
      page.getByRole('button', { name: /Within City/ }),
      visible(page.getByRole('heading', { name: 'Where to?' })),
    );
    await page.getByTestId('address_search_field').fill('Koramangala 4th Block');
    await journey.tap(
      'drop search result',
      page.getByRole('button', { name: /^Koramangala 4th Block/ }).first(),
      visible(page.getByRole('heading', { name: 'Confirm drop location' })),
    );
    await page.getByLabel("Receiver's Name").fill('Lakshmi');
    await page.getByLabel("Receiver's Mobile Number").fill('9876501234');
    await journey.tap(
      'confirm location',
      page.getByRole('button', { name: 'Confirm location' }),
      visible(heading('Choose a vehicle')),
    );
    const confirm = top.getByRole('button', { name: /^Confirm & Pay/ });
    // The review is ready again when Confirm & Pay takes taps: the new fare has arrived.
    const ready = () =>
      page.waitForFunction(() =>
        [...document.querySelectorAll('.route-layer[data-route-top="true"] button')].some(
          (b) => b.textContent?.startsWith('Confirm & Pay') && !(b as HTMLButtonElement).disabled,
        ),
      );
    await journey.tap('vehicle', top.getByTestId('vehicle-TRUCK'), async () => {
      await heading('Review your trip').waitFor();
      await ready();
    });
    await journey.tap(
      'add-on',
      top.getByRole('checkbox', { name: /Loading & unloading/ }),
      async () => {
        await top.getByTestId('fare-row').filter({ hasText: 'Add-on charge' }).waitFor();
        await ready();
      },
    );
    await top.getByLabel('Coupon code').fill('FLAT50');
    await journey.tap('coupon apply', top.getByRole('button', { name: 'Apply' }), async () => {
      await top.getByText('FLAT50 applied').waitFor();
      await ready();
    });
    const slider = top.locator('.MuiSlider-root');
    const box = await slider.boundingBox();
    if (!box) throw new Error('no coins slider');
    await journey.tap(
      'coins release',
      slider,
      async () => {
        await top.getByText('Using 50 coins').waitFor();
        await top
          .getByTestId('fare-row')
          .filter({ hasText: /^Coins used/ })
          .waitFor();
        await ready();
      },
      { x: box.width - 2, y: box.height / 2 },
    );
    await journey.tap(
      'payment method',
      top.getByRole('radio', { name: 'Credit or debit card' }),
      () => top.getByRole('radio', { name: 'Credit or debit card', checked: true }).waitFor(),
    );
    await journey.tap('confirm & pay', confirm, async () => {
      await page.getByText('Payment successful.').waitFor();
      await heading('Track your booking').waitFor();
    });
    await top.getByRole('button', { name: 'Back' }).tap();
    await panel('Home').getByTestId('booking-card').first().waitFor();
    await journey.tap(
      'booking detail',
      panel('Home').getByTestId('booking-card').first().locator('button').first(),
      visible(heading('Track your booking')),
    );
    await journey.tap(
      'cancel dialog',
      top.getByRole('button', { name: 'Cancel booking' }),
      visible(page.getByRole('dialog', { name: 'Cancel this booking?' })),
    );
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join(' | ')}`);
    return journey.taps;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const ms = (x: number) => `${x.toFixed(0)} ms`;

/** Walks the booking journey `BENCH_TAPS_RUNS` times, prints each tap's figures, returns goals. */
export async function bookingTaps(): Promise<GoalResult[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  // A profiled build is left unminified, so the profiles name the functions.
  viteBuild(outDir, PROFILE_DIR ? ['--minify', 'false'] : []);
  buildBackend();
  const backend = await startBackend({
    TROVANA_STATIC_DIR: outDir,
    TROVANA_DEMO_OTP_ENABLED: 'true',
    // The driver is still on the way when the cancel dialog is opened.
    TROVANA_SIM_SPEED: '0.0001',
  });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const runs: TapResult[][] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await walk(browser, backend.url, i, i === RUNS - 1));
    const first = runs[0];
    if (!first) throw new Error('BENCH_TAPS_RUNS must be at least 1');
    // Under the 16 ms Event Timing reports from counts as 16.
    const figure = (t: TapResult) => t.longest?.duration ?? 16;
    const rows = first.map((tap, index) => {
      const all = runs.map((r) => r[index]!);
      const longest = median(all.map(figure));
      const last = all[all.length - 1]!;
      return { name: tap.name, longest, all, last };
    });
    const width = Math.max(...rows.map((r) => r.name.length));
    const lines = [
      '',
      `Booking journey taps at ${CPU_SLOWDOWN}x CPU slowdown, served by the production backend: each tap's longest event (as interaction to next paint counts it), median of ${RUNS} walks`,
      `  ${'tap'.padEnd(width)}  median   every walk        last walk: event, input delay + handlers + until the paint`,
      ...rows.map((r) => {
        const e = r.last.longest;
        const split = e
          ? `${e.name} ${ms(e.delay)} + ${ms(e.processing)} + ${ms(e.presentation)}`
          : 'under 16 ms';
        const mark = r.longest <= BUDGET_TAP_MS ? '' : '  OVER';
        return `  ${r.name.padEnd(width)}  ${ms(r.longest).padStart(6)}   ${r.all
          .map((t) => String(Math.round(figure(t))))
          .join(' ')
          .padEnd(16)}  ${split}${mark}`;
      }),
    ];
    for (const r of rows) {
      const phases = r.last.phases;
      if (!phases) continue;
      const top = (list: [string, number][]) =>
        list
          .slice(0, 6)
          .map(([name, t]) => `${name} ${t.toFixed(0)}`)
          .join(', ');
      lines.push(`  ${r.name}: main thread ${ms(phases.total)}: ${top(phases.phases)}`);
      lines.push(`    ${''.padEnd(r.name.length)} events: ${top(phases.names)}`);
    }
    console.log(lines.join('\n'));
    return rows.map((r) =>
      goal(`tap ≤ ${BUDGET_TAP_MS} ms: ${r.name}`, ms(r.longest), r.longest <= BUDGET_TAP_MS),
    );
  } finally {
    await browser.close();
    await backend.stop();
  }
}
