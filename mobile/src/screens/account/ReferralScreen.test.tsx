/*
 * Checks the referral screen in its two halves: showing and copying the user's own code, and
 * redeeming a friend's. Each test opens the screen on a fake backend whose answers it can replace
 * midway, then looks at the requests sent, the messages shown and the text on screen. A successful
 * redeem must also load the figures again and report a wallet change through DataChanges, while a
 * refused one must do neither and keep the typed code.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { jsonResponse } from '../../platform/httpTransport';
import { clipboard } from '../../platform/clipboard';
import { FakeBackend } from '../../testing/fakeBackend';
import { renderScreen } from '../../testing/renderScreen';
import { DataChanges } from '../../state/dataChanges';
import { ReferralScreen } from './ReferralScreen';

/**
 * The fractions are there to test rounding: 99.5 must appear as 100 and 200.4 as 200. Always
 * rounding down would give 99 for the first, and always rounding up 201 for the second.
 */
const MINE = {
  referralCode: 'TRVAB12CD',
  rewardPerReferral: 99.5,
  totalReferred: 2,
  totalCoinsEarned: 200.4,
};

/**
 * The default backend knows only the figures, so a test that redeems adds its own answer to that
 * request. A plain object serves as the body of a success; a function is used where the status
 * matters.
 */
function open(backend = new FakeBackend().on('GET /referrals/me', MINE)) {
  return { ...renderScreen(<ReferralScreen />, { backend }), backend };
}

/**
 * Waits for the field, because it is not there until the figures have loaded, and then taps the
 * button. The text is typed as given, spaces included.
 */
const typeCode = async (text: string) => {
  await userEvent.type(await screen.findByLabelText('Enter referral code'), text);
  await userEvent.click(screen.getByRole('button', { name: 'Redeem' }));
};

