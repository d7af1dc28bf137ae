// The driver's glide on the real app's live map (the booking detail screen) at 4x CPU slowdown:
// the frames the page keeps while the marker glides, its long tasks, the main-thread time per
// position against the same glide drawn on an empty page in the same run, and whether its
// JavaScript heap grows over a long trip.
import type { CDPSession, Page } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { goal, type GoalResult } from './goals';
import { openLiveTrip, pause, positionAt, taskSeconds, tripApp } from './liveTrip';

export const BUDGET_GLIDE_FPS = 50;
export const BUDGET_LONG_TASK_MS = 50;
export const BUDGET_GLIDE_COST_RATIO = 2;
export const BUDGET_HEAP_GROWTH = 0.1;
const CPU = 4;
/** Positions a second apart: each glides over the whole second. */
const GLIDE_GAP_MS = Number(process.env.BENCH_GLIDE_GAP_MS ?? 1_000);
const GLIDES = Number(process.env.BENCH_GLIDES ?? 8);
/** The long trip: positions just far enough apart to glide (the glide's shortest is 200 ms). */
const HEAP_GAP_MS = Number(process.env.BENCH_GLIDE_HEAP_GAP_MS ?? 220);
const HEAP_UPDATES = Number(process.env.BENCH_GLIDE_HEAP_UPDATES ?? 1_000);
const HEAP_FIRST = 100;
const ROUNDS = Number(process.env.BENCH_GLIDE_ROUNDS ?? 3);

// Counts animation frames and gathers long tasks, in the page, until read. Plain text: the
// runner's transpiler would wrap a function with helpers the page lacks.
const FRAME_COUNTER = `(() => {
  const state = { frames: 0, worstGap: 0, last: 0, longTasks: [], running: true };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.longTasks.push(e.duration);
  }).observe({ type: 'longtask' });
  const tick = (t) => {
    if (!state.running) return;
    if (state.last) state.worstGap = Math.max(state.worstGap, t - state.last);
    state.last = t;
    state.frames++;
    requestAnimationFrame(tick);
  };
  state.startedAt = performance.now();
  requestAnimationFrame(tick);
  window.__glideFrames = state;
})()`;

interface Frames {
  fps: number;
  worstGapMs: number;
  longTasks: number[];
}

async function readFrames(page: Page): Promise<Frames> {
  return page.evaluate(() => {
    const s = (window as unknown as { __glideFrames: Record<string, unknown> }).__glideFrames;
    s.running = false;
    const seconds = (performance.now() - Number(s.startedAt)) / 1000;
    return {
      fps: Number(s.frames) / seconds,
      worstGapMs: Number(s.worstGap),
      longTasks: s.longTasks as number[],
    };
  });
}

/** The page's live JavaScript heap in bytes, after a full garbage collection. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// The same glide on an empty page: the app's driver icon (a box holding an SVG truck) moved by
// a transform on every frame over the gap, and turned, with each position handed over by a timer
// as the socket would.
const EMPTY_GLIDE = `(() => {
  const marker = document.createElement('div');
  marker.style.cssText = 'position:absolute;left:0;top:0;width:40px;height:40px;display:flex;align-items:center;justify-content:center';
  marker.innerHTML = '<svg width="30" height="30" viewBox="0 0 24 24"><path fill="#1565c0" d="M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5z"/></svg>';
  const map = document.createElement('div');
  map.style.cssText = 'position:relative;width:412px;height:300px;overflow:hidden;contain:strict';
  // Like the map's panes, which the library moves by a 3D transform: a layer of their own.
  const pane = document.createElement('div');
  pane.style.cssText = 'position:absolute;left:0;top:0;transform:translate3d(0,0,0)';
  pane.append(marker);
  map.append(pane);
  document.body.append(map);
  let from = { x: 0, y: 0 }, to = from, shown = from, startedAt = 0, duration = 0, frame = 0;
  const step = () => {
    frame = 0;
    const t = Math.min(1, (performance.now() - startedAt) / duration);
    shown = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
    marker.style.transform = 'translate3d(' + shown.x + 'px,' + shown.y + 'px,0)';
    if (t < 1) frame = requestAnimationFrame(step);
  };
  window.trovanaEmptyGlide = (x, y, gap) => {
    from = shown; to = { x, y }; startedAt = performance.now(); duration = gap;
    marker.firstElementChild.style.transform = 'rotate(' + (Math.atan2(y - from.y, x - from.x) * 57.3).toFixed(1) + 'deg)';
    if (!frame) frame = requestAnimationFrame(step);
  };
})()`;

/** Main-thread seconds a page spends over the span of one pass with nothing arriving. */
async function idleSeconds(cdp: CDPSession): Promise<number> {
  const start = await taskSeconds(cdp);
  await pause(GLIDES * GLIDE_GAP_MS + 1_000);
  return (await taskSeconds(cdp)) - start;
}

