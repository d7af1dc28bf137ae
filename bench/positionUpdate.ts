// Live-trip benchmark: the app's main-thread time per driver position update on the booking
// detail screen, in Chromium under 4x CPU slowdown, against the same change on an empty page in
// the same run. Positions come faster than the marker glides, so each is placed at once.
import type { CDPSession, Page } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { goal, type GoalResult } from './goals';
import { openLiveTrip, pause, positionAt, taskSeconds, tripApp } from './liveTrip';
import { phaseTimes, TRACE_CATEGORIES, type PhaseTimes } from './tracePhases';

export const BUDGET_UPDATE_RATIO = 2;
const UPDATES = Number(process.env.BENCH_POSITION_UPDATES ?? 80);
const INTERVAL_MS = 50;
/** Set, the run also traces an idle span and an update pass and prints where the time went. */
const TRACE = Boolean(process.env.BENCH_TRACE);
const TRACE_EVENTS = 12;

/** Main-thread milliseconds per position update against the same change on an empty page. */
export async function positionUpdate(builtApp?: string): Promise<GoalResult[]> {
  const { app, browser, close } = await tripApp(builtApp);
  try {
    const trip = await openLiveTrip(browser, app.url, app.server, 4);
    const { page, cdp, socket, top, context } = trip;
    await pause(2_000);

    // What the screen costs when nothing arrives, over the same span.
    const span = UPDATES * INTERVAL_MS + 1_000;
    const idleStart = await taskSeconds(cdp);
    await pause(span);
    const idle = (await taskSeconds(cdp)) - idleStart;

    /** Main-thread milliseconds per update, idle time taken off. */
    const measure = async (bookingId: string) => {
      const start = await taskSeconds(cdp);
      for (let i = 1; i <= UPDATES; i++) {
        const t = i / UPDATES;
        socket.emit('booking:driver_location', positionAt(bookingId, t));
        await pause(INTERVAL_MS);
      }
      await pause(1_000);
      return (((await taskSeconds(cdp)) - start - idle) * 1000) / UPDATES;
    };
    // The floor: one frame with the smallest change this page can have (a boxed text).
    const floor = await smallestFrame(page, cdp, idle);
    // Delivery and reading alone: events of another booking are read and dropped.
    const delivery = await measure('another-booking');
    const perUpdate = await measure('b1');
    const shown = await top.getByTestId('live-location').textContent();
    const end = positionAt('b1', 1);
    const last = `${end.lat.toFixed(5)}, ${end.lng.toFixed(5)}`;
    if (!shown?.endsWith(last)) throw new Error(`the last position was not shown: ${shown}`);

    let phases: [PhaseTimes, PhaseTimes, PhaseTimes] | null = null;
    if (TRACE) {
      const traced = async (run: () => Promise<unknown>): Promise<PhaseTimes> => {
        await browser.startTracing(page, { categories: TRACE_CATEGORIES });
        await run();
        return phaseTimes(await browser.stopTracing());
      };
      phases = [
        await traced(() => pause(span)),
        await traced(() => measure('b1')),
        await traced(() => smallestFrame(page, cdp, 0)),
      ];
    }
    await page.close();

    // The same smallest change on an empty page: what any frame costs on this machine.
    const blank = await context.newPage();
    const blankCdp = await context.newCDPSession(blank);
    await blankCdp.send('Performance.enable');
    await blankCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await pause(1_000);
    const blankIdleStart = await taskSeconds(blankCdp);
    await pause(span);
    const blankFloor = await smallestFrame(
      blank,
      blankCdp,
      (await taskSeconds(blankCdp)) - blankIdleStart,
    );

    const ratio = perUpdate / blankFloor;
    const pass = ratio <= BUDGET_UPDATE_RATIO;
    console.log('\nLive trip benchmark (booking detail screen, 4x CPU slowdown)');
    console.log(
      `  main thread per position update   ${perUpdate.toFixed(2)} ms: ${ratio.toFixed(2)}× the same change on an empty page   goal ≤ ${BUDGET_UPDATE_RATIO}×: ` +
        (pass ? 'met' : 'MISSED'),
    );
    console.log(
      `  of which delivery and reading     ${delivery.toFixed(2)} ms (an event of another booking)`,
    );
    console.log(
      `  a frame with the smallest change  ${floor.toFixed(2)} ms (this page, this machine)`,
    );
    console.log(
      `  the same change on an empty page  ${blankFloor.toFixed(2)} ms (no app, this machine)`,
    );
    console.log(`  updates measured                  ${UPDATES}, ${INTERVAL_MS} ms apart`);
    if (phases) printPhases(...phases);
    await trip.close();
    return [
      goal(
        `position update (placed): ≤ ${BUDGET_UPDATE_RATIO}× the same change on an empty page`,
        `${ratio.toFixed(2)}× (${perUpdate.toFixed(2)} against ${blankFloor.toFixed(2)} ms)`,
        pass,
      ),
    ];
  } finally {
    await close();
  }
}

/**
 * Main-thread milliseconds of one frame with the smallest change a page can have: a fixed,
 * contained text box rewritten at the updates' pace.
 */
async function smallestFrame(page: Page, cdp: CDPSession, idle: number): Promise<number> {
  const start = await taskSeconds(cdp);
  await page.evaluate(
    ({ n, ms }) =>
      new Promise<void>((done) => {
        const probe = document.createElement('div');
        probe.style.cssText =
          'position:fixed;top:0;left:0;width:80px;height:20px;contain:strict;opacity:0.01';
        document.body.append(probe);
        let i = 0;
        const timer = setInterval(() => {
          probe.textContent = String(i++);
          if (i < n) return;
          clearInterval(timer);
          probe.remove();
          done();
        }, ms);
      }),
    { n: UPDATES, ms: INTERVAL_MS },
  );
  await pause(1_000);
  return (((await taskSeconds(cdp)) - start - idle) * 1000) / UPDATES;
}

/**
 * Per update: each phase's time in the update pass and in the smallest frames on the same page,
 * less its time in an idle span as long; so the second column is what the update has beyond.
 */
function printPhases(quiet: PhaseTimes, moving: PhaseTimes, floor: PhaseTimes): void {
  const ms = (value: number) => (value / UPDATES).toFixed(2).padStart(8);
  const row = (name: string, update: number, smallest: number) =>
    console.log(`    ${name.padEnd(34)} ${ms(update)} ${ms(update - smallest)}`);
  const less = (rows: [string, number][], idle: [string, number][]) => {
    const before = new Map(idle);
    return new Map(rows.map(([name, t]): [string, number] => [name, t - (before.get(name) ?? 0)]));
  };
  const table = (pick: (p: PhaseTimes) => [string, number][], limit = Infinity) => {
    const update = less(pick(moving), pick(quiet));
    const smallest = less(pick(floor), pick(quiet));
    [...update]
      .sort((a, b) => b[1] - a[1])
      .slice(0, limit)
      .forEach(([name, t]) => row(name, t, smallest.get(name) ?? 0));
  };
  console.log('  traced, per update (idle taken off; tracing adds a cost of its own)');
  console.log(`    ${''.padEnd(34)} ${'update'.padStart(8)}   beyond the smallest frame`);
  row('all tasks', moving.total - quiet.total, floor.total - quiet.total);
  table((p) => p.phases);
  console.log('  heaviest trace events, self time per update');
  table((p) => p.names, TRACE_EVENTS);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if ((await positionUpdate()).some((r) => !r.met)) process.exitCode = 1;
}
