/*
 * Drives the pickup state through its one device lookup, with the position and the address lookup
 * both replaced by stubs. A test passes a settled promise when only the end result matters, or a
 * deferred one when something must happen while the lookup is still running. The end of a lookup
 * is recognised by `isLocating` turning false or by the second notification, since `start` returns
 * nothing to await.
 */
import { describe, expect, it, vi } from 'vitest';
import { GeocodingException, GeocodingService } from '../services/geocodingService';
import {
  LOCATION_FAILURES,
  LocationService,
  type LocationResult,
} from '../services/locationService';
import { PickupLocationState } from './pickupLocationState';
import { deferred } from '../testing/deferred';

/**
 * Subscribes before starting, so `seen` holds the notification that opens the lookup as well as
 * the one that closes it.
 */
function setup(location: Promise<LocationResult>, address: () => Promise<string | undefined>) {
  const locationService = new LocationService();
  vi.spyOn(locationService, 'getCurrentLocation').mockReturnValue(location);
  const geocoder = new GeocodingService({ baseUrl: 'https://geo.test' });
  vi.spyOn(geocoder, 'reverseGeocode').mockImplementation(address);
  const state = new PickupLocationState(locationService, geocoder);
  const seen: { isLocating: boolean; pickup: string | undefined; error: string | null }[] = [];
  // Copies the values at each notification, because the state object is changed in place and would
  // show only its last values afterwards.
  state.subscribe(() =>
    seen.push({ isLocating: state.isLocating, pickup: state.pickup?.address, error: state.error }),
  );
  // Created quiet: the lookup starts only when asked, so a watcher sees both notifications.
  expect(locationService.getCurrentLocation).not.toHaveBeenCalled();
  state.start();
  // The second call must do nothing; the first test proves it by counting a single position query.
  state.start();
  return { state, seen, locationService };
}

const fix = (latitude: number, longitude: number): LocationResult => ({
  kind: 'success',
  latitude,
  longitude,
});

describe('PickupLocationState', () => {
  it('fills the pickup from the device, prompting, with two notifications', async () => {
    const gate = deferred<LocationResult>();
    const { state, seen, locationService } = setup(gate.promise, () =>
      Promise.resolve('Koramangala, Bengaluru'),
    );
    // True already here, because `start` sets it before its first await.
    expect(state.isLocating).toBe(true);
    expect(locationService.getCurrentLocation).toHaveBeenCalledTimes(1);
    expect(locationService.getCurrentLocation).toHaveBeenCalledWith();
    gate.resolve(fix(12.93, 77.62));
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual([
      { isLocating: true, pickup: undefined, error: null },
      { isLocating: false, pickup: 'Koramangala, Bengaluru', error: null },
    ]);
    expect(state.pickup).toEqual({ address: 'Koramangala, Bengaluru', lat: 12.93, lng: 77.62 });
  });

  // Both cases end as an undefined address: a rejected lookup is caught and treated like an empty
  // one. The coordinates are kept, so the pickup stays usable under the fallback name.
  it.each([
    ['finds nothing', () => Promise.resolve(undefined)],
    ['fails', () => Promise.reject(new GeocodingException('down'))],
  ])('uses "Current location" when the lookup %s', async (_case, address) => {
    const { state } = setup(Promise.resolve(fix(1, 2)), address);
    await vi.waitFor(() => expect(state.isLocating).toBe(false));
    expect(state.pickup).toEqual({ address: 'Current location', lat: 1, lng: 2 });
  });

  it('shows the failure message, and a later setPickup clears it', async () => {
    // A failed position never reaches the address lookup, so that stub only fills the parameter.
    const { state } = setup(Promise.resolve(LOCATION_FAILURES.serviceDisabled), () =>
      Promise.resolve(undefined),
    );
    await vi.waitFor(() => expect(state.isLocating).toBe(false));
    expect(state.pickup).toBeNull();
    expect(state.error).toBe('Turn on location services to set your pickup point automatically.');
    state.setPickup({ address: 'MG Road', lat: 1, lng: 2 });
    expect(state.error).toBeNull();
  });

  // Both outcomes matter: a late fix could overwrite the pickup, and a late failure could put an
  // error beside it. The lookup remembers a set count of 0, `setPickup` raises it to 1, and the
  // mismatch makes the lookup drop its result.
  it.each([
    ['a fix', fix(1, 2)],
    ['a failure', LOCATION_FAILURES.permissionDenied],
  ])('never lets a late lookup with %s replace a point a screen set', async (_case, result) => {
    const gate = deferred<LocationResult>();
    const { state } = setup(gate.promise, () => Promise.resolve('Device place'));
    const chosen = { address: 'Chosen', lat: 3, lng: 4 };
    state.setPickup(chosen);
    expect(state.pickup).toBe(chosen);
    gate.resolve(result);
    // `setPickup` leaves `isLocating` alone, so false here means the lookup has really ended and
    // the checks below come after it.
    await vi.waitFor(() => expect(state.isLocating).toBe(false));
    expect(state.pickup).toBe(chosen);
    expect(state.error).toBeNull();
  });

  it('ends locating even when the platform query itself fails', async () => {
    // Here the position promise rejects instead of resolving to a failure result, so the message
    // comes from the state's own catch.
    const { state } = setup(Promise.reject(new Error('plugin missing')), () =>
      Promise.resolve(undefined),
    );
    await vi.waitFor(() => expect(state.isLocating).toBe(false));
    expect(state.error).toBe(LOCATION_FAILURES.unknown.message);
  });
});
