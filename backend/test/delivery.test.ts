/*
 * Checks the bytes and headers a client receives, for files of a built web app and for API
 * answers, across the encodings it may accept. Most tests share one app that serves a small build
 * written to a temporary folder; a few start their own to isolate the compression or to use real
 * connections. Bodies are decompressed according to their own header and compared with the source,
 * so a wrong label fails as surely as damaged content.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { IncomingHttpHeaders } from 'node:http';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, brotliCompressSync, gunzipSync, gzipSync } from 'node:zlib';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { installCompression, pickEncoding } from '../src/http/compression.js';
import { IMMUTABLE, REVALIDATE } from '../src/http/staticApp.js';
import { KORAMANGALA, MG_ROAD } from './bookingFixtures.js';
import { startTestApp, type TestApp } from './helpers.js';

// A build as the app's build writes it: hashed files under assets/, each text file with its
// brotli and gzip copies beside it.
const INDEX = '<!doctype html><title>Trovana</title>' + '<!-- padding -->'.repeat(40);
/**
 * The repetition makes the text long and easy to compress.
 */
const SCRIPT = 'export const greeting = "Move anything, with ease";\n'.repeat(200);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array(64).fill(7)]);

let dir: string;
let t: TestApp;
beforeAll(async () => {
  // The random suffix gives each run its own folder, so parallel runs do not overwrite each other.
  dir = mkdtempSync(join(tmpdir(), 'trovana-build-'));
  mkdirSync(join(dir, 'assets'));
  const write = (name: string, text: string) => {
    writeFileSync(join(dir, name), text);
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(text));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(text));
  };
  write('index.html', INDEX);
  write('assets/index-B4eozcAW.js', SCRIPT);
  // Unlike the text files, the image gets no compressed copies.
  writeFileSync(join(dir, 'assets/mark-Dq_Ojra4.png'), PNG);
  t = await startTestApp({ staticDir: dir });
});
// The app stops before its folder is deleted, so it never serves from a folder that is gone.
afterAll(async () => {
  await t.app.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'GET', url, headers });

/**
 * Works on the raw bytes, since compressed data would not survive being read as text. If the
 * header names an encoding the body does not have, decompression throws and the test fails.
 */
function decoded(res: Awaited<ReturnType<typeof get>>): string {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.rawPayload).toString();
  if (encoding === 'gzip') return gunzipSync(res.rawPayload).toString();
  return res.rawPayload.toString();
}

describe('built files', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('sends the copy that "%s" accepts', async (accept, encoding) => {
    for (const url of ['/', '/assets/index-B4eozcAW.js']) {
      // The empty case sends no Accept-Encoding header at all rather than an empty one.
      const res = await get(url, accept ? { 'accept-encoding': accept } : {});
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Vary is expected on the uncompressed answer too. Otherwise a cache could store one form
      // and give it to a client that asked for the other.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(decoded(res)).toBe(url === '/' ? INDEX : SCRIPT);
    }
    expect((await get('/assets/index-B4eozcAW.js')).headers['content-type']).toMatch(/javascript/);
  });

  // A hashed name changes along with its content, so such a file can be cached for good. The page
  // keeps its name across builds and has to be checked again each time, or browsers would go on
  // loading old scripts.
  it.each([
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/assets/index-B4eozcAW.js', IMMUTABLE],
    ['/assets/mark-Dq_Ojra4.png', IMMUTABLE],
  ])('caches %s as "%s", with a validator', async (url, cacheControl) => {
    const res = await get(url, { 'accept-encoding': 'br' });
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers.etag).toBeTruthy();
    expect(res.headers['last-modified']).toBeTruthy();
  });

  it('answers a repeat request for an unchanged file with 304 and no body', async () => {
    for (const url of ['/', '/assets/index-B4eozcAW.js']) {
      const first = await get(url, { 'accept-encoding': 'br' });
      // The repeat asks for the same encoding, so the validator is compared with the same copy it
      // came from.
      const again = await get(url, {
        'accept-encoding': 'br',
        'if-none-match': String(first.headers.etag),
      });
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
    }
  });

  it('leaves images uncompressed and sends a page navigation the compressed app', async () => {
    const png = await get('/assets/mark-Dq_Ojra4.png', { 'accept-encoding': 'br, gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.rawPayload.equals(PNG)).toBe(true);

    // No such file exists in the build. A request that accepts HTML gets the app's page instead,
    // with the page's cache rule.
    const page = await get('/orders/42', { accept: 'text/html', 'accept-encoding': 'br' });
    expect(page.headers['content-encoding']).toBe('br');
    expect(page.headers['cache-control']).toBe(REVALIDATE);
    expect(decoded(page)).toBe(INDEX);
    // A missing script stays a 404 rather than the page's HTML.
    expect((await get('/assets/gone-AAAAAAAA.js', { accept: '*/*' })).statusCode).toBe(404);
  });
});

