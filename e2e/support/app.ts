import {
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

export const DEMO_OTP = '480716';
/** The backend's signing secret in this suite (playwright.config.ts). */
export const E2E_JWT_SECRET = 'e2e-secret-e2e-secret-e2e-secret-e2e-secret';

/** A fresh valid Indian mobile number per call, so parallel tests never share a customer. */
export function newPhone(): string {
  const digits = String(Math.floor(Math.random() * 1e9)).padStart(9, '0');
  return `9${digits}`;
}

/** Signs in through the real screens and waits for the shell. */
export async function signInThroughUi(page: Page, phone = newPhone()): Promise<string> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get started' }).click();
  await page.getByLabel('Mobile number').fill(phone);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('OTP').fill(DEMO_OTP);
  await page.getByRole('button', { name: 'Verify and continue' }).click();
  await expect(page.getByRole('button', { name: 'Account' })).toBeVisible();
  return phone;
}

/** Signs a customer in through the API, for tests that need a second customer. */
export async function signInThroughApi(request: APIRequestContext, phone = newPhone()) {
  const res = await request.post('/api/v1/auth/otp/verify', {
    data: { phone, role: 'CUSTOMER', otp: DEMO_OTP },
  });
  expect(res.status()).toBe(200);
  const body = (await res.json()) as {
    accessToken: string;
    refreshToken: string;
    user: { id: string };
  };
  return { ...body, phone };
}

/**
 * An access token that has expired, minted by the backend itself: the suite's second backend
 * signs with the same secret but gives access tokens a lifetime of one second. Waits until that
 * backend, which knows the customer, refuses it.
 */
export async function expiredAccessToken(request: APIRequestContext, phone = newPhone()) {
  const origin = `http://127.0.0.1:${process.env.TROVANA_E2E_EXPIRED_PORT}`;
  const res = await request.post(`${origin}/api/v1/auth/otp/verify`, {
    data: { phone, role: 'CUSTOMER', otp: DEMO_OTP },
  });
  expect(res.status()).toBe(200);
  const { accessToken } = (await res.json()) as { accessToken: string };
  await expect
    .poll(
      async () =>
        (
          await request.get(`${origin}/api/v1/users/me`, {
            headers: { authorization: `Bearer ${accessToken}` },
          })
        ).status(),
      { intervals: [250], timeout: 5_000 },
    )
    .toBe(401);
  return accessToken;
}

/** Puts a stored session into the page before the app starts, as a restart would find it. */
export async function storeSession(
  page: Page,
  session: { accessToken: string; refreshToken: string },
) {
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('trovana-e2e-seeded')) return;
    sessionStorage.setItem('trovana-e2e-seeded', '1');
    localStorage.setItem('access_token', s.accessToken);
    localStorage.setItem('refresh_token', s.refreshToken);
  }, session);
}

/** Where the journeys put the device: Indiranagar, Bengaluru. */
export const INDIRANAGAR = { latitude: 12.9784, longitude: 77.6408 };

/** Grants location and puts the device at `where`. */
export async function placeDevice(context: BrowserContext, where = INDIRANAGAR): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(where);
}

/** The visible screen; those below it (the shell's tabs among them) stay mounted but hidden. */
export const top = (page: Page) => page.locator('.route-layer[data-route-top="true"]');

/** A transient message showing `text` sits wholly above `below` (the tab bar, a footer button). */
export async function expectMessageAbove(page: Page, text: string, below: Locator) {
  const message = page.locator('.MuiSnackbar-root').filter({ hasText: text });
  await expect(message).toBeVisible();
  await expect
    .poll(async () => {
      const m = await message.boundingBox();
      const b = await below.boundingBox();
      return m && b ? Math.round(b.y - (m.y + m.height)) : -1;
    })
    .toBeGreaterThanOrEqual(0);
}
