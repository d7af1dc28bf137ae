/*
 * Drives the address form through opening, map taps, typing and saving, and checks the body of the
 * request each save sends. The map is replaced by a fake whose current props are reachable through
 * `fakeMap`, so a test drops a pin by calling the tap handler directly. Geocoding and the location
 * permission are stubbed before each test, which gives every lookup the same address. `open`
 * pushes the form over a root screen, because the form reports a save by popping with a value.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as MapViewModule from '../../components/map/MapView';
import { SavedAddress } from '../../models/savedAddress';
import { jsonResponse } from '../../platform/httpTransport';
import { GeocodingService } from '../../services/geocodingService';
import { LocationService } from '../../services/locationService';
import { FakeBackend } from '../../testing/fakeBackend';
import { renderScreen } from '../../testing/renderScreen';
import { AddressFormScreen } from './AddressFormScreen';
import { fakeMap } from '../../testing/fakeMapView';

// Vitest moves this call above the imports, so the form receives the fake although its import
// stands earlier. The fake is imported inside the factory for the same reason. The rest of the
// module stays real, since the form also takes `MapCamera` from it.
vi.mock('../../components/map/MapView', async (importOriginal) => {
  const real = await importOriginal<typeof MapViewModule>();
  const { FakeMapView } = await import('../../testing/fakeMapView');
  return { ...real, MapView: FakeMapView };
});

/**
 * The form looks only at whether the save succeeded, so these values need not match the address a
 * test sends.
 */
const created = { id: 'n1', label: 'OTHER', address: 'x', lat: 1, lng: 2 };

