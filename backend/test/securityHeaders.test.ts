/*
 * Checks the security headers on pages, scripts, API answers, tiles and refusals, and the settings
 * that shape them. A small build is written to a temporary folder first, because the apps started
 * here serve their static files from it. Most tests share one app, while the HSTS cases start
 * their own. All apps are recorded so that they can be closed before the folder is deleted.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig, type Config } from '../src/config.js';
import { startTestApp, type TestApp } from './helpers.js';

/**
 * Goes into csp.json below and must come back unchanged in the page's script-src.
 */
const HASH = "'sha256-Q4SSm58HRY9mSIhHBtidFMQrJrEHTTLdsXJBuWLKqK8='";
const build = mkdtempSync(join(tmpdir(), 'trovana-headers-'));
mkdirSync(join(build, 'assets'));
writeFileSync(join(build, 'index.html'), '<!doctype html><title>Trovana</title>');
writeFileSync(join(build, 'assets', 'index-Bk3CA71k.js'), 'console.log(1)');
writeFileSync(join(build, 'csp.json'), JSON.stringify({ scriptSrc: [HASH] }));

const started: TestApp[] = [];
/**
 * Overrides are spread last, so a test can replace even the static folder. Each app is recorded
 * for closing at the end.
 */
async function appWith(overrides: Partial<Config> = {}): Promise<TestApp> {
  const t = await startTestApp({ staticDir: build, ...overrides });
  started.push(t);
  return t;
}
afterAll(async () => {
  // The apps go first, since they serve files from the folder removed next.
  for (const t of started) await t.app.close();
  rmSync(build, { recursive: true, force: true });
});

/** A policy's directives by name. */
function directives(policy: unknown): Map<string, string[]> {
  // Splits at semicolons, then at spaces: "img-src 'self' data:" becomes img-src with two values.
  // A trailing semicolon leaves an empty part, which the filter drops. A missing header turns into
  // the text "undefined", so lookups find nothing and the check fails plainly.
  return new Map(
    String(policy)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map(([name, ...values]) => [name!, values]),
  );
}

let t: TestApp;
beforeAll(async () => {
  t = await appWith({
    appConnectOrigins: ['https://api.example.in', 'https://geo.example.in'],
    appImageOrigins: ['https://tiles.example.in'],
  });
});

describe('security headers', () => {
  it.each([
    ['the app page', 'GET', '/', 'text/html'],
    ['a page the app answers for', 'GET', '/orders', 'text/html'],
    ['a script of the app', 'GET', '/assets/index-Bk3CA71k.js', '*/*'],
    ['an API answer', 'GET', '/api/v1/health', '*/*'],
    ['an API refusal', 'GET', '/api/v1/users/me', '*/*'],
    ['an unknown endpoint', 'POST', '/api/v1/nothing', '*/*'],
    ['a tile', 'GET', '/geo/tiles/1/0/0.png', '*/*'],
    ['a router refusal', 'GET', '/geo/osrm/route/v1/driving/1,1', '*/*'],
  ] as const)('go on %s', async (_what, method, url, accept) => {
    // Refusals and unknown endpoints are in the list because headers set only on successful
    // answers would miss them.
    const res = await t.app.inject({ method, url, headers: { accept } });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(directives(res.headers['content-security-policy']).get('frame-ancestors')).toEqual([
      "'none'",
    ]);
    // Not without TLS, nor outside production.
    expect(res.headers).not.toHaveProperty('strict-transport-security');
  });

  it("gives the app's page a policy for exactly what the app loads", async () => {
    const res = await t.app.inject({ url: '/', headers: { accept: 'text/html' } });
    const csp = directives(res.headers['content-security-policy']);
    expect(csp.get('default-src')).toEqual(["'self'"]);
    // Its own scripts and the build's inline script by hash; nothing inline otherwise.
    expect(csp.get('script-src')).toEqual(["'self'", HASH]);
    // Blocks script in attributes such as onclick, which the hash in script-src is not meant to
    // open up.
    expect(csp.get('script-src-attr')).toEqual(["'none'"]);
    // Each connect origin appears twice, as https and as wss, because the app may open web sockets
    // there too. The order counts in this comparison.
    expect(csp.get('connect-src')).toEqual([
      "'self'",
      'https://api.example.in',
      'wss://api.example.in',
      'https://geo.example.in',
      'wss://geo.example.in',
    ]);
    // Image origins get no wss twin, and data: allows images embedded in the page.
    expect(csp.get('img-src')).toEqual(["'self'", 'data:', 'https://tiles.example.in']);
    expect(csp.get('worker-src')).toEqual(["'self'"]);
    expect(csp.get('manifest-src')).toEqual(["'self'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
  });

  it('lets data answers load nothing, and other pages show the tiles', async () => {
    const api = await t.app.inject({ url: '/api/v1/health' });
    expect(directives(api.headers['content-security-policy']).get('default-src')).toEqual([
      "'none'",
    ]);
    // API answers may be loaded only by pages of the same origin, while tiles are open to pages
    // from elsewhere.
    expect(api.headers['cross-origin-resource-policy']).toBe('same-origin');
    const tile = await t.app.inject({ url: '/geo/tiles/1/0/0.png' });
    expect(tile.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });

  it.each([
    ['production, TLS at the trusted proxy', 'production', 1, 'https', true],
    ['production, plain HTTP at the trusted proxy', 'production', 1, 'http', false],
    // A client cannot claim TLS it did not use.
    ['production, TLS claimed by the client itself', 'production', false, 'https', false],
    ['development, TLS at the trusted proxy', 'development', 1, 'https', false],
  ] as const)('sends HSTS only when due: %s', async (_what, env, trustProxy, proto, sent) => {
    // Each case needs its own app, as env and trustProxy are fixed when the app starts.
    const app = await appWith({ env, trustProxy });
    // Every case sends the forwarded headers. With trustProxy false the https claim must count for
    // nothing.
    const res = await app.app.inject({
      url: '/api/v1/health',
      headers: { 'x-forwarded-proto': proto, 'x-forwarded-for': '203.0.113.9' },
    });
    // 31536000 seconds is 365 days. When HSTS is not due, the header has to be absent altogether.
    expect(res.headers['strict-transport-security']).toBe(sent ? 'max-age=31536000' : undefined);
  });

  it('reads the allowed origins from the settings, and refuses what is not an origin', () => {
    // Fills in the secret for every case, so that each one states just the setting it is about.
    const load = (env: Record<string, string>) =>
      loadConfig({ TROVANA_JWT_SECRET: 'x'.repeat(32), ...env });
    expect(
      load({
        TROVANA_APP_CONNECT_ORIGINS: 'https://api.example.in/api/v1, https://geo.example.in',
        TROVANA_APP_IMAGE_ORIGINS: 'https://tile.example.in/',
      }),
    ).toMatchObject({
      appConnectOrigins: ['https://api.example.in', 'https://geo.example.in'],
      appImageOrigins: ['https://tile.example.in'],
    });
    // A bare host has no scheme and so is no origin. Loading stops with an error that names the
    // setting.
    expect(() => load({ TROVANA_APP_IMAGE_ORIGINS: 'tile.example.in' })).toThrow(
      'TROVANA_APP_IMAGE_ORIGINS must be a comma-separated list',
    );
  });
});
