/*
 * Walks the app at a width of 320 in one language after another, waiting for a screen's own
 * heading or control and then calling stop with a name for it. Two long tests are made per
 * language. The first goes from sign-in through booking, orders, coins, payments and account to
 * the offline banner; the second covers states that need their own setup, such as a failed load or
 * a delivered trip. The steps build on each other, so what one opens has to be closed or left
 * before the next begins.
 */
import { expect, test } from '../support/test';
import { DEMO_OTP, newPhone, placeDevice, top } from '../support/app';
import { bookThroughApi, bookingsOf, busyCustomer, openSignedIn } from '../support/journeys';
import { expectNoOverflow, NARROW, PASS_LANGUAGES, walkIn } from '../support/overflow';

// Runs while the tests are being collected, so each language gets its own named pair that can fail
// or be rerun alone.
for (const language of PASS_LANGUAGES) {
  test.describe(`at 320 × 640 in ${language}`, () => {
    // Set inside the describe block, so the narrow size holds for both tests below it.
    test.use({ viewport: NARROW });

    test(`every screen and dialog keeps its text inside its box`, async ({
      context,
      page,
      request,
    }) => {
      test.setTimeout(180_000);
      // The helpers are bound to this page and language, which is why the calls below name
      // neither.
      const { say, stop, back, stopAtMessage, confirmAndPay } = walkIn(page, language);
      const phone = newPhone();
      // The data is made for the same number that signs in below, so the lists have bookings and
      // payments to show.
      await busyCustomer(request, phone);
      await placeDevice(context);
      // An init script runs before the app's own code on each load, so the language is in place at
      // the first start and again after the later goto.
      await page.addInitScript((stored) => localStorage.setItem('language', stored), language);

      // Signing in, with a code that may be asked for again at once.
      await page.route(
        '**/api/v1/auth/otp/request',
        async (route) => {
          // The request really goes to the backend, so the code is valid; just the answer is
          // altered on its way back.
          const response = await route.fetch();
          const answer = (await response.json()) as Record<string, unknown>;
          // With one second left instead of the real wait, the resend button can be pressed soon.
          // The route serves a single request, so the resend gets the backend's own answer.
          await route.fulfill({ response, json: { ...answer, expiresInSeconds: 1 } });
        },
        { times: 1 },
      );
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.getByRole('heading', { name: say('welcome', 'headline') })).toBeVisible();
      await stop('the welcome screen');
      await page.getByRole('button', { name: say('welcome', 'start') }).click();
      await page.getByRole('button', { name: say('auth', 'continue') }).click();
      await expect(page.getByText(say('auth', 'emptyPhone'))).toBeVisible();
      await stop('the phone screen with its error');
      await page.getByLabel(say('auth', 'mobileNumber')).fill(phone);
      await page.getByRole('button', { name: say('auth', 'continue') }).click();
      // A wrong code comes first, because the refusal adds a line of text that the plain screen
      // does not have.
      await page.getByLabel(say('auth', 'otp')).fill('000000');
      await page.getByRole('button', { name: say('auth', 'verify') }).click();
      await expect(page.getByRole('alert')).toBeVisible();
      await stop('the code screen with its error');
      // The click waits until the button is enabled, which covers the shortened second.
      await page.getByRole('button', { name: say('auth', 'resend'), exact: true }).click();
      await stopAtMessage(say('auth', 'newCodeSent'), 'the code screen, a new code sent');
      await page.getByLabel(say('auth', 'otp')).fill(DEMO_OTP);
      await page.getByRole('button', { name: say('auth', 'verify') }).click();

      // Home.
      const home = page.getByRole('tabpanel', { name: say('shell', 'Home') });
      // The cards and the pickup text arrive after the tab itself, and measuring earlier would
      // look at a half-filled screen.
      await expect(home.getByTestId('booking-card').first()).toBeVisible();
      await expect(home.getByTestId('pickup-text')).toHaveText(/Indiranagar/);
      // A piece of news that points into the app names its places as the app does.
      await expect(home.getByTestId('announcement').filter({ hasText: 'GSTIN' })).toContainText(
        `${say('shell', 'Account')} › ${say('accountTab', 'businessDetails')}`,
      );
      await stop('the home tab');
      await home.getByRole('button', { name: new RegExp(say('home', 'packersMovers')) }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await stop('the Packers & Movers dialog');
      await page
        .getByRole('dialog')
        .getByRole('button', { name: say('home', 'ok') })
        .click();
      // The dialog must be gone before the pickup card can take the next click.
      await expect(page.getByRole('dialog')).toBeHidden();
      await home.getByTestId('pickup-card').getByRole('button').first().click();
      await expect(
        top(page).getByRole('heading', { name: say('addressSearch', 'pickup') }),
      ).toBeVisible();
      await stop('the pickup search');
      await back();

      // The booking flow, up to the payment.
      await home.getByRole('button', { name: say('home', 'trucks'), exact: true }).click();
      await expect(page.getByRole('dialog', { name: say('serviceArea', 'title') })).toBeVisible();
      await stop('the service area picker');
      await page
        .getByRole('button', { name: new RegExp(`^${say('serviceArea', 'withinCity')}`) })
        .click();
      await expect(
        page.getByRole('heading', { name: say('addressSearch', 'whereTo') }),
      ).toBeVisible();
      await stop('the drop search');
      await page.getByTestId('address_search_field').fill('Koramangala 4th Block');
      // Several places may begin with these words, and a locator that matches more than one
      // element cannot be clicked, hence the first.
      const result = page.getByRole('button', { name: /^Koramangala 4th Block/ }).first();
      await expect(result).toBeVisible();
      await stop('the drop search with results');
      await result.click();
      await expect(
        page.getByRole('heading', { name: say('addressSearch', 'confirmDrop') }),
      ).toBeVisible();
      await page.getByLabel(say('locationConfirm', 'receiverName')).fill('Lakshmi');
      await page.getByLabel(say('locationConfirm', 'receiverPhone')).fill('9876501234');
      await stop('the drop confirmation');
      await page.getByRole('button', { name: say('locationConfirm', 'confirm') }).click();
      await expect(page.getByTestId('vehicle-TRUCK')).toBeVisible();
      await stop('the vehicle step');
      await page.getByTestId('vehicle-TRUCK').click();
      // Looked up through the helper, as the label of this button is not a fixed text.
      const confirm = confirmAndPay();
      await expect(confirm).toBeEnabled();
      // The coupon is applied before the stop, so the review is looked at with the applied message
      // showing too.
      await page.getByLabel(say('coupon', 'code')).fill('FLAT50');
      await page.getByRole('button', { name: say('coupon', 'apply'), exact: true }).click();
      await expect(page.getByText(say('coupon', 'applied', { code: 'FLAT50' }))).toBeVisible();
      await stop('the fare review');
      await page.getByRole('button', { name: say('reviewNotices', 'viewList') }).click();
      await expect(
        page.getByRole('dialog', { name: say('reviewNotices', 'restrictedTitle') }),
      ).toBeVisible();
      await stop('the restricted-items sheet');
      // Browser back closes the sheet and leaves the fare review in place for the category menu.
      await page.goBack();
      await page.getByRole('combobox', { name: say('goods', 'category') }).click();
      await expect(page.getByRole('listbox')).toBeVisible();
      await stop('the goods category menu');
      // Escape closes the menu without choosing a category.
      await page.keyboard.press('Escape');

      // Orders and a live trip.
      await page.goto('/');
      // The fresh load above drops the unfinished booking, so the walk goes on from the shell.
      const tabs = page.getByRole('navigation', { name: say('shell', 'tabs') });
      await tabs.getByRole('button', { name: say('shell', 'Orders') }).click();
      const orders = page.getByRole('tabpanel', { name: say('shell', 'Orders') });
      await orders.getByRole('tab', { name: say('orders', 'cancelled') }).click();
      await expect(
        orders.getByTestId('orders-page-cancelled').getByTestId('booking-card'),
      ).toBeVisible();
      await stop('the cancelled orders');
      for (const stage of ['upcoming', 'inProgress'] as const) {
        await orders.getByRole('tab', { name: say('orders', stage) }).click();
        const card = orders.getByTestId(`orders-page-${stage}`).getByTestId('booking-card');
        // The open trip may stand under either stage, so a stage with no card is passed over and
        // the first one that has a card is used.
        if ((await card.count()) === 0) continue;
        await stop(`the ${stage} orders`);
        await card.first().locator('button').first().click();
        // One trip is enough, and its detail now covers the tabs that another round would press.
        break;
      }
      // This also guards the loop above: had neither stage held a card, no detail would be open
      // and the test would fail here.
      await expect(
        top(page).getByRole('heading', { name: say('bookingDetail', 'title') }),
      ).toBeVisible();
      // The driver may be assigned some time after the trip opens, and the card with the name is
      // part of what has to fit.
      await expect(
        top(page).getByTestId('driver-card').getByText(say('bookingDetail', 'name')),
      ).toBeVisible({ timeout: 30_000 });
      await stop('the live trip');
      const cancel = top(page).getByRole('button', { name: say('bookingDetail', 'cancel') });
      // Cancelling may no longer be offered at the stage the trip has reached, and then this
      // dialog is left out.
      if (await cancel.isVisible()) {
        await cancel.click();
        await expect(
          page.getByRole('dialog', { name: say('cancelBooking', 'title') }),
        ).toBeVisible();
        await stop('the cancel dialog');
        // Answered with the keep button, so the dialog closes and the back step below leaves the
        // trip itself.
        await page.getByRole('button', { name: say('cancelBooking', 'keep') }).click();
      }
      await back();

      // Coins and payments.
      await tabs.getByRole('button', { name: say('shell', 'Coins') }).click();
      await expect(
        page
          .getByRole('tabpanel', { name: say('shell', 'Coins') })
          .getByText(say('coins', 'history')),
      ).toBeVisible();
      await stop('the Coins tab');
      await tabs.getByRole('button', { name: say('shell', 'Payments') }).click();
      // A row has to be there first, as amounts and labels side by side are what a narrow screen
      // squeezes.
      await expect(
        page
          .getByRole('tabpanel', { name: say('shell', 'Payments') })
          .getByTestId('payment-row')
          .first(),
      ).toBeVisible();
      await stop('the Payments tab');

      // Account and what it opens.
      await tabs.getByRole('button', { name: say('shell', 'Account') }).click();
      const account = page.getByRole('tabpanel', { name: say('shell', 'Account') });
      await expect(account.getByTestId('profile-name')).toBeVisible();
      await stop('the Account tab');
      // The key's type is taken from the second parameter of say for the accountTab section, so a
      // key that section lacks does not compile.
      const row = (key: Parameters<typeof say<'accountTab'>>[1]) =>
        account.getByRole('button', { name: say('accountTab', key) }).click();
      await row('businessDetails');
      await expect(top(page).getByLabel(say('businessDetails', 'gstin'))).toBeVisible();
      await stop('the business details');
      await back();
      await row('savedAddresses');
      // This address belongs to the customer's prepared data; seeing it shows that the list has
      // loaded.
      await expect(top(page).getByText('2nd Cross, Chickpet', { exact: false })).toBeVisible();
      await stop('the saved addresses');
      await top(page)
        .getByRole('button', { name: say('savedAddresses', 'add') })
        .click();
      await expect(
        top(page).getByRole('heading', { name: say('addressForm', 'add') }),
      ).toBeVisible();
      await stop('the address form');
      // Two steps back: the first leaves the form for the address list, the second leaves the list
      // for the Account tab.
      await back();
      await back();
      await row('referral');
      await expect(
        top(page).getByRole('button', { name: say('referral', 'redeem') }),
      ).toBeVisible();
      await stop('the referral screen');
      await back();
      await row('support');
      // Topics are reached by position, so the walk does not depend on their wording or order.
      const topic = top(page).getByRole('list').getByRole('button').first();
      await expect(topic).toBeVisible();
      await stop('the support screen');
      await topic.click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await stop('a help topic');
      await page
        .getByRole('dialog')
        .getByRole('button', { name: say('support', 'ok') })
        .click();
      await back();
      for (const policy of ['privacy', 'terms'] as const) {
        await row(policy);
        await expect(top(page).getByRole('heading', { level: 1 })).toBeVisible();
        // The heading alone could stand above an empty page, so a section of the policy's text is
        // awaited as well.
        await expect(top(page).locator('section').first()).toBeVisible();
        await stop(`the ${policy} policy`);
        await back();
      }
      await row('language');
      await expect(top(page).getByRole('radio').first()).toBeVisible();
      await stop('the language screen');
      await back();
      await row('logout');
      await expect(
        page.getByRole('dialog', { name: say('accountTab', 'logoutTitle') }),
      ).toBeVisible();
      await stop('the log-out dialog');
      // Log-out is called off, which keeps the customer signed in for the offline banner.
      await page.getByRole('button', { name: say('accountTab', 'logoutCancel') }).click();

      // Going offline comes last, because the screens before it load their data over the network.
      await context.setOffline(true);
      await expect(page.getByText(say('offline', 'banner'))).toBeVisible();
      await stop('the offline banner');
      await context.setOffline(false);
    });

    test(`a failed load, Outstation, an address edit, the receiver's page and a delivered trip fit too`, async ({
      browser,
      context,
      page,
      request,
    }) => {
      // Has to cover the wait of up to 200 seconds for delivery as well as the walk around it.
      test.setTimeout(300_000);
      const { say, stop, back, stopAtMessage, openSavedAddresses } = walkIn(page, language);
      const customer = await busyCustomer(request);
      // The same customer is used in the page and through the API, so the test can ask for trips
      // while the app is open.
      const headers = { Authorization: `Bearer ${customer.accessToken}` };
      // Paid at once, so the simulator has it delivered and invoiced while the rest is looked at.
      const completing = await bookThroughApi(request, customer, { pay: 'UPI' });
      await placeDevice(context);
      await page.addInitScript((stored) => localStorage.setItem('language', stored), language);
      // In place before the app opens, so the first wallet request already fails. Requests keep
      // failing until the route is removed below.
      await page.route('**/api/v1/wallet/me', (route) =>
        route.fulfill({ status: 500, body: '{}' }),
      );
      await openSignedIn(page, customer);
      const tabs = page.getByRole('navigation', { name: say('shell', 'tabs') });
      await expect(tabs).toBeVisible();

      // A load that fails (from the start: a loaded balance is kept).
      await tabs.getByRole('button', { name: say('shell', 'Coins') }).click();
      await expect(page.getByRole('alert')).toBeVisible();
      await stop('a failed load');
      // Later requests for the wallet reach the backend again, so the failure stays confined to
      // this one stop.
      await page.unroute('**/api/v1/wallet/me');

      // Outstation asks for its drop in words of its own.
      await tabs.getByRole('button', { name: say('shell', 'Home') }).click();
      const home = page.getByRole('tabpanel', { name: say('shell', 'Home') });
      await home.getByRole('button', { name: say('home', 'trucks'), exact: true }).click();
      await page
        .getByRole('button', { name: new RegExp(`^${say('serviceArea', 'outstation')}`) })
        .click();
      await expect(
        page.getByRole('heading', { name: say('addressSearch', 'whereTo') }),
      ).toBeVisible();
      await stop('the Outstation drop search');
      // Leaves the search without choosing a drop, so no booking is made here.
      await back();

      // Editing a saved address.
      await openSavedAddresses();
      // The label is filled with a wildcard, so the pattern finds the menu button of an address
      // whatever it is called. The first one is taken.
      await top(page)
        .getByRole('button', { name: new RegExp(say('savedAddresses', 'more', { label: '.+' })) })
        .first()
        .click();
      await page.getByRole('menuitem', { name: say('savedAddresses', 'edit') }).click();
      await expect(
        top(page).getByRole('heading', { name: say('addressForm', 'edit') }),
      ).toBeVisible();
      await stop('the address form, editing');
      // Again two steps, from the form to the list and from the list to the shell.
      await back();
      await back();

      // The receiver's page, in the visitor's language.
      const live = (await bookingsOf(request, customer)).find(
        (b) => b.id !== completing && b.status !== 'CANCELLED',
      );
      // Made for the trip that is neither cancelled nor the one being delivered, so the receiver's
      // page shows a trip that is not about to end through the payment above.
      const link = await request.post(`/api/v1/bookings/${live!.id}/tracking-link`, { headers });
      expect(link.ok()).toBe(true);
      const { url } = (await link.json()) as { url: string };
      // A separate context shares no storage with the customer, so the language stored there is
      // absent and the page has to go by the browser's locale.
      const visitor = await browser.newContext({ viewport: NARROW, locale: language });
      const receiver = await visitor.newPage();
      // The path of the link is kept and put on the address the app is being tested at: a link to
      // /t/abc on another host opens /t/abc here.
      await receiver.goto(new URL(new URL(url).pathname, page.url()).href);
      await expect(receiver.locator('html')).toHaveAttribute('lang', language);
      await expect(receiver.locator('#trip-status')).toBeVisible();
      // Called directly, because stop belongs to the customer's page and this is another one.
      await expectNoOverflow(receiver, `the receiver's page (${language})`);
      await visitor.close();

      // A delivered trip with its invoice.
      await expect
        .poll(
          async () =>
            (
              (await (await request.get(`/api/v1/bookings/${completing}`, { headers })).json()) as {
                status: string;
              }
            ).status,
          { timeout: 200_000, intervals: [1_000] },
        )
        .toBe('COMPLETED');
      // Completion was seen through the API; the reload makes the app fetch its orders anew, and
      // the init script sets the language again.
      await page.reload();
      await tabs.getByRole('button', { name: say('shell', 'Orders') }).click();
      const orders = page.getByRole('tabpanel', { name: say('shell', 'Orders') });
      await orders.getByRole('tab', { name: say('orders', 'completed') }).click();
      // Narrowed to the completed page of the tab, so a card from another stage cannot be picked.
      const card = orders.getByTestId('orders-page-completed').getByTestId('booking-card').first();
      await card.locator('button').first().click();
      await expect(
        top(page).getByRole('button', { name: say('bookingDetail', 'downloadInvoice') }),
      ).toBeVisible();
      await stop('a delivered trip with its invoice');
      // Set once the button is showing, so the trip loads normally and just the invoice request
      // breaks, as it would with no connection.
      await page.route('**/api/v1/bookings/*/invoice', (route) => route.abort('failed'));
      await top(page)
        .getByRole('button', { name: say('bookingDetail', 'downloadInvoice') })
        .click();
      // A dropped connection brings no answer from the backend, so the expected message is the
      // app's own text for an unreachable server.
      await stopAtMessage(say('apiErrors', 'unreachable'), 'a delivered trip, its invoice not had');
    });
  });
}
