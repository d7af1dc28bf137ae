/*
 * Checks that the welcome headline already stands in the HTML the server sends, that the running
 * app takes that element over in place, and that a customer with a stored session never has it
 * drawn. A recorder is planted in the page before navigation and read back through the returned
 * function once the app has settled, so it has to be installed before goto.
 */
import type { Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { signInThroughApi, storeSession } from '../support/app';
import { expect, test } from '../support/test';

const HEADLINE = 'Move anything, with ease';

// As a customer's browser runs it: with its service worker.
test.use({ serviceWorkers: 'allow' });

/**
 * Watches every frame from before the page's own scripts run: whether the headline was ever
 * drawn, whether its element was ever replaced, and the layout shifts.
 */
async function watchFirstScreen(page: Page) {
  await page.addInitScript((text) => {
    const seen = { drawn: false, headlines: new Set<Element>(), shift: 0 };
    // The init script and the later evaluate call share nothing but the page, so the record hangs
    // on window.
    (window as unknown as { firstScreen: typeof seen }).firstScreen = seen;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number })[])
        seen.shift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
    const frame = () => {
      for (const h of document.querySelectorAll('h1'))
        if (h.textContent === text) {
          // The set holds element identities: a headline removed and built again with the same
          // text counts as two.
          seen.headlines.add(h);
          // An h1 that is in the document but hidden does not count as drawn.
          if (h.checkVisibility()) seen.drawn = true;
        }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, HEADLINE);
  return () =>
    page.evaluate(() => {
      const seen = (
        window as unknown as {
          firstScreen: { drawn: boolean; headlines: Set<Element>; shift: number };
        }
      ).firstScreen;
      // Elements cannot be serialised out of the page, so the set is reduced to its size here.
      return { drawn: seen.drawn, headlines: seen.headlines.size, shift: seen.shift };
    });
}

test('the welcome screen comes with the page and is taken over without a change', async ({
  page,
  request,
}) => {
  const html = await (await request.get('/', { headers: { accept: 'text/html' } })).text();
  expect(html).toContain(HEADLINE);
  expect(html).toContain('Get started');
  // Every inline script is allowed by a hash the build wrote for the server's policy.
  const inline = [...html.matchAll(/<script>([^<]*)<\/script>/g)].map((m) => m[1] ?? '');
  expect(inline).toHaveLength(1);
  const { scriptSrc } = (await (await request.get('/csp.json')).json()) as { scriptSrc: string[] };
  // The hash covers the exact text between the tags, so even one changed space gives another
  // value.
  expect(scriptSrc).toEqual(
    inline.map((s) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`),
  );

  // The listeners go on before goto, so that trouble during the first load is caught too.
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
  });
  const seen = await watchFirstScreen(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: HEADLINE })).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The taken-over screen answers taps.
  await page.getByRole('button', { name: 'Get started' }).click();
  await expect(page.getByRole('heading', { name: 'Enter your mobile number' })).toBeVisible();
  expect(await seen()).toEqual({ drawn: true, headlines: 1, shift: 0 });
  expect(problems).toEqual([]);
});

test('a customer with a stored session never sees the welcome screen', async ({
  page,
  request,
}) => {
  const session = await signInThroughApi(request);
  await storeSession(page, session);
  const seen = await watchFirstScreen(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Account' })).toBeVisible();
  // Read after the Account button shows, when the start-up frames in question are already
  // recorded.
  expect((await seen()).drawn).toBe(false);
  await expect(page.getByText(HEADLINE)).toHaveCount(0);
});
