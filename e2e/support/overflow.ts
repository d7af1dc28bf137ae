import { expect, type Page } from '@playwright/test';
import type { Language } from '../../mobile/src/i18n/languages';
import { top } from './app';
import { textsIn } from './texts';

/** The narrowest phone the app is laid out for. */
export const NARROW = { width: 320, height: 640 };

/**
 * What on screen now shows text that does not fit: text wider than its box, text running past
 * the screen's edge, text cut off by a box around it, a control pushed off screen. Text the
 * design ends with an ellipsis (text-overflow or a line clamp) may be cut; whatever sits in a
 * box that scrolls sideways, or behind the open dialog, is not looked at. Indian-script text in a
 * font stack without the app's script fonts is drawn, and measured, as boxes: that counts too.
 */
export async function overflowsNow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    const name = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60);
      return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${text || el.getAttribute('placeholder') || el.getAttribute('aria-label') || ''}"`;
    };
    const ellipsised = (style: CSSStyleDeclaration) =>
      style.textOverflow === 'ellipsis' || !['none', ''].includes(style.webkitLineClamp);
    const cuts = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
    const scrollsSideways = (el: Element) => {
      const style = getComputedStyle(el);
      return ['auto', 'scroll'].includes(style.overflowX) && el.scrollWidth > el.clientWidth;
    };
    const ownText = (el: Element) =>
      [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && /\S/.test(n.textContent ?? ''),
      );

    if (document.documentElement.scrollWidth > width + 1) {
      faults.push(`the page scrolls sideways (${document.documentElement.scrollWidth} px)`);
    }
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      const control = el.matches('button, [role="button"], a[href], input, textarea');
      if (!control && !ownText(el)) continue;
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Wholly off screen: a page of a pager, a sheet sliding in.
      if (box.left >= width || box.right <= 0) continue;
      const style = getComputedStyle(el);
      // Text for screen readers only, drawn nowhere.
      if (style.clip === 'rect(0px, 0px, 0px, 0px)') continue;
      if (
        ownText(el) &&
        /[\u0900-\u0D7F]/.test(el.textContent ?? '') &&
        !style.fontFamily.includes('Noto Sans')
      ) {
        faults.push(`${name(el)} is not in the app's type (${style.fontFamily})`);
      }
      // Inline text takes the ellipsis of the block it runs in.
      let block: Element | null = el;
      while (block && getComputedStyle(block).display === 'inline') block = block.parentElement;
      if (block && block !== el && ellipsised(getComputedStyle(block))) continue;
      let inScroller = false;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        if (scrollsSideways(up)) inScroller = true;
      }
      if (inScroller) continue;

      if ((box.right > width + 1 || box.left < -1) && !ellipsised(style)) {
        faults.push(
          `${name(el)} runs past the screen's edge (${Math.round(box.left)}–${Math.round(box.right)} px)`,
        );
        continue;
      }
      if (ellipsised(style)) continue;
      // A button's label that does not fit spills over its neighbours, cut or not.
      if (control && !(el instanceof HTMLInputElement) && el.scrollWidth > el.clientWidth + 1) {
        faults.push(
          `${name(el)} holds more than it is wide (${el.scrollWidth} > ${el.clientWidth} px)`,
        );
        continue;
      }
      const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
      // A typed value longer than its field is fine; a placeholder that does not fit is not.
      if (field && (el.value !== '' || !el.placeholder)) continue;
      if (field) {
        // A field does not count its placeholder in its scroll width: measure the text itself.
        const pen = document.createElement('canvas').getContext('2d')!;
        pen.font = style.font;
        const room =
          el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const needed = pen.measureText(el.placeholder).width;
        if (needed > room + 1) {
          faults.push(
            `${name(el)} is wider than its box (${Math.ceil(needed)} > ${Math.floor(room)} px)`,
          );
        }
        continue;
      }
      if (ownText(el) && style.display !== 'inline') {
        if (el.scrollWidth > el.clientWidth + 1) {
          faults.push(
            `${name(el)} is wider than its box (${el.scrollWidth} > ${el.clientWidth} px)`,
          );
          continue;
        }
        if (cuts(style.overflowY) && el.scrollHeight > el.clientHeight + 2) {
          faults.push(
            `${name(el)} is cut at the bottom (${el.scrollHeight} > ${el.clientHeight} px)`,
          );
          continue;
        }
      }
      if (!ownText(el)) continue;
      // The nearest box around it that does not show what sticks out: a scrolling one lets it be
      // scrolled to, a cutting one cuts it.
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const around = getComputedStyle(up);
        if (around.overflowX === 'visible' && around.overflowY === 'visible') continue;
        const outer = up.getBoundingClientRect();
        const across = box.right > outer.right + 1 || box.left < outer.left - 1;
        const down = box.bottom > outer.bottom + 2 || box.top < outer.top - 2;
        if ((cuts(around.overflowX) && across) || (cuts(around.overflowY) && down)) {
          faults.push(`${name(el)} is cut by ${name(up).slice(0, 50)}`);
        }
        break;
      }
    }
    return faults;
  });
}

/** Soft, so one pass reports every screen. */
export async function expectNoOverflow(page: Page, where: string): Promise<void> {
  // Let entry animations finish, so boxes are measured where they end up.
  await page.waitForTimeout(350);
  expect.soft(await overflowsNow(page), `text that does not fit on ${where}`).toEqual([]);
}

/** Every language the pass walks through. */
export const PASS_LANGUAGES = ['en', 'hi', 'kn', 'ta'] as const satisfies readonly Language[];

/** A walk through the app in `language`: its texts, a check of the screen as it stands, the way back. */
export function walkIn(page: Page, language: Language) {
  const say = textsIn(language);
  const stop = (where: string) => expectNoOverflow(page, `${where} (${language})`);
  return {
    say,
    stop,
    back: () =>
      top(page)
        .getByRole('button', { name: say('components', 'back') })
        .click(),
    /** The saved addresses, opened from the tab bar. */
    openSavedAddresses: async () => {
      await page
        .getByRole('navigation', { name: say('shell', 'tabs') })
        .getByRole('button', { name: say('shell', 'Account') })
        .click();
      await page
        .getByRole('tabpanel', { name: say('shell', 'Account') })
        .getByRole('button', { name: say('accountTab', 'savedAddresses') })
        .click();
    },
    /** The fare review's main button, whatever the total it names. */
    confirmAndPay: () =>
      page.getByRole('button', {
        name: new RegExp(`^${say('fareReview', 'confirmAndPay', { amount: 'X' }).split('X')[0]}`),
      }),
    /** A transient message is checked while it is on screen. */
    stopAtMessage: async (text: string, where: string) => {
      await expect(page.locator('.MuiSnackbar-root').filter({ hasText: text })).toBeVisible();
      await stop(where);
    },
  };
}
