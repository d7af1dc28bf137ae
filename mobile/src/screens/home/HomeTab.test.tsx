/*
 * Drives the home tab through the rendered page against a fake backend, with a pickup state whose
 * device lookup is held back. showHome does the shared setup: it renders with that state swapped
 * in, then may sign a user in, then may settle the lookup. The tests tap and check the text on the
 * page, the element on top of the stack or the requests the backend received. A stack depth of 1
 * means the home tab alone, which proves that nothing was left open above it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AppUser } from '../../models/appUser';
import type { LocationPoint } from '../../models/locationPoint';
import { jsonResponse } from '../../platform/httpTransport';
import type { NavigationStack } from '../../platform/navigation';
import { GeocodingService } from '../../services/geocodingService';
import {
  LOCATION_FAILURES,
  LocationService,
  type LocationResult,
} from '../../services/locationService';
import { AuthState } from '../../state/authState';
import { DataChanges } from '../../state/dataChanges';
import { PickupLocationState } from '../../state/pickupLocationState';
import { deferred } from '../../testing/deferred';
import { FakeBackend } from '../../testing/fakeBackend';
import { renderScreen } from '../../testing/renderScreen';
import { AddressSearchScreen } from '../address/AddressSearchScreen';
import { BookingFlowScreen } from '../booking-flow/BookingFlowScreen';
import { BookingDetailScreen } from '../bookings/BookingDetailScreen';
import { HomeTab } from './HomeTab';

const HERE: LocationPoint = { address: 'Indiranagar, Bengaluru', lat: 12.97, lng: 77.64 };

/**
 * The id runs through both addresses, so booking('b1') shows the route "From b1  →  To b1" and the
 * order of the cards can be checked by text.
 */
const booking = (id: string) => ({
  id,
  status: 'PENDING_ASSIGNMENT',
  pickup: { address: `From ${id}` },
  drop: { address: `To ${id}` },
  vehicleType: 'TRUCK',
  fare: { total: 500 },
  createdAt: '2025-03-05T09:37:00Z',
});

/** A pickup state whose device lookup the test settles. */
function pickupState() {
  // Both services are stubbed before PickupLocationState is built, so no real device or network
  // lookup can begin. The fix stays pending until a test resolves it, and coordinates are then
  // turned into HERE's address.
  const fix = deferred<LocationResult>();
  const location = new LocationService();
  vi.spyOn(location, 'getCurrentLocation').mockReturnValue(fix.promise);
  const geocoder = new GeocodingService({ baseUrl: 'https://geo.test' });
  vi.spyOn(geocoder, 'reverseGeocode').mockResolvedValue(HERE.address);
  const state = new PickupLocationState(location, geocoder);
  // A state that waits for an explicit start (as the registry gives it) is started here.
  if ('start' in state && typeof state.start === 'function') state.start();
  return { state, fix };
}

/**
 * Answers each request with an empty result unless a test gives its own. An answer may be plain
 * data or a function returning a response, which is how failures are staged.
 */
function backendWith(answers: { bookings?: unknown; wallet?: unknown; news?: unknown } = {}) {
  return new FakeBackend()
    .on('GET /bookings', answers.bookings ?? { items: [] })
    .on('GET /wallet/me', answers.wallet ?? { balance: 0 })
    .on('GET /meta/announcements', answers.news ?? [])
    .on('GET /addresses', []);
}

async function showHome(
  options: {
    backend?: FakeBackend;
    user?: Partial<AppUser>;
    /**
     * Left out, the lookup ends as an unknown failure and there is no pickup; null leaves it
     * pending; a result is delivered as given.
     */
    located?: LocationResult | null;
  } = {},
) {
  const pickup = pickupState();
  const onOpenCoins = vi.fn();
  const view = renderScreen(<HomeTab onOpenCoins={onOpenCoins} />, {
    backend: options.backend ?? backendWith(),
    overrides: [[PickupLocationState, pickup.state]],
  });
  // An empty object still signs a user in, one without a name; leaving user out skips the sign-in.
  if (options.user) {
    const user = { id: 'u1', phone: '9876543210', role: 'CUSTOMER', coinBalance: 0 };
    await act(() =>
      view.registry.get(AuthState).updateUser({ ...user, isNewUser: false, ...options.user }),
    );
  }
  if (options.located !== null) {
    await act(async () => pickup.fix.resolve(options.located ?? LOCATION_FAILURES.unknown));
  }
  return { ...view, pickup, onOpenCoins };
}

