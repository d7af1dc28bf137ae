/*
 * Checks how a candidate place becomes a confirmed point: the pin, the address lookup, the
 * receiver's details and saving under a label. `buildPoint` is tested alone with a table, the rest
 * through the screen with a fake map whose handler `tap` calls directly. `open` puts the screen
 * above a root, so `result` settles with the popped point and a stack depth of 2 means the screen
 * is still open. Lookups are stubbed to find nothing and permission to be refused unless a test
 * says otherwise.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type * as MapViewModule from '../../components/map/MapView';
import { AppUser } from '../../models/appUser';
import type { LocationPoint } from '../../models/locationPoint';
import { jsonResponse } from '../../platform/httpTransport';
import { GeocodingService } from '../../services/geocodingService';
import { LocationService } from '../../services/locationService';
import { AuthState } from '../../state/authState';
import { FakeBackend } from '../../testing/fakeBackend';
import { renderScreen } from '../../testing/renderScreen';
import { fakeMap } from '../../testing/fakeMapView';
import { buildPoint, LocationConfirmScreen } from './LocationConfirmScreen';
import { deferred } from '../../testing/deferred';
import { resetLanguage, switchLanguage } from '../../testing/language';

// Replaces the map component alone; the real `MapCamera` stays, as the screen creates one. The
// fake is imported inside because Vitest hoists this call above the file's imports.
vi.mock('../../components/map/MapView', async (importOriginal) => {
  const real = await importOriginal<typeof MapViewModule>();
  const { FakeMapView } = await import('../../testing/fakeMapView');
  return { ...real, MapView: FakeMapView };
});

/**
 * Kept at this level so that single tests can replace the default answers set below.
 */
let reverse: MockInstance<GeocodingService['reverseGeocode']>;
let granted: MockInstance<LocationService['hasPermissionGranted']>;
beforeEach(() => {
  fakeMap.reset();
  reverse = vi.spyOn(GeocodingService.prototype, 'reverseGeocode').mockResolvedValue(undefined);
  granted = vi.spyOn(LocationService.prototype, 'hasPermissionGranted').mockResolvedValue(false);
});
afterEach(() => {
  // Runs after every test, so a switched language cannot leak into the next one.
  resetLanguage();
  vi.restoreAllMocks();
});

/** Opens the screen above a root, so the popped point can be read. */
function open(
  props: Partial<Parameters<typeof LocationConfirmScreen>[0]> = {},
  backend?: FakeBackend,
) {
  // Tests that look at requests pass their own backend; the others take the one `renderScreen`
  // provides.
  const view = renderScreen(<div>ROOT</div>, backend ? { backend } : {});
  // Needs a first value because TypeScript does not follow the assignment inside the `act`
  // callback.
  let result: Promise<LocationPoint | undefined> = Promise.resolve(undefined);
  act(() => {
    result = view.stack.push<LocationPoint>(
      <LocationConfirmScreen
        title="Confirm drop location"
        initialAddress="MG Road"
        isDrop
        {...props}
      />,
    );
  });
  return { ...view, result };
}

/**
 * Calls the handler the map was last drawn with, so a second tap uses the screen's newest state.
 */
const tap = (lat: number, lng: number) => act(() => fakeMap.props?.onTap?.({ lat, lng }));
const addressField = () => screen.getByTestId('confirm_address_field');

describe('buildPoint', () => {
  // Each row below is laid over this base: a drop point with spaces around its address.
  const base = { address: ' MG Road ', pin: { lat: 1, lng: 2 }, isDrop: true };
  // The rows cover trimming, a blank receiver field that leaves its key out, a pickup that ignores
  // both receiver fields, and null for a blank address or a missing pin.
  it.each([
    [
      { receiverName: ' Ravi ', receiverPhone: '' },
      { address: 'MG Road', lat: 1, lng: 2, contactName: 'Ravi' },
    ],
    [
      { receiverName: '', receiverPhone: ' 98765 ' },
      { address: 'MG Road', lat: 1, lng: 2, contactPhone: '98765' },
    ],
    [
      { isDrop: false, receiverName: 'Ravi', receiverPhone: '9' },
      { address: 'MG Road', lat: 1, lng: 2 },
    ],
    [{ address: '   ', receiverName: '', receiverPhone: '' }, null],
    [{ pin: null, receiverName: '', receiverPhone: '' }, null],
  ])('%j gives %j', (change, point) => {
    expect(buildPoint({ ...base, ...change })).toEqual(point);
  });
});

