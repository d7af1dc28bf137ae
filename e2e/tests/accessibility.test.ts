/*
 * Checks that parts of the app work without a mouse: where focus lands after a step, what arrow
 * keys change and what a status message announces. One test looks at the Orders tab with nothing
 * in it, the other walks a booking from the map pin to the payment choice and back. Both start
 * from a session made through the API and stop at several screens for an accessibility check. The
 * steps of a test build on each other, as each screen is reached from the one before.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, MIN_TARGET_PX } from '../support/accessibility';
import { signInThroughApi, top } from '../support/app';
import { customerWithCoins, openAtIndiranagar, openSignedIn } from '../support/journeys';
import { expect, test } from '../support/test';

/** From the home tab to the drop point's confirm screen. */
async function openDropConfirm(page: Page) {
  // Waits until the pickup is settled, so the booking does not start while the place is still
  // being looked up.
  await expect(page.getByTestId('pickup-text')).not.toHaveText(/Locating|Set your pickup/);
  await page.getByRole('button', { name: 'Trucks' }).click();
  await page.getByRole('button', { name: /Within City/ }).click();
  await page.getByTestId('address_search_field').fill('Koramangala 4th Block');
  // The pattern fixes just the start of the name, so several suggestions can match; a click on
  // more than one match would fail, hence the first.
  await page
    .getByRole('button', { name: /^Koramangala 4th Block/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Confirm drop location' })).toBeVisible();
}

test('the Orders pages of a customer without bookings can be reached and scrolled by keyboard', async ({
  page,
  request,
}) => {
  await openSignedIn(page, await signInThroughApi(request));
  await page.getByRole('button', { name: 'Orders' }).click();
  const orders = page.getByRole('tabpanel', { name: 'Orders' });
  // Tab panels are nested here: the stage's panel is searched for inside the Orders panel.
  const upcoming = orders.getByRole('tabpanel', { name: 'Upcoming' });
  await expect(upcoming.getByText('No bookings yet')).toBeVisible();
  await expectAccessible(page, 'the empty Orders tab');

  await orders.getByRole('tab', { name: 'Cancelled' }).click();
  await expect(orders.getByRole('tabpanel', { name: 'Cancelled' })).toBeVisible();
  await expectAccessible(page, 'an empty Orders page');
  // Tab goes from the chosen stage to its page.
  await page.keyboard.press('Tab');
  await expect(orders.getByRole('tabpanel', { name: 'Cancelled' })).toBeFocused();
});

test('by keyboard: the vehicle step takes focus, the pin moves with the arrows and says where, the goods menu and the payment choice', async ({
  context,
  page,
  request,
}) => {
  await openAtIndiranagar({ context, page, request }, await customerWithCoins(request));
  await openDropConfirm(page);

  const map = page.getByRole('application', { name: /arrow keys/ });
  const address = page.getByTestId('confirm_address_field');
  const before = await address.inputValue();
  await map.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowUp');
  // The address is compared with its earlier value, not with a fixed place. The announcement below
  // must then repeat exactly what the field holds.
  await expect(address).not.toHaveValue(before);
  const moved = await address.inputValue();
  await expect(page.getByRole('status').filter({ hasText: 'Pin moved to' })).toHaveText(
    `Pin moved to ${moved}`,
  );
  await expectAccessible(page, 'the confirm screen after a pin moved by keyboard');

  await page.getByLabel("Receiver's Name").fill('Lakshmi');
  await page.getByRole('button', { name: 'Confirm location' }).click();
  const vehicleHeading = page.getByRole('heading', { name: 'Choose a vehicle', level: 1 });
  await expect(vehicleHeading).toBeFocused();

  await page.getByTestId('vehicle-TRUCK').click();
  await expect(page.getByRole('heading', { name: 'Review your trip', level: 1 })).toBeVisible();

  // The coins slider's thumb takes a touch anywhere in the square of a finger's size around it.
  const thumb = top(page).locator('.MuiSlider-thumb');
  // elementFromPoint works in viewport coordinates and gives null outside the viewport, which
  // would count as a miss, so the thumb is brought into view first.
  await thumb.scrollIntoViewIfNeeded();
  // Probes the four corners of the square around the thumb's centre, each pulled in by one pixel
  // to stay inside the edge. With a size of 40, reach is 19, so a centre at (100, 200) gives
  // points from (81, 181) to (119, 219). A corner counts when the topmost element there is the
  // thumb or lies within it.
  const grabbed = await thumb.evaluate((el, size) => {
    const box = el.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const reach = size / 2 - 1;
    return [
      [-reach, -reach],
      [reach, -reach],
      [-reach, reach],
      [reach, reach],
    ].map(([dx, dy]) => el.contains(document.elementFromPoint(x + dx!, y + dy!)));
  }, MIN_TARGET_PX);
  expect(grabbed).toEqual([true, true, true, true]);

  await page.getByRole('combobox', { name: 'Goods category' }).click();
  await expect(page.getByRole('option', { name: 'Fragile' })).toBeVisible();
  await expectAccessible(page, 'the goods-category menu');
  await page.getByRole('option', { name: 'Fragile' }).click();
  await expect(page.getByRole('combobox', { name: 'Goods category' })).toHaveText('Fragile');

  // One stop for the whole payment choice; the arrows move the choice.
  const methods = page.getByRole('radiogroup', { name: 'Payment method' });
  // Starting from UPI, one press down must both focus and select the card option.
  await methods.getByRole('radio', { name: 'UPI' }).focus();
  await page.keyboard.press('ArrowDown');
  const card = methods.getByRole('radio', { name: 'Credit or debit card' });
  await expect(card).toBeFocused();
  await expect(card).toBeChecked();
  // Tab has to leave the group instead of stepping to Cash, and Shift+Tab has to come back to the
  // selected option.
  await page.keyboard.press('Tab');
  await expect(methods.getByRole('radio', { name: 'Cash' })).not.toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(card).toBeFocused();

  // Back from the review: the vehicle step's heading has the focus again.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(vehicleHeading).toBeFocused();
});
