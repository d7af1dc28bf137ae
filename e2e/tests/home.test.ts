/*
 * Exercises the home tab in three situations: with a device position, without one, and with a
 * booking that was made through the API. The first test opens and leaves what the category buttons
 * lead to, counting route layers to prove that dismissing a sheet opens nothing. The other two
 * start from a fresh sign-in and a stored session, and both finish by going back to the home tab.
 */
import { expectAccessible } from '../support/accessibility';
import { expect, test } from '../support/test';
import { placeDevice, signInThroughApi, signInThroughUi, storeSession, top } from '../support/app';

test('the home tab greets, finds the pickup, and guards the categories', async ({
  context,
  page,
}) => {
  // The pickup card below expects the address for this position, so it is set before sign-in leads
  // to the home tab.
  await placeDevice(context);
  await signInThroughUi(page);

  const home = page.getByRole('tabpanel', { name: 'Home' });
  await expect(home.getByRole('heading', { level: 1, name: 'Hi there' })).toBeVisible();
  await expect(home.getByText('What would you like to move today?')).toBeVisible();
  const pickup = home.getByTestId('pickup-card');
  await expect(pickup.getByText('Pickup from')).toBeVisible();
  await expect(pickup.getByText('Indiranagar, Bengaluru, Karnataka, India')).toBeVisible();
  await expect(home.getByText('0 coins available')).toBeVisible();
  await expect(home.getByRole('heading', { name: 'Your recent bookings' })).toBeVisible();
  await expect(home.getByText('Your bookings will appear here')).toBeVisible();
  await expect(
    home.getByText('Tap a vehicle category above to book your first move.'),
  ).toBeVisible();
  for (const title of ['Trucks', '2 Wheeler', '3 Wheeler']) {
    // Without exact, a name that merely contains one of these titles would match too.
    await expect(home.getByRole('button', { name: title, exact: true })).toBeVisible();
  }
  await expect(home.getByRole('button', { name: 'Packers & Movers Coming soon' })).toBeVisible();
  await expectAccessible(page, 'the home tab');

  // Packers & Movers only says it is coming.
  await home.getByRole('button', { name: /Packers & Movers/ }).click();
  // No name is given here, so the heading checked next is what tells which dialog opened.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Packers & Movers' })).toBeVisible();
  await expect(dialog.getByText('Packers & Movers is coming soon to Trovana.')).toBeVisible();
  await expectAccessible(page, 'the Packers & Movers dialog');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  await expect(home).toBeVisible();

  // The area picker, dismissed by a tap outside it, opens nothing.
  await home.getByRole('button', { name: 'Trucks', exact: true }).click();
  // The locator is evaluated anew on each use, so it serves again below when another category
  // opens the same picker.
  const sheet = page.getByRole('dialog', { name: 'Where are you moving goods?' });
  await expect(sheet.getByRole('button', { name: /^Within City/ })).toBeVisible();
  await expect(sheet.getByText('Move goods within the same city')).toBeVisible();
  await expect(sheet.getByRole('button', { name: /^Outstation/ })).toBeVisible();
  await expect(sheet.getByText('Move goods to a different city')).toBeVisible();
  await expectAccessible(page, 'the service area picker');
  // A raw position is clicked, not an element, so the tap lands on whatever lies on top there, as
  // a finger would.
  await page.mouse.click(200, 80);
  await expect(sheet).toBeHidden();
  await expect(home).toBeVisible();
  // One layer is the shell alone; a second would mean that the dismissed picker had still opened
  // the booking flow.
  await expect(page.locator('.route-layer')).toHaveCount(1);

  // Browser back closes the sheet instead of leaving the app.
  await home.getByRole('button', { name: '2 Wheeler', exact: true }).click();
  await expect(sheet).toBeVisible();
  // The sheet has to be showing before this, or going back would leave the home tab itself.
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(home.getByRole('heading', { level: 1 })).toBeVisible();
  // Going back must take away the sheet and leave the shell's single layer standing.
  await expect(page.locator('.route-layer')).toHaveCount(1);

  // Choosing an area opens the booking flow over the shell.
  await home.getByRole('button', { name: '3 Wheeler', exact: true }).click();
  await sheet.getByRole('button', { name: /^Outstation/ }).click();
  // How many layers the flow adds is left open; with home hidden as well, the shell is known to be
  // covered.
  await expect(page.locator('.route-layer')).not.toHaveCount(1);
  await expect(home).toBeHidden();

  // The rewards card switches to the Coins tab.
  await page.goto('/');
  await page
    .getByRole('tabpanel', { name: 'Home' })
    .getByRole('button', { name: /Trovana Rewards/ })
    .click();
  // The selected state is read from the class that Material UI puts on the active navigation
  // button.
  await expect(page.getByRole('button', { name: 'Coins' })).toHaveClass(/Mui-selected/);
  await expect(top(page).getByRole('heading', { name: 'Trovana Rewards', level: 1 })).toBeVisible();
});

