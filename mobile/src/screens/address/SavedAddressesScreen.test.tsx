/*
 * Drives the saved address list through a fake backend and checks both what the user sees and
 * which requests were sent. `open` pushes the screen over a placeholder root, so tests can watch
 * the stack depth and the value the screen returns. Request counts are the main evidence: a
 * further `GET /addresses` means the list was reloaded, an unchanged count that it was not. The
 * map, geocoding and location are replaced, because editing an entry opens a form that uses them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as MapViewModule from '../../components/map/MapView';
import type { SavedAddress } from '../../models/savedAddress';
import { jsonResponse } from '../../platform/httpTransport';
import { GeocodingService } from '../../services/geocodingService';
import { LocationService } from '../../services/locationService';
import { FakeBackend, offline } from '../../testing/fakeBackend';
import { resetLanguage, switchLanguage } from '../../testing/language';
import { renderScreen } from '../../testing/renderScreen';
import { fakeMap } from '../../testing/fakeMapView';
import { ADDRESS_TEXTS } from './addressTexts';
import { SavedAddressesScreen } from './SavedAddressesScreen';

// Vitest hoists this call above the imports, so the fake is imported inside the factory rather
// than at the top of the module. Spreading `real` keeps the module's other exports and swaps only
// `MapView`.
vi.mock('../../components/map/MapView', async (importOriginal) => {
  const real = await importOriginal<typeof MapViewModule>();
  const { FakeMapView } = await import('../../testing/fakeMapView');
  return { ...real, MapView: FakeMapView };
});

/**
 * Has a custom label, so the screen names it "Office" and not by the word for `OTHER`.
 */
const office = {
  id: 'a1',
  label: 'OTHER',
  customLabel: 'Office',
  address: 'Main Street',
  lat: 12.97,
  lng: 77.6,
};
/**
 * Has no custom label, so its name comes from the `SHOP` code and changes with the language.
 */
const shop = { id: 'a2', label: 'SHOP', address: 'Chickpet Market', lat: 12.97, lng: 77.58 };

beforeEach(() => {
  fakeMap.reset();
  // An undefined result counts as "no address found", so a map tap cannot overwrite the address
  // text.
  vi.spyOn(GeocodingService.prototype, 'reverseGeocode').mockResolvedValue(undefined);
  // Without permission, `centerOnCurrentLocation` returns before it asks for a position.
  vi.spyOn(LocationService.prototype, 'hasPermissionGranted').mockResolvedValue(false);
});
// The spies sit on the service prototypes and the language outlives a render, so both are undone
// before the next test.
afterEach(() => {
  vi.restoreAllMocks();
  resetLanguage();
});

/**
 * Limits a query to the topmost route, since the list stays in the document beneath an opened
 * form. The lookup runs anew on each call, so it follows pushes and pops.
 */
const top = () => document.querySelector<HTMLElement>('[data-route-top="true"]')!;

/**
 * `result` settles with whatever the screen is popped with. It starts as a resolved promise
 * because the real one is assigned inside the `act` callback, which TypeScript cannot see as
 * having run.
 */
function open(backend: FakeBackend, selectMode = false) {
  const view = renderScreen(<div>ROOT</div>, { backend });
  let result: Promise<SavedAddress | undefined> = Promise.resolve(undefined);
  act(() => {
    result = view.stack.push<SavedAddress>(<SavedAddressesScreen selectMode={selectMode} />);
  });
  return { ...view, result };
}