beforeEach(() => {
  // `fakeMap` is shared by the whole file and would otherwise carry the previous test's handlers
  // into the next one.
  fakeMap.reset();
  // Patched on the prototype because the form gets its services through `OutsideServices` and a
  // test never holds the instance.
  vi.spyOn(GeocodingService.prototype, 'reverseGeocode').mockResolvedValue(
    'Indiranagar, Bengaluru',
  );
  vi.spyOn(LocationService.prototype, 'hasPermissionGranted').mockResolvedValue(false);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Returns the rendered view together with `result`, the promise of the push, which settles with
 * the value the form pops: true after a save.
 */
function open(backend: FakeBackend, savedAddress?: SavedAddress) {
  const view = renderScreen(<div>ROOT</div>, { backend });
  // Starts as a settled promise because TypeScript cannot tell that `act` runs its callback at
  // once.
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  // The braces keep the callback from returning the push's promise. `act` would take that for
  // asynchronous work and wait on something that settles only when the form closes.
  act(() => {
    result = view.stack.push<boolean>(
      <AddressFormScreen {...(savedAddress ? { savedAddress } : {})} />,
    );
  });
  return { ...view, result };
}

describe('AddressFormScreen', () => {
  it('needs a tapped pin even with an address typed', async () => {
    const backend = new FakeBackend();
    open(backend);
    expect(screen.getByRole('heading', { name: 'Add address' })).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Address'), '12 Main Street');
    await userEvent.click(screen.getByRole('button', { name: 'Save address' }));
    expect(screen.getByText('Enter an address and tap the map to drop a pin.')).toBeInTheDocument();
    // The address text alone does not pass, since the pin is still null, and the refusal comes
    // before any request is made.
    expect(backend.requests).toHaveLength(0);
  });

  it('creates an "Other" entry with its (empty) custom label and a looked-up address', async () => {
    const backend = new FakeBackend().on('POST /addresses', created);
    const { result } = open(backend);
    await userEvent.click(screen.getByRole('radio', { name: 'Other' }));
    expect(screen.getByLabelText('Custom label (e.g. Office)')).toHaveValue('');
    // Calls the handler the form gave the map. If no map was drawn the optional calls do nothing,
    // and the wait below fails instead.
    act(() => fakeMap.props?.onTap?.({ lat: 12.97, lng: 77.64 }));
    await waitFor(() =>
      expect(screen.getByLabelText('Address')).toHaveValue('Indiranagar, Bengaluru'),
    );
    await userEvent.type(screen.getByLabelText('Contact phone (optional)'), ' 9876543210 ');
    await userEvent.click(screen.getByRole('button', { name: 'Save address' }));
    expect(await result).toBe(true);
    // The empty custom label is sent because the label is OTHER, while the blank contact name is
    // left out altogether. The phone was typed with a space at each end and arrives without them.
    expect(backend.sent('POST /addresses')[0]?.json).toEqual({
      label: 'OTHER',
      customLabel: '',
      address: 'Indiranagar, Bengaluru',
      lat: 12.97,
      lng: 77.64,
      contactPhone: '9876543210',
    });
  });

  it('refuses a contact phone that is not an Indian phone number, under the field', async () => {
    const backend = new FakeBackend().on('POST /addresses', created);
    const { result } = open(backend);
    act(() => fakeMap.props?.onTap?.({ lat: 12.97, lng: 77.64 }));
    await waitFor(() =>
      expect(screen.getByLabelText('Address')).toHaveValue('Indiranagar, Bengaluru'),
    );
    const phone = screen.getByLabelText('Contact phone (optional)');
    await userEvent.type(phone, '12345');
    await userEvent.click(screen.getByRole('button', { name: 'Save address' }));
    expect(screen.getByText('Enter a valid phone number.')).toBeVisible();
    // The form stays open after the refusal, so the same test can correct the number and save
    // again.
    expect(backend.sent('POST /addresses')).toHaveLength(0);
    await userEvent.clear(phone);
    await userEvent.type(phone, '+91 98765 43210');
    await userEvent.click(screen.getByRole('button', { name: 'Save address' }));
    expect(await result).toBe(true);
    // The prefix and inner spaces are sent as typed; the form trims only the ends.
    expect(backend.sent('POST /addresses')[0]?.json).toMatchObject({
      contactPhone: '+91 98765 43210',
    });
  });

  it('edits with every member, clearing what no longer applies', async () => {
    // A HOME entry that still holds a custom label, so that the save can be seen to clear it.
    const entry = SavedAddress.fromJson({
      id: 'h1',
      label: 'HOME',
      customLabel: 'Mum',
      address: 'Jayanagar',
      lat: 12.93,
      lng: 77.58,
      contactName: 'Asha',
      contactPhone: '9876543210',
    });
    const backend = new FakeBackend().on('PATCH /addresses/h1', entry);
    const { result } = open(backend, entry);
    expect(screen.getByRole('heading', { name: 'Edit address' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Home' })).toHaveAttribute('aria-checked', 'true');
    // The pin comes from the entry itself, so an edit can be saved without tapping the map.
    expect(screen.getByTestId('address_form_map')).toHaveAttribute('data-pin', '12.93,77.58');
    await userEvent.clear(screen.getByLabelText('Contact phone (optional)'));
    await userEvent.click(screen.getByRole('button', { name: 'Save address' }));
    expect(await result).toBe(true);
    // The update carries every member, and the emptied phone goes out as '' so that the removal
    // reaches the server.
    expect(backend.sent('PATCH /addresses/h1')[0]?.json).toEqual({
      label: 'HOME',
      customLabel: '',
      address: 'Jayanagar',
      lat: 12.93,
      lng: 77.58,
      contactName: 'Asha',
      contactPhone: '',
    });
  });

  it('shows a refusal in the banner and keeps what was typed', async () => {
    const entry = SavedAddress.fromJson({ id: 'h1', label: 'SHOP', address: 'A', lat: 1, lng: 2 });
    // The refusal carries its message in a list, and the banner must show that text in place of
    // the fixed wording for a failed save.
    const backend = new FakeBackend().on('PATCH /addresses/h1', () =>
      jsonResponse(400, { message: ['address is too long.'] }),
    );
    const { stack } = open(backend, entry);
    await userEvent.type(screen.getByLabelText('Contact name (optional)'), 'Ravi');
    await userEvent.click(screen.getByRole('button', { name: 'Save address' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('address is too long.');
    expect(screen.getByLabelText('Contact name (optional)')).toHaveValue('Ravi');
    // Two screens, the root and the form: a refused save must not close the form.
    expect(stack.depth).toBe(2);
  });
});
