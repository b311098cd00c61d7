// The test function of the browser tests: Playwright's, with a phone-sized context of the app.
//
// Playwright's own `browser` fixture is the Chromium of playwright.config.mjs, one per worker.

import { test as base } from '@playwright/test';

import { newPhoneContext } from './browser.mjs';

export const test = base.extend({
  /**
   * A fresh phone-sized context for the test (see `newPhoneContext`: empty storage, nothing leaves the
   * machine), closed after it.
   */
  phoneContext: async ({ browser }, use) => {
    const context = await newPhoneContext(browser);
    await use(context);
    await context.close();
  },
});
