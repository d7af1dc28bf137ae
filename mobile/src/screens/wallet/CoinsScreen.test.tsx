/*
 * Drives the coins screen through a fake wallet endpoint and checks the balance and rule line, the
 * list of movements, failures, reloads, the pull gesture and the wording in other languages.
 * `show` returns the backend and the registry with the view, so a test can swap the wallet's
 * answer, count requests or announce a change after the first load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { jsonResponse } from '../../platform/httpTransport';
import { FakeBackend } from '../../testing/fakeBackend';
import { resetLanguage, switchLanguage } from '../../testing/language';
import { renderScreen } from '../../testing/renderScreen';
import { DataChanges } from '../../state/dataChanges';
import { formatDateTime } from '../../utils/formatDate';
import { CoinsScreen } from './CoinsScreen';

/**
 * Computed styles come back in `rgb()` form, so the expected colours are written that way. Green
 * goes with a plus sign and red with a minus.
 */
const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(211, 47, 47)';

/**
 * `wallet` is either plain data to answer with or a function that builds the response.
 */
function show(wallet: unknown) {
  const backend = new FakeBackend().on('GET /wallet/me', wallet);
  return { ...renderScreen(<CoinsScreen />, { backend }), backend };
}

describe('CoinsScreen', () => {
  it('shows an empty wallet with the default rule line and the empty state', async () => {
    // Only the balance is sent, so the missing minimum and coin value fall back to 25 and ₹1, and
    // missing transactions count as none.
    show({ balance: 0 });
    expect(await screen.findByText('0 coins')).toBeInTheDocument();
    expect(screen.getByText('1 coin = ₹1 · Minimum 25 coins required to redeem')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Trovana Rewards' })).toBeVisible();
    expect(screen.getByText('Transaction history')).toBeVisible();
    expect(screen.getByText('No coin activity yet')).toBeVisible();
    expect(
      screen.getByText('Earn coins by completing trips and redeem them on your next booking.'),
    ).toBeVisible();
  });

  it('rounds the balance and minimum, and writes the coin value as it arrived', async () => {
    // Halves round up: 12.5 becomes 13 and 49.5 becomes 50. The coin value 0.5 is left alone,
    // since rounding it would misstate what a coin is worth.
    show({ balance: 12.5, minToRedeem: 49.5, coinValueInr: 0.5 });
    expect(await screen.findByText('13 coins')).toBeInTheDocument();
    expect(screen.getByText('1 coin = ₹0.5 · Minimum 50 coins required to redeem')).toBeVisible();
  });

  it('writes a coin value sent as 1.0 as 1.0', async () => {
    // The body is written as raw bytes because a JavaScript number cannot keep the ending:
    // `JSON.stringify` turns 1.0 into `1`, and the case under test would be lost.
    const backend = new FakeBackend().on('GET /wallet/me', () => ({
      status: 200,
      contentType: 'application/json',
      body: new TextEncoder().encode('{"balance": 5, "coinValueInr": 1.0, "minToRedeem": 50}'),
    }));
    renderScreen(<CoinsScreen />, { backend });
    expect(
      await screen.findByText('1 coin = ₹1.0 · Minimum 50 coins required to redeem'),
    ).toBeVisible();
  });

  it('reloads when the wallet changes anywhere in the app, and not otherwise', async () => {
    const { backend, registry } = show({ balance: 0 });
    expect(await screen.findByText('0 coins')).toBeInTheDocument();
    // The new answer is in place before either announcement, so a wrong reload on 'bookings' could
    // not go unnoticed.
    backend.on('GET /wallet/me', { balance: 50 });
    act(() => registry.get(DataChanges).announce('bookings'));
    // The one request is the first load.
    expect(backend.sent('GET /wallet/me')).toHaveLength(1);
    act(() => registry.get(DataChanges).announce('wallet'));
    expect(await screen.findByText('50 coins')).toBeInTheDocument();
    expect(backend.sent('GET /wallet/me')).toHaveLength(2);
  });

  it('draws each movement with its sign, colour, title and time', async () => {
    const at = '2025-03-05T09:37:00Z';
    // The sign on screen follows the type, not the number sent: REDEEMED and ADJUSTED show a
    // minus, EARNED and REFUNDED a plus. A refund of -12.5 reads +13, so the size is taken before
    // rounding; `Math.round(-12.5)` would give -12. A missing note falls back to the type, and a
    // missing or unreadable time is left out.
    show({
      transactions: [
        { type: 'REDEEMED', amount: -40, note: 'Used on booking', createdAt: at },
        { type: 'EARNED', amount: 40, note: 'Trip completed', createdAt: 'not a date' },
        { type: 'REFUNDED', amount: -12.5 },
        { type: 'ADJUSTED', amount: 7 },
      ],
    });
    const cards = await screen.findAllByTestId('coin-transaction');
    // Gathers what one card shows into a plain object, so a mismatch reports text, sign, colour
    // and icon together.
    const read = (card: HTMLElement) => {
      const amount = within(card).getByTestId('coin-amount');
      return {
        text: card.textContent,
        amount: amount.textContent,
        color: getComputedStyle(amount).color,
        icon: within(card).getByTestId(/^icon-/).dataset.testid,
      };
    };
    expect(cards.map(read)).toEqual([
      {
        text: `Used on booking${formatDateTime(at)}-40`,
        amount: '-40',
        color: RED,
        icon: 'icon-REDEEMED',
      },
      { text: 'Trip completed+40', amount: '+40', color: GREEN, icon: 'icon-EARNED' },
      { text: 'REFUNDED+13', amount: '+13', color: GREEN, icon: 'icon-REFUNDED' },
      { text: 'ADJUSTED-7', amount: '-7', color: RED, icon: 'icon-other' },
    ]);
    // Guards the comparison above, which uses the same formatter as its expected value. Day, hour
    // and minute stay open in the pattern, so the check does not depend on the time zone.
    expect(formatDateTime(at)).toMatch(/^\d{1,2} Mar, \d{1,2}:\d{2} (AM|PM)$/);
  });

  // A transaction that is a bare string makes the whole answer unreadable and gives the screen's
  // own text, while a refusal shows the server's message.
  it.each([
    [
      'an unreadable answer',
      () => jsonResponse(200, { transactions: ['x'] }),
      'Could not load your coin balance.',
    ],
    ['a refusal', () => jsonResponse(503, { message: 'Wallet is resting.' }), 'Wallet is resting.'],
  ])('shows a centred banner for %s', async (_case, answer, text) => {
    show(answer);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // Unlike the payment history, a failed first load here offers no pull to refresh.
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  it('reloads on a pull from the top and keeps the indicator until the answer comes', async () => {
    const { backend } = show({ balance: 10 });
    await screen.findByText('10 coins');
    // Stays null until the reload request reaches the backend, then holds the function that
    // answers it. It therefore keeps the reload open and also shows that the request went out.
    let answer: (() => void) | null = null;
    backend.on(
      'GET /wallet/me',
      () =>
        new Promise((resolve) => {
          answer = () => resolve(jsonResponse(200, { balance: 75 }));
        }),
    );

    const list = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);

    expect(await screen.findByLabelText('Refreshing')).toBeInTheDocument();
    // The old balance must stay readable while the new one is on its way.
    expect(screen.getByText('10 coins')).toBeVisible();
    // The indicator can appear before the handler has run, and calling `answer` while it is still
    // null would throw.
    await waitFor(() => expect(answer).not.toBeNull());
    answer!();
    expect(await screen.findByText('75 coins')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByLabelText('Refreshing')).toBeNull());
  });

  it('ignores a short pull', async () => {
    const { backend } = show({ balance: 10 });
    await screen.findByText('10 coins');
    const list = screen.getByTestId('pull-to-refresh');
    // Moves 50 pixels, from 100 to 150, against 200 in the test above, so the trigger distance
    // lies between the two.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 150 }] });
    fireEvent.touchEnd(list);
    // Still just the first load: the short pull sent nothing.
    expect(backend.sent('GET /wallet/me')).toHaveLength(1);
  });

  describe('in another language', () => {
    // Only this block switches the language, so only this block has to put it back.
    afterEach(resetLanguage);

    // Columns: language, balance, minimum, balance line, rule line. Balance and minimum choose
    // their plural separately: Kannada with 0 and 25 uses the singular word in the balance line
    // and the plural in the rule line. Hindi has the same word for both.
    it.each([
      ['kn', 1, 1, '1 ಕಾಯಿನ್', '1 ಕಾಯಿನ್ = ₹1 · ರಿಡೀಮ್ ಮಾಡಲು ಕನಿಷ್ಠ 1 ಕಾಯಿನ್ ಬೇಕು'],
      // Kannada counts 0 like 1.
      ['kn', 0, 25, '0 ಕಾಯಿನ್', '1 ಕಾಯಿನ್ = ₹1 · ರಿಡೀಮ್ ಮಾಡಲು ಕನಿಷ್ಠ 25 ಕಾಯಿನ್‌ಗಳು ಬೇಕು'],
      ['ta', 1, 1, '1 காயின்', '1 காயின் = ₹1 · பயன்படுத்தக் குறைந்தது 1 காயின் தேவை'],
      ['ta', 1500, 25, '1500 காயின்கள்', '1 காயின் = ₹1 · பயன்படுத்தக் குறைந்தது 25 காயின்கள் தேவை'],
      ['hi', 1500, 25, '1500 कॉइन', '1 कॉइन = ₹1 · रिडीम करने के लिए कम से कम 25 कॉइन चाहिए'],
    ])(
      'in %s counts a balance of %d and a minimum of %d in the right plural',
      async (language, balance, minimum, balanceText, rule) => {
        const { registry } = show({ balance, minToRedeem: minimum, coinValueInr: 1 });
        // English says "coins" for 1 as well, so this wait fits each row of the table.
        await screen.findByText(`${balance} coins`);
        await switchLanguage(registry, language as 'hi' | 'kn' | 'ta');
        // `getByText` does not wait, so the new wording must be on screen as soon as the switch
        // has finished.
        expect(screen.getByText(balanceText)).toBeInTheDocument();
        expect(screen.getByText(rule)).toBeVisible();
      },
    );

    it('words the whole screen in Hindi, dates included, and switches back live', async () => {
      const { registry } = show({
        balance: 40,
        transactions: [{ type: 'EARNED', amount: 40, createdAt: '2025-03-05T09:37:00Z' }],
      });
      await screen.findByText('40 coins');
      await switchLanguage(registry, 'hi');
      expect(screen.getByRole('heading', { name: 'Trovana रिवॉर्ड्स' })).toBeVisible();
      expect(screen.getByText('लेन-देन का इतिहास')).toBeVisible();
      // The same element is checked again after switching back. A row that had been replaced
      // instead of updated would still hold its Hindi text and fail.
      const row = screen.getByTestId('coin-transaction');
      // The formatter can return nothing for an unreadable date, hence the `!`; this one is valid.
      expect(row).toHaveTextContent(formatDateTime('2025-03-05T09:37:00Z', 'hi')!);
      await switchLanguage(registry, 'en');
      expect(screen.getByText('40 coins')).toBeInTheDocument();
      expect(row).toHaveTextContent(formatDateTime('2025-03-05T09:37:00Z', 'en')!);
    });
  });
});
