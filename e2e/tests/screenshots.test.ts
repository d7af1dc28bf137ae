/*
 * Opens the signed-in home tab in four languages at one phone-sized viewport and writes each
 * picture into docs, once the booking card, the pickup text and the fonts are there.
 */
import { expect, test } from '../support/test';
import { resolve } from 'node:path';
import { placeDevice } from '../support/app';
import { busyCustomer, openSignedIn } from '../support/journeys';
import { textsIn } from '../support/texts';

const docs = resolve(import.meta.dirname, '../../docs');

// Pictures for the README, taken by `npm run screenshots`; the suite itself takes none.
test.skip(!process.env.TROVANA_SCREENSHOTS, 'only for npm run screenshots');
test.use({ viewport: { width: 360, height: 740 } });

for (const language of ['en', 'hi', 'kn', 'ta'] as const) {
  test(`the home tab in ${language}`, async ({ context, page, request }) => {
    const say = textsIn(language);
    await placeDevice(context);
    // Init scripts run before the page's own, so the app finds the language at its first start.
    await page.addInitScript((stored) => localStorage.setItem('language', stored), language);
    await openSignedIn(page, await busyCustomer(request));
    const home = page.getByRole('tabpanel', { name: say('shell', 'Home') });
    await expect(home.getByTestId('booking-card').first()).toBeVisible();
    await expect(home.getByTestId('pickup-text')).toHaveText(/Indiranagar/);
    // Text can be visible while its web font still loads; without this wait the picture could show
    // a fallback face.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${docs}/home-${language}.png` });
  });
}
