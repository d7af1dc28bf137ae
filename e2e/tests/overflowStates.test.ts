/*
 * Takes new customers through empty, refused, failed and just-saved states of the app, once per
 * language on a narrow screen, handing each state to stop or stopAtMessage under a readable name.
 * Most states come from real actions against the backend; page.route steps in for failures and
 * payment answers that have to be produced on demand. Each test is one long journey in which later
 * steps use what earlier ones left behind, such as a copied code, a saved drop or a booking, so
 * its steps cannot be reordered freely. Texts are looked up through say, so the same steps work in
 * each language.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from '../support/test';
import { placeDevice, signInThroughApi, top } from '../support/app';
import { openSignedIn } from '../support/journeys';
import { NARROW, PASS_LANGUAGES, walkIn } from '../support/overflow';

/** A booking's detail, whatever the booking; its invoice and the like are left alone. */
const BOOKING_DETAIL = /\/api\/v1\/bookings\/[0-9a-f-]{36}$/;

/**
 * Answers every booking's detail as delivered with its online payment failed, the one state that
 * offers "Pay Now": the backend's own answer with those two fields changed, so the app's parser
 * takes it as it takes any booking.
 */
async function deliveredUnpaid(page: Page) {
  // The pattern ends right after the 36-character id, so a longer path such as an id followed by
  // /invoice does not match and goes through untouched.
  await page.route(BOOKING_DETAIL, async (route) => {
    // Other methods on the same address go on to the next handler or the network, so a change sent
    // to the booking is not answered with a rewritten detail.
    if (route.request().method() !== 'GET') return route.fallback();
    const response = await route.fetch();
    const booking = (await response.json()) as Record<string, unknown>;
    // Passing the fetched response keeps its status and headers, while json replaces the body. The
    // spread comes first so that status and payment override the backend's values; payment is
    // replaced whole, not merged.
    await route.fulfill({
      response,
      json: { ...booking, status: 'DELIVERED', payment: { status: 'FAILED', method: 'UPI' } },
    });
  });
}

