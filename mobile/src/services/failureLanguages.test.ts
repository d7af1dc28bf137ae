/*
 * Checks that failure texts the app words itself appear in the language in use when the failure
 * happens, for backend calls, positioning, address lookup and the pickup point. A fake transport
 * or device provokes the failure, and the message is compared with the translated text. Switching
 * is tested on the API client, which is built in English and then used in Hindi; the other cases
 * set the language first.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUES } from '../i18n/catalogues';
import type { Language } from '../i18n/languages';
import type { LanguageInUse } from '../i18n/texts';
import { FakeTransport, jsonResponse, TransportError } from '../platform/httpTransport';
import { MemoryStore } from '../platform/keyValueStore';
import { PickupLocationState } from '../state/pickupLocationState';
import { FakeBackend, offline, TEST_API_ROOT } from '../testing/fakeBackend';
import { ApiClient } from './apiClient';
import { GeocodingService } from './geocodingService';
import { LocationService, PositionTimeoutError, type DeviceLocation } from './locationService';
import { StorageService } from './storageService';

/**
 * Loaded up front so that a switch can be synchronous. English has no entry: it is in use when
 * `catalogue` is null.
 */
const catalogues = {
  hi: await CATALOGUES.hi(),
  kn: await CATALOGUES.kn(),
  ta: await CATALOGUES.ta(),
};

/** A language in use that a test switches, as the Change Language screen would. */
function languageInUse(): LanguageInUse & { use: (language: Language) => void } {
  const state = {
    language: 'en' as Language,
    catalogue: null as LanguageInUse['catalogue'],
    use(language: Language) {
      state.language = language;
      state.catalogue = language === 'en' ? null : catalogues[language];
    },
  };
  // The object itself has to be returned, not a copy: `use` changes it in place, and a class that
  // kept the reference sees the new language at its next read.
  return state;
}

/**
 * Gives 'resolved' when the call succeeds, so a failure that did not happen shows up as a wrong
 * text.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: unknown) => (e instanceof Error ? e.message : String(e)),
  );

/**
 * By default location is on, permitted and gives a position; `change` is spread last, so one
 * override is enough to break a single step.
 */
const device = (change: Partial<DeviceLocation> = {}): DeviceLocation => ({
  isServiceEnabled: async () => true,
  checkPermission: async () => 'whileInUse',
  requestPermission: async () => 'whileInUse',
  currentPosition: async () => ({ latitude: 12.97, longitude: 77.59 }),
  ...change,
});

describe('failure texts worded by the app itself', () => {
  it('follow the language in use when the request fails, not when the client was made', async () => {
    const language = languageInUse();
    // No response, an error without a message, and an error with one: the first two need the app's
    // own words.
    const backend = new FakeBackend()
      .on('GET /users/me', offline)
      .on('GET /wallet/me', () => jsonResponse(500, {}))
      .on('GET /meta/help', () => jsonResponse(404, { message: 'Not found.' }));
    const api = new ApiClient(
      new StorageService(new MemoryStore()),
      backend,
      TEST_API_ROOT,
      () => language.language,
      language,
    );
    expect(await failure(api.get('/users/me'))).toBe(
      'Could not reach the server. Check your connection and try again.',
    );
    language.use('hi');
    expect(await failure(api.get('/users/me'))).toBe(
      'सर्वर से कनेक्ट नहीं हो सका। अपना इंटरनेट कनेक्शन जांचें और फिर से कोशिश करें।',
    );
    expect(await failure(api.get('/wallet/me'))).toBe('कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।');
    // The backend's own message is its own affair: passed on as it came.
    expect(await failure(api.get('/meta/help'))).toBe('Not found.');
  });

  it.each([
    [
      'a position fix that times out',
      'kn',
      (inUse: LanguageInUse) =>
        new LocationService(
          device({
            // `getCurrentLocation` resolves with a result of kind 'failure' here instead of
            // rejecting; 'fix' would mean that no failure was reported.
            currentPosition: () => Promise.reject(new PositionTimeoutError('slow')),
          }),
          inUse,
        )
          .getCurrentLocation()
          .then((r) => (r.kind === 'failure' ? r.message : 'fix')),
      'ಸಮಯಕ್ಕೆ ಸರಿಯಾಗಿ ನಿಮ್ಮ ಸ್ಥಳ ಸಿಗಲಿಲ್ಲ.',
    ],
    [
      'location permission blocked for good',
      'ta',
      (inUse: LanguageInUse) =>
        new LocationService(device({ checkPermission: async () => 'deniedForever' }), inUse)
          .getCurrentLocation()
          .then((r) => (r.kind === 'failure' ? r.message : 'fix')),
      'Trovana-க்கு லொகேஷன் அனுமதி முடக்கப்பட்டுள்ளது. போனின் அமைப்புகளில் அதை இயக்குங்கள்.',
    ],
    [
      'an address search that times out',
      'ta',
      (inUse: LanguageInUse) =>
        failure(
          new GeocodingService({
            baseUrl: 'https://geo.test',
            language: inUse,
            http: new FakeTransport(() => {
              throw new TransportError('timeout', 'slow');
            }),
          }).search('MG Road'),
        ),
      'தேடலுக்கு அதிக நேரம் ஆனது. இணைய இணைப்பைச் சரிபார்த்து மீண்டும் முயலுங்கள்.',
    ],
    [
      'a reverse lookup answered 503',
      'hi',
      (inUse: LanguageInUse) =>
        failure(
          new GeocodingService({
            baseUrl: 'https://geo.test',
            language: inUse,
            http: new FakeTransport(() => jsonResponse(503, {})),
          }).reverseGeocode(12.9, 77.6),
        ),
      'अभी इस जगह का पता नहीं मिल सका।',
    ],
  ] as const)('%s reads in %s', async (_case, code, run, text) => {
    const language = languageInUse();
    // Set before `run`, which builds the service itself, so these cases pin the wording and not a
    // later switch.
    language.use(code);
    expect(await run(language)).toBe(text);
  });

  it('name a pickup point with no known address, and a failed lookup, in the language in use', async () => {
    const language = languageInUse();
    language.use('kn');
    // The lookup succeeds but holds no address, so the state has to name the point. Neither the
    // geocoder nor the location service is given `language`, so the Kannada text depends on the
    // one passed to the state.
    const geocoder = new GeocodingService({
      baseUrl: 'https://geo.test',
      http: new FakeTransport(() => jsonResponse(200, {})),
    });
    const named = new PickupLocationState(new LocationService(device()), geocoder, language);
    named.start();
    // `start` is not awaited, so the address is polled until it appears.
    await expect.poll(() => named.pickup?.address).toBe('ಪ್ರಸ್ತುತ ಸ್ಥಳ');

    // A plain error from the device check; its text 'x' has to give way to the translated message.
    const broken = new LocationService(
      device({ isServiceEnabled: () => Promise.reject(new Error('x')) }),
    );
    const failed = new PickupLocationState(broken, geocoder, language);
    failed.start();
    await expect.poll(() => failed.error).toBe('ಈಗ ನಿಮ್ಮ ಪ್ರಸ್ತುತ ಸ್ಥಳ ಪಡೆಯಲು ಆಗುತ್ತಿಲ್ಲ.');
  });
});
