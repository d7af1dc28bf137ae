import { test as base, expect, type BrowserContext } from '@playwright/test';

/** Said on the page's console by the script below, and by Chromium itself on a refusal. */
const CSP_REFUSAL = /Content Security Policy|securitypolicyviolation/i;

/**
 * The suite's `test`: a test fails when any page it opened threw an uncaught error, even one
 * that broke nothing it looked at, or had anything refused by its Content-Security-Policy.
 */
export const test = base.extend<{ failOnPageError: void }>({
  failOnPageError: [
    async ({ context, browser }, use) => {
      const errors: string[] = [];
      const violations: string[] = [];
      const watch = async (c: BrowserContext) => {
        c.on('weberror', (e) => errors.push(`${e.page()?.url() ?? ''}: ${e.error().stack}`));
        c.on('console', (message) => {
          if (message.type() === 'error' && CSP_REFUSAL.test(message.text())) {
            violations.push(`${message.page()?.url() ?? ''}: ${message.text()}`);
          }
        });
        // Reports what the console may not (a refusal in report-only form, an inline handler).
        await c.addInitScript(() => {
          document.addEventListener('securitypolicyviolation', (e) => {
            console.error(
              `securitypolicyviolation: ${e.effectiveDirective} refused ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`,
            );
          });
        });
      };
      await watch(context);
      // Contexts a test opens itself (a second customer) are watched too.
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (...args) => {
        const made = await newContext(...args);
        await watch(made);
        return made;
      };
      try {
        await use();
      } finally {
        browser.newContext = newContext;
      }
      expect(errors, 'uncaught errors in the page').toEqual([]);
      expect(violations, 'Content-Security-Policy refusals in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
