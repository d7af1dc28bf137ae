import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * The only colour pairs allowed below the contrast minimum: the brand coral, which the visual
 * design fixes. Everything else must pass.
 */
export const ALLOWED_CONTRAST_EXCEPTIONS: readonly {
  foreground: string;
  background: string;
  why: string;
}[] = [
  {
    foreground: '#ffffff',
    background: '#e8646b',
    why: 'white on the brand coral (3.24:1): filled buttons, the balance and referral cards, the splash',
  },
  {
    foreground: '#e8646b',
    background: '#ffffff',
    why: 'brand coral text buttons ("Resend code") on white (3.24:1)',
  },
  {
    foreground: '#e8646b',
    background: '#fffbfb',
    why: 'brand coral text buttons on the page background (3.16:1)',
  },
];

/** Smallest width and height of anything a finger taps. */
export const MIN_TARGET_PX = 48;

const TARGETS = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
  'input[type="checkbox"]',
].join(',');

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

const isAllowedPair = (data: ContrastData | undefined) =>
  ALLOWED_CONTRAST_EXCEPTIONS.some(
    (pair) =>
      data?.fgColor?.toLowerCase() === pair.foreground &&
      data?.bgColor?.toLowerCase() === pair.background,
  );

/**
 * The language every checkpoint of the English journeys is checked in as well: Tamil, whose
 * words run longest.
 */
export const SECOND_LANGUAGE = 'ta';

/** Switches the open app as another tab choosing `language` would, and waits for it to draw. */
export async function showIn(page: Page, language: string): Promise<void> {
  await page.evaluate((newValue) => {
    window.dispatchEvent(new StorageEvent('storage', { key: 'language', newValue }));
  }, language);
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Checks what is on screen now (the top screen and any open dialog): no axe violation, except
 * the allowed brand colour pairs, and every visible tap target at least 48 × 48. A screen of the
 * app shown in English is checked again in the second language, then put back.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await checkNow(page, where);
  // The receiver's page is no part of the app: it takes its language from the browser.
  const inApp = (await page.locator('.route-layer').count()) > 0;
  if (!inApp || (await page.locator('html').getAttribute('lang')) !== 'en') return;
  await showIn(page, SECOND_LANGUAGE);
  await checkNow(page, `${where} (${SECOND_LANGUAGE})`);
  await showIn(page, 'en');
}

async function checkNow(page: Page, where: string): Promise<void> {
  // Let entry animations and fades settle, so colours are measured as they end up.
  await page.waitForTimeout(400);
  const results = await new AxeBuilder({ page }).analyze();
  const violations = results.violations
    .map((v) => ({
      ...v,
      nodes:
        v.id === 'color-contrast'
          ? v.nodes.filter((n) => !isAllowedPair(n.any[0]?.data as ContrastData | undefined))
          : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => ({
      rule: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const data = n.any[0]?.data as ContrastData | undefined;
        const colours =
          v.id === 'color-contrast'
            ? ` ${data?.fgColor} on ${data?.bgColor} (${data?.contrastRatio})`
            : '';
        return `${n.target.join(' ')}${colours} ${n.failureSummary ?? ''}`.trim();
      }),
    }));
  // Soft, so one run reports every screen of a journey.
  expect.soft(violations, `accessibility of ${where}`).toEqual([]);

  const small = await page.evaluate(
    ({ selector, min }) =>
      [...document.querySelectorAll<HTMLElement>(selector)]
        .filter((el) => {
          if (el.closest('[inert], [aria-hidden="true"]')) return false;
          const box = el.getBoundingClientRect();
          const style = getComputedStyle(el);
          if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') return false;
          return box.width < min - 0.5 || box.height < min - 0.5;
        })
        .map((el) => {
          const box = el.getBoundingClientRect();
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
          return `${el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`;
        }),
    { selector: TARGETS, min: MIN_TARGET_PX },
  );
  expect.soft(small, `tap targets under ${MIN_TARGET_PX} px on ${where}`).toEqual([]);
}
