/*
 * Runs the language state against an in-memory store, a device language list given by each test
 * and catalogue loaders that a test can slow down or make fail. The cases go through `restore`,
 * `choose` and `followOtherTabs`, which all end in the same private switch. They check the outcome
 * on the state itself, on the document's `lang`, on the app-wide active language and in the store.
 * Those two globals outlive a single state, so they are put back after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { activeLanguage, setActiveLanguage } from '../i18n/active';
import { CATALOGUES, type Catalogue } from '../i18n/catalogues';
import type { Language } from '../i18n/languages';
import { MemoryStore } from '../platform/keyValueStore';
import { StorageService } from '../services/storageService';
import { deferred } from '../testing/deferred';
import { LanguageState } from './languageState';

// Without this reset a test that ends in Tamil would hand its language to the next one, which
// expects to start in English.
afterEach(() => {
  setActiveLanguage('en');
  document.documentElement.lang = 'en';
});

type Other = Exclude<Language, 'en'>;
/**
 * Looks the loader up only when a language is asked for, so a test can replace one entry of the
 * table and leave the others real.
 */
const fromCatalogues = (catalogues: Record<Other, () => Promise<Catalogue>>) => (language: Other) =>
  catalogues[language]();

function setup(device: string[] = [], catalogues = CATALOGUES) {
  const store = new MemoryStore();
  const storage = new StorageService(store);
  const state = new LanguageState(
    () => storage,
    () => device,
    fromCatalogues(catalogues),
  );
  return { store, storage, state };
}

describe('LanguageState', () => {
  // The first device language the app knows wins, not the first in the list: `fr-FR` is skipped
  // and `ta_IN`, with an underscore, still gives `ta`. With no match or an empty list it is
  // English.
  it.each([
    [['hi-IN', 'en-IN'], 'hi'],
    [['kn'], 'kn'],
    [['fr-FR', 'ta_IN'], 'ta'],
    [['fr-FR', 'de'], 'en'],
    [[], 'en'],
  ])('on a first start with device languages %j uses %s', async (device, expected) => {
    const { state } = setup(device);
    await state.restore();
    expect(state.language).toBe(expected);
    expect(document.documentElement.lang).toBe(expected);
    expect(activeLanguage()).toBe(expected);
  });

  it('prefers the stored choice over the device, and keeps it through a sign-out', async () => {
    const first = setup(['hi-IN']);
    await first.state.choose('ta');
    await first.storage.clear(); // what signing out does
    // A second state over the same storage plays the next app start; `restore` runs once per
    // instance, so the first state could not show it.
    const again = new LanguageState(
      () => first.storage,
      () => ['hi-IN'],
      fromCatalogues(CATALOGUES),
    );
    await again.restore();
    expect(again.language).toBe('ta');
    expect(again.catalogue?.welcome?.start).toBe('தொடங்குங்கள்');
  });

  it('ignores a stored value it does not know and a store that fails', async () => {
    const { store, state } = setup(['kn-IN']);
    // Written straight into the store, past the typed save; `xx` is not a known language, so the
    // device's `kn-IN` decides.
    store.values.set('language', 'xx');
    await state.restore();
    expect(state.language).toBe('kn');

    const broken = setup(['en-GB']);
    broken.store.failWith = new Error('locked');
    await broken.state.restore();
    expect(broken.state.language).toBe('en');
  });

  it('stays in its language when a catalogue cannot be fetched, and a later choice wins a race', async () => {
    const slowHindi = deferred<never>();
    const { state, store } = setup([], {
      ...CATALOGUES,
      hi: () => slowHindi.promise,
      kn: () => Promise.reject(new Error('offline')),
    });
    await expect(state.choose('kn')).rejects.toThrow('offline');
    expect(state.language).toBe('en');
    // The choice is stored only after the switch succeeds, so a failed load leaves neither a new
    // language nor a stored one.
    expect(store.values.has('language')).toBe(false);

    // Not awaited, so the Hindi load is still pending when Tamil is chosen and applied.
    const hindi = state.choose('hi');
    await state.choose('ta');
    slowHindi.reject(new Error('late'));
    // The late failure rejects this call too; catching it here keeps it from surfacing as an
    // unhandled rejection.
    await hindi.catch(() => undefined);
    expect(state.language).toBe('ta');
  });

  it('tells its watchers after each switch', async () => {
    const { state } = setup();
    let told = 0;
    state.subscribe(() => told++);
    await state.choose('hi');
    await state.choose('en');
    // One notification per switch, and English carries no catalogue, hence null.
    expect([told, state.catalogue]).toEqual([2, null]);
  });

  it('follows a language another tab stored, without storing it again, until it stops', async () => {
    // These loaders resolve at once, so a single zero-delay timer is enough for a switch to
    // finish.
    const instant = {
      hi: () => Promise.resolve({}),
      kn: () => Promise.resolve({}),
      ta: () => Promise.resolve({}),
    };
    const { state, store } = setup([], instant);
    const stop = state.followOtherTabs(window);
    const settled = () => new Promise((later) => setTimeout(later, 0));
    const stored = async (key: string, newValue: string | null) => {
      // Dispatched by hand, because a browser sends `storage` events only to the other documents,
      // not to the one that wrote.
      window.dispatchEvent(new StorageEvent('storage', { key, newValue }));
      await settled();
    };

    await stored('language', 'kn');
    expect([state.language, document.documentElement.lang]).toEqual(['kn', 'kn']);
    expect(store.values.has('language')).toBe(false);

    // Another key, a value it does not know, a cleared store: no switch.
    await stored('access_token', 'hi');
    await stored('language', 'xx');
    await stored('language', null);
    expect(state.language).toBe('kn');

    stop();
    await stored('language', 'ta');
    expect(state.language).toBe('kn');
  });
});
