/*
 * Renders the home tab against a fake backend, switches the language on the live screen and checks
 * the wording. `showHome` prepares the pickup point, the server answers and the user, and returns
 * the view whose registry the tests hand to `switchLanguage`. One test follows the Hindi wording
 * as far as the service area sheet; the table covers the coins line.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Language } from '../../i18n/languages';
import { GeocodingService } from '../../services/geocodingService';
import { LocationService } from '../../services/locationService';
import { AuthState } from '../../state/authState';
import { PickupLocationState } from '../../state/pickupLocationState';
import { FakeBackend } from '../../testing/fakeBackend';
import { resetLanguage, switchLanguage } from '../../testing/language';
import { renderScreen } from '../../testing/renderScreen';
import { HomeTab } from './HomeTab';

// Without this, a language chosen in one test could carry over into the next.
afterEach(resetLanguage);

/** The home tab with a pickup point set, a named user and `balance` coins. */
async function showHome(balance: number) {
  const pickup = new PickupLocationState(
    new LocationService(),
    new GeocodingService({ baseUrl: 'https://geo.test' }),
  );
  pickup.setPickup({ address: 'Indiranagar, Bengaluru', lat: 12.97, lng: 77.64 });
  const backend = new FakeBackend()
    .on('GET /bookings', { items: [] })
    .on('GET /wallet/me', { balance })
    .on('GET /meta/announcements', []);
  const view = renderScreen(<HomeTab onOpenCoins={vi.fn()} />, {
    backend,
    overrides: [[PickupLocationState, pickup]],
  });
  // The user is set after the first render, inside `act`, so the greeting has a name before the
  // test goes on. `coinBalance` is 0 while the wallet answers `balance`, so the coins line cases
  // pass only on the wallet's figure.
  await act(() =>
    view.registry.get(AuthState).updateUser({
      id: 'u1',
      phone: '9876543210',
      role: 'CUSTOMER',
      coinBalance: 0,
      isNewUser: false,
      fullName: 'Asha Rao',
    }),
  );
  return view;
}

describe('the home tab in another language', () => {
  it('greets, lists the categories and asks for the service area in Hindi', async () => {
    const { registry } = await showHome(0);
    await switchLanguage(registry, 'hi');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('नमस्ते, Asha');
    expect(await screen.findByText('आपकी बुकिंग यहां दिखेंगी')).toBeVisible();
    // `textContent` joins nested elements without a space, so the last tile reads as its title
    // with the "coming soon" label stuck to it.
    const tiles = within(screen.getByTestId('service-categories')).getAllByRole('button');
    expect(tiles.map((t) => t.textContent)).toEqual([
      'ट्रक',
      'टू-व्हीलर',
      'थ्री-व्हीलर',
      'पैकर्स और मूवर्सजल्द आ रहा है',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'ट्रक' }));
    const sheet = await screen.findByRole('dialog', { name: 'सामान कहां भेजना है?' });
    expect(within(sheet).getByRole('button', { name: /^आउटस्टेशन/ })).toHaveTextContent(
      'किसी दूसरे शहर में सामान भेजें',
    );
  });

  // 12.5 is shown as 13, and 1250 keeps no thousands separator. English says "coins" even for 1,
  // while Kannada and Tamil change the word.
  it.each([
    ['en', 1, '1 coins available'],
    ['hi', 1, '1 कॉइन उपलब्ध'],
    ['kn', 1, '1 ಕಾಯಿನ್ ಲಭ್ಯವಿದೆ'],
    ['kn', 12.5, '13 ಕಾಯಿನ್‌ಗಳು ಲಭ್ಯವಿವೆ'],
    ['ta', 1, '1 காயின் உள்ளது'],
    ['ta', 1250, '1250 காயின்கள் உள்ளன'],
  ] as const)('words a balance in %s of %s as "%s"', async (language: Language, balance, line) => {
    const { registry } = await showHome(balance);
    await switchLanguage(registry, language);
    expect(await screen.findByTestId('coins-line')).toHaveTextContent(line);
  });
});
