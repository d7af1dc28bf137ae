import { test as base, expect, type BrowserContext } from '@playwright/test';

/**
 * The suite's `test`: a test fails when any page it opened threw an uncaught error, even one
 * that broke nothing it looked at.
 */
export const test = base.extend<{ failOnPageError: void }>({
  failOnPageError: [
    async ({ context, browser }, use) => {
      const errors: string[] = [];
      const watch = (c: BrowserContext) =>
        c.on('weberror', (e) => errors.push(`${e.page()?.url() ?? ''}: ${e.error().stack}`));
      watch(context);
      // Contexts a test opens itself (a second customer) are watched too.
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (...args) => {
        const made = await newContext(...args);
        watch(made);
        return made;
      };
      try {
        await use();
      } finally {
        browser.newContext = newContext;
      }
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