/** Main-thread milliseconds per position over one pass, the page's idle cost taken off. */
async function costPerPosition(
  cdp: CDPSession,
  idle: number,
  send: (i: number) => Promise<void>,
): Promise<number> {
  const start = await taskSeconds(cdp);
  for (let i = 1; i <= GLIDES; i++) {
    await send(i);
    await pause(GLIDE_GAP_MS);
  }
  await pause(1_000);
  return (((await taskSeconds(cdp)) - start - idle) * 1000) / GLIDES;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/** Runs the glide benchmark, prints its report and returns its goals. */
export async function glideBenchmark(builtApp?: string): Promise<GoalResult[]> {
  const { app, browser, close } = await tripApp(builtApp);
  try {
    const trip = await openLiveTrip(browser, app.url, app.server, CPU);
    const { page, cdp, socket } = trip;
    await pause(2_000);
    // Each pass drives the driver along the trip from its start, so the map stays on its area.
    let sent = 0;
    const emit = (t: number) => {
      sent++;
      socket.emit('booking:driver_location', positionAt('b1', t));
    };

    // Frames and long tasks while the driver glides.
    await page.evaluate(FRAME_COUNTER);
    for (let i = 1; i <= GLIDES; i++) {
      emit(i / (GLIDES * 4));
      await pause(GLIDE_GAP_MS);
    }
    const frames = await readFrames(page);

    // The same glide on an empty page, in a context of its own (so its own renderer), measured
    // in rounds alternating with the app's, so a busy spell of the machine falls on both.
    const blankContext = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const blank = await blankContext.newPage();
    const blankCdp = await blankContext.newCDPSession(blank);
    await blankCdp.send('Performance.enable');
    await blankCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await blank.evaluate(EMPTY_GLIDE);
    const glideTo = (i: number) =>
      blank.evaluate(
        ([x, y, gap]) =>
          (
            window as unknown as {
              trovanaEmptyGlide: (x: number, y: number, gap: number) => void;
            }
          ).trovanaEmptyGlide(x!, y!, gap!),
        [(i * 29) % 360, (i * 17) % 260, GLIDE_GAP_MS],
      );
    await blank.evaluate(FRAME_COUNTER);
    for (let i = 1; i <= GLIDES; i++) {
      await glideTo(i);
      await pause(GLIDE_GAP_MS);
    }
    const blankFrames = await readFrames(blank);

    const appIdle = await idleSeconds(cdp);
    const blankIdle = await idleSeconds(blankCdp);
    const costs: number[] = [];
    const blankCosts: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const from = 0.25 + (0.25 * round) / ROUNDS;
      costs.push(
        await costPerPosition(cdp, appIdle, async (i) => emit(from + i / (GLIDES * 4 * ROUNDS))),
      );
      blankCosts.push(await costPerPosition(blankCdp, blankIdle, glideTo));
    }
    const cost = median(costs);
    const blankCost = median(blankCosts);

    // The long trip: the heap after the first hundred positions and after all of them.
    let heapFirst = 0;
    const heapStart = sent;
    for (let i = 1; i <= HEAP_UPDATES; i++) {
      emit(0.5 + (0.5 * i) / HEAP_UPDATES);
      await pause(HEAP_GAP_MS);
      if (i === HEAP_FIRST) {
        await pause(500);
        heapFirst = await heapAfterGc(cdp);
      }
    }
    await pause(500);
    const heapLast = await heapAfterGc(cdp);
    const heapUpdates = sent - heapStart;
    await blankContext.close();
    await trip.close();

    const ratio = cost / blankCost;
    const longest = Math.max(0, ...frames.longTasks);
    const growth = heapLast / heapFirst - 1;
    const heapMet = Math.abs(growth) <= BUDGET_HEAP_GROWTH;
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    const met = (ok: boolean) => (ok ? 'met' : 'MISSED');
    console.log(
      [
        '',
        `Driver glide on the booking detail screen (${CPU}x CPU slowdown; positions ${GLIDE_GAP_MS} ms apart, ${GLIDES} per pass)`,
        `  frames during the glide           ${frames.fps.toFixed(1)} fps, longest gap ${frames.worstGapMs.toFixed(0)} ms (empty page ${blankFrames.fps.toFixed(1)} fps, ${blankFrames.worstGapMs.toFixed(0)} ms)   goal ≥ ${BUDGET_GLIDE_FPS}: ${met(frames.fps >= BUDGET_GLIDE_FPS)}`,
        `  long tasks during the glide       ${frames.longTasks.length === 0 ? 'none' : frames.longTasks.map((d) => `${d.toFixed(0)} ms`).join(', ')}   goal none over ${BUDGET_LONG_TASK_MS} ms: ${met(longest <= BUDGET_LONG_TASK_MS)}`,
        `  main thread per position          ${cost.toFixed(2)} ms, the whole glide to it included (empty page ${blankCost.toFixed(2)} ms): ${ratio.toFixed(2)}×   goal ≤ ${BUDGET_GLIDE_COST_RATIO}×: ${met(ratio <= BUDGET_GLIDE_COST_RATIO)}`,
        `    idle, over a pass as long         app ${(appIdle * 1000).toFixed(0)} ms, empty page ${(blankIdle * 1000).toFixed(0)} ms (taken off)`,
        `    every round                     app ${costs.map((c) => c.toFixed(1)).join(' ')}; empty page ${blankCosts.map((c) => c.toFixed(1)).join(' ')} (medians of ${ROUNDS})`,
        `  JS heap after garbage collection  ${kib(heapFirst)} after ${HEAP_FIRST} positions, ${kib(heapLast)} after ${heapUpdates} (${HEAP_GAP_MS} ms apart): ${(growth * 100).toFixed(1)} %   goal within ${BUDGET_HEAP_GROWTH * 100} %: ${met(heapMet)}`,
      ].join('\n'),
    );
    return [
      goal(
        `glide: ≥ ${BUDGET_GLIDE_FPS} fps at ${CPU}× CPU`,
        `${frames.fps.toFixed(1)} fps`,
        frames.fps >= BUDGET_GLIDE_FPS,
      ),
      goal(
        `glide: no long task over ${BUDGET_LONG_TASK_MS} ms`,
        frames.longTasks.length === 0 ? 'none' : `longest ${longest.toFixed(0)} ms`,
        longest <= BUDGET_LONG_TASK_MS,
      ),
      goal(
        `glide: main thread per position ≤ ${BUDGET_GLIDE_COST_RATIO}× the same glide on an empty page`,
        `${ratio.toFixed(2)}× (${cost.toFixed(2)} against ${blankCost.toFixed(2)} ms)`,
        ratio <= BUDGET_GLIDE_COST_RATIO,
      ),
      goal(
        `glide: JS heap after ${HEAP_UPDATES} positions within ${BUDGET_HEAP_GROWTH * 100} % of after ${HEAP_FIRST}`,
        `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %`,
        heapMet,
      ),
    ];
  } finally {
    await close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if ((await glideBenchmark()).some((r) => !r.met)) process.exitCode = 1;
}