describe('SavedAddressesScreen', () => {
  it('shows the empty state with the add button', async () => {
    open(new FakeBackend().on('GET /addresses', []));
    expect(await screen.findByText('No saved addresses yet')).toBeInTheDocument();
    expect(
      screen.getByText('Save Home, Shop, or any frequent address for faster booking.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add address' })).toBeInTheDocument();
  });

  // The rows cover a server message shown as it is, a network failure with its own text, and a 200
  // answer whose entry has nothing but a label, which falls back to the screen's `loadFailed`
  // text.
  it.each([
    [() => jsonResponse(500, { message: 'Database is resting.' }), 'Database is resting.'],
    [offline, 'Could not reach the server. Check your connection and try again.'],
    [() => jsonResponse(200, [{ label: 'HOME' }]), 'Could not load saved addresses.'],
  ])('shows a failed load in a banner (%#)', async (answer, text) => {
    open(new FakeBackend().on('GET /addresses', answer));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
  });

  it('asks before deleting, sends nothing on cancel, and reloads after a delete', async () => {
    const backend = new FakeBackend()
      .on('GET /addresses', [office, shop])
      .on('DELETE /addresses/a1', () => jsonResponse(204, undefined));
    open(backend);
    await userEvent.click(await screen.findByRole('button', { name: 'More for Office' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Delete address?')).toBeInTheDocument();
    expect(within(dialog).getByText('Remove "Office" — Main Street?')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(backend.sent('DELETE /addresses/a1')).toHaveLength(0);

    // Changes the list answer before the delete is confirmed, so that the reload brings back only
    // the shop.
    backend.on('GET /addresses', [shop]);
    await userEvent.click(screen.getByRole('button', { name: 'More for Office' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }),
    );
    await waitFor(() => expect(screen.queryByText('Office')).toBeNull());
    expect(backend.sent('DELETE /addresses/a1')).toHaveLength(1);
    // One load came from opening the screen and one from the delete; the cancelled dialog added
    // none.
    expect(backend.sent('GET /addresses')).toHaveLength(2);
  });

  it.each([
    ['refused', () => jsonResponse(404, { message: 'Address not found.' }), 'Address not found.'],
    // No refresh token stored: the session has expired, which is not an ApiException.
    ['in an expired session', () => jsonResponse(401, {}), ADDRESS_TEXTS.deleteFailed],
  ])('shows a delete %s as a message and keeps the list', async (_case, answer, text) => {
    const backend = new FakeBackend()
      .on('GET /addresses', [office])
      .on('DELETE /addresses/a1', answer);
    const { platform } = open(backend);
    await userEvent.click(await screen.findByRole('button', { name: 'More for Office' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }),
    );
    // The failure goes to the message service and not to a banner, so the list stays visible.
    await waitFor(() => expect(platform.messages.shown).toEqual([text]));
    // Still the opening load alone: a failed delete must not trigger a reload.
    expect(backend.sent('GET /addresses')).toHaveLength(1);
  });

  it('in select mode returns the tapped entry, while Edit opens the form instead', async () => {
    const { result, stack } = open(new FakeBackend().on('GET /addresses', [office, shop]), true);
    await userEvent.click(await screen.findByRole('button', { name: 'More for Shop' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
    expect(within(top()).getByRole('heading', { name: 'Edit address' })).toBeInTheDocument();
    await userEvent.click(within(top()).getByRole('button', { name: 'Back' }));
    // Two routes are the root and the list: Back closed the form alone, and the list is still
    // waiting for a choice.
    expect(stack.depth).toBe(2);

    // Tapping the card pops the list with that entry, which settles `result`.
    await userEvent.click(screen.getByText('Main Street'));
    expect(await result).toMatchObject({ id: 'a1', customLabel: 'Office' });
  });

  it('reloads after a save in the form, not after going back from it', async () => {
    const backend = new FakeBackend()
      .on('GET /addresses', [shop])
      .on('PATCH /addresses/a2', { ...shop, address: 'Chickpet' });
    open(backend);
    await userEvent.click(await screen.findByText('Chickpet Market'));
    await userEvent.click(within(top()).getByRole('button', { name: 'Back' }));
    // Going back does not pop the form with `true`, so the list is not fetched again.
    expect(backend.sent('GET /addresses')).toHaveLength(1);

    await userEvent.click(screen.getByText('Chickpet Market'));
    // Nothing is typed first: the form opens filled from the entry and can be saved as it stands.
    await userEvent.click(within(top()).getByRole('button', { name: 'Save address' }));
    await waitFor(() => expect(backend.sent('GET /addresses')).toHaveLength(2));
  });

  it('in Tamil names the label words, the menus and the delete question, keeping a custom label as typed', async () => {
    const { registry } = open(new FakeBackend().on('GET /addresses', [office, shop]));
    await screen.findByText('Chickpet Market');
    // Switched after the list has loaded, so the assertions also show that a mounted screen takes
    // up the new language.
    await switchLanguage(registry, 'ta');
    expect(screen.getByRole('heading', { name: 'சேமித்த முகவரிகள்' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'கடை – மேலும் விருப்பங்கள்' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Office – மேலும் விருப்பங்கள்' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'நீக்கு' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('முகவரியை நீக்கவா?')).toBeInTheDocument();
    expect(within(dialog).getByText('"Office" — Main Street நீக்கவா?')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'ரத்துசெய்' })).toBeInTheDocument();
  });
});
