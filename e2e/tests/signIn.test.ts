/*
 * Walks a customer from the welcome screen through phone number and code to the shell, then checks
 * what surrounds that path: a refused code, a session restored on reload, a renewed token, back
 * navigation and a screen whose script fails to load. Tests that only need a signed-in customer
 * use the support helpers. The expired-token test instead gets its tokens over the API and stores
 * them before the app is opened.
 */
import { expect, test } from '../support/test';
import {
  DEMO_OTP,
  newPhone,
  signInThroughUi,
  expiredAccessToken,
  signInThroughApi,
  storeSession,
} from '../support/app';
import { expectAccessible } from '../support/accessibility';

test('first start shows the welcome screen, and the demo code reaches the shell', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Move anything, with ease')).toBeVisible();
  await expect(
    page.getByText(
      'Book a vehicle for your goods, track your trip, and stay updated from pickup to delivery.',
    ),
  ).toBeVisible();
  await expectAccessible(page, 'the welcome screen');
  await page.getByRole('button', { name: 'Get started' }).click();
  await expect(page.getByRole('heading', { name: 'Enter your mobile number' })).toBeVisible();
  await expectAccessible(page, 'the phone screen');

  // The field is still empty here, which has a message of its own, apart from the one for an
  // invalid number.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Enter your mobile number to continue.')).toBeVisible();
  await expectAccessible(page, 'the phone screen with its error');
  // Ten digits long, so the error cannot come from the length.
  await page.getByLabel('Mobile number').fill('5123456789');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Enter a valid mobile number.')).toBeVisible();

  const phone = newPhone();
  // Pasted with the country code and a space, it still fits the ten-digit field.
  await page.getByLabel('Mobile number').fill(`+91 ${phone.slice(0, 5)} ${phone.slice(5)}`);
  await expect(page.getByLabel('Mobile number')).toHaveValue(phone);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Verify your number' })).toBeVisible();
  // For a number ending in 3210 the line reads ******3210.
  await expect(
    page.getByText(`Enter the 6-digit code sent to ******${phone.slice(-4)}.`),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: /Resend code in \d+s/ })).toBeDisabled();
  await expect(page.getByText(`No SMS yet — use ${DEMO_OTP} to sign in.`)).toBeVisible();
  await expectAccessible(page, 'the code screen');

  await page.getByLabel('OTP').fill(DEMO_OTP);
  await page.getByRole('button', { name: 'Verify and continue' }).click();
  await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
  await expectAccessible(page, 'the home tab');
  // Exactly one screen on the stack: the shell.
  await expect(page.locator('.route-layer')).toHaveCount(1);
});

test('a wrong code is refused with the real text', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get started' }).click();
  await page.getByLabel('Mobile number').fill(newPhone());
  await page.getByRole('button', { name: 'Continue' }).click();
  // Works only while DEMO_OTP is a different code.
  await page.getByLabel('OTP').fill('000001');
  await page.getByRole('button', { name: 'Verify and continue' }).click();
  await expect(
    page.getByText("That code doesn't look right. Check it and try again."),
  ).toBeVisible();
  await expectAccessible(page, 'the code screen with its error');
});

test('a reload restores the session without the welcome screen', async ({ page }) => {
  await signInThroughUi(page);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Account' })).toBeVisible();
  // Asked only once the shell is up: on a page that has drawn nothing yet, a count of zero would
  // pass at once.
  await expect(page.getByText('Move anything, with ease')).toHaveCount(0);
});

test('an expired access token is renewed transparently', async ({ page, request }) => {
  const session = await signInThroughApi(request);
  const expired = await expiredAccessToken(request, session.phone);
  // Only the access token is out of date; the refresh token is the session's own, so a renewal can
  // succeed.
  await storeSession(page, { accessToken: expired, refreshToken: session.refreshToken });

  const refreshes: string[] = [];
  // Attached before the page opens, or a renewal made during the start would be missed.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/auth/refresh')) refreshes.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Account' })).toBeVisible();
  expect(refreshes).toHaveLength(1);
  const stored = await page.evaluate(() => localStorage.getItem('access_token'));
  expect(stored).not.toBe(expired);
  // A stored token that merely differs is not enough: the API has to accept it.
  expect(
    (
      await request.get('/api/v1/users/me', { headers: { authorization: `Bearer ${stored}` } })
    ).status(),
  ).toBe(200);
});

test('back on the shell leaves the app instead of returning to sign-in', async ({ page }) => {
  // Gives the tab an entry from before the app. If signing in left a screen of its own in the
  // history, going back would land there and not on this blank page.
  await page.goto('about:blank');
  await signInThroughUi(page);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a screen whose code fails to download shows a failure with a retry that works', async ({
  page,
}) => {
  let failures = 0;
  // The count is compared before it is raised, so only the first request for the script is aborted
  // (0, then 1). The request made by "Try again" goes through.
  await page.route(/\/assets\/PhoneLoginScreen-[^/]*\.js$/, (route) =>
    failures++ === 0 ? route.abort('internetdisconnected') : route.continue(),
  );
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Get started' }).click();
  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  await expect(
    page.getByText('This screen could not be shown. Check your connection and try again.'),
  ).toBeVisible();
  expect(errors.some((e) => e.includes('A screen failed to draw'))).toBe(true);
  await expectAccessible(page, 'a screen that failed to load');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Enter your mobile number' })).toBeVisible();
});