describe('ReferralScreen', () => {
  it('shows the code and figures with whole numbers', async () => {
    open();
    expect(await screen.findByText('Refer a friend, earn ₹100')).toBeVisible();
    expect(screen.getByTestId('referral-code')).toHaveTextContent('TRVAB12CD');
    // The figure is found as the node directly before its label, so this depends on the two
    // staying next to each other in the markup.
    expect(screen.getByText('Friends referred').previousSibling).toHaveTextContent('2');
    expect(screen.getByText('Coins earned').previousSibling).toHaveTextContent('200');
    expect(screen.getByRole('heading', { name: "Have a friend's code?" })).toBeVisible();
  });

  // Missing fields count as zero or no code and are not an error, unlike the fractional count in
  // the next test, which is there but invalid.
  it('shows zeros and an empty code for an empty answer', async () => {
    open(new FakeBackend().on('GET /referrals/me', {}));
    expect(await screen.findByText('Refer a friend, earn ₹0')).toBeVisible();
    // The anchored pattern passes only when the element has no text at all.
    expect(screen.getByTestId('referral-code')).toHaveTextContent(/^$/);
    expect(screen.getByText('Friends referred').previousSibling).toHaveTextContent('0');
  });

  // Both cases end in the banner, but with different wording: an answer that cannot be used gives
  // the screen's fixed text, while a refusal shows the backend's own message.
  it.each([
    [
      'a fractional friend count',
      () => jsonResponse(200, { totalReferred: 2.5 }),
      'Could not load your referral details.',
    ],
    ['a refusal', () => jsonResponse(500, { message: 'Try later.' }), 'Try later.'],
  ])('shows a banner for %s', async (_case, answer, text) => {
    open(new FakeBackend().on('GET /referrals/me', answer));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  it('copies the code to the clipboard', async () => {
    const user = userEvent.setup();
    const { platform } = open();
    await user.click(await screen.findByRole('button', { name: 'Copy referral code' }));
    await waitFor(() => expect(platform.messages.shown).toEqual(['Referral code copied.']));
    expect(await navigator.clipboard.readText()).toBe('TRVAB12CD');
  });

  it('does not claim a copy that failed', async () => {
    // Only the first call is made to fail, and the spy sits on the app's own clipboard object, so
    // the screen must call copyText through that object.
    vi.spyOn(clipboard, 'copyText').mockRejectedValueOnce(new Error('denied'));
    const { platform } = open();
    await userEvent.click(await screen.findByRole('button', { name: 'Copy referral code' }));
    await waitFor(() => expect(platform.messages.shown).toHaveLength(1));
    // One message has to appear, and it must not be the success text; its exact wording is left
    // open.
    expect(platform.messages.shown[0]).not.toBe('Referral code copied.');
  });

  // The trimmed code is empty, so the tap ends without a request, a message or an error.
  it('sends nothing for a code of only spaces', async () => {
    const { backend, platform } = open();
    await typeCode('   ');
    expect(backend.sent('POST /referrals/redeem')).toHaveLength(0);
    expect(platform.messages.shown).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('redeems the trimmed code as typed, empties the field and loads the figures again', async () => {
    const { backend, platform } = open();
    backend.on('POST /referrals/redeem', { message: 'ok' });
    await screen.findByText('Refer a friend, earn ₹100');
    // Replaced only after the first load has been drawn. The 250 can therefore come from nothing
    // but a second load, made after the redeem.
    backend.on('GET /referrals/me', { ...MINE, totalCoinsEarned: 250 });
    await typeCode('  trvzz99xy ');
    // The spaces go but the small letters stay: unlike a GSTIN, the code is not capitalised.
    expect(backend.sent('POST /referrals/redeem').map((r) => r.json)).toEqual([
      { code: 'trvzz99xy' },
    ]);
    await waitFor(() =>
      expect(screen.getByText('Coins earned').previousSibling).toHaveTextContent('250'),
    );
    // One load on opening and one after the redeem.
    expect(backend.sent('GET /referrals/me')).toHaveLength(2);
    expect(screen.getByLabelText('Enter referral code')).toHaveValue('');
    expect(platform.messages.shown).toEqual(['Referral redeemed! Coins credited to your wallet.']);
  });

  it('tells the wallet views that coins moved, only when a redeem succeeds', async () => {
    const { backend, registry } = open();
    const changes = registry.get(DataChanges);
    backend.on('POST /referrals/redeem', () => jsonResponse(409, { message: 'Already used.' }));
    await typeCode('TRVX');
    expect(await screen.findByText('Already used.')).toBeInTheDocument();
    // The refused redeem has been answered by now, so the zero shows that it left the wallet's
    // revision alone.
    expect(changes.revisionOf('wallet')).toBe(0);
    backend.on('POST /referrals/redeem', { message: 'ok' });
    // The refusal kept TRVX in the field, so a second tap is enough to send it again, and the
    // revision goes from 0 to 1.
    await userEvent.click(screen.getByRole('button', { name: 'Redeem' }));
    await waitFor(() => expect(changes.revisionOf('wallet')).toBe(1));
  });

  // The second answer claims to be JSON with status 200, but its bytes cannot be parsed. It has to
  // be treated as a failure, with the code kept and the button enabled for another try.
  it.each([
    [
      'the backend’s reason',
      () => jsonResponse(409, { message: 'You have already redeemed a referral code.' }),
      'You have already redeemed a referral code.',
    ],
    [
      'the fixed text for an unreadable answer',
      () => ({
        status: 200,
        contentType: 'application/json',
        body: new TextEncoder().encode('not json'),
      }),
      'Could not redeem this code right now.',
    ],
  ])('keeps the typed code and shows %s when refused', async (_case, answer, text) => {
    const { backend } = open();
    backend.on('POST /referrals/redeem', answer);
    await typeCode('TRVNOPE');
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByLabelText('Enter referral code')).toHaveValue('TRVNOPE');
    expect(screen.getByRole('button', { name: 'Redeem' })).toBeEnabled();
  });
});
