/*
 * Exercises the saved-address book through the interface, with the device's position given and
 * with it refused, then checks the local map and search services those journeys use. The first
 * test follows one entry from creation through editing and a reload to deletion, so each step
 * needs the one before. Where the map opens cannot be read from the page, so the tests work out
 * which tile that position falls in and wait for the browser to request it.
 */
import { expect, test } from '../support/test';
import type { Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { INDIRANAGAR, placeDevice, signInThroughUi, top } from '../support/app';

/**
 * The expected centre when no device position is to be had.
 */
const CITY_CENTRE = { latitude: 12.9716, longitude: 77.5946 };

/** The Web Mercator tile holding a position. */
function tileOf(latitude: number, longitude: number, z: number): string {
  // At zoom z the world is a square of n by n tiles. For the city centre at zoom 12, n is 4096, x
  // is floor(257.5946 / 360 × 4096) = 2930 and y comes to 1899, giving
  // /geo/tiles/12/2930/1899.png.
  const n = 2 ** z;
  const x = Math.floor(((longitude + 180) / 360) * n);
  const sin = Math.sin((latitude * Math.PI) / 180);
  // Rows count from the north: the equator gives 0.5, the middle of the map, and northern
  // latitudes give less. The logarithm is Mercator's stretching, so rows are not evenly spaced in
  // degrees.
  const y = Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * n);
  return `/geo/tiles/${z}/${x}/${y}.png`;
}

/**
 * Starts from the Account button, so it serves both after signing in and after a reload. Waiting
 * for the level 1 heading makes sure the screen itself has opened, not just its row in the Account
 * tab.
 */
async function openSavedAddresses(page: Page) {
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Saved Addresses' }).click();
  await expect(page.getByRole('heading', { name: 'Saved Addresses', level: 1 })).toBeVisible();
}

test('an address is pinned on the map at the device position, listed, edited and deleted', async ({
  context,
  page,
}) => {
  await placeDevice(context);
  await signInThroughUi(page);
  await openSavedAddresses(page);
  await expect(page.getByText('No saved addresses yet')).toBeVisible();
  await expectAccessible(page, 'the empty address book');

  // Listening starts before the click and is awaited after it; a request sent while the form opens
  // would otherwise be missed. Only the end of the address is compared, so host and port do not
  // matter.
  const deviceTile = page.waitForRequest((r) =>
    r.url().endsWith(tileOf(INDIRANAGAR.latitude, INDIRANAGAR.longitude, 15)),
  );
  await page.getByRole('button', { name: 'Add address' }).click();
  await expect(page.getByRole('heading', { name: 'Add address' })).toBeVisible();
  const map = page.getByTestId('address_form_map');
  await expect(map.getByText('© OpenStreetMap contributors')).toBeVisible();
  // The camera moves to the device, but no pin is dropped for it.
  await deviceTile;
  // Saved with neither address nor pin. If opening at the device had dropped a pin by itself, this
  // message would not be the right one.
  await page.getByRole('button', { name: 'Save address' }).click();
  await expect(page.getByText('Enter an address and tap the map to drop a pin.')).toBeVisible();
  await expectAccessible(page, 'the address form with its error');

  await page.getByRole('radio', { name: 'Shop' }).click();
  // The tapped chip keeps focus: selected and focused, it must still read clearly.
  await expect(page.getByRole('radio', { name: 'Shop' })).toBeFocused();
  await expectAccessible(page, 'the address form with a label just chosen');
  // Typed before the tap to show that the address found for the pin replaces what was in the
  // field.
  await page.getByLabel('Address').fill('Typed first');
  // A click lands in the middle of the element, which is where the camera has just centred the
  // device, so the address found is the one for Indiranagar.
  await map.click();
  await expect(map.locator('img.trovana-pin')).toBeVisible();
  await expect(page.getByLabel('Address')).toHaveValue('Indiranagar, Bengaluru, Karnataka, India');
  await page.getByLabel('Contact phone (optional)').fill('9876543210');
  await page.getByRole('button', { name: 'Save address' }).click();

  await expect(page.getByRole('heading', { name: 'Saved Addresses', level: 1 })).toBeVisible();
  await expect(top(page).getByText('Shop', { exact: true })).toBeVisible();
  await expect(top(page).getByText('Indiranagar, Bengaluru, Karnataka, India')).toBeVisible();
  await expectAccessible(page, 'the address book');

  // Edit: another label with a custom name, then a typed address.
  await top(page).getByText('Indiranagar, Bengaluru, Karnataka, India').click();
  await expect(page.getByRole('heading', { name: 'Edit address' })).toBeVisible();
  await expect(page.getByLabel('Contact phone (optional)')).toHaveValue('9876543210');
  await expectAccessible(page, 'the address form editing an entry');
  await page.getByRole('radio', { name: 'Other' }).click();
  await page.getByLabel('Custom label (e.g. Office)').fill('Warehouse');
  // No tap on the map follows, so the typed address is kept as written.
  await page.getByLabel('Address').fill('14, 12th Main Road, Indiranagar');
  await page.getByRole('button', { name: 'Save address' }).click();
  await expect(page.getByText('Warehouse', { exact: true })).toBeVisible();
  await expect(page.getByText('14, 12th Main Road, Indiranagar')).toBeVisible();

  // The book lives on the backend: a restart shows the same entry.
  await page.reload();
  await openSavedAddresses(page);
  await expect(page.getByText('Warehouse', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'More for Warehouse' }).click();
  await expectAccessible(page, 'an address card menu');
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  // The locator is resolved at each use, so this one constant also serves when the dialog is
  // opened a second time.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Delete address?')).toBeVisible();
  await expect(
    dialog.getByText('Remove "Warehouse" — 14, 12th Main Road, Indiranagar?'),
  ).toBeVisible();
  await expectAccessible(page, 'the delete confirmation');
  // Back answers the confirmation as dismissed; the address book stays.
  await page.goBack();
  // Waits until the dialog has gone. The entry must survive both ways of declining, Back here and
  // Cancel below, before it is really deleted.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Saved Addresses', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'More for Warehouse' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Warehouse', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'More for Warehouse' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('No saved addresses yet')).toBeVisible();
});

