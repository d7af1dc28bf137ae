/*
 * Builds the bookings, customers and starting screens that journeys begin from, partly through the
 * backend's API and partly by driving the app's own screens. The API helpers pass a customer's
 * access token with their calls, so one session can book, pay, list and cancel before a browser
 * page shows anything. That session can then be stored in a page, which opens the app already
 * signed in. From the home tab the remaining helpers click through to the fare review, or through
 * Orders to a booking's tracking screen, and they check headings on the way so that a journey
 * stops at the step that broke.
 */
import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { newPhone, placeDevice, signInThroughApi, storeSession, top } from './app';

/**
 * Follows what the API sign-in returns, so it carries the phone number beside the two tokens and
 * the user's id.
 */
export type Session = Awaited<ReturnType<typeof signInThroughApi>>;

interface Place {
  address: string;
  lat: number;
  lng: number;
  contactName?: string;
  contactPhone?: string;
}

export const KORAMANGALA_DROP: Place = {
  address: 'Koramangala 4th Block, Bengaluru',
  lat: 12.9337,
  lng: 77.6271,
  contactName: 'Lakshmi',
  contactPhone: '9876501234',
};

interface BookingOrder {
  pickup?: Place;
  drop?: Place;
  /** How it is paid right after it is made; null leaves it unpaid. */
  pay?: 'UPI' | 'CASH' | null;
  /**
   * Left out of the request body when undefined; a value of 0 is still sent.
   */
  goodsValue?: number;
  /** Another backend than the suite's. */
  origin?: string;
}

/** A two-wheeler booking made through the API as the app's flow would make it; its id. */
export async function bookThroughApi(
  request: APIRequestContext,
  session: { accessToken: string },
  {
    pickup = { address: 'Indiranagar, Bengaluru', lat: 12.9784, lng: 77.6408 },
    drop = KORAMANGALA_DROP,
    pay = 'CASH',
    goodsValue,
    origin = '',
  }: BookingOrder = {},
): Promise<string> {
  const headers = { Authorization: `Bearer ${session.accessToken}` };
  // With the default empty origin the URL is a bare path, which Playwright resolves against the
  // suite's base URL; a given origin sends both the booking and its payment to that other backend.
  const res = await request.post(`${origin}/api/v1/bookings`, {
    headers,
    data: {
      pickup,
      drop,
      vehicleType: 'TWO_WHEELER',
      serviceArea: 'WITHIN_CITY',
      coinsRequested: 0,
      goodsCategory: 'General Goods',
      ...(goodsValue === undefined ? {} : { goodsValue }),
      scheduledAt: null,
    },
  });
  expect(res.status()).toBe(201);
  const { id } = (await res.json()) as { id: string };
  // The default of CASH replaces only a missing `pay`. An explicit null gets past it and skips
  // this block, so the booking stays unpaid.
  if (pay) {
    const paid = await request.post(`${origin}/api/v1/payments/${id}/pay`, {
      headers,
      data: { method: pay },
    });
    expect(paid.status()).toBe(200);
  }
  return id;
}

/** The customer's bookings as the backend lists them, newest first. */
export async function bookingsOf(
  request: APIRequestContext,
  session: { accessToken: string },
): Promise<{ id: string; status: string }[]> {
  const res = await request.get('/api/v1/bookings', {
    headers: { Authorization: `Bearer ${session.accessToken}` },
  });
  return ((await res.json()) as { items: { id: string; status: string }[] }).items;
}

/** A customer with 50 coins: they redeem another customer's referral code. */
export async function customerWithCoins(request: APIRequestContext) {
  const referrer = await signInThroughApi(request);
  const mine = await request.get('/api/v1/referrals/me', {
    headers: { Authorization: `Bearer ${referrer.accessToken}` },
  });
  const { referralCode } = (await mine.json()) as { referralCode: string };
  const customer = await signInThroughApi(request);
  const redeemed = await request.post('/api/v1/referrals/redeem', {
    headers: { Authorization: `Bearer ${customer.accessToken}` },
    data: { code: referralCode },
  });
  expect(redeemed.status()).toBe(200);
  return customer;
}

/** Starts the app with `session` stored, as a restart would find it. */
export async function openSignedIn(page: Page, session: Session, url = '/'): Promise<Session> {
  await storeSession(page, session);
  await page.goto(url);
  return session;
}

interface Fixtures {
  context: BrowserContext;
  page: Page;
  request: APIRequestContext;
}

/** A customer (a new one unless given) with the device at Indiranagar, on the home tab. */
export async function openAtIndiranagar(
  { context, page, request }: Fixtures,
  session?: Session,
): Promise<Session> {
  // Permission and position are set before the page loads, so the app finds the device in place
  // when it first asks.
  await placeDevice(context);
  return openSignedIn(page, session ?? (await signInThroughApi(request)));
}

/**
 * The keys double as the API's vehicle type and the end of the `vehicle-…` test ids; the values
 * are the names of the home tab's buttons.
 */
const CATEGORY_OF = { TRUCK: 'Trucks', TWO_WHEELER: '2 Wheeler' } as const;

