/*
 * Runs the screens behind the Account tab against the backend: profile, referral, rewards, help,
 * legal texts, language and logout. Tests sign in first, mostly through the screens, then open a
 * row, act, and go back to the tab before the next row. Several reload the page to tell what is
 * stored from what is merely on display. The referral test keeps two customers signed in side by
 * side, because what one does must show up in the other's wallet.
 */
import { expect, test } from '../support/test';
import type { Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import {
  expectMessageAbove,
  signInThroughApi,
  signInThroughUi,
  storeSession,
  top,
} from '../support/app';

/**
 * Starts from the tab bar, so a screen opened earlier has to be left with back first. Waiting for
 * the heading lets callers work on the new screen straight away.
 */
const openAccountRow = async (page: Page, row: string) => {
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: row }).click();
  await expect(page.getByRole('heading', { name: row, level: 1 })).toBeVisible();
};
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();
test('business details: the GSTIN rule, then the saved name on the Account tab', async ({
  page,
}) => {
  await signInThroughUi(page);
  await page.getByRole('button', { name: 'Account' }).click();
  // A customer who has not saved a name yet gets this general title; the saved name takes its
  // place further down.
  await expect(page.getByTestId('profile-name')).toHaveText('Your account');
  await expectAccessible(page, 'the Account tab');
  await page.getByRole('button', { name: 'Business Details' }).click();
  await expectAccessible(page, 'the business details screen');

  await page.getByLabel('Full name').fill('  Meera Iyer ');
  await page.getByLabel('Email').fill('meera@iyerpackers.in');
  await page.getByLabel('Business name').fill('Iyer Packers');
  // This value has the full 15 characters, so a check of length alone would accept it. It differs
  // from the accepted one below in its fourteenth character, X instead of Z.
  await page.getByLabel('GSTIN').fill('33ABCDE1234F1X5');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Enter a valid 15-character GSTIN.')).toBeVisible();
  await expectAccessible(page, 'the business details screen with its error');

  // Typed in lower case on purpose: after the reload the form must show the same number in
  // capitals.
  await page.getByLabel('GSTIN').fill('33abcde1234f1z5');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('profile-name')).toHaveText('Meera Iyer');
  // Back on the Account tab, the message leaves the five tabs uncovered.
  await expectMessageAbove(page, 'Details saved.', page.getByRole('navigation', { name: 'Tabs' }));

  // Stored on the backend: a restart shows it, and the form opens with it.
  await page.reload();
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.getByTestId('profile-name')).toHaveText('Meera Iyer');
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByLabel('GSTIN')).toHaveValue('33ABCDE1234F1Z5');
  await expect(page.getByLabel('Business name')).toHaveValue('Iyer Packers');
});