describe('API answers', () => {
  it('compresses JSON above a small size and leaves small answers and tiles alone', async () => {
    const big = await get('/api/v1/meta/privacy_policy', { 'accept-encoding': 'br, gzip' });
    expect(big.headers['content-encoding']).toBe('br');
    expect(big.headers.vary).toMatch(/accept-encoding/i);
    // Guards against an answer that is labelled compressed but hardly shrinks.
    expect(big.rawPayload.length).toBeLessThan(decoded(big).length / 2);

    const plain = await get('/api/v1/meta/privacy_policy');
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Both forms must hold the same data, so compression may change only how it is sent.
    expect(plain.json()).toEqual(JSON.parse(decoded(big)));

    const small = await get('/api/v1/health', { 'accept-encoding': 'br' });
    expect(small.headers['content-encoding']).toBeUndefined();

    const tile = await get('/geo/tiles/12/2930/1900.png', { 'accept-encoding': 'br, gzip' });
    expect(tile.statusCode).toBe(200);
    expect(tile.headers['content-type']).toBe('image/png');
    expect(tile.headers['content-encoding']).toBeUndefined();
  });

  it.each([
    ['a small answer, compressed inline', 2_000],
    ['a large answer, compressed on the thread pool', 60_000],
  ])('sends %s whole in either encoding', async (_name, size) => {
    // A bare server with nothing but the compression installed, so no other part of the app can
    // affect the result.
    const app = Fastify();
    installCompression(app);
    // The size only sets the number of items: 2,000 gives 50 and 60,000 gives 1,500. Each is 23 to
    // 29 characters of JSON, so the answers come out shorter than the number suggests.
    const items = Array.from({ length: Math.ceil(size / 40) }, (_v, i) => ({
      i,
      name: `item ${i}`,
    }));
    app.get('/items', () => items);
    try {
      for (const encoding of ['br', 'gzip']) {
        const res = await app.inject({ url: '/items', headers: { 'accept-encoding': encoding } });
        expect(res.headers['content-encoding']).toBe(encoding);
        expect(JSON.parse(decoded(res))).toEqual(items);
      }
    } finally {
      await app.close();
    }
  });
});

describe('the vehicle list over real connections', () => {
  it('answers many trips at once, each compressed whole with its own fares and the same headers', async () => {
    const own = await startTestApp();
    // Registered as soon as the app exists, so it is closed even when a check below fails.
    onTestFinished(() => own.app.close());
    // Port 0 lets the system pick a free port, and `listen` returns the address that goes with it.
    const base = await own.app.listen({ host: '127.0.0.1', port: 0 });
    const { accessToken } = await own.signIn();
    // Each pickup lies 0.003 degrees north of the one before, up to 0.069 for the last, so that
    // each trip has its own answer.
    const trips = Array.from({ length: 24 }, (_v, i) => ({
      pickup: { ...MG_ROAD, lat: MG_ROAD.lat + i * 0.003 },
      drop: KORAMANGALA,
      serviceArea: 'WITHIN_CITY' as const,
    }));
    // Uses Node's own request function because fetch would decompress the body, and this test
    // needs the bytes as sent. Without an agent, each request opens its own connection.
    const post = (trip: (typeof trips)[number], encoding: string) =>
      new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
        const req = request(
          `${base}/api/v1/bookings/estimate-all`,
          {
            method: 'POST',
            agent: false,
            headers: {
              authorization: `Bearer ${accessToken}`,
              'content-type': 'application/json',
              'accept-encoding': encoding,
            },
          },
          (res) => {
            const parts: Buffer[] = [];
            // The parts are joined only at the end, because a chunk can break off anywhere in the
            // compressed data.
            res.on('data', (part: Buffer) => parts.push(part));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
            res.on('error', reject);
          },
        );
        req.on('error', reject);
        req.end(JSON.stringify(trip));
      });
    // All in flight together: each answer must still be its own trip's, whole.
    const [compressed, plain] = await Promise.all([
      Promise.all(trips.map((trip) => post(trip, 'br'))),
      Promise.all(trips.map((trip) => post(trip, 'identity'))),
    ]);
    // Everything but what differs by nature between a compressed answer and a plain one.
    const sameHeaders = (headers: IncomingHttpHeaders) =>
      Object.fromEntries(
        Object.entries(headers).filter(
          ([name]) => !['date', 'content-length', 'content-encoding'].includes(name),
        ),
      );
    // Both lists keep the order of the trips, so the same index means the same trip. The plain
    // answer then serves as the expected text for the compressed one.
    trips.forEach((_trip, i) => {
      const [br, raw] = [compressed[i]!, plain[i]!];
      expect(br.headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(br.body).toString()).toBe(raw.body.toString());
      expect(sameHeaders(br.headers)).toEqual(sameHeaders(raw.headers));
    });
    // The checks above depend on this: if two trips had the same answer, a mix-up between them
    // would go unnoticed.
    expect(new Set(plain.map((p) => p.body.toString())).size).toBe(trips.length);
  });
});

describe('the tracking channel', () => {
  it('answers its long-polling handshake itself, untouched by API compression', async () => {
    // The handshake is fetched over a real socket, so the shared app starts listening here.
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    const address = t.app.server.address();
    // Node types the address as an object, a text for a pipe, or null when not listening. Only the
    // object has a port.
    const port = typeof address === 'object' && address ? address.port : 0;
    const res = await fetch(`http://127.0.0.1:${port}/socket.io/?EIO=4&transport=polling`, {
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBeNull();
    // The leading 0 is the Engine.IO packet type for an opened session, and the JSON after it
    // carries the session id.
    expect(await res.text()).toMatch(/^0\{"sid":"[^"]+"/);
  });
});

describe('the encoding an API answer is sent in', () => {
  // br is preferred when both are accepted, and q=0 rules an encoding out, which leaves gzip in
  // the second row. Names match in any case. A bare * gets gzip, and null means the answer goes
  // out uncompressed.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['BR;q=0.5', 'br'],
    ['*', 'gzip'],
    ['identity', null],
    [undefined, null],
  ])('"%s" gets %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});