// The loop runs while the file loads and registers a separate group per language, so a failure
// names the language it happened in.
for (const language of PASS_LANGUAGES) {
  test.describe(`at 320 × 640 in ${language}`, () => {
    test.use({ viewport: NARROW });

    test(`a new customer's empty screens and the messages after saving, copying, redeeming, choosing a language and a failed help request fit`, async ({
      context,
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      const { say, stop, back, stopAtMessage } = walkIn(page, language);
      // A second customer, used only for a referral code that belongs to someone else. The page
      // itself signs in with another call below; were both the same account, the code redeemed
      // later would be the customer's own and be refused.
      const friend = await signInThroughApi(request);
      const { referralCode } = (await (
        await request.get('/api/v1/referrals/me', {
          headers: { Authorization: `Bearer ${friend.accessToken}` },
        })
      ).json()) as { referralCode: string };
      await placeDevice(context);
      // The referral step copies through the app and then reads the clipboard back from the page,
      // which needs both permissions.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // An init script runs before the page's own scripts, so the language is already stored when
      // the app starts. It has to be added before the page is opened, and it runs again on each
      // full page load.
      await page.addInitScript((stored) => localStorage.setItem('language', stored), language);
      await openSignedIn(page, await signInThroughApi(request));
      const tabs = page.getByRole('navigation', { name: say('shell', 'tabs') });
      // The key type is taken from say for the shell texts, so a misspelt tab name fails type
      // checking. Looking inside one named panel keeps a search from matching similar text in
      // another tab.
      const panel = (tab: Parameters<typeof say<'shell'>>[1]) =>
        page.getByRole('tabpanel', { name: say('shell', tab) });

      // Nothing booked, paid or saved yet.
      await expect(panel('Home').getByText(say('home', 'emptyTitle'))).toBeVisible();
      await stop('the home tab with no bookings');
      await tabs.getByRole('button', { name: say('shell', 'Orders') }).click();
      for (const stage of ['upcoming', 'inProgress', 'completed', 'cancelled'] as const) {
        await panel('Orders')
          .getByRole('tab', { name: say('orders', stage) })
          .click();
        // Being in the viewport is stricter than being visible: Playwright counts an element
        // beyond the screen's edge as visible, so that check alone could pass before the chosen
        // stage's page has come into view.
        await expect(
          panel('Orders')
            .getByTestId(`orders-page-${stage}`)
            .getByText(say('orders', 'emptyTitle')),
        ).toBeInViewport();
        await stop(`the ${stage} orders with none`);
      }
      await tabs.getByRole('button', { name: say('shell', 'Coins') }).click();
      await expect(panel('Coins').getByText(say('coins', 'emptyTitle'))).toBeVisible();
      await stop('the Coins tab with no activity');
      await tabs.getByRole('button', { name: say('shell', 'Payments') }).click();
      await expect(panel('Payments').getByText(say('paymentHistory', 'emptyTitle'))).toBeVisible();
      await stop('the Payments tab with none');
      await tabs.getByRole('button', { name: say('shell', 'Account') }).click();
      // Finds and clicks in one go, looking inside the Account panel afresh each time, so it works
      // again after each return from a screen it opened.
      const row = (key: Parameters<typeof say<'accountTab'>>[1]) =>
        panel('Account')
          .getByRole('button', { name: say('accountTab', key) })
          .click();
      await row('savedAddresses');
      await expect(top(page).getByText(say('savedAddresses', 'emptyTitle'))).toBeVisible();
      await stop('the saved addresses with none');
      await back();

      // Business details: a refused GSTIN, then saved.
      await row('businessDetails');
      await top(page)
        .getByLabel(say('businessDetails', 'fullName'))
        .fill('Venkataramanan Subramaniam');
      // Too short to be accepted, so the save leaves the form open with its error, which the next
      // stop needs.
      await top(page).getByLabel(say('businessDetails', 'gstin')).fill('29ABC');
      await top(page)
        .getByRole('button', { name: say('businessDetails', 'save') })
        .click();
      await expect(top(page).getByText(say('businessDetails', 'invalidGstin'))).toBeVisible();
      await stop('the business details with a refused GSTIN');
      // Emptying the field is enough to make the form valid again: the number is optional, and the
      // name filled in above is still there for the second save.
      await top(page).getByLabel(say('businessDetails', 'gstin')).fill('');
      await top(page)
        .getByRole('button', { name: say('businessDetails', 'save') })
        .click();
      await stopAtMessage(say('businessDetails', 'saved'), 'the Account tab, details saved');

      // Refer and Earn: copied, one's own code refused, a friend's code redeemed.
      await row('referral');
      await top(page)
        .getByRole('button', { name: say('referral', 'copyCode') })
        .click();
      await stopAtMessage(say('referral', 'copied'), 'the referral screen, code copied');
      // Read straight after the copy, while the clipboard still holds this customer's code. That
      // gives a well-formed code which is refused for being one's own, not for its shape.
      const own = await page.evaluate(() => navigator.clipboard.readText());
      const code = top(page).getByLabel(say('referral', 'enterCode'));
      const redeem = top(page).getByRole('button', { name: say('referral', 'redeem') });
      await code.fill(own);
      await redeem.click();
      await expect(top(page).getByRole('alert')).toBeVisible();
      await stop('the referral screen with its own code refused');
      // The refused attempt leaves the field and button usable, so the friend's code goes in over
      // the old one.
      await code.fill(referralCode);
      await redeem.click();
      await stopAtMessage(say('referral', 'redeemed'), 'the referral screen, code redeemed');
      await back();

      // Changing the language away and back: the message comes in the language chosen.
      await row('language');
      // Finds a language by its lang attribute instead of its text, so the same locator works
      // whichever language the screen is in at that moment.
      const choice = (to: string) => top(page).locator(`[role="radio"][lang="${to}"]`);
      // The detour must be to a different language: the English pass goes to Hindi and back, any
      // other pass goes to English and back.
      await choice(language === 'en' ? 'hi' : 'en').click();
      // Waits for the first switch to take effect. Without it the second click could come while
      // the page is still in the starting language, and the way back would not be tested.
      await expect(page.locator('html')).not.toHaveAttribute('lang', language);
      await choice(language).click();
      // The label in the expected message is read from the radio itself, so the message must name
      // the language just as its row does.
      await stopAtMessage(
        say('language', 'languageSet', { label: await choice(language).innerText() }),
        'the language screen, language set',
      );
      await back();

      // A help request that does not get through.
      await page.route('**/api/v1/support/requests', (route) => route.abort('failed'));
      await row('support');
      await top(page).getByRole('list').getByRole('button').first().click();
      await stopAtMessage(say('support', 'sendFailure'), 'the support screen, request not sent');
    });

    test(`booking and paying: refusals, a saved drop, the booked message and the payment screen's states fit`, async ({
      context,
      page,
      request,
    }) => {
      test.setTimeout(150_000);
      const { say, stop, back, stopAtMessage, confirmAndPay, openSavedAddresses } = walkIn(
        page,
        language,
      );
      await placeDevice(context);
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.addInitScript((stored) => localStorage.setItem('language', stored), language);
      await openSignedIn(page, await signInThroughApi(request));
      const home = page.getByRole('tabpanel', { name: say('shell', 'Home') });
      // Waits for the device's position to become the pickup before the booking starts, since the
      // steps below fill in only the drop.
      await expect(home.getByTestId('pickup-text')).toHaveText(/Indiranagar/);

      // The drop: a refused receiver's number, then saved as a shop.
      await home.getByRole('button', { name: say('home', 'trucks'), exact: true }).click();
      // The pattern fixes only the start of the button's name, so further text after the title
      // does not break the match.
      await page
        .getByRole('button', { name: new RegExp(`^${say('serviceArea', 'withinCity')}`) })
        .click();
      await page.getByTestId('address_search_field').fill('Koramangala 4th Block');
      await page
        .getByRole('button', { name: /^Koramangala 4th Block/ })
        .first()
        .click();
      await page.getByLabel(say('locationConfirm', 'receiverName')).fill('Lakshmi');
      const receiverPhone = page.getByLabel(say('locationConfirm', 'receiverPhone'));
      // Five digits are refused on confirming, which keeps this screen open; the ten-digit number
      // below is what lets the same button go through later.
      await receiverPhone.fill('12345');
      await page.getByRole('button', { name: say('locationConfirm', 'confirm') }).click();
      await expect(page.getByText(say('addresses', 'invalidPhone'))).toBeVisible();
      await stop("the drop confirmation with a refused receiver's number");
      // Fields taller than the screen scroll; they do not squash the map.
      expect((await page.getByTestId('confirm_map').boundingBox())?.height).toBe(240);
      await receiverPhone.fill('9876501234');
      // Kept in a constant because the label returns at the end of the test, where it picks out
      // the saved address to delete.
      const shop = say('addresses', 'SHOP');
      await top(page).getByRole('button', { name: shop, exact: true }).click();
      await stopAtMessage(
        say('locationConfirm', 'savedAs', { label: shop }),
        'the drop confirmation, saved',
      );
      await page.getByRole('button', { name: say('locationConfirm', 'confirm') }).click();
      await page.getByTestId('vehicle-TRUCK').click();

      // The fare review: a refused coupon, a declined card, then booked for cash.
      const confirm = confirmAndPay();
      // The button may not be ready as soon as the review opens, so this waits for it before the
      // coupon and payment attempts begin.
      await expect(confirm).toBeEnabled();
      await page.getByLabel(say('coupon', 'code')).fill('NOSUCHCODE');
      await page.getByRole('button', { name: say('coupon', 'apply'), exact: true }).click();
      await expect(top(page).getByRole('alert')).toBeVisible();
      await stop('the fare review with a refused coupon');
      // The declined card leaves the review open with no booking made, so the same button can be
      // pressed again for cash.
      await page.getByRole('radio', { name: say('fareReview', 'CARD') }).click();
      await confirm.click();
      await expect(page.getByText(say('fareReview', 'notCompleted'))).toBeVisible();
      await stop('the fare review with a declined card');
      await page.getByRole('radio', { name: say('fareReview', 'CASH') }).click();
      await confirm.click();
      await stopAtMessage(say('fareReview', 'cashBooked'), 'the new booking, booked for cash');
      // This browser has no share sheet: the trip is copied instead.
      await top(page)
        .getByRole('button', { name: say('bookingDetail', 'shareReference') })
        .click();
      await stopAtMessage(say('bookingDetail', 'copied'), 'the new booking, its trip copied');

      // The booking in the one state that offers "Pay Now", and the payment screen's states.
      await deliveredUnpaid(page);
      await back();
      const tabs = page.getByRole('navigation', { name: say('shell', 'tabs') });
      await tabs.getByRole('button', { name: say('shell', 'Orders') }).click();
      const orders = page.getByRole('tabpanel', { name: say('shell', 'Orders') });
      // The booking can move from one stage to the next while the tabs are being searched, so
      // toPass repeats the whole search until one attempt opens a card or 15 seconds are up.
      await expect(async () => {
        for (const stage of ['upcoming', 'inProgress'] as const) {
          await orders.getByRole('tab', { name: say('orders', stage) }).click();
          const card = orders.getByTestId(`orders-page-${stage}`).getByTestId('booking-card');
          // count answers at once instead of waiting, so an empty stage costs no time and the
          // other one is tried.
          if ((await card.count()) === 0) continue;
          // The short limit makes a card that disappears in mid-click fail this attempt quickly,
          // leaving time for another; the default wait could use up the whole allowance.
          await card.first().locator('button').first().click({ timeout: 2_000 });
          return;
        }
        // Reached when neither stage had a card. Without the throw the block would end normally
        // and toPass would take that as success.
        throw new Error('no booking card yet');
      }).toPass({ timeout: 15_000 });
      const payNow = top(page).getByRole('button', { name: say('bookingDetail', 'payNow') });
      await expect(payNow).toBeVisible();
      await stop('a delivered trip to pay for');
      await payNow.click();
      await expect(
        top(page).getByRole('heading', { name: say('bookingPayment', 'heading') }),
      ).toBeVisible();
      await stop('the payment screen');

      const payButton = top(page).getByRole('button', { name: say('bookingPayment', 'pay') });
      const method = (code: 'UPI' | 'CARD' | 'CASH') =>
        top(page)
          .getByRole('radio', { name: say('bookingPayment', code) })
          .click();
      // Holds the reply for the next payment request. Reassigning it changes the outcome without
      // adding another route, and must be done before the button that sends the request is
      // clicked.
      let answer: (route: Route) => Promise<void> = (route) => route.abort('failed');
      // The arrow function looks up answer on each request. Passing answer itself would tie the
      // route to the first function, and each payment would be aborted.
      await page.route('**/api/v1/payments/*/pay', (route) => answer(route));
      await payButton.click();
      await expect(top(page).getByRole('alert')).toBeVisible();
      await stop('the payment screen, the server out of reach');
      // Fulfilling without a status sends a 200, so here the request succeeds and the payment does
      // not. The app must tell this from the dropped connection above, which shows a different
      // message.
      answer = (route) => route.fulfill({ json: { status: 'FAILED', method: 'CARD' } });
      await method('CARD');
      await payButton.click();
      await expect(top(page).getByText(say('bookingPayment', 'notCompleted'))).toBeVisible();
      await stop('the payment screen, not completed');

      // A placeholder that lets the variable be called later. The Promise constructor runs its
      // function at once, so release already points to the real resolve when the next statement
      // starts.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // The reply waits for held, which keeps the processing state on screen for as long as the
      // stop needs. With an immediate answer it could be gone before it was looked at.
      answer = async (route) => {
        await held;
        await route.fulfill({ json: { status: 'SUCCESS', method: 'UPI' } });
      };
      await method('UPI');
      await payButton.click();
      await expect(top(page).getByText(say('bookingPayment', 'processing'))).toBeVisible();
      await stop('the payment screen, processing');
      // Must come after the processing stop and before the wait for the paid message, since the
      // reply that brings that message is held until now.
      release();
      await stopAtMessage(say('bookingPayment', 'paid'), 'the trip, paid');

      // Still unpaid as this backend answers: paid again, in cash this time.
      answer = (route) => route.fulfill({ json: { status: 'PENDING', method: 'CASH' } });
      // The success above was made up by the route, and the booking's detail is still rewritten to
      // a failed payment, so the button is offered again. The locator searches afresh, so the
      // earlier constant still works.
      await payNow.click();
      await method('CASH');
      await payButton.click();
      await stopAtMessage(say('bookingPayment', 'cashDue'), 'the trip, cash due');
      await back();

      // The drop saved on the way, deleted.
      await openSavedAddresses();
      // The menu button's name includes the address's label, so this opens the menu of the shop
      // saved during the drop step.
      await top(page)
        .getByRole('button', { name: say('savedAddresses', 'more', { label: shop }) })
        .click();
      await page.getByRole('menuitem', { name: say('savedAddresses', 'delete') }).click();
      const dialog = page.getByRole('dialog', { name: say('savedAddresses', 'deleteTitle') });
      await expect(dialog).toBeVisible();
      await stop('the delete-address dialog');
      await dialog.getByRole('button', { name: say('savedAddresses', 'delete') }).click();
      // The shop was this new customer's one saved address, so deleting it must bring back the
      // empty state.
      await expect(top(page).getByText(say('savedAddresses', 'emptyTitle'))).toBeVisible();
    });
  });
}
