// The real app's booking detail screen with a live trip, for the live-map benchmarks: the built
// app served from a folder, its REST answered from fixtures and its tracking namespace on the
// page's own server, so only the app's work is measured. The screens are opened by taps, as on a
// phone: a mouse left resting over the page would have every frame hit-test it again for hover,
// which no phone does.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join } from 'node:path';
import { Server as IoServer, type Socket as IoSocket } from 'socket.io';
import { CHROMIUM_ARGS, findChromium, INSTALL_HINT } from '../e2e/support/chromium';
import { viteBuild } from './viteBuild';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export function serve(dir: string): Promise<{ server: Server; url: string }> {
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

export const PICKUP = { address: 'Indiranagar, Bengaluru', lat: 12.9784, lng: 77.6408 };
export const DROP = { address: 'Koramangala 4th Block, Bengaluru', lat: 12.9337, lng: 77.6271 };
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
export async function fakeBackend(page: Page): Promise<void> {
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
export function trackingChannel(server: Server): { io: IoServer; joined: Promise<IoSocket> } {
  const io = new IoServer(server);
  const joined = new Promise<IoSocket>((done) => {
    io.of('/tracking').on('connection', (socket) => {
      socket.on('join_booking', () => done(socket));
    });
  });
  return { io, joined };
}

/** Seconds the page's main thread has spent running tasks so far. */
export async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

export const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface LiveTrip {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** The tracking namespace's socket the screen joined. */
  socket: IoSocket;
  /** The booking detail screen on top. */
  top: Locator;
  close(): Promise<void>;
}

/**
 * Opens the booking of the fixtures from the Orders tab, as a signed-in customer, and waits for
 * the driver marker. `cpu` is the CPU slowdown set once the screen is up.
 */
export async function openLiveTrip(
  browser: Browser,
  appUrl: string,
  server: Server,
  cpu: number,
): Promise<LiveTrip> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript({
    content: `localStorage.setItem('access_token', 'bench'); localStorage.setItem('refresh_token', 'bench');`,
  });
  await fakeBackend(page);
  const channel = trackingChannel(server);
  await page.goto(appUrl);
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return {
    context,
    page,
    cdp,
    socket,
    top,
    close: async () => {
      await context.close();
      await channel.io.close();
    },
  };
}

/** A driver position of the fixtures' booking, `t` of the way from pickup to drop. */
export function positionAt(bookingId: string, t: number) {
  return {
    bookingId,
    lat: PICKUP.lat + (DROP.lat - PICKUP.lat) * t,
    lng: PICKUP.lng + (DROP.lng - PICKUP.lng) * t,
    at: new Date().toISOString(),
  };
}

/** The built app (built here unless given) served on a free port, and a browser to open it in. */
export async function tripApp(builtApp?: string) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const dir = builtApp ?? join(import.meta.dirname, '.out', 'trip-app');
  if (!builtApp) viteBuild(dir);
  const app = await serve(dir);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const close = async () => {
    await browser.close();
    app.server.close();
  };
  return { app, browser, close };
}
