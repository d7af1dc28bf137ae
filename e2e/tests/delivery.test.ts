import { expect, test } from '../support/test';
import type { Page } from '@playwright/test';

interface Seen {
  url: string;
  type: string;
  status: number;
  encoding: string | undefined;
  /** Answered by the browser's own cache, without the network. */
  cached: boolean;
}

/** Every request of one page load as the browser's network layer saw it. */
async function watchNetwork(page: Page): Promise<() => Seen[]> {
  const cdp = await page.context().newCDPSession(page);
  const fromCache = new Set<string>();
  const seen = new Map<string, Seen>();
  const rawStatus = new Map<string, number>();
  cdp.on('Network.requestServedFromCache', (e) => fromCache.add(e.requestId));
  // The status as it came over the wire: a revalidated copy shows as 200 elsewhere.
  cdp.on('Network.responseReceivedExtraInfo', (e) => rawStatus.set(e.requestId, e.statusCode));
  cdp.on('Network.responseReceived', (e) => {
    const headers = Object.fromEntries(
      Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]),
    );
    seen.set(e.requestId, {
      url: new URL(e.response.url).pathname,
      type: e.type,
      status: e.response.status,
      encoding: headers['content-encoding'],
      cached: fromCache.has(e.requestId) || Boolean(e.response.fromDiskCache),
    });
  });
  await cdp.send('Network.enable');
  return () => [...seen].map(([id, r]) => ({ ...r, status: rawStatus.get(id) ?? r.status }));
}

async function openAndSettle(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Move anything, with ease' })).toBeVisible();
  // The toolkit and the font load right after the first screen; wait for them too.
  await page.waitForLoadState('networkidle');
}

test('a first visit gets compressed files, and a repeat visit sends no script again', async ({
  context,
}) => {
  const first = await context.newPage();
  const firstLoad = await watchNetwork(first);
  await openAndSettle(first);
  const scripts = firstLoad().filter((r) => r.type === 'Script');
  expect(scripts.length).toBeGreaterThan(1);
  for (const script of scripts) expect([script.url, script.encoding]).toEqual([script.url, 'br']);
  expect(firstLoad().find((r) => r.type === 'Document')?.encoding).toBe('br');

  const again = await context.newPage();
  const repeat = await watchNetwork(again);
  await openAndSettle(again);
  // The page itself is checked with the server (no-cache) and comes back unchanged.
  expect(repeat().find((r) => r.type === 'Document')?.status).toBe(304);
  // Scripts are immutable under their hashed names: not even a revalidation goes out.
  const resent = repeat().filter((r) => r.type === 'Script' && !r.cached);
  expect(resent).toEqual([]);
  expect(repeat().filter((r) => r.type === 'Script').length).toBe(scripts.length);
});
