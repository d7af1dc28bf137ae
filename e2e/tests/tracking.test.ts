/*
 * Follows bookings after they are made: payment, live tracking, cancelling, booking again, and a
 * live channel that is refused, replaced or cut off. A test typically prepares a session and a
 * booking, opens the booking from the Orders tab and reads the screen in front, sometimes
 * comparing it with what the API returns. Two tests stand between page and server on the Socket.IO
 * connection, to refuse a token or to send positions of their own. The restart test runs a
 * separate backend process on a free port, so that it can be stopped without touching the one the
 * other tests use.
 */
import { expectAccessible } from '../support/accessibility';
import { expect, test } from '../support/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  DEMO_OTP,
  E2E_JWT_SECRET,
  expectMessageAbove,
  newPhone,
  signInThroughApi,
  top,
} from '../support/app';
import {
  bookingsOf,
  bookThroughApi,
  KORAMANGALA_DROP,
  openFromOrders,
  openSignedIn,
  startAtFareReview,
  type Session,
} from '../support/journeys';

const root = resolve(import.meta.dirname, '../..');

/**
 * These locators are lazy: each use looks the element up afresh, so they stay right while screens
 * come and go.
 */
const statusLabel = (page: Page) => top(page).getByTestId('status-label');
const liveLocation = (page: Page) => top(page).getByTestId('live-location');

/** A signed-in customer with one cancelled booking, on the Cancelled page of the Orders tab. */
async function openCancelledOrders(page: Page, request: APIRequestContext) {
  const session = await signInThroughApi(request);
  const id = await bookThroughApi(request, session);
  const cancelled = await request.post(`/api/v1/bookings/${id}/cancel`, {
    headers: { Authorization: `Bearer ${session.accessToken}` },
    data: { reason: 'Changed plans' },
  });
  expect(cancelled.status()).toBe(200);
  // The app opens only after the booking is cancelled, so the first orders it loads already have
  // it in that state.
  await openSignedIn(page, session);
  await page.getByRole('button', { name: 'Orders' }).click();
  const orders = page.getByRole('tabpanel', { name: 'Orders' });
  await orders.getByRole('tab', { name: 'Cancelled' }).click();
  return orders;
}