describe('LocationConfirmScreen', () => {
  it('starts with the pin it was given and never looks for the device', async () => {
    open({ initialLat: 12.97, initialLng: 77.6 });
    expect(screen.getByTestId('confirm_map')).toHaveAttribute('data-pin', '12.97,77.6');
    // With a given pin the map starts at 15; the next test starts without one, at 12.
    expect(screen.getByTestId('confirm_map')).toHaveAttribute('data-zoom', '15');
    expect(granted).not.toHaveBeenCalled();
  });

  it('without a pin centres on the device when allowed, and refuses to confirm', async () => {
    granted.mockResolvedValue(true);
    const fix = vi
      .spyOn(LocationService.prototype, 'getCurrentLocation')
      .mockResolvedValue({ kind: 'success', latitude: 12.93, longitude: 77.62 });
    open();
    expect(screen.getByTestId('confirm_map')).toHaveAttribute('data-zoom', '12');
    // The position arrives asynchronously, so the camera move has to be awaited.
    await waitFor(() => expect(fakeMap.views).toEqual([{ center: [12.93, 77.62], zoom: 15 }]));
    expect(fix).toHaveBeenCalledWith(false);
    // Centring moves the view and drops no pin, so confirming is still refused.
    expect(screen.getByTestId('confirm_map')).toHaveAttribute('data-pin', '');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm location' }));
    expect(screen.getByText('Enter an address and tap the map to drop a pin.')).toBeInTheDocument();
  });

  it('lets only the latest tap replace the address, and keeps it when nothing is found', async () => {
    const first = deferred<string | undefined>();
    const second = deferred<string | undefined>();
    // The first promise belongs to the first tap. Both stay open until the test settles them,
    // newest first.
    reverse.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    open();
    tap(12.9, 77.6);
    tap(12.95, 77.65);
    // The pin follows a tap at once, before any lookup has answered.
    expect(screen.getByTestId('confirm_map')).toHaveAttribute('data-pin', '12.95,77.65');
    expect(screen.getByLabelText('Looking up the address')).toBeInTheDocument();
    await act(async () => second.resolve('Newer place'));
    // The late answer for the earlier tap must not overwrite "Newer place".
    await act(async () => first.resolve('Older place'));
    expect(addressField()).toHaveValue('Newer place');
    expect(screen.queryByLabelText('Looking up the address')).toBeNull();

    // Nothing found keeps the address text, yet the pin still moves to 10,70.
    reverse.mockResolvedValueOnce(undefined);
    tap(10, 70);
    await waitFor(() => expect(screen.queryByLabelText('Looking up the address')).toBeNull());
    expect(addressField()).toHaveValue('Newer place');
    expect(screen.getByTestId('confirm_map')).toHaveAttribute('data-pin', '10,70');
  });

  it('says where the pin went once the latest move’s lookup answers, and when nothing was found', async () => {
    const first = deferred<string | undefined>();
    const second = deferred<string | undefined>();
    reverse.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    open({ initialLat: 12.97, initialLng: 77.6 });
    const spoken = screen.getByRole('status');
    // A pin given on opening is not a move, so nothing is announced for it.
    expect(spoken).toBeEmptyDOMElement();
    tap(12.9, 77.6);
    tap(12.95, 77.65);
    // Two moves are under way and neither is spoken before its address is known.
    expect(spoken).toBeEmptyDOMElement();
    await act(async () => second.resolve('Newer place'));
    await act(async () => first.resolve('Older place'));
    // The pattern is anchored at both ends, so a leftover of "Older place" would fail it.
    expect(spoken).toHaveTextContent(/^Pin moved to Newer place$/);

    // A failed lookup is spoken in the same words as one that finds nothing.
    reverse.mockRejectedValueOnce(new Error('offline'));
    tap(10, 70);
    await waitFor(() =>
      expect(spoken).toHaveTextContent(/^Pin moved\. No address was found there\.$/),
    );
  });

  it('words the spoken line in the language in use, with the address in its place', async () => {
    // The address itself is not translated; it is put into the Hindi sentence as it came.
    reverse.mockResolvedValue('100 Feet Road');
    const { registry } = open({ initialLat: 12.97, initialLng: 77.6 });
    await switchLanguage(registry, 'hi');
    tap(12.98, 77.64);
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent(/^पिन अब यहाँ है: 100 Feet Road$/),
    );
  });

  it('fills and locks the receiver number with the customer’s own, and empties it again', async () => {
    const { registry, result } = open({ initialLat: 1, initialLng: 2 });
    // The user is set after the screen has opened, which works because the number is read when the
    // box is ticked.
    registry.get(AuthState).user = AppUser.fromJson({ id: 'u', phone: '9876543210' });
    const number = screen.getByLabelText("Receiver's Mobile Number");
    await userEvent.click(screen.getByLabelText('Use my mobile number'));
    expect(number).toHaveValue('9876543210');
    expect(number).toHaveAttribute('readonly');
    // Unticking empties the field and unlocks it, so the point below has a name and no phone.
    await userEvent.click(screen.getByLabelText('Use my mobile number'));
    expect(number).toHaveValue('');
    expect(number).not.toHaveAttribute('readonly');

    await userEvent.type(screen.getByLabelText("Receiver's Name"), 'Ravi');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm location' }));
    expect(await result).toEqual({ address: 'MG Road', lat: 1, lng: 2, contactName: 'Ravi' });
  });

  it('refuses a receiver number that is not an Indian phone number, under the field', async () => {
    const backend = new FakeBackend();
    const { stack, result } = open({ initialLat: 1, initialLng: 2 }, backend);
    const number = screen.getByLabelText("Receiver's Mobile Number");
    await userEvent.type(number, '12345');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm location' }));
    expect(screen.getByText('Enter a valid phone number.')).toBeVisible();
    expect(number).toHaveAttribute('aria-invalid', 'true');
    // Saving goes through the same phone check as confirming, so no request leaves and the screen
    // stays open.
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(backend.requests).toHaveLength(0);
    expect(stack.depth).toBe(2);

    await userEvent.clear(number);
    // A landline number with spaces is accepted. Typing alone removes the error, before confirming
    // again.
    await userEvent.type(number, '080 2345 6789');
    expect(screen.queryByText('Enter a valid phone number.')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm location' }));
    // The number is returned as typed, inner spaces included; only the ends are trimmed.
    expect(await result).toMatchObject({ contactPhone: '080 2345 6789' });
  });

  it('returns no contact for a pickup point', async () => {
    const { result } = open({ isDrop: false, initialLat: 1, initialLng: 2 });
    // A pickup has no receiver section at all, so no contact can be entered.
    expect(screen.queryByText("Receiver's details")).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm location' }));
    expect(await result).toEqual({ address: 'MG Road', lat: 1, lng: 2 });
  });

  it('saves the point under a label without confirming it', async () => {
    const backend = new FakeBackend().on('POST /addresses', {
      id: 'a1',
      label: 'OTHER',
      address: 'MG Road',
      lat: 1,
      lng: 2,
    });
    const { platform, stack } = open({ initialLat: 1, initialLng: 2 }, backend);
    await userEvent.click(screen.getByRole('button', { name: 'Other' }));
    await waitFor(() => expect(platform.messages.shown).toEqual(['Saved as Other.']));
    // The empty receiver fields are left out of the request rather than sent as blank text.
    expect(backend.sent('POST /addresses')[0]?.json).toEqual({
      label: 'OTHER',
      address: 'MG Road',
      lat: 1,
      lng: 2,
    });
    // Saving leaves the screen open; the point is not returned until it is confirmed.
    expect(stack.depth).toBe(2);

    // From here on the same request is refused, and the backend's own message has to appear.
    backend.on('POST /addresses', () => jsonResponse(400, { message: 'Too many addresses.' }));
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(await screen.findByText('Too many addresses.')).toBeInTheDocument();

    await userEvent.clear(addressField());
    await userEvent.click(screen.getByRole('button', { name: 'Shop' }));
    expect(
      screen.getByText('Enter an address and tap the map to drop a pin before saving.'),
    ).toBeInTheDocument();
    // "Other" and the refused "Home" were sent; "Shop" was stopped by the empty address before any
    // request.
    expect(backend.sent('POST /addresses')).toHaveLength(2);
  });
});