test('with location refused the map opens on the city and the address still saves', async ({
  page,
}) => {
  // The refusal is set through the DevTools protocol, which ties this test to Chromium. It is done
  // before signing in, so the app meets it from the start, and it names this page's browser
  // context so that others keep their own permissions.
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    browserContextId: targetInfo.browserContextId,
  });

  await signInThroughUi(page);
  await openSavedAddresses(page);
  // Zoom 12 takes in far more than the 15 used at the device's position, so the tile requested
  // shows both which centre and which zoom the map fell back to.
  const cityTile = page.waitForRequest((r) =>
    r.url().endsWith(tileOf(CITY_CENTRE.latitude, CITY_CENTRE.longitude, 12)),
  );
  await page.getByRole('button', { name: 'Add address' }).click();
  await cityTile;
  const map = page.getByTestId('address_form_map');
  await map.click();
  // Only the ending is checked, because the neighbourhood found depends on the exact point in the
  // middle of the map.
  await expect(page.getByLabel('Address')).toHaveValue(/Bengaluru, Karnataka, India$/);
  await page.getByRole('button', { name: 'Save address' }).click();
  // No label was chosen in this test, so the entry is listed under the form's default, Home.
  await expect(top(page).getByText('Home', { exact: true })).toBeVisible();
});

test('the geo stand-ins answer in the public services’ shapes', async ({ request }) => {
  const search = await request.get('/geo/nominatim/search?q=Lalbagh&format=json&limit=5');
  expect(search.status()).toBe(200);
  const hits = (await search.json()) as { display_name: string; lat: string; lon: string }[];
  expect(hits[0]?.display_name).toContain('Lalbagh');
  // The coordinates arrive as strings, hence Number. One decimal digit means within 0.05, so
  // anything between 12.90 and 13.00 passes.
  expect(Number(hits[0]?.lat)).toBeCloseTo(12.95, 1);

  // A point in open sea has no address; the answer is still JSON, but without the name a caller
  // would show.
  const sea = await request.get('/geo/nominatim/reverse?lat=12.0&lon=72.5&format=json');
  expect(await sea.json()).not.toHaveProperty('display_name');

  const tile = await request.get(tileOf(12.95, 77.58, 14));
  expect(tile.headers()['content-type']).toBe('image/png');
  // A missing asset stays a 404 rather than turning into the app's page.
  const missing = await request.get('/geo/tiles/25/0/0.png', { headers: { accept: 'text/html' } });
  expect(missing.status()).toBe(404);
});