test('without a device position the pickup card asks for one, and a category opens the search', async ({
  page,
}) => {
  // No device position is set in this test, which leads to the denied message on the pickup card.
  await signInThroughUi(page);
  const home = page.getByRole('tabpanel', { name: 'Home' });
  const pickup = home.getByTestId('pickup-card');
  await expect(pickup.getByTestId('pickup-text')).toHaveText('Location permission was denied.');
  await home.getByRole('button', { name: 'Trucks', exact: true }).click();
  // With no pickup known, the category leads straight to the address search, where the first test
  // got the area picker.
  const search = top(page).getByPlaceholder('Search for area, street name...');
  await expect(search).toBeVisible();
  await expect(home).toBeHidden();
  // A search that finds nothing offers the typed text as a place of its own.
  await search.fill('Qqzzx Nowhere');
  await expect(top(page).getByRole('button', { name: /^Use "Qqzzx Nowhere"/ })).toBeVisible();
  await expectAccessible(page, 'the address search with no results');
  await page.goBack();
  await expect(home).toBeVisible();
  // Going back must land on the plain home tab, with no area picker left open over it.
  await expect(page.getByRole('dialog')).toBeHidden();
});

test('a booking made elsewhere shows among the recent bookings and opens its detail', async ({
  page,
  request,
}) => {
  const session = await signInThroughApi(request);
  const made = await request.post('/api/v1/bookings', {
    headers: { Authorization: `Bearer ${session.accessToken}` },
    data: {
      pickup: { address: 'Indiranagar, Bengaluru', lat: 12.9784, lng: 77.6408 },
      drop: { address: 'Koramangala, Bengaluru', lat: 12.9352, lng: 77.6245 },
      vehicleType: 'TWO_WHEELER',
      serviceArea: 'WITHIN_CITY',
      coinsRequested: 0,
      goodsCategory: 'General Goods',
      scheduledAt: null,
    },
  });
  // A refused booking stops the test here, before its body is read for the fare.
  expect(made.status()).toBe(201);
  const booking = (await made.json()) as { fare: { total: number } };

  // The session that made the booking is handed to the page before it loads, so the app starts as
  // the same customer.
  await storeSession(page, session);
  await page.goto('/');
  const home = page.getByRole('tabpanel', { name: 'Home' });
  const card = home.getByTestId('booking-card');
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('booking-route')).toHaveText(
    'Indiranagar, Bengaluru  →  Koramangala, Bengaluru',
  );
  await expect(card.getByText('TWO_WHEELER')).toBeVisible();
  // The total comes from the API's answer and is padded to two decimals: 84.5 is looked for as
  // ₹84.50.
  await expect(card.getByText(`₹${booking.fare.total.toFixed(2)}`)).toBeVisible();
  await expect(card.getByTestId('status-pill')).toBeVisible();
  // The time depends on when the test runs, so only its shape is checked, as in 5 Mar, 9:05 AM.
  await expect(card.getByTestId('booking-time')).toHaveText(
    /^\d{1,2} \w{3}, \d{1,2}:\d{2} (AM|PM)$/,
  );
  await expectAccessible(page, 'a recent booking card');

  await card.getByRole('button').first().click();
  await expect(top(page).getByRole('heading', { name: 'Track your booking' })).toBeVisible();
  await page.goBack();
  // The card must still be there, and still be the only one, after the return from the detail.
  await expect(home.getByTestId('booking-card')).toHaveCount(1);
});
