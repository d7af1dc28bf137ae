import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { PLACES } from '../src/geo/gazetteer.js';
import { startTestApp, type TestApp } from './helpers.js';

/** The parts of the app's geocoder this test drives. */
interface AppGeocoder {
  search(query: string): Promise<{ displayName: string; lat: number; lon: number }[]>;
  reverseGeocode(lat: number, lng: number): Promise<string | undefined>;
}
interface GeocoderModule {
  GeocodingService: new (options: {
    baseUrl: string;
    contactEmail: string;
    http: { send(request: { url: string }): Promise<unknown> };
  }) => AppGeocoder;
}

let t: TestApp;
let geocoder: AppGeocoder;
beforeAll(async () => {
  t = await startTestApp();
  // The app's own service, so its parsers read exactly what the stand-ins answer.
  const path = new URL('../../mobile/src/services/geocodingService.ts', import.meta.url).href;
  const { GeocodingService } = (await import(/* @vite-ignore */ path)) as GeocoderModule;
  geocoder = new GeocodingService({
    baseUrl: 'http://local.test/geo/nominatim',
    contactEmail: 'ops@example.in',
    http: {
      send: async (request) => {
        const url = new URL(request.url);
        const res = await t.app.inject({ method: 'GET', url: url.pathname + url.search });
        return {
          status: res.statusCode,
          contentType: String(res.headers['content-type'] ?? ''),
          body: new Uint8Array(res.rawPayload),
        };
      },
    },
  });
});
afterAll(() => t.app.close());

describe('geocoding stand-in', () => {
  it.each([
    ['koramangala', 'Koramangala, Bengaluru, Karnataka, India'],
    ['  Mahatma Gandhi Road, Bangalore ', 'MG Road, Shanthala Nagar, Bengaluru, Karnataka, India'],
    ['halasuru', 'Ulsoor, Bengaluru, Karnataka, India'],
    ['12, 100 feet road indiranagar', '100 Feet Road, Indiranagar, Bengaluru, Karnataka, India'],
  ])('ranks the best match of %j first', async (query, first) => {
    const hits = await geocoder.search(query);
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.length).toBeLessThanOrEqual(5);
    expect(hits[0]?.displayName).toBe(first);
  });

  it('answers nothing for an unknown place, and honours the limit', async () => {
    expect(await geocoder.search('Zzyzx Boulevard')).toEqual([]);
    const res = await t.app.inject({ url: '/geo/nominatim/search?q=road&format=json&limit=3' });
    const hits = res.json();
    expect(hits).toHaveLength(3);
    expect(typeof hits[0].lat).toBe('string');
    expect(typeof hits[0].lon).toBe('string');
  });

  it('looks up the nearest place, and nothing far from any', async () => {
    expect(await geocoder.reverseGeocode(12.9353, 77.6246)).toBe(
      'Koramangala, Bengaluru, Karnataka, India',
    );
    // The Arabian Sea.
    expect(await geocoder.reverseGeocode(12.0, 72.5)).toBeUndefined();
  });

  it.each([
    ['a query past 255 characters', `q=${'a'.repeat(256)}`, 400],
    ['a limit that is not a number', 'q=road&limit=all', 400],
  ])('refuses %s', async (_what, query, status) => {
    const res = await t.app.inject({ url: `/geo/nominatim/search?format=json&${query}` });
    expect(res.statusCode).toBe(status);
  });

  it.each([
    ['0', 1],
    ['1000000', 40],
  ])('keeps a limit of %s within 1 to 40', async (limit, most) => {
    const res = await t.app.inject({ url: `/geo/nominatim/search?q=r&format=json&limit=${limit}` });
    expect(res.json().length).toBe(most);
  });

  it('refuses malformed coordinates', async () => {
    const res = await t.app.inject({ url: '/geo/nominatim/reverse?lat=north&lon=77&format=json' });
    expect(res.statusCode).toBe(400);
  });

  it('holds a few hundred places, all inside the Bengaluru region', () => {
    expect(PLACES.length).toBeGreaterThan(200);
    for (const p of PLACES) {
      expect(p.lat).toBeGreaterThan(12.4);
      expect(p.lat).toBeLessThan(13.4);
      expect(p.lon).toBeGreaterThan(77.3);
      expect(p.lon).toBeLessThan(77.9);
    }
  });
});

describe('tile stand-in', () => {
  it('draws a 256-pixel PNG of the grid, with dots where places are', async () => {
    // Zoom 15 tile holding Koramangala (12.9352, 77.6245).
    const res = await t.app.inject({ url: '/geo/tiles/15/23449/15196.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    const png = PNG.sync.read(res.rawPayload);
    expect([png.width, png.height]).toEqual([256, 256]);
    const colours = new Set<string>();
    for (let i = 0; i < png.data.length; i += 4) {
      colours.add(`${png.data[i]},${png.data[i + 1]},${png.data[i + 2]}`);
    }
    expect(colours.size).toBeGreaterThan(3);

    const again = await t.app.inject({ url: '/geo/tiles/15/23449/15196.png' });
    expect(again.rawPayload.equals(res.rawPayload)).toBe(true);
  });

  it.each(['/geo/tiles/20/0/0.png', '/geo/tiles/2/4/0.png', '/geo/tiles/2/1/1.jpg'])(
    'refuses %s',
    async (url) => {
      expect((await t.app.inject({ url })).statusCode).toBeGreaterThanOrEqual(400);
    },
  );
});