test('a referral code copied by one customer and redeemed by another credits both wallets', async ({
  browser,
  request,
}) => {
  // Separate contexts have separate storage, so the two sessions do not overwrite each other. They
  // are created by hand, and the test closes them itself at the end.
  const referrer = await browser.newContext();
  // Reading the clipboard from page script needs permission, which has to be there before the code
  // is copied and read back.
  await referrer.grantPermissions(['clipboard-read', 'clipboard-write']);
  const a = await referrer.newPage();
  await signInThroughUi(a);
  await openAccountRow(a, 'Refer and Earn');
  await expect(a.getByText('Refer a friend, earn ₹100')).toBeVisible();
  await expectAccessible(a, 'the referral screen');
  await a.getByRole('button', { name: 'Copy referral code' }).click();
  await expect(a.getByText('Referral code copied.')).toBeVisible();
  // The code is taken from the clipboard, so the copy button itself is tested; the comparison with
  // the code on screen follows. A valid code has nine characters: TRV and six capitals or digits.
  const code = await a.evaluate(() => navigator.clipboard.readText());
  expect(code).toMatch(/^TRV[A-Z0-9]{6}$/);
  await expect(a.getByTestId('referral-code')).toHaveText(code);

  // One's own code is refused.
  await a.getByLabel('Enter referral code').fill(code);
  // This refusal must leave the wallet alone: the referrer's balance later is exactly the 100
  // coins for the friend.
  await a.getByRole('button', { name: 'Redeem' }).click();
  await expect(a.getByText('You cannot redeem your own referral code.')).toBeVisible();
  await expectAccessible(a, 'the referral screen with its error');

  const friend = await browser.newContext();
  const b = await friend.newPage();
  // The session is put in place before the first page load, so the app starts signed in and the
  // login screens are skipped.
  await storeSession(b, await signInThroughApi(request));
  await b.goto('/');
  await openAccountRow(b, 'Refer and Earn');
  // Lower case must be accepted as the same code.
  await b.getByLabel('Enter referral code').fill(code.toLowerCase());
  await b.getByRole('button', { name: 'Redeem' }).click();
  await expect(b.getByText('Referral redeemed! Coins credited to your wallet.')).toBeVisible();
  await expect(b.getByLabel('Enter referral code')).toHaveValue('');
  // The figure stands right before its label. On the preceding-sibling axis, position 1 is the
  // nearest element, so this reads the number next to the label and not the first one in the row.
  await expect(b.getByText('Coins earned').locator('xpath=preceding-sibling::*[1]')).toHaveText(
    '50',
  );
  // The limit is one redemption per customer, so the second attempt must fail although the code
  // itself is valid.
  await b.getByLabel('Enter referral code').fill(code);
  await b.getByRole('button', { name: 'Redeem' }).click();
  await expect(b.getByText('You have already redeemed a referral code.')).toBeVisible();

  await back(b);
  // The Coins tab, loaded when the shell opened, follows the wallet change by itself.
  await b.getByRole('button', { name: 'Coins' }).click();
  // The match is exact because a plain text search finds substrings, and the tab's hint about a
  // minimum of 50 coins would match as well.
  await expect(
    b.getByRole('tabpanel', { name: 'Coins' }).getByText('50 coins', { exact: true }),
  ).toBeVisible();
  await b.getByRole('button', { name: 'Account' }).click();
  await b.getByRole('button', { name: 'Trovana Rewards' }).click();
  // The search is narrowed to the top screen, as the Coins tab visited just before shows the same
  // balance text.
  await expect(top(b).getByText('50 coins', { exact: true })).toBeVisible();
  await expect(top(b).getByText('Welcome bonus for using a referral code')).toBeVisible();
  await expectAccessible(b, 'the rewards screen');

  // This page has stayed on the referral screen since the refused attempt. The rewards are opened
  // after the friend has redeemed, so the credit is already there to load.
  await back(a);
  await a.getByRole('button', { name: 'Trovana Rewards' }).click();
  await expect(top(a).getByText('100 coins', { exact: true })).toBeVisible();
  await expect(top(a).getByText('Friend joined with your referral code')).toBeVisible();
  await expect(top(a).getByText('+100', { exact: true })).toBeVisible();
  // The Coins tab loaded when the shell opened; a restart shows the new balance there too.
  await a.reload();
  await a.getByRole('button', { name: 'Coins', exact: true }).click();
  const coinsTab = a.getByRole('tabpanel', { name: 'Coins' });
  await expect(coinsTab.getByText('100 coins', { exact: true })).toBeVisible();
  await expect(
    coinsTab.getByText('1 coin = ₹1 · Minimum 50 coins required to redeem'),
  ).toBeVisible();
  await expectAccessible(a, 'the Coins tab');

  await referrer.close();
  await friend.close();
});