test.describe('trips', () => {
  // The limit has to exceed the longest single wait inside, the 90 seconds allowed for a trip to
  // complete.
  test.describe.configure({ timeout: 150_000 });

  test('a booking whose card was declined gets no driver, and is cancelled once its time is up', async ({
    context,
    page,
    request,
  }) => {
    const session = await startAtFareReview({ context, page, request }, { vehicle: 'TWO_WHEELER' });
    await page.getByRole('radio', { name: 'Credit or debit card' }).click();
    await page.getByRole('button', { name: /^Confirm & Pay/ }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Payment was not completed. Try again or choose another method.',
    );
    // Back to the tabs, where the Orders tab can be reached. The booking already exists although
    // its payment failed.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await top(page).getByRole('button', { name: 'Back' }).click();

    await openFromOrders(page);
    await expect(statusLabel(page)).toHaveText('Finding a driver near you');
    // A paid booking would have its driver within a second or two here.
    await page.waitForTimeout(4_000);
    // An expectation passes at the first match, so the same text is asked for again after the
    // pause; only this second look shows that the status stayed.
    await expect(statusLabel(page)).toHaveText('Finding a driver near you');
    await expect(top(page).getByTestId('driver-card').getByText('Name')).toHaveCount(0);

    // Cancelled by the backend when its time is up; the screen hears it on the live channel.
    await expect(statusLabel(page)).toHaveText('Cancelled', { timeout: 60_000 });
    // The booking was made through the screens, so its id has to come from the customer's list.
    const [booking] = await bookingsOf(request, session);
    const detail = await request.get(`/api/v1/bookings/${booking!.id}`, {
      headers: { Authorization: `Bearer ${session.accessToken}` },
    });
    expect(await detail.json()).toMatchObject({
      status: 'CANCELLED',
      cancelReason: 'Payment not completed.',
      partner: null,
    });
  });

  test('a booking paid by UPI goes live, completes on delivery and is listed as Paid', async ({
    context,
    page,
    request,
  }) => {
    await startAtFareReview({ context, page, request }, { vehicle: 'TWO_WHEELER' });
    await page.getByRole('radio', { name: 'UPI' }).click();
    await page.getByRole('button', { name: /^Confirm & Pay/ }).click();
    await expect(page.getByRole('heading', { name: 'Track your booking' })).toBeVisible();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expectMessageAbove(
      page,
      'Payment successful.',
      page.getByRole('navigation', { name: 'Tabs' }),
    );

    await openFromOrders(page);
    await expect(top(page).getByTestId('trip-reference')).toHaveText(/\S+/);
    await expect(top(page).getByText('Payment', { exact: true })).toBeVisible();

    // Driver assigned: name, live position and the arrival line; the marker moves.
    await expect(top(page).getByTestId('driver-card').getByText('Name')).toBeVisible();
    // The label runs straight into the latitude because they are separate pieces of text with no
    // space between them, as in "Live loc.12.97840, 77.64080".
    await expect(liveLocation(page)).toHaveText(/^Live loc\.-?\d+\.\d{5}, -?\d+\.\d{5}$/);
    await expect(top(page).getByTestId('arrival-line')).toHaveText(/^Arriving (now|in .+)$/);
    await expect(top(page).getByTestId('driver-marker')).toBeVisible();
    await expect(top(page).getByTestId('pickup-marker')).toBeVisible();
    await expect(top(page).getByTestId('drop-marker')).toBeVisible();
    // The text and the marker's box are both taken before the wait for a change, so the test sees
    // that the marker moves as well as the numbers.
    const first = await liveLocation(page).textContent();
    const box = await top(page).getByTestId('driver-marker').boundingBox();
    await expect(liveLocation(page)).not.toHaveText(first ?? '');
    // Compared as strings, because each call returns a new object and toBe compares objects by
    // identity: it would report a move even for a marker standing still.
    await expect
      .poll(async () => JSON.stringify(await top(page).getByTestId('driver-marker').boundingBox()))
      .not.toBe(JSON.stringify(box));
    await expectAccessible(page, 'the live booking detail');

    // Paid before delivery: it completes as it is delivered, with nothing left to pay.
    await expect(statusLabel(page)).toHaveText('Completed', { timeout: 90_000 });
    await expect(top(page).getByTestId('arrival-line')).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'Cancel booking' })).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'Pay Now' })).toHaveCount(0);

    await top(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Payments' }).click();
    const payments = page.getByRole('tabpanel', { name: 'Payments' });
    // With exactly one row, the state read next can only belong to this booking.
    await expect(payments.getByTestId('payment-row')).toHaveCount(1);
    await expect(payments.getByTestId('payment-state')).toHaveText('Paid');
    await expectAccessible(page, 'the Payments tab');
  });

  test('cancel with a reason', async ({ page, request }) => {
    const session = await signInThroughApi(request);
    const id = await bookThroughApi(request, session);
    await openSignedIn(page, session);
    await openFromOrders(page);
    await expectAccessible(page, 'an active booking detail');

    await top(page).getByRole('button', { name: 'Cancel booking' }).click();
    const dialog = page.getByRole('dialog', { name: 'Cancel this booking?' });
    await expect(dialog).toContainText(
      'Before you cancel, review any applicable cancellation fee.',
    );
    await expectAccessible(page, 'the cancel dialog');
    // The spaces at both ends are deliberate: the reason read back from the API below has none, so
    // trimming is covered too.
    await dialog.getByLabel('Reason (optional)').fill('  Found a closer truck  ');
    // The screen behind has a button of the same name, so the search stays inside the dialog.
    await dialog.getByRole('button', { name: 'Cancel booking' }).click();
    await expect(statusLabel(page)).toHaveText('Cancelled');
    await expect(top(page).getByRole('button', { name: 'Cancel booking' })).toHaveCount(0);

    // The screen alone could show a cancelled trip that the backend never stored, so the status
    // and the reason are read back from the API.
    const detail = await request.get(`/api/v1/bookings/${id}`, {
      headers: { Authorization: `Bearer ${session.accessToken}` },
    });
    expect(await detail.json()).toMatchObject({
      status: 'CANCELLED',
      cancelReason: 'Found a closer truck',
    });

    // The Orders tab has reloaded: the trip is under "Cancelled".
    await top(page).getByRole('button', { name: 'Back' }).click();
    const orders = page.getByRole('tabpanel', { name: 'Orders' });
    await orders.getByRole('tab', { name: 'Cancelled' }).click();
    await expect(
      orders.getByTestId('orders-page-cancelled').getByTestId('booking-card'),
    ).toHaveCount(1);
  });

  test('Book Again from the Orders tab, tapped twice, lands on one review of the same trip', async ({
    page,
    request,
  }) => {
    const orders = await openCancelledOrders(page, request);
    const cancelledPage = orders.getByTestId('orders-page-cancelled');
    await expect(cancelledPage.getByTestId('booking-card')).toHaveCount(1);
    await expectAccessible(page, 'the Orders tab');
    // A double tap opens one flow.
    await cancelledPage.getByRole('button', { name: 'Book Again' }).dblclick();
    await expect(page.getByRole('heading', { name: 'Review your trip', level: 1 })).toBeVisible();
    // Two layers are the shell and one review; a second flow opened by the second tap would make
    // three.
    await expect(page.locator('.route-layer')).toHaveCount(2);
    // The old trip's places and vehicle are priced again.
    await expect(top(page).getByText('Step 2 of 2 · Review your trip')).toBeVisible();
    await expect(top(page).getByText(/^Amount payable/)).toBeVisible();
  });

  test('back from a booking shows the Orders tab on the stage page it was left on', async ({
    page,
    request,
  }) => {
    const orders = await openCancelledOrders(page, request);
    const card = orders.getByTestId('orders-page-cancelled').getByTestId('booking-card');
    // toBeVisible would also accept a card laid out beyond the edge of the screen. This check
    // requires the Cancelled page to be the one the customer sees.
    await expect(card).toBeInViewport();

    await card.locator('button').first().click();
    await expect(statusLabel(page)).toHaveText('Cancelled');
    // Covered, the tab is kept but not drawn.
    await expect(card).not.toBeVisible();

    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(card).toBeInViewport();
    await expect(orders.getByRole('tab', { name: 'Cancelled' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});

test('a channel refused with only a message renews the token once, and the trip moves', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const session = await signInThroughApi(request);
  await bookThroughApi(request, session);
  // In front of the channel, a server that refuses the first token with a bare message, as
  // another operator's backend may; every other frame passes through.
  let refusals = 0;
  // Has to be set up before the app opens, since only sockets opened afterwards are routed.
  await page.routeWebSocket(/\/socket\.io\//, (ws) => {
    const server = ws.connectToServer();
    // Once the page's side has a handler, its frames are no longer forwarded by themselves, hence
    // the send at the end. The server's frames have no handler here and still reach the page
    // unaided.
    ws.onMessage((frame) => {
      // In Socket.IO's framing, 40 asks to join a namespace, with the token in the payload, and 44
      // refuses it. Matching on the token and not on a count lets a renewed token through, while
      // each further try with the old one is refused and counted.
      if (
        typeof frame === 'string' &&
        frame.startsWith('40/tracking,') &&
        frame.includes(session.accessToken)
      ) {
        refusals++;
        ws.send('44/tracking,{"message":"Not allowed"}');
        return;
      }
      server.send(frame);
    });
  });
  await openSignedIn(page, session);
  await openFromOrders(page);
  // Waits for the refusal first, so that the movement checked below comes from a channel that had
  // to be joined again.
  await expect.poll(() => refusals).toBe(1);
  // The driver moves on screen only through the channel.
  await expect(liveLocation(page)).toBeVisible({ timeout: 60_000 });
  const seen = await liveLocation(page).textContent();
  await expect(liveLocation(page)).not.toHaveText(seen ?? '', { timeout: 20_000 });
  // The poll above passed as soon as the count reached 1; a later attempt with the old token would
  // show only here.
  expect(refusals).toBe(1);
});

test('leaving a booking while its map zooms throws nothing', async ({ page, request }) => {
  const session = await signInThroughApi(request);
  await bookThroughApi(request, session);
  await openSignedIn(page, session);
  await openFromOrders(page);
  const map = top(page).getByTestId('trip-map');
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
  // Once the first fit has settled, a zoom the customer starts animates (from the next frame,
  // for 250 ms); Back comes in the middle of it.
  await page.waitForTimeout(500);
  // Both buttons are found beforehand and clicked within one evaluate. Separate Playwright clicks,
  // each with its own checks and round trips, could outlast the animation.
  const zoomIn = await map.getByRole('button', { name: 'Zoom in' }).elementHandle();
  const back = await top(page).getByRole('button', { name: 'Back' }).elementHandle();
  await page.evaluate(
    async ([zoom, leave]) => {
      (zoom as HTMLElement).click();
      await new Promise((frame) => requestAnimationFrame(frame));
      // With the frame before it, this puts Back roughly a quarter of the way into the zoom: 60 of
      // 250 ms.
      await new Promise((later) => setTimeout(later, 60));
      (leave as HTMLElement).click();
    },
    [zoomIn, back],
  );
  await expect(page.getByRole('tabpanel', { name: 'Orders' })).toBeVisible();
  // Past the end of the zoom animation, whose last step once ran on the removed map.
  await page.waitForTimeout(600);
});

test('the driver marker stands at its position on the map: placed, glided, across zooms', async ({
  page,
  request,
}) => {
  const session = await signInThroughApi(request);
  const id = await bookThroughApi(request, session);
  // The simulator's positions are held back; the test sends its own, on the line from the
  // pickup to the drop, where the marker's place follows from the two pins on screen.
  const pickup = { lat: 12.9784, lng: 77.6408 };
  // Both ends have to be those of the booking itself, because offLine measures against the pins
  // drawn for it.
  const drop = KORAMANGALA_DROP;
  // Null until the page opens its socket. If the page connects again, the newest socket takes
  // over.
  let sendToPage: ((frame: string) => void) | null = null;
  await page.routeWebSocket(/\/socket\.io\//, (ws) => {
    const server = ws.connectToServer();
    // This handler stops the automatic forwarding from the server, so every frame other than a
    // driver position is passed on by hand. The page's own frames still go through unaided.
    server.onMessage((frame) => {
      if (typeof frame === 'string' && frame.includes('booking:driver_location')) return;
      ws.send(frame);
    });
    sendToPage = (frame) => ws.send(frame);
  });
  // Sends the position a fraction t of the way along the trip and returns the text the screen
  // should then show. At t = 0 that is "12.97840, 77.64080"; at t = 1 it is the drop. The frame's
  // prefix 42 marks a Socket.IO event.
  const driveTo = (t: number) => {
    const at = {
      bookingId: id,
      lat: pickup.lat + (drop.lat - pickup.lat) * t,
      lng: pickup.lng + (drop.lng - pickup.lng) * t,
      at: new Date().toISOString(),
    };
    sendToPage?.(`42/tracking,${JSON.stringify(['booking:driver_location', at])}`);
    return `${at.lat.toFixed(5)}, ${at.lng.toFixed(5)}`;
  };
  const centre = async (testId: string) => {
    const box = await top(page).getByTestId(testId).boundingBox();
    // boundingBox gives null for an element that is not visible; the error then names the marker
    // concerned.
    if (!box) throw new Error(`${testId} is not shown`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  /** Whole pixels off the point `t` of the way between the pins' centres. */
  const offLine = async (t: number) => {
    // Read together, so that the map has little time to move between the three measurements.
    const [p, d, m] = await Promise.all(
      ['pickup-marker', 'drop-marker', 'driver-marker'].map(centre),
    );
    // With the pins at (100, 200) and (300, 400) and t = 0.3, the marker belongs at (160, 260);
    // found at (160, 261), it is 1 pixel off, which the checks below still accept.
    return Math.round(Math.hypot(p!.x + (d!.x - p!.x) * t - m!.x, p!.y + (d!.y - p!.y) * t - m!.y));
  };
  const map = top(page).getByTestId('trip-map');

  await openSignedIn(page, session);
  await openFromOrders(page);
  // Before the socket exists, driveTo would send nothing and raise no error.
  await expect.poll(() => sendToPage !== null).toBe(true);
  await expect(liveLocation(page)).toHaveText(/\d/, { timeout: 60_000 });
  // Two positions in quick succession: the second is placed at once.
  driveTo(0.2);
  await page.waitForTimeout(80);
  // The argument is evaluated first: driveTo sends the position, and the expectation then waits
  // for the text it returned.
  await expect(liveLocation(page)).toContainText(driveTo(0.3));
  await expect.poll(() => offLine(0.3)).toBeLessThanOrEqual(1);

  await map.getByRole('button', { name: 'Zoom in' }).click();
  // Longer than the 250 ms zoom animation, so the pins are measured at rest.
  await page.waitForTimeout(600);
  await expect.poll(() => offLine(0.3)).toBeLessThanOrEqual(1);

  // A second later, the next one glides over about a second.
  await page.waitForTimeout(1_000);
  await expect(liveLocation(page)).toContainText(driveTo(0.5));
  // Past the end of the glide, which takes about a second.
  await page.waitForTimeout(1_600);
  await expect.poll(() => offLine(0.5)).toBeLessThanOrEqual(1);

  // A zoom in the middle of a glide.
  await expect(liveLocation(page)).toContainText(driveTo(0.7));
  // Part of the way into the glide, so the marker is still between 0.5 and 0.7 when the zoom
  // changes the scale under it.
  await page.waitForTimeout(400);
  await map.getByRole('button', { name: 'Zoom out' }).click();
  // Leaves time for both the zoom and the rest of the glide to finish.
  await page.waitForTimeout(2_500);
  await expect.poll(() => offLine(0.7)).toBeLessThanOrEqual(1);
});

/** A backend of this test's own, so it can be stopped and started again mid-trip. */
class OwnBackend {
  /**
   * Null before the first start and again as soon as a stop begins.
   */
  private child: ChildProcess | null = null;
  /**
   * Made once per instance, not per start, so a restarted backend opens the same database file and
   * still knows the booking.
   */
  readonly dataDir = mkdtempSync(join(tmpdir(), 'trovana-trips-'));

  /**
   * The port stays the same across restarts, so the page can reconnect to the address it was
   * loaded from.
   */
  constructor(readonly port: number) {}

  get origin() {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    // Detached makes the child the leader of its own process group, which stop needs in order to
    // signal the whole group.
    this.child = spawn('npx', ['tsx', 'backend/src/server.ts'], {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: {
        ...process.env,
        PORT: String(this.port),
        HOST: '127.0.0.1',
        TROVANA_DATA_DIR: this.dataDir,
        TROVANA_DB_FILE: join(this.dataDir, 'trips.sqlite'),
        TROVANA_STATIC_DIR: process.env.TROVANA_E2E_STATIC_DIR ?? join(root, 'mobile/dist'),
        TROVANA_JWT_SECRET: E2E_JWT_SECRET,
        TROVANA_SIM_SPEED: '30',
        TROVANA_LOG: 'off',
      },
    });
    let errors = '';
    // Keeps the last 2000 characters for the error thrown below. Reading the pipe also keeps it
    // from filling up, which could block the server.
    this.child.stderr?.on(
      'data',
      (chunk: Buffer) => (errors = (errors + String(chunk)).slice(-2000)),
    );
    const deadline = Date.now() + 60_000;
    // Asks every 200 ms for up to a minute. A refused connection and an answer that is not ok both
    // count as not ready yet.
    while (Date.now() < deadline) {
      try {
        if ((await fetch(`${this.origin}/api/v1/health`)).ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 200));
    }
    throw new Error(`the backend did not start: ${errors}`);
  }

  /**
   * May be called twice, as the restart test does when it fails between its stop and its second
   * start: the field is cleared first, so the second call returns at once. A child that has
   * already exited is not waited for, since its exit event would never come again.
   */
  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (!child || child.exitCode !== null) return;
    // Listening starts before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((r) => child.once('exit', r));
    // npx runs the server in a child of its own: end the whole group.
    process.kill(-child.pid!, 'SIGTERM');
    await exited;
  }
}

/**
 * Listening on port 0 lets the system pick a free port. The number is read while the server still
 * listens, as a closed server has no address, and is handed over only once closing has released
 * it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

test('the backend stopped and started again mid-trip: the screen picks up the next events', async ({
  page,
  playwright,
}) => {
  test.setTimeout(180_000);
  const backend = new OwnBackend(await freePort());
  await backend.start();
  try {
    // Bound to this test's backend, so relative paths such as the one below go there.
    const request = await playwright.request.newContext({ baseURL: backend.origin });
    const res = await request.post('/api/v1/auth/otp/verify', {
      data: { phone: newPhone(), role: 'CUSTOMER', otp: DEMO_OTP },
    });
    const session = (await res.json()) as Session;
    await bookThroughApi(request, session);
    await openSignedIn(page, session, `${backend.origin}/`);
    await openFromOrders(page);
    await expect(liveLocation(page)).toBeVisible({ timeout: 30_000 });

    await backend.stop();
    // Read after the stop has finished: a value taken earlier could be overtaken by a last event
    // and fail the next check.
    const before = await liveLocation(page).textContent();
    // Nothing moves while the backend is down.
    await page.waitForTimeout(1_500);
    await expect(liveLocation(page)).toHaveText(before ?? '');

    await backend.start();
    // The page is not reloaded, so a new position means that it reconnected by itself.
    await expect(liveLocation(page)).not.toHaveText(before ?? '', { timeout: 20_000 });
    // This trip ends at Delivered, whereas the one paid by UPI before delivery goes on to
    // Completed.
    await expect(statusLabel(page)).toHaveText('Delivered', { timeout: 120_000 });
    await request.dispose();
  } finally {
    // Runs after a failure too; the detached group could otherwise outlive the test run and keep
    // its port.
    await backend.stop();
  }
});
