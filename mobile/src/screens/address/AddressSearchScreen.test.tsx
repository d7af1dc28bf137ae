/*
 * Drives the place search from typed text to a confirmed point, with the map and backend faked and
 * the geocoder and location permission stubbed. `open` pushes the screen above a root, so a test
 * can await the point the navigation stack hands back. The clock is faked as well, and tests move
 * it past the typing pause by hand. Several tests go on into the real confirm screen, because a
 * pick gives no result until it is confirmed there.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type * as MapViewModule from '../../components/map/MapView';
import type { LocationPoint } from '../../models/locationPoint';
import {
  GeocodingException,
  GeocodingService,
  type GeocodingResult,
} from '../../services/geocodingService';
import { LocationService } from '../../services/locationService';
import { FakeBackend } from '../../testing/fakeBackend';
import { resetLanguage, switchLanguage } from '../../testing/language';
import { renderScreen } from '../../testing/renderScreen';
import { AddressSearchScreen } from './AddressSearchScreen';
import { fakeMap } from '../../testing/fakeMapView';
import { deferred } from '../../testing/deferred';

// Vitest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name. Spreading the real module keeps its other exports, such as the `MapCamera`
// that the confirm screen constructs.
vi.mock('../../components/map/MapView', async (importOriginal) => {
  const real = await importOriginal<typeof MapViewModule>();
  const { FakeMapView } = await import('../../testing/fakeMapView');
  return { ...real, MapView: FakeMapView };
});

/**
 * The geocoder says `lon` where points and saved addresses say `lng`; the screen converts on the
 * way to confirming.
 */
const hit = (displayName: string, lat = 12.9, lon = 77.6): GeocodingResult => ({
  displayName,
  lat,
  lon,
});

/**
 * The address has no "off" in it, so a match on that text can come only from the custom label.
 */
const office = {
  id: 's1',
  label: 'OTHER',
  customLabel: 'Head Office',
  address: 'Main Street',
  lat: 12.97,
  lng: 77.6,
};
/**
 * Without a custom label the shown name is the word for HOME, which changes with the language.
 */
const home = { id: 's2', label: 'HOME', address: 'Jayanagar 4th Block', lat: 12.93, lng: 77.58 };

