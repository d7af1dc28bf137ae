/*
 * Exercises the registry at two scales: three tiny classes in hand-written entries, then the app's
 * full entry list. The first suite pins down creation at first lookup, the rule that an entry may
 * look up only those above it, and what later additions and ready instances leave untouched. The
 * second swaps in outside services whose device lookup is stubbed, so the pickup state can be
 * followed from locating to its failure message.
 */
import { describe, expect, it, vi } from 'vitest';
import { GeocodingService } from '../services/geocodingService';
import { LOCATION_FAILURES, LocationService } from '../services/locationService';
import { OutsideServices } from '../services/outsideServices';
import { PickupLocationState } from '../state/pickupLocationState';
import { appEntries } from './laterEntries';
import { Registry } from './registry';

class A {}
class B {
  constructor(readonly a: A) {}
}
class C {}

describe('Registry', () => {
  it('creates each entry once, at its first lookup, with the entries above it', () => {
    let created = 0;
    const registry = new Registry([
      { token: A, create: () => (created++, new A()) },
      { token: B, create: (get) => new B(get(A)) },
    ]);
    // Constructing the registry only records tokens and their order; no create function has run
    // yet.
    expect(created).toBe(0);
    const b = registry.get(B);
    expect(b.a).toBe(registry.get(A));
    expect(registry.get(B)).toBe(b);
    // A was looked up twice, once inside B's create function and once directly, yet was built a
    // single time.
    expect(created).toBe(1);
  });

  it('refuses an entry that looks up one registered after it, and unknown entries', () => {
    const registry = new Registry([
      { token: B, create: (get) => new B(get(A)) },
      { token: A, create: () => new A() },
    ]);
    // B sits at index 0, so its own lookups get the limit 0, and A at index 1 fails the order
    // check.
    expect(() => registry.get(B)).toThrow(/after the entry that needs it/);
    expect(() => registry.get(C)).toThrow(/not registered/);
  });

  it('adds later entries below the present ones, keeping those and the overrides it has', () => {
    const fake = new C();
    const registry = new Registry([{ token: A, create: () => new A() }], [[C, fake]]);
    expect(() => registry.get(B)).toThrow(/not registered/);
    const a = registry.get(A);
    registry.include([
      { token: B, create: (get) => new B(get(A)) },
      { token: A, create: () => new A() },
      { token: C, create: () => new C() },
    ]);
    // The override put C in the order after A, so the included B lands at index 2 and may still
    // look up A at index 0.
    const b = registry.get(B);
    expect(b.a).toBe(a);
    expect(registry.get(C)).toBe(fake);
    registry.include([{ token: B, create: () => new B(new A()) }]);
    expect(registry.get(B)).toBe(b);
  });

  it('takes ready instances as overrides', () => {
    const fake = new A();
    const registry = new Registry([{ token: A, create: () => new A() }], [[A, fake]]);
    expect(registry.get(A)).toBe(fake);
  });
});

describe('the app registry', () => {
  it('builds the pickup state from the outside services it holds, and starts it once', async () => {
    const location = new LocationService();
    const lookup = vi
      .spyOn(location, 'getCurrentLocation')
      .mockResolvedValue(LOCATION_FAILURES.serviceDisabled);
    const outside = new OutsideServices({
      location: () => location,
      geocoder: () => new GeocodingService({ baseUrl: 'https://geo.test' }),
    });
    const registry = new Registry(appEntries(), [[OutsideServices, outside]]);
    const state = registry.get(PickupLocationState);
    // The entry calls start() while creating the state, so locating is already under way before
    // the stubbed promise settles.
    expect(state.isLocating).toBe(true);
    expect(registry.get(PickupLocationState)).toBe(state);
    await vi.waitFor(() => expect(state.isLocating).toBe(false));
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(state.error).toBe(LOCATION_FAILURES.serviceDisabled.message);
  });
});
