import { expect, test } from '../support/test';
import { expectAccessible } from '../support/accessibility';
import { signInThroughApi, top } from '../support/app';
import { bookThroughApi, openFromOrders, openSignedIn } from '../support/journeys';

const INVALID = 'This tracking link has expired or is not valid.';

test.describe('the receiver’s tracking link', () => {
  test.describe.configure({ timeout: 150_000 });

  test('shared from the booking, it follows the trip live to delivery in a browser without a session, then expires', async ({
    browser,
    context,
    page,
    request,
  }) => {
    const session = await signInThroughApi(request);
    // Paid by UPI, it completes as soon as it is delivered.
    await bookThroughApi(request, session, {
      pickup: { address: '14, Church Street, MG Road, Bengaluru', lat: 12.9756, lng: 77.605 },
      pay: 'UPI',
      goodsValue: 12_345,
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSignedIn(page, session);

    // The customer shares the trip; this browser has no share sheet, so the text is copied.
    await openFromOrders(page);
    await top(page).getByRole('button', { name: 'Share trip reference' }).click();
    await expect(
      page.getByText(
        'Sharing is not available on this device, so the trip details were copied instead.',
      ),
    ).toBeVisible();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    const [text, url] = shared.split('\n');
    expect(text).toMatch(
      /^My Trovana trip reference is \S+\. Track it: 14, Church Street, MG Road, Bengaluru → Koramangala 4th Block, Bengaluru$/,
    );
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/t\/[A-Za-z0-9_-]{22}$/);

    // The receiver: another browser, no session, a phone's narrowest width.
    const receiver = await browser.newContext({ viewport: { width: 320, height: 640 } });
    try {
      const tracking = await receiver.newPage();
      const first = await tracking.goto(url!);
      expect(first?.status()).toBe(200);
      expect(first?.headers()).toMatchObject({
        'referrer-policy': 'no-referrer',
        'x-robots-tag': 'noindex',
      });
      const status = tracking.locator('#trip-status');
      await expect(status).toHaveText(
        /^(Finding a driver near you|Driver assigned|Driver has arrived|Trip in progress)$/,
      );
      await expect(tracking.getByText('MG Road, Bengaluru', { exact: true })).toBeVisible();
      await expect(
        tracking.getByText('Koramangala 4th Block, Bengaluru', { exact: true }),
      ).toBeVisible();
      // Never the sender's street, the fare, the payment or the declared value.
      const body = tracking.locator('body');
      await expect(body).not.toContainText('Church Street');
      await expect(body).not.toContainText('₹');
      await expect(body).not.toContainText('UPI');
      await expect(body).not.toContainText('12345');

      // The driver comes: first name, vehicle, a call button, and a marker that moves.
      await expect(tracking.getByRole('link', { name: 'Call driver' })).toHaveAttribute(
        'href',
        /^tel:\d{10}$/,
        {
          timeout: 30_000,
        },
      );
      await expect(tracking.getByText(/^2 Wheeler · KA /)).toBeVisible();
      await expect(tracking.locator('#trip-eta')).toHaveText(/^Arriving (now|in .+)$/);
      const marker = tracking.locator('.trip-driver');
      await expect(marker).toBeVisible();
      const before = JSON.stringify(await marker.boundingBox());
      await expect.poll(async () => JSON.stringify(await marker.boundingBox())).not.toBe(before);
      expect(
        await tracking.evaluate(() => document.documentElement.scrollWidth),
      ).toBeLessThanOrEqual(320);
      await expectAccessible(tracking, 'the receiver’s page during the trip');

      // Delivered and paid: the final status, no call button, no more listening.
      await expect(status).toHaveText('Completed', { timeout: 90_000 });
      await expect(tracking.getByRole('link', { name: 'Call driver' })).toHaveCount(0);
      await expect(tracking.locator('#trip-live')).toHaveText('This trip has ended.');
      await expectAccessible(tracking, 'the receiver’s page after delivery');

      // The link's short lifetime in this suite passes: the open page says so by itself, and so
      // does the link opened again, with a 404 like any link that never worked.
      await expect(tracking.getByText(INVALID)).toBeVisible({ timeout: 30_000 });
      const again = await tracking.goto(url!);
      expect(again?.status()).toBe(404);
      const expiredPage = await again!.text();
      await expect(tracking.getByText(INVALID)).toBeVisible();
      const unknown = await receiver.request.get(
        `${url!.slice(0, url!.lastIndexOf('/'))}/${'A'.repeat(22)}`,
      );
      expect(unknown.status()).toBe(404);
      expect(await unknown.text()).toBe(expiredPage);
    } finally {
      await receiver.close();
    }
  });

  test('a malformed link gets the same refusal, and the page throws nothing on it', async ({
    page,
  }) => {
    for (const path of ['/t/%E0%A4%A', '/t/', '/t/short']) {
      const res = await page.goto(path);
      expect(res?.status()).toBe(404);
      await expect(page.getByText(INVALID)).toBeVisible();
    }
    await expectAccessible(page, 'the refused tracking link');
  });
});
