// The welcome screen, reached by opening its address.

import assert from 'node:assert/strict';

import { checkAccessibility, openApp, saveScreenshot, tabBar, VIEWPORT, waitForShell } from './browser.mjs';
import { test } from './fixtures.mjs';

test.describe('welcome', () => {
  test('/welcome shows the welcome screen, and a tap goes on to the shell', async ({
    phoneContext: context,
  }) => {
    const page = await openApp(context, '/welcome');
    await page.getByText('WELCOME!', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
    await page
      .getByText('Get inspired by the best designs from Ostrel DESIGN AWARD', { exact: true })
      .waitFor();
    // The tab bar comes with the shell, so a count of zero shows that no shell stands behind the
    // welcome screen; after the tap the same locator must find five.
    assert.equal(await tabBar(page).count(), 0);
    await page.waitForTimeout(1000);
    await saveScreenshot(page, '30-welcome');
    await checkAccessibility(page, 'welcome page');

    // The tap lands mid-viewport and not on a named control, so the screen must react there.
    await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await waitForShell(page);
    assert.equal(await tabBar(page).count(), 5);
    assert.deepEqual(page.uncaughtErrors, []);
  });
});