let search: MockInstance<GeocodingService['search']>;
beforeEach(() => {
  // The fake clock also creeps forward with real time, so the polling behind `findBy` queries does
  // not stall.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fakeMap.reset();
  // Spying on the prototype reaches the geocoder that the screen creates for itself.
  search = vi.spyOn(GeocodingService.prototype, 'search').mockResolvedValue([]);
  vi.spyOn(GeocodingService.prototype, 'reverseGeocode').mockResolvedValue(undefined);
  // Refused permission keeps a confirm screen opened without a pin from moving the map to the
  // device.
  vi.spyOn(LocationService.prototype, 'hasPermissionGranted').mockResolvedValue(false);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(saved: unknown[] = []) {
  const backend = new FakeBackend().on('GET /addresses', saved);
  const view = renderScreen(<div>ROOT</div>, { backend });
  // The real promise is assigned inside the `act` callback, where TypeScript cannot see it happen,
  // so the variable needs a value first.
  let result: Promise<LocationPoint | undefined> = Promise.resolve(undefined);
  act(() => {
    result = view.stack.push<LocationPoint>(<AddressSearchScreen isDrop={false} />);
  });
  // Lets user-event move the fake clock for its own waits between keys.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  return { ...view, result, user, field: screen.getByTestId('address_search_field') };
}

describe('AddressSearchScreen', () => {
  it('searches once, 500 ms after the last key, and never for blank text', async () => {
    const { user, field } = open();
    expect(field).toHaveFocus();
    // Spaces trim to an empty query, so no timer is set; waiting 600 ms, longer than the pause,
    // shows that.
    await user.type(field, '   ');
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(search).not.toHaveBeenCalled();
    expect(screen.queryByText(/^Use "/)).toBeNull();

    await user.clear(field);
    await user.type(field, 'kor');
    // 400 ms is short of the 500 ms pause and the next 100 ms completes it. The exact call list
    // also proves that "k" and "ko" were not sent.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(search).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(search.mock.calls).toEqual([['kor']]);
  });

  it('shows only the answer for the current text, whatever order answers arrive in', async () => {
    const older = deferred<GeocodingResult[]>();
    const newer = deferred<GeocodingResult[]>();
    // The first promise answers "ma" and the second "mag". Settling them in reverse makes the
    // older answer arrive last, when it must be ignored.
    search.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const { user, field } = open();
    await user.type(field, 'ma');
    await act(() => vi.advanceTimersByTimeAsync(500));
    await user.type(field, 'g');
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByLabelText('Searching')).toBeInTheDocument();
    await act(async () => newer.resolve([hit('Magadi Road, Bengaluru')]));
    await act(async () => older.resolve([hit('Malleshwaram, Bengaluru')]));
    expect(screen.getByText('Magadi Road, Bengaluru')).toBeInTheDocument();
    expect(screen.queryByText('Malleshwaram, Bengaluru')).toBeNull();
    expect(screen.queryByLabelText('Searching')).toBeNull();
  });

  it('shows a failed search with its hint and no free-text row', async () => {
    search.mockRejectedValueOnce(
      new GeocodingException('The search timed out. Check your connection and try again.'),
    );
    const { user, field } = open();
    await user.type(field, 'slow');
    await act(() => vi.advanceTimersByTimeAsync(500));
    // The exception's own message comes first and the screen's hint follows in the same alert.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The search timed out. Check your connection and try again. Try a different search or drop a pin on the map.',
    );
    expect(screen.queryByText('Use "slow"')).toBeNull();
  });

  it('offers the typed text when nothing is found, and opens it on the map without a pin', async () => {
    const { user, field } = open();
    // The outer spaces must be gone both from the row and from the address handed to the confirm
    // screen.
    await user.type(field, ' 12 Hidden Lane ');
    await act(() => vi.advanceTimersByTimeAsync(500));
    await user.click(await screen.findByText('Use "12 Hidden Lane"'));
    expect(screen.getByRole('heading', { name: 'Confirm pickup location' })).toBeInTheDocument();
    expect(screen.getByTestId('confirm_address_field')).toHaveValue('12 Hidden Lane');
    // An empty `data-pin` means no pin: typed text has no coordinates.
    expect(screen.getByTestId('confirm_map')).toHaveAttribute('data-pin', '');
  });

  it('matches saved places by label in any case, and returns the confirmed point', async () => {
    search.mockResolvedValue([hit('Head Post Office, Bengaluru', 12.98, 77.59)]);
    const { user, field, backend, result } = open([office, home]);
    const saved = await screen.findByRole('list', { name: 'Saved places' });
    expect(within(saved).getAllByRole('button')).toHaveLength(2);
    // The saved list is checked before the clock moves, because it filters at once while the
    // geocoder waits for the pause. "OFF" is compared as "off", which is in "head office" but not
    // in "home" or its address.
    await user.type(field, 'OFF');
    expect(within(saved).getByText('Head Office')).toBeInTheDocument();
    expect(within(saved).queryByText('Home')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(500));
    await user.click(await screen.findByText('Head Post Office, Bengaluru'));

    // Back from the confirm screen keeps the query and the results.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The search screen stays mounted below the confirm screen, so this is still the same field.
    expect(field).toHaveValue('OFF');
    await user.click(screen.getByText('Head Post Office, Bengaluru'));
    await user.click(screen.getByRole('button', { name: 'Confirm location' }));
    // The hit's `lon` of 77.59 comes back as `lng`.
    expect(await result).toEqual({
      address: 'Head Post Office, Bengaluru',
      lat: 12.98,
      lng: 77.59,
    });
    // Going to the confirm screen and back must not load the saved places again.
    expect(backend.sent('GET /addresses')).toHaveLength(1);
  });

  it('confirms an entry picked from the address book, without its contact', async () => {
    const { user, result } = open([{ ...home, contactName: 'Asha' }]);
    await user.click(screen.getByRole('button', { name: 'Saved Addresses' }));
    // The address is also listed on the search screen underneath, so the query is limited to the
    // top route.
    const top = () => document.querySelector<HTMLElement>('[data-route-top="true"]')!;
    await user.click(await within(top()).findByText('Jayanagar 4th Block'));
    expect(screen.getByTestId('confirm_map')).toHaveAttribute('data-pin', '12.93,77.58');
    await user.click(screen.getByRole('button', { name: 'Confirm location' }));
    expect(await result).toEqual({ address: 'Jayanagar 4th Block', lat: 12.93, lng: 77.58 });
  });

  describe('in another language', () => {
    afterEach(resetLanguage);

    it('shows and matches saved labels in Hindi, words its hint around the failure, and goes back live', async () => {
      // A plain error has no wording meant for the customer, so the screen uses its own text,
      // which can follow the language.
      search.mockRejectedValueOnce(new Error('offline'));
      const { user, field, registry } = open([office, home]);
      const saved = await screen.findByRole('list', { name: 'Saved places' });
      await switchLanguage(registry, 'hi');
      expect(screen.getByRole('heading', { name: 'पिकअप लोकेशन' })).toBeInTheDocument();
      // Same DOM node as before: the switch relabels the list without mounting it anew.
      expect(screen.getByRole('list', { name: 'सेव की गई जगहें' })).toBe(saved);
      // The word the customer reads is the one that matches.
      await user.type(field, 'घर');
      expect(within(saved).getAllByRole('button')).toHaveLength(1);
      expect(within(saved).getByText('घर')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'अभी खोज नहीं हो सकी। कुछ और खोजें या मैप पर पिन लगाएं।',
      );
      // The failure is worded again in English without another search.
      await switchLanguage(registry, 'en');
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Could not search right now. Try a different search or drop a pin on the map.',
      );
      // An empty query hides the failure and brings back both saved places.
      await user.clear(field);
      const all = screen.getByRole('list', { name: 'Saved places' });
      await user.click(within(all).getByText('Home'));
      expect(screen.getByRole('heading', { name: 'Confirm pickup location' })).toBeInTheDocument();
      await switchLanguage(registry, 'hi');
      expect(screen.getByRole('heading', { name: 'पिकअप लोकेशन कन्फ़र्म करें' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'लोकेशन कन्फ़र्म करें' })).toBeInTheDocument();
    });
  });
});