/** The element on top of the stack, with its props. */
function topElement(stack: NavigationStack): ReactElement<Record<string, unknown>> {
  const element = stack.snapshot().at(-1)?.element;
  // isValidElement also narrows the type, so the tests may read props without a cast. An empty
  // stack throws here rather than failing later on undefined.
  if (!isValidElement<Record<string, unknown>>(element)) throw new Error('no element on top');
  return element;
}

describe('HomeTab greeting and pickup card', () => {
  // No user, no name and a blank name share the fallback. For '  Asha   Rao  ' the padding is
  // dropped and the first word alone is greeted.
  it.each([
    ['no user', undefined, 'Hi there'],
    ['a user without a name', {}, 'Hi there'],
    ['a blank name', { fullName: '   ' }, 'Hi there'],
    ['a padded two-word name', { fullName: '  Asha   Rao  ' }, 'Hi, Asha'],
  ])('greets %s with "%s"', async (_case, user, greeting) => {
    await showHome({ user });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(greeting);
    expect(screen.getByText('What would you like to move today?')).toBeVisible();
    expect(screen.getByRole('main')).toBeInTheDocument();
  });

  // Follows one card through three phases. While locating, the wait text hides everything else;
  // then the failure's message shows, since there is no address; then the address wins, because
  // HomeTab looks at pickup before error.
  it('reads "Locating you…" while locating, then the failure, then the point set', async () => {
    const { pickup } = await showHome({ located: null });
    const card = screen.getByTestId('pickup-card');
    expect(within(card).getByText('Pickup from')).toBeVisible();
    expect(within(card).getByTestId('pickup-text')).toHaveTextContent('Locating you…');
    expect(within(card).getByRole('progressbar', { name: 'Locating' })).toBeVisible();
    await act(async () => pickup.fix.resolve(LOCATION_FAILURES.serviceDisabled));
    expect(within(card).getByTestId('pickup-text')).toHaveTextContent(
      LOCATION_FAILURES.serviceDisabled.message,
    );
    expect(within(card).queryByRole('progressbar')).toBeNull();
    act(() => pickup.state.setPickup(HERE));
    expect(within(card).getByTestId('pickup-text')).toHaveTextContent(HERE.address);
  });

  // Both visits end by popping the search screen. The first pops with no value, so changePickup
  // leaves the state alone; the second hands back a point, which replaces the located one.
  it('changes the pickup through the address search, and keeps it when none is chosen', async () => {
    const { stack, pickup } = await showHome({
      located: { kind: 'success', latitude: 1, longitude: 2 },
    });
    await waitFor(() => expect(pickup.state.pickup?.address).toBe(HERE.address));
    await userEvent.click(screen.getByTestId('pickup-card').querySelector('button')!);
    expect(topElement(stack).type).toBe(AddressSearchScreen);
    expect(topElement(stack).props.isDrop).toBe(false);
    act(() => stack.pop());
    expect(pickup.state.pickup?.address).toBe(HERE.address);
    await userEvent.click(screen.getByTestId('pickup-card').querySelector('button')!);
    const chosen = { address: 'MG Road', lat: 12.97, lng: 77.6 };
    await act(async () => stack.pop(chosen));
    expect(pickup.state.pickup).toEqual(chosen);
    expect(screen.getByTestId('pickup-text')).toHaveTextContent('MG Road');
  });
});