test('the content screens show the seeded documents, topics and languages', async ({ page }) => {
  await signInThroughUi(page);

  await openAccountRow(page, 'Help & Support');
  // Opening a screen moves focus to its heading, so keyboard and screen reader users start at its
  // top.
  await expect(page.getByRole('heading', { name: 'Help & Support', level: 1 })).toBeFocused();
  await expectAccessible(page, 'the support screen');
  await page.getByRole('button', { name: 'Payments, refunds and invoices' }).click();
  const dialog = page.getByRole('dialog', { name: 'Payments, refunds and invoices' });
  await expect(dialog).toContainText('Our support team will get back to you shortly.');
  await expectAccessible(page, 'a help topic dialog');
  // The browser's back closes the dialog and keeps the screen under it.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Help & Support', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Payments, refunds and invoices' }).click();
  // A locator is looked up afresh at each use, so the same variable serves for the dialog's second
  // opening, this time closed by its own button.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await back(page);
  // Focus returns to the row that opened the screen.
  await expect(page.getByRole('button', { name: 'Help & Support' })).toBeFocused();

  await openAccountRow(page, 'Privacy Policy');
  await expect(page.getByText('Effective 1 April 2025')).toBeVisible();
  await expect(page.getByRole('heading', { name: '3. Data we collect' })).toBeVisible();
  // For the annexes it is enough that the heading is in the page; the earlier heading is the one
  // checked for visibility.
  await expect(page.getByRole('heading', { name: 'Annexures' })).toBeAttached();
  await expectAccessible(page, 'the privacy policy');
  await back(page);

  await openAccountRow(page, 'Terms & Conditions');
  await expect(page.getByRole('heading', { name: '1. About these terms' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Annexure B: Prohibited goods' })).toBeAttached();
  await expectAccessible(page, 'the terms and conditions');
  await back(page);

  await openAccountRow(page, 'Change Language');
  await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expectAccessible(page, 'the language screen');
  await page.getByRole('radio', { name: 'हिन्दी (Hindi)' }).click();
  // The open screen itself must change language at once, without a reload. The lang attribute has
  // to follow too, since screen readers choose their pronunciation by it.
  await expect(top(page).getByRole('heading', { name: 'भाषा बदलें' })).toBeVisible();
  await expect(page.getByText('भाषा हिन्दी (Hindi) पर सेट हो गई।')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await expectAccessible(page, 'the language screen in Hindi');
  // Kept across a restart of the app.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  // openAccountRow looks for the English tab name, so in Hindi the way to the screen is clicked by
  // the translated labels.
  await page.getByRole('button', { name: 'अकाउंट' }).click();
  await page.getByRole('button', { name: 'भाषा बदलें' }).click();
  await expect(top(page).getByRole('heading', { name: 'भाषा बदलें' })).toBeVisible();
  // Each language is listed under a name that does not depend on the current one, so English can
  // be found from the Hindi screen.
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(top(page).getByRole('heading', { name: 'Change Language' })).toBeVisible();
  await expect(page.getByText('Language set to English.')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('log out: cancel keeps the session; confirm wipes it, survives a restart, and signing in again works', async ({
  page,
}) => {
  // The number is kept to sign in as the same customer after logging out.
  const phone = await signInThroughUi(page);
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('dialog', { name: 'Log out?' })).toContainText(
    "You'll need to verify your number again to sign back in.",
  );
  await expectAccessible(page, 'the logout confirmation');
  // Back on the shell with the confirmation open closes it instead of leaving the app.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Cancelling must leave the stored token in place, not just close the dialog.
  expect(await page.evaluate(() => localStorage.getItem('access_token'))).not.toBeNull();

  await page.getByRole('button', { name: 'Logout' }).click();
  // The blank matters: the dialog's button is "Log out", while the row that opens it is "Logout".
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByText('Move anything, with ease')).toBeVisible();
  // A single layer means that no screen of the old session is left underneath the welcome screen.
  await expect(page.locator('.route-layer')).toHaveCount(1);
  expect(
    await page.evaluate(() =>
      ['access_token', 'refresh_token', 'current_user'].map((k) => localStorage.getItem(k)),
    ),
  ).toEqual([null, null, null]);

  // Signed out must also hold for a fresh start, where nothing but stored data could bring the
  // session back.
  await page.reload();
  await expect(page.getByText('Move anything, with ease')).toBeVisible();
  await signInThroughUi(page, phone);
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.getByText(phone, { exact: true })).toBeVisible();
});

test('a covered tab keeps its scroll offset: back shows the same rows at once', async ({
  page,
}) => {
  // Short enough that the Account tab scrolls.
  await page.setViewportSize({ width: 412, height: 360 });
  await signInThroughUi(page);
  await page.getByRole('button', { name: 'Account' }).click();
  const account = page.getByRole('tabpanel', { name: 'Account' });
  const row = page.getByRole('button', { name: 'Change Language' });
  await expect(row).toBeAttached();
  // How far the tab's scrolling part is scrolled, after scrolling it to its end.
  const scrolled = () =>
    account.evaluate((panel) =>
      Math.max(...[...panel.querySelectorAll('*')].map((el) => el.scrollTop)),
    );
  // No knowledge of which element scrolls is needed. The browser limits scrollTop to the possible
  // range, so elements that cannot scroll stay at 0, and one with 900 pixels of content in a 300
  // pixel window ends at 600. The largest value found is therefore the tab's offset.
  await account.evaluate((panel) => {
    for (const el of panel.querySelectorAll<HTMLElement>('*')) el.scrollTop = el.scrollHeight;
  });
  const offset = await scrolled();
  // Without this check a tab that does not scroll would pass the final comparison as 0 equals 0.
  expect(offset).toBeGreaterThan(0);

  await row.click();
  await expect(page.getByRole('heading', { name: 'Change Language', level: 1 })).toBeVisible();
  await expect(row).not.toBeVisible();
  await back(page);
  await expect(row).toBeInViewport();
  // Read a single time without retrying, and compared exactly.
  expect(await scrolled()).toBe(offset);
});
