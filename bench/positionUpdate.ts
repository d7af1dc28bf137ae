// Live-trip benchmark: the app's main-thread time per driver position update on the booking
// detail screen, in Chromium under 4x CPU slowdown. The backend is played by the page's routes
// and a tracking namespace on the page's own server, so only the app's work is measured. The
// screens are opened by taps, as on a phone: a mouse left resting over the page would have every
// frame hit-test it again for hover, which no phone does.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Server as IoServer, type Socket as IoSocket } from 'socket.io';
import { viteBuild } from './viteBuild';
import { CHROMIUM_ARGS, findChromium, INSTALL_HINT } from '../e2e/support/chromium';
import { phaseTimes, TRACE_CATEGORIES, type PhaseTimes } from './tracePhases';

const GOAL_MS = 4;
const UPDATES = Number(process.env.BENCH_POSITION_UPDATES ?? 80);
const INTERVAL_MS = 50;
/** Set, the run also traces an idle span and an update pass and prints where the time went. */
const TRACE = Boolean(process.env.BENCH_TRACE);
const TRACE_EVENTS = 12;

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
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

const PICKUP = { address: 'Indiranagar, Bengaluru', lat: 12.9784, lng: 77.6408 };
const DROP = { address: 'Koramangala 4th Block, Bengaluru', lat: 12.9337, lng: 77.6271 };
const AT = '2026-03-05T09:37:00Z';
const BOOKING = {
  id: 'b1',
  crn: 'TRV-BENCH',
  status: 'IN_TRANSIT',
  serviceArea: 'WITHIN_CITY',
  pickup: PICKUP,
  drop: { ...DROP, contactName: 'Lakshmi', contactPhone: '9876501234' },
  vehicleType: 'TWO_WHEELER',
  fare: { total: 116, currency: 'INR' },
  partner: {
    id: 'd1',
    fullName: 'Ravi Kumar',
    phone: '9000000001',
    vehicleNumber: 'KA01AB1234',
    lastKnownLocation: { lat: PICKUP.lat, lng: PICKUP.lng, at: AT },
  },
  payment: { status: 'SUCCESS' },
  createdAt: AT,
};

const API: Record<string, unknown> = {
  '/users/me': { id: 'u1', phone: '9876543210', fullName: 'Bench' },
  '/bookings': { items: [{ ...BOOKING, pickup: PICKUP, drop: DROP }] },
  '/bookings/b1': BOOKING,
  '/wallet/me': { balance: 0 },
  '/meta/announcements': [],
};

/** Answers the app's REST, routing and tile requests from fixtures. */
async function fakeBackend(page: Page): Promise<void> {
  await page.route('**/api/v1/**', (route) => {
    const path = new URL(route.request().url()).pathname.replace('/api/v1', '');
    const body = API[path];
    return body === undefined
      ? route.fulfill({ status: 404, json: { message: 'Not here' } })
      : route.fulfill({ json: body });
  });
  await page.route('**/geo/osrm/**', (route) =>
    route.fulfill({ json: { code: 'Ok', routes: [{ duration: 420, distance: 3000 }] } }),
  );
  await page.route('**/geo/tiles/**', (route) => route.fulfill({ status: 404, body: '' }));
}

/** The tracking namespace on the page's own server; resolves with the socket that joined. */
function trackingChannel(server: Server): { io: IoServer; joined: Promise<IoSocket> } {
  const io = new IoServer(server);
  const joined = new Promise<IoSocket>((done) => {
    io.of('/tracking').on('connection', (socket) => {
      socket.on('join_booking', () => done(socket));
    });
  });
  return { io, joined };
}

/** Seconds the page's main thread has spent running tasks so far. */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Main-thread milliseconds per position update; prints the figure and returns whether it met the goal. */
export async function positionUpdate(builtApp?: string): Promise<boolean> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  let dir = builtApp;
  if (!dir) {
    dir = join(import.meta.dirname, '.out', 'trip-app');
    viteBuild(dir);
  }
  const app = await serve(dir);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript({
      content: `localStorage.setItem('access_token', 'bench'); localStorage.setItem('refresh_token', 'bench');`,
    });
    await fakeBackend(page);
    const channel = trackingChannel(app.server);
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Orders' }).tap();
    await page.getByTestId('orders-page-inProgress').waitFor({ state: 'attached' });
    await page.getByRole('tab', { name: 'In progress' }).tap();
    await page
      .getByTestId('orders-page-inProgress')
      .getByTestId('booking-card')
      .locator('button')
      .first()
      .tap();
    const socket = await channel.joined;
    const top = page.locator('.route-layer[data-route-top="true"]');
    await top.getByTestId('driver-marker').waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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
        socket.emit('booking:driver_location', {
          bookingId,
          lat: PICKUP.lat + (DROP.lat - PICKUP.lat) * t,
          lng: PICKUP.lng + (DROP.lng - PICKUP.lng) * t,
          at: new Date().toISOString(),
        });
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
    const last = `${DROP.lat.toFixed(5)}, ${DROP.lng.toFixed(5)}`;
    if (!shown?.endsWith(last)) throw new Error(`the last position was not shown: ${shown}`);

    let phases: [PhaseTimes, PhaseTimes] | null = null;
    if (TRACE) {
      const traced = async (run: () => Promise<unknown>): Promise<PhaseTimes> => {
        await browser.startTracing(page, { categories: TRACE_CATEGORIES });
        await run();
        return phaseTimes(await browser.stopTracing());
      };
      phases = [await traced(() => pause(span)), await traced(() => measure('b1'))];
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

    const pass = perUpdate < GOAL_MS;
    console.log('\nLive trip benchmark (booking detail screen, 4x CPU slowdown)');
    console.log(
      `  main thread per position update   ${perUpdate.toFixed(2)} ms   goal < ${GOAL_MS} ms: ` +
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
    await context.close();
    await channel.io.close();
    return pass;
  } finally {
    await browser.close();
    app.server.close();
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

/** Per update: each phase's time in the update pass less its time in an idle span as long. */
function printPhases(quiet: PhaseTimes, moving: PhaseTimes): void {
  const row = (name: string, ms: number) =>
    console.log(`    ${name.padEnd(30)} ${(ms / UPDATES).toFixed(2)} ms`);
  const less = (rows: [string, number][], idle: [string, number][]) => {
    const before = new Map(idle);
    return rows
      .map(([name, ms]): [string, number] => [name, ms - (before.get(name) ?? 0)])
      .sort((a, b) => b[1] - a[1]);
  };
  console.log('  traced, per update (idle taken off; tracing adds a cost of its own)');
  row('all tasks', moving.total - quiet.total);
  for (const [phase, ms] of less(moving.phases, quiet.phases)) row(phase, ms);
  console.log('  heaviest trace events, self time per update');
  for (const [name, ms] of less(moving.names, quiet.names).slice(0, TRACE_EVENTS)) row(name, ms);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (!(await positionUpdate())) process.exitCode = 1;
}
