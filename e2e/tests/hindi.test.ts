/*
 * Drives a browser set to Hindi from the first start through sign-in, a two-wheeler booking and
 * its payment to the live trip and the Orders tab. Expected wording is looked up by section and
 * key through say, while place names and codes are given literally. It is one continuous walk:
 * each screen is reached from the one before, and the accessibility checks run once the screen's
 * own text is visible.
 */
import { expect, test } from '../support/test';
import { expectAccessible } from '../support/accessibility';
import { DEMO_OTP, newPhone, placeDevice, top } from '../support/app';
import { anyOf, textsIn } from '../support/texts';

const say = textsIn('hi');
/**
 * One character from this range is enough for a match, so digits or Latin words may stand beside
 * it.
 */
const DEVANAGARI = /[\u0900-\u097f]/;

// A phone set to Hindi: the first start speaks it without being asked.
test.use({ locale: 'hi-IN' });

test('in Hindi from the first start through sign-in and a booking to the live trip', async ({
  context,
  page,
}) => {
  test.setTimeout(150_000);
  // Comes before the first load, because the home tab is later expected to show Indiranagar as the
  // pickup.
  await placeDevice(context);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await expect(page.getByRole('heading', { name: say('welcome', 'headline') })).toBeVisible();
  await expect(page.getByText(say('welcome', 'body'))).toBeVisible();
  await expectAccessible(page, 'the welcome screen in Hindi');
  await page.getByRole('button', { name: say('welcome', 'start') }).click();

  await expect(page.getByRole('heading', { name: say('auth', 'phoneTitle') })).toBeVisible();
  // Pressed with the field still empty, to bring up the error before a number is filled in.
  await page.getByRole('button', { name: say('auth', 'continue') }).click();
  await expect(page.getByText(say('auth', 'emptyPhone'))).toBeVisible();
  const phone = newPhone();
  await page.getByLabel(say('auth', 'mobileNumber')).fill(phone);
  await page.getByRole('button', { name: say('auth', 'continue') }).click();

  await expect(page.getByRole('heading', { name: say('auth', 'verifyTitle') })).toBeVisible();
  // The number is masked to its last four digits: 9876501234 would read ******1234.
  await expect(
    page.getByText(say('auth', 'verifySubtitle', { phone: `******${phone.slice(-4)}` })),
  ).toBeVisible();
  await expect(page.getByText(say('auth', 'demoCode', { code: DEMO_OTP }))).toBeVisible();
  await expectAccessible(page, 'the code screen in Hindi');
  // The backend words its refusal in the language the app asks for.
  await page.getByLabel(say('auth', 'otp')).fill('000000');
  await page.getByRole('button', { name: say('auth', 'verify') }).click();
  // The wording comes from the backend and not from the app's own texts, so the script is checked
  // instead of a sentence.
  await expect(page.getByRole('alert')).toHaveText(DEVANAGARI);
  // Filling replaces the refused code, and the same screen must then accept the right one.
  await page.getByLabel(say('auth', 'otp')).fill(DEMO_OTP);
  await page.getByRole('button', { name: say('auth', 'verify') }).click();

  // The shell and the home tab.
  const tabs = page.getByRole('navigation', { name: say('shell', 'tabs') });
  // The const assertion keeps the names as literal types, which lets them serve as text keys.
  for (const tab of ['Home', 'Orders', 'Coins', 'Payments', 'Account'] as const) {
    await expect(tabs.getByRole('button', { name: say('shell', tab) })).toBeVisible();
  }
  const home = page.getByRole('tabpanel', { name: say('shell', 'Home') });
  await expect(
    home.getByRole('heading', { level: 1, name: say('home', 'greetingFallback') }),
  ).toBeVisible();
  await expect(home.getByText(say('home', 'tagline'))).toBeVisible();
  await expect(home.getByText(say('home', 'pickupCaption'))).toBeVisible();
  await expect(
    home.getByText(say('home', 'coinsAvailable', { count: 0, coins: '0' })),
  ).toBeVisible();
  await expect(home.getByText(say('home', 'emptyTitle'))).toBeVisible();
  await expect(home.getByTestId('pickup-text')).toHaveText(/Indiranagar/);
  await expectAccessible(page, 'the home tab in Hindi');

  // Names match by substring unless exact is set, so a longer button name containing this one
  // would match as well.
  await home.getByRole('button', { name: say('home', 'twoWheeler'), exact: true }).click();
  const sheet = page.getByRole('dialog', { name: say('serviceArea', 'title') });
  await expect(sheet.getByText(say('serviceArea', 'withinCityText'))).toBeVisible();
  await expectAccessible(page, 'the service area picker in Hindi');
  // The pattern is anchored at the start only, as the button's name may go on after its title.
  await sheet
    .getByRole('button', { name: new RegExp(`^${say('serviceArea', 'withinCity')}`) })
    .click();

  // The drop point and its receiver.
  await expect(page.getByRole('heading', { name: say('addressSearch', 'whereTo') })).toBeVisible();
  // The place is typed and matched in Latin letters even though the screen around it is Hindi.
  await page.getByTestId('address_search_field').fill('Koramangala 4th Block');
  await page
    .getByRole('button', { name: /^Koramangala 4th Block/ })
    .first()
    .click();
  await expect(
    page.getByRole('heading', { name: say('addressSearch', 'confirmDrop') }),
  ).toBeVisible();
  await page.getByLabel(say('locationConfirm', 'receiverName')).fill('Lakshmi');
  await page.getByLabel(say('locationConfirm', 'receiverPhone')).fill('9876501234');
  await expectAccessible(page, 'the drop point in Hindi');
  await page.getByRole('button', { name: say('locationConfirm', 'confirm') }).click();

  // The vehicle, the fare and the payment.
  await expect(
    page.getByRole('heading', { name: say('bookingFlow', 'chooseVehicle'), level: 1 }),
  ).toBeVisible();
  const vehicleStep = say('sharedComponents', 'step', {
    step: 1,
    steps: 2,
    title: say('bookingFlow', 'chooseVehicle'),
  });
  await expect(top(page).getByText(vehicleStep)).toBeVisible();
  await expectAccessible(page, 'the vehicle step in Hindi');
  await page.getByTestId('vehicle-TWO_WHEELER').click();
  await expect(
    page.getByRole('heading', { name: say('bookingFlow', 'reviewTrip'), level: 1 }),
  ).toBeVisible();
  // The fare rows share one test id, so the row is picked by its label, and the amount is the last
  // span inside it.
  const payable = page
    .getByTestId('fare-row')
    .filter({ hasText: say('fareSummary', 'amountPayable') })
    .locator('span')
    .last();
  // This retries until the amount has settled, which the single read of textContent below does
  // not. ₹84.50 passes, while ₹84 without paise does not.
  await expect(payable).toHaveText(/^₹\d+\.\d\d$/);
  await expect(top(page).getByRole('heading', { name: say('fareSummary', 'title') })).toBeVisible();
  const amount = (await payable.textContent()) ?? '';
  await page.getByRole('radio', { name: say('fareReview', 'UPI') }).click();
  // The amount just read becomes part of the expected label, so the button is found only if it
  // repeats the same figure as the summary.
  const confirm = page.getByRole('button', {
    name: say('fareReview', 'confirmAndPay', { amount }),
  });
  // The payment method is chosen first, and the button must be usable before the accessibility
  // check looks at it.
  await expect(confirm).toBeEnabled();
  await expectAccessible(page, 'the fare review in Hindi');
  await confirm.click();

  // The live trip.
  await expect(page.getByText(say('fareReview', 'paid'))).toBeVisible();
  await expect(
    top(page).getByRole('heading', { name: say('bookingDetail', 'title') }),
  ).toBeVisible();
  // How far the trip has come by now is not fixed, so the whole group of status texts is accepted
  // instead of one.
  await expect(top(page).getByTestId('status-label')).toHaveText(anyOf('hi', 'bookingStatus'));
  // The driver's name may take a while to appear after payment, hence a longer wait than for the
  // other texts.
  await expect(
    top(page).getByTestId('driver-card').getByText(say('bookingDetail', 'name')),
  ).toBeVisible({
    timeout: 30_000,
  });
  await expect(top(page).getByTestId('arrival-line')).toHaveText(anyOf('hi', 'arrival'));
  await expect(
    top(page).getByRole('button', { name: say('bookingDetail', 'shareReference') }),
  ).toBeVisible();
  await expectAccessible(page, 'the live trip in Hindi');

  // Back on the shell, the Orders tab lists it under its Hindi stage names.
  await top(page)
    .getByRole('button', { name: say('components', 'back') })
    .click();
  await tabs.getByRole('button', { name: say('shell', 'Orders') }).click();
  const orders = page.getByRole('tabpanel', { name: say('shell', 'Orders') });
  await expect(orders.getByRole('heading', { name: say('orders', 'title') })).toBeVisible();
  for (const stage of ['upcoming', 'inProgress', 'completed', 'cancelled'] as const) {
    await expect(orders.getByRole('tab', { name: say('orders', stage) })).toBeVisible();
  }
  // Cards load after the tab opens, so waiting for one keeps the accessibility check from running
  // on an empty list.
  await expect(orders.getByTestId('booking-card').first()).toBeVisible();
  await expectAccessible(page, 'the Orders tab in Hindi');
});