/** From the home tab to the fare review of `vehicle` to Koramangala, with the receiver. */
export async function toFareReview(page: Page, vehicle: keyof typeof CATEGORY_OF = 'TRUCK') {
  // Waits until the pickup has resolved to an address, so the booking does not start without one.
  await expect(page.getByTestId('pickup-text')).not.toHaveText(/Locating|Set your pickup/);
  await page.getByRole('button', { name: CATEGORY_OF[vehicle] }).click();
  await page.getByRole('button', { name: /Within City/ }).click();
  await expect(page.getByRole('heading', { name: 'Where to?' })).toBeVisible();
  // The box is null when the row is not visible; the height is then undefined and the check fails
  // too, so this also proves that the row is drawn.
  const savedRow = await top(page).getByRole('button', { name: 'Saved Addresses' }).boundingBox();
  expect(savedRow?.height).toBeLessThan(80);
  await page.getByTestId('address_search_field').fill('Koramangala 4th Block');
  await page
    .getByRole('button', { name: /^Koramangala 4th Block/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Confirm drop location' })).toBeVisible();
  await page.getByLabel("Receiver's Name").fill('Lakshmi');
  await page.getByLabel("Receiver's Mobile Number").fill('9876501234');
  await page.getByRole('button', { name: 'Confirm location' }).click();

  await expect(page.getByRole('heading', { name: 'Choose a vehicle', level: 1 })).toBeVisible();
  await expect(top(page).getByText('Step 1 of 2 · Choose a vehicle')).toBeVisible();
  await expect(top(page).getByText('Koramangala 4th Block', { exact: false })).toBeVisible();
  await expect(page.getByTestId(`vehicle-${vehicle}`)).toBeVisible();
  // Runs the checks in English and Tamil and returns the app to English, which the English heading
  // awaited below depends on.
  await expectAccessible(page, 'the vehicle step');
  await page.getByTestId(`vehicle-${vehicle}`).click();
  await expect(page.getByRole('heading', { name: 'Review your trip', level: 1 })).toBeVisible();
}

/** A customer (a new one unless given) starts the app and books their way to the fare review. */
export async function startAtFareReview(
  fixtures: Fixtures,
  { session, vehicle }: { session?: Session; vehicle?: keyof typeof CATEGORY_OF } = {},
): Promise<Session> {
  const customer = await openAtIndiranagar(fixtures, session);
  await toFareReview(fixtures.page, vehicle);
  return customer;
}

/**
 * Maps each stage's tab label to the ending of its page's test id: 'In progress' is found at
 * `orders-page-inProgress`.
 */
const ORDERS_PAGES = {
  Upcoming: 'upcoming',
  'In progress': 'inProgress',
  Completed: 'completed',
  Cancelled: 'cancelled',
};

/** Opens the Orders tab and the first booking card found on one of the given stage pages. */
export async function openFromOrders(
  page: Page,
  stages: (keyof typeof ORDERS_PAGES)[] = ['Upcoming', 'In progress'],
) {
  await page.getByRole('button', { name: 'Orders' }).click();
  const orders = page.getByRole('tabpanel', { name: 'Orders' });
  await expect(orders.getByRole('heading', { name: 'Orders' })).toBeVisible();
  await expect(orders.getByTestId('orders-pager')).toBeVisible();
  // The whole walk over the stages is retried, because `count()` does not wait and a card may
  // appear late. With the default stages and only a live trip, Upcoming counts 0 and In progress
  // is tried next. The two-second limits inside keep one stuck click from using up the fifteen
  // seconds.
  await expect(async () => {
    for (const stage of stages) {
      await orders.getByRole('tab', { name: stage }).click();
      const card = orders
        .getByTestId(`orders-page-${ORDERS_PAGES[stage]}`)
        .getByTestId('booking-card');
      if ((await card.count()) > 0) {
        await card.first().locator('button').first().click({ timeout: 2_000 });
        await expect(page.getByRole('heading', { name: 'Track your booking' })).toBeVisible({
          timeout: 2_000,
        });
        return;
      }
    }
    // Throwing is what makes `toPass` start again from the first stage.
    throw new Error('no booking card yet');
  }).toPass({ timeout: 15_000 });
}

/** A customer with a name, coins, a saved address, a live trip and a cancelled one. */
export async function busyCustomer(
  request: APIRequestContext,
  phone = newPhone(),
): Promise<Session> {
  const referrer = await signInThroughApi(request);
  const auth = (s: Session) => ({ Authorization: `Bearer ${s.accessToken}` });
  const { referralCode } = (await (
    await request.get('/api/v1/referrals/me', { headers: auth(referrer) })
  ).json()) as { referralCode: string };
  const customer = await signInThroughApi(request, phone);
  const headers = auth(customer);
  for (const [url, data] of [
    ['/api/v1/referrals/redeem', { code: referralCode }],
    [
      '/api/v1/addresses',
      {
        label: 'SHOP',
        address: '2nd Cross, Chickpet, Bengaluru, Karnataka 560053',
        lat: 12.9698,
        lng: 77.5775,
      },
    ],
  ] as const) {
    expect((await request.post(url, { headers, data })).ok()).toBe(true);
  }
  const profile = await request.patch('/api/v1/users/me', {
    headers,
    data: { fullName: 'Venkataramanan Subramaniam', businessName: 'Sri Lakshmi Traders' },
  });
  expect(profile.ok()).toBe(true);
  // Booked first, so the live trip made afterwards is the newer of the two. Neither booking asks
  // to spend coins.
  const cancelled = await bookThroughApi(request, customer);
  await request.post(`/api/v1/bookings/${cancelled}/cancel`, { headers, data: { reason: '' } });
  await bookThroughApi(request, customer, { pay: 'UPI' });
  return customer;
}