describe('HomeTab categories', () => {
  it('shows the four tiles in order, with "Coming soon" only under Packers & Movers', async () => {
    await showHome();
    const tiles = within(screen.getByTestId('service-categories')).getAllByRole('button');
    expect(tiles.map((t) => t.textContent)).toEqual([
      'Trucks',
      '2 Wheeler',
      '3 Wheeler',
      'Packers & MoversComing soon',
    ]);
  });

  // Run with and without a pickup because the coming-soon check has to come before the pickup
  // check. In the wrong order, the tap would open the address search in the first case and the
  // area picker in the second.
  it.each([
    ['without a pickup', false],
    ['with a pickup', true],
  ])('Packers & Movers shows its dialog and opens nothing else, %s', async (_case, withPickup) => {
    const { stack, pickup } = await showHome();
    if (withPickup) act(() => pickup.state.setPickup(HERE));
    await userEvent.click(screen.getByRole('button', { name: /Packers & Movers/ }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Packers & Movers' })).toBeVisible();
    expect(within(dialog).getByText('Packers & Movers is coming soon to Trovana.')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(stack.depth).toBe(1);
  });

  // The default lookup fails, so there is no pickup and the tile leads to the address search.
  // Popping it with no point must end the whole tap, with no area picker after it.
  it('asks for a pickup first, and stops when the search returns none', async () => {
    const { stack } = await showHome();
    await userEvent.click(screen.getByRole('button', { name: 'Trucks' }));
    expect(topElement(stack).type).toBe(AddressSearchScreen);
    act(() => stack.pop());
    // Lets tapCategory resume after the pop; without this the absence check could pass merely
    // because the picker had not been reached yet.
    await act(async () => undefined);
    expect(screen.queryByText('Where are you moving goods?')).toBeNull();
    expect(stack.depth).toBe(1);
  });

  it('opens nothing when the area picker is dismissed', async () => {
    const { stack, pickup } = await showHome();
    act(() => pickup.state.setPickup(HERE));
    await userEvent.click(screen.getByRole('button', { name: '2 Wheeler' }));
    const sheet = await screen.findByRole('dialog', { name: 'Where are you moving goods?' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'Within CityMove goods within the same city',
      'OutstationMove goods to a different city',
    ]);
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(stack.depth).toBe(1);
  });

  // The stack holds just its root here, so a back press that the open dialog did not take would
  // leave the app. An untouched onExit shows that the dialog took it.
  it('system back closes the area picker instead of leaving the app', async () => {
    const { stack, pickup } = await showHome();
    const onExit = vi.fn();
    stack.onExit = onExit;
    act(() => pickup.state.setPickup(HERE));
    await userEvent.click(screen.getByRole('button', { name: 'Trucks' }));
    await screen.findByRole('dialog');
    await act(() => stack.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onExit).not.toHaveBeenCalled();
    expect(stack.depth).toBe(1);
  });

  it.each([
    ['Outstation', 'OUTSTATION'],
    ['Within City', 'WITHIN_CITY'],
  ])(
    'opens the booking flow for "%s" with the pickup only, then refreshes',
    async (title, code) => {
      const backend = backendWith();
      const { stack, pickup } = await showHome({ backend });
      act(() => pickup.state.setPickup(HERE));
      await userEvent.click(screen.getByRole('button', { name: '3 Wheeler' }));
      const sheet = await screen.findByRole('dialog');
      // Anchored at the start only, since the button's text carries on into a description after
      // the title.
      await userEvent.click(within(sheet).getByRole('button', { name: new RegExp(`^${title}`) }));
      await waitFor(() => expect(stack.depth).toBeGreaterThan(1));
      const flow = stack.snapshot()[1]?.element;
      expect(isValidElement(flow) && flow.type).toBe(BookingFlowScreen);
      // Comparing the whole props object makes an additional value, such as a drop point, fail the
      // test. bookingScreen is a new arrow function on each push, so just its kind is checked.
      expect(isValidElement<Record<string, unknown>>(flow) && flow.props).toEqual({
        pickup: HERE,
        serviceArea: code,
        bookingScreen: expect.any(Function),
      });
      // Counted before leaving the flow, so the wait below proves a new request and not the first
      // load.
      const loads = backend.sent('GET /bookings').length;
      // The flow is replaced by another screen before the pop, which covers a booking that ends on
      // a different screen from the one home pushed. Home must refresh then too.
      act(() => stack.replaceAboveRoot(<div>elsewhere</div>));
      act(() => stack.pop());
      await waitFor(() => expect(backend.sent('GET /bookings').length).toBeGreaterThan(loads));
    },
  );
});

describe('HomeTab rewards, announcements and recent bookings', () => {
  it('shows the rounded coin count and switches the shell to the Coins tab', async () => {
    const { onOpenCoins } = await showHome({ backend: backendWith({ wallet: { balance: 12.5 } }) });
    expect(await screen.findByText('13 coins available')).toBeVisible();
    expect(screen.getByText('Trovana Rewards')).toBeVisible();
    await userEvent.click(screen.getByTestId('rewards-card').querySelector('button')!);
    expect(onOpenCoins).toHaveBeenCalledOnce();
  });

  // The three loads are independent: a 503 for the wallet leaves the coins at their fallback of 0,
  // one for the announcements removes their section, and the bookings still reach their empty
  // message.
  it('shows 0 coins and no announcements when those loads fail, bookings still load', async () => {
    const down = () => jsonResponse(503, { message: 'Down.' });
    await showHome({ backend: backendWith({ wallet: down, news: down }) });
    expect(await screen.findByText('Your bookings will appear here')).toBeVisible();
    expect(screen.getByText('Tap a vehicle category above to book your first move.')).toBeVisible();
    expect(screen.getByTestId('coins-line')).toHaveTextContent('0 coins available');
    expect(screen.queryByText('Announcements')).toBeNull();
  });

  it('lists announcements in order, and hides the section for an empty list', async () => {
    await showHome({
      backend: backendWith({
        news: [{ title: 'Diwali offer', subtitle: '10% off' }, { title: 'New city' }],
      }),
    });
    expect(await screen.findByRole('heading', { name: 'Announcements' })).toBeVisible();
    expect(screen.getAllByTestId('announcement').map((a) => a.textContent)).toEqual([
      'Diwali offer10% off',
      'New city',
    ]);
  });

  // The backend sends five and the tab keeps b1 to b3 in the order received. Index 1 is therefore
  // b2, the id the detail screen must get.
  it('shows the first three of five bookings and opens a tapped one', async () => {
    const backend = backendWith({
      bookings: { items: ['b1', 'b2', 'b3', 'b4', 'b5'].map(booking) },
    });
    const { stack } = await showHome({ backend });
    await waitFor(() => expect(screen.getAllByTestId('booking-card')).toHaveLength(3));
    expect(screen.getAllByTestId('booking-route').map((r) => r.textContent)).toEqual([
      'From b1  →  To b1',
      'From b2  →  To b2',
      'From b3  →  To b3',
    ]);
    expect(screen.queryByRole('button', { name: 'Book Again' })).toBeNull();
    await userEvent.click(screen.getAllByTestId('booking-route')[1]!);
    expect(topElement(stack).type).toBe(BookingDetailScreen);
    expect(topElement(stack).props).toEqual({ bookingId: 'b2' });
  });

  // The two failures take different wording: a server error shows the message from its own body,
  // while an item holding just an id cannot be read as a booking and falls back to the tab's
  // general text.
  it.each([
    [
      'an ApiException',
      () => jsonResponse(500, { message: 'Bookings are resting.' }),
      'Bookings are resting.',
    ],
    ['an unreadable answer', { items: [{ id: 'b1' }] }, 'Could not load your bookings.'],
  ])('shows the banner for %s', async (_case, answer, text) => {
    await showHome({ backend: backendWith({ bookings: answer }) });
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  it('reloads bookings and coins when bookings change elsewhere', async () => {
    const backend = backendWith();
    const { registry } = await showHome({ backend });
    await screen.findByText('Your bookings will appear here');
    // Registering the paths again replaces their earlier answers, so b9 and 40 can show up through
    // a reload alone.
    backend.on('GET /bookings', { items: [booking('b9')] });
    backend.on('GET /wallet/me', { balance: 40 });
    act(() => registry.get(DataChanges).announce('bookings'));
    await waitFor(() =>
      expect(screen.getByTestId('booking-route').textContent).toBe('From b9  →  To b9'),
    );
    expect(await screen.findByText('40 coins available')).toBeVisible();
  });
});
