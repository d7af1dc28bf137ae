/*
 * Drives GeocodingService through a fake transport and checks both what it sends and what it makes
 * of each answer. A test hands setup a responder, calls the service, then reads the recorded
 * requests or the outcome. Failure cases pass through one helper that reduces a promise to a
 * string, so tables can compare the user-facing text directly. The last test swaps in fake timers
 * to reach the service's own time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FakeTransport,
  jsonResponse,
  TransportError,
  type HttpRequest,
} from '../platform/httpTransport';
import { formatCoordinate, GeocodingException, GeocodingService } from './geocodingService';

const BASE = 'https://geo.test/nominatim';

/**
 * The responder stands in for the network: it may return a response, return a promise or throw.
 * The service calls send inside its try block, so a throw ends up in the same catch as a rejected
 * request.
 */
function setup(respond: (r: HttpRequest) => ReturnType<FakeTransport['respond']>) {
  const http = new FakeTransport(respond);
  return {
    http,
    geocoder: new GeocodingService({ baseUrl: BASE, contactEmail: 'ops@x.in', http }),
  };
}

/**
 * Both unwanted outcomes become strings no expected message equals: "resolved" for a success, and
 * an "other: " prefix for an error the service let through without wrapping it.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: unknown) => (e instanceof GeocodingException ? e.message : `other: ${String(e)}`),
  );

afterEach(() => {
  // Runs after a failed test too, so a broken time-out test cannot leave later tests on a frozen
  // clock.
  vi.useRealTimers();
});

describe('GeocodingService requests', () => {
  it('searches the trimmed text with the fixed query and User-Agent', async () => {
    const { http, geocoder } = setup(() =>
      jsonResponse(200, [{ display_name: 'MG Road, Bengaluru', lat: '12.97', lon: '77.6' }]),
    );
    expect(await geocoder.search('  MG Road & Co  ')).toEqual([
      { displayName: 'MG Road, Bengaluru', lat: 12.97, lon: 77.6 },
    ]);
    // The ampersand must arrive as %26; unescaped it would end the q parameter after "MG Road ".
    expect(http.requests[0]).toMatchObject({
      method: 'GET',
      url: `${BASE}/search?q=MG%20Road%20%26%20Co&format=json&limit=5&addressdetails=1`,
      headers: { 'User-Agent': 'Trovana/1.0 (customer app; contact: ops@x.in)' },
      timeoutMs: 10_000,
    });
    // Blank text trims to an empty string and returns before any request is built, so the count
    // below stays at the one from the first search.
    expect(await geocoder.search('   ')).toEqual([]);
    expect(http.requests).toHaveLength(1);
  });

  it('writes coordinates in plain decimals with ".0" after whole numbers', async () => {
    const { http, geocoder } = setup(() => jsonResponse(200, { display_name: 'X' }));
    await geocoder.reverseGeocode(12, 77.5);
    expect(http.requests[0]?.url).toBe(`${BASE}/reverse?lat=12.0&lon=77.5&format=json`);
  });

  // The last three rows are values that String() writes with an exponent. For 1e-7 the digits are
  // "1" and the power is -7, so six zeros follow "0."; for -1.5e-10 the digits "15" follow nine
  // zeros. 1e21 gets 21 zeros appended and then ".0", since it still has no point.
  it.each([
    [12, '12.0'],
    [-0.5, '-0.5'],
    [77.59460000000001, '77.59460000000001'],
    [1e-7, '0.0000001'],
    [-1.5e-10, '-0.00000000015'],
    [1e21, '1000000000000000000000.0'],
  ])('formatCoordinate(%d) is %s', (value, text) => {
    expect(formatCoordinate(value)).toBe(text);
  });

  // A missing name is a normal answer, unlike a name of the wrong type, which fails in the reverse
  // lookup table below.
  it('answers nothing when the reverse lookup has no display_name', async () => {
    const { geocoder } = setup(() => jsonResponse(200, { error: 'Unable to geocode' }));
    expect(await geocoder.reverseGeocode(10, 70)).toBeUndefined();
  });
});

describe('GeocodingService failures', () => {
  const timeout = () => {
    throw new TransportError('timeout', 'slow');
  };
  const offline = () => {
    throw new TransportError('network', 'down');
  };
  // Sends raw bytes with status 200, so the status check passes and the failure comes from parsing
  // the body.
  const text = (body: string) => () => ({
    status: 200,
    contentType: 'application/json',
    body: new TextEncoder().encode(body),
  });

  // Only status 200 counts as an answer, so 201 fails like 503. A body that cannot be parsed or
  // has the wrong shape shares its text with a lost connection. Coordinates must be strings
  // holding a decimal: the number 12.9 is refused for its type, "east" for its content.
  it.each([
    ['503', () => jsonResponse(503, []), 'Could not search for that address right now.'],
    ['201', () => jsonResponse(201, []), 'Could not search for that address right now.'],
    ['a time-out', timeout, 'The search timed out. Check your connection and try again.'],
    ['no network', offline, 'Could not reach the address search service.'],
    ['a body that is not JSON', text('<html>'), 'Could not reach the address search service.'],
    ['an object', () => jsonResponse(200, {}), 'Could not reach the address search service.'],
    [
      'a numeric lat',
      () => jsonResponse(200, [{ lat: 12.9, lon: '77' }]),
      'Could not reach the address search service.',
    ],
    [
      'an unparsable lon',
      () => jsonResponse(200, [{ lat: '12.9', lon: 'east' }]),
      'Could not reach the address search service.',
    ],
  ])('search with %s fails with its text', async (_case, respond, message) => {
    const { geocoder } = setup(respond);
    expect(await failure(geocoder.search('x'))).toBe(message);
  });

  it.each([
    ['503', () => jsonResponse(503, {}), 'Could not look up that address right now.'],
    ['a time-out', timeout, 'The address lookup timed out. Check your connection and try again.'],
    ['no network', offline, 'Could not reach the address lookup service.'],
    [
      'a numeric display_name',
      () => jsonResponse(200, { display_name: 5 }),
      'Could not reach the address lookup service.',
    ],
    ['a list', () => jsonResponse(200, []), 'Could not reach the address lookup service.'],
  ])('reverse lookup with %s fails with its text', async (_case, respond, message) => {
    const { geocoder } = setup(respond);
    expect(await failure(geocoder.reverseGeocode(1, 2))).toBe(message);
  });

  it('stops waiting after 10 seconds even when the transport never answers', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the timer inside withinLimit can end the search. Fake
    // timers have to be installed before the call, because that timer is created during it.
    const { geocoder } = setup(() => new Promise(() => undefined));
    const result = failure(geocoder.search('slow'));
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void result.then(() => (settled = true));
    // One microtask turn is enough for the callback above to run if the result had already settled
    // at 9,999 ms, which makes the check below meaningful.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe('The search timed out. Check your connection and try again.');
  });
});
