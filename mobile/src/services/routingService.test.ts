/*
 * Checks the driving-time lookup against a fake transport, and the straight-line estimate on its
 * own. The lookup tests compare a failed answer with fallbackEta itself, so they prove only that
 * the fallback was taken; the second group pins its figures. One test switches to fake timers, and
 * the afterEach hook restores the real ones even when an assertion throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeTransport, jsonResponse, type HttpRequest } from '../platform/httpTransport';
import { offline } from '../testing/fakeBackend';
import { fallbackEta, RoutingService, vincentyDistance } from './routingService';

const PICKUP = { lat: 12.9716, lng: 77.5946 };
const DROP = { lat: 12.9352, lng: 77.6245 };

function routing(respond: (request: HttpRequest) => ReturnType<FakeTransport['respond']>) {
  const http = new FakeTransport(respond);
  return { http, service: new RoutingService(http, 'http://osrm.test') };
}

afterEach(() => vi.useRealTimers());

describe('RoutingService', () => {
  it('asks for the route longitude first, with one decimal at least, and rounds the duration', async () => {
    // The half second in 754.5 rounds up to 755, and the whole latitude 12 has to appear as 12.0
    // in the URL.
    const { http, service } = routing(() => jsonResponse(200, { routes: [{ duration: 754.5 }] }));
    expect(await service.etaBetween({ lat: 12, lng: 77.5946 }, DROP)).toBe(755);
    expect(http.requests[0]?.url).toBe(
      'http://osrm.test/route/v1/driving/77.5946,12.0;77.6245,12.9352?overview=false',
    );
    expect(http.requests[0]?.timeoutMs).toBe(6000);
    expect(http.requests[0]?.headers).toBeUndefined();
  });

  // The status 400 row carries a usable duration of 5, so it passes only if the status is checked
  // before the body is used.
  it.each([
    ['an empty route list', () => jsonResponse(200, { routes: [] })],
    ['no route list', () => jsonResponse(200, { code: 'Ok' })],
    ['status 400', () => jsonResponse(400, { routes: [{ duration: 5 }] })],
    ['a body that is not JSON', () => jsonResponse(200, 'x', 'text/plain')],
    ['a text duration', () => jsonResponse(200, { routes: [{ duration: '5' }] })],
    ['no network', offline],
  ])('falls back to the straight line on %s', async (_case, answer) => {
    const { service } = routing(answer);
    expect(await service.etaBetween(PICKUP, DROP)).toBe(fallbackEta(PICKUP, DROP));
  });

  it('falls back when no answer comes within 6 seconds', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the service's own timer can end the wait.
    const { service } = routing(() => new Promise(() => undefined));
    const eta = service.etaBetween(PICKUP, DROP);
    await vi.advanceTimersByTimeAsync(5_999);
    let settled = false;
    void eta.then(() => (settled = true));
    // Gives the callback above a chance to run, or the flag could read false although the estimate
    // had already settled.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await eta).toBe(fallbackEta(PICKUP, DROP));
  });
});

describe('straight-line estimate', () => {
  // 10 km due north along a meridian at the equator: 0.09043695 degrees of latitude.
  const tenKmNorth = { lat: 0.09043695, lng: 0 };

  it('gives 1440 s for 10 km at 25 km/h', () => {
    expect(vincentyDistance({ lat: 0, lng: 0 }, tenKmNorth)).toBe(10_000);
    expect(fallbackEta({ lat: 0, lng: 0 }, tenKmNorth)).toBe(1440);
  });

  it('never goes under a minute, identical points included', () => {
    expect(vincentyDistance(PICKUP, PICKUP)).toBe(0);
    expect(fallbackEta(PICKUP, PICKUP)).toBe(60);
    // 0.0004 degrees of latitude is about 44 m, or 6 s at 25 km/h, which the floor raises to 60.
    expect(fallbackEta(PICKUP, { lat: 12.972, lng: 77.5946 })).toBe(60);
  });

  it('matches a known city distance', () => {
    // MG Road to Koramangala, about 5.1 km.
    expect(vincentyDistance(PICKUP, DROP)).toBeGreaterThan(5000);
    expect(vincentyDistance(PICKUP, DROP)).toBeLessThan(5200);
  });
});
