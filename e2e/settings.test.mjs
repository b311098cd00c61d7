// The settings tab: the legal pages open in a new page, and the share control sends its event.

import assert from 'node:assert/strict';

import {
  analyticsEvents,
  appUrl,
  eventually,
  newPhoneContext,
  openShell,
  organiserDomain,
  saveScreenshot,
} from './browser.mjs';
import { test } from './fixtures.mjs';

/**
 * The array order is the expected order of the rows from top to bottom, and each pair also yields
 * one link test below.
 */
const LINKS = [
  ['Data Privacy Statement', '/en/data-privacy-statement'],
  ['Terms of Use', '/en/terms-and-conditions'],
  ['Legal Notice', '/en/legal-notice'],
];

test.describe('settings', () => {
  // One context and page serve the whole group, so events sent in one test are still there for the
  // next to count.
  let context;
  let page;
  test.beforeAll(async ({ browser }) => {
    context = await newPhoneContext(browser);
    // Reading the clipboard in the share test needs this grant, which is bound to an origin, so
    // any path in the app's address is dropped.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(appUrl()).origin,
    });
    page = await openShell(context);
    await page.getByRole('tab', { name: 'Settings', exact: true }).click();
    await page.getByText('Data Privacy Statement', { exact: true }).waitFor({ state: 'visible' });
  });
  test.afterAll(async () => {
    // The context is undefined if its creation failed, and the cleanup must not add an error of
    // its own.
    await context?.close();
  });

  test('shows the header and the three rows in order, and no version line in a release build', async () => {
    await page.waitForTimeout(1000);
    await saveScreenshot(page, '20-settings');
    const share = page.getByRole('button', { name: 'Share KAVIMO', exact: true });
    await share.waitFor({ state: 'visible' });
    // The logo beside the share control is a named image (not an unnamed one around a named picture).
    assert.match(await share.locator('xpath=..').ariaSnapshot(), /^- img "Ostrel"/m, 'the logo is named');
    const tops = [];
    for (const [title] of LINKS) {
      const box = await page.getByRole('link', { name: title, exact: true }).boundingBox();
      assert.ok(box, `${title} is drawn`);
      // Collected in LINKS order, so tops such as 300, 356, 412 equal their sorted copy, while
      // 356, 300, 412 do not. The copy matters because sort works in place.
      tops.push(box.y);
    }
    assert.deepEqual(
      [...tops].sort((a, b) => a - b),
      tops,
      'rows in the order of the list',
    );
    // Matches a text such as "1.4.0 - 27". count() does not wait, so it sees only what is drawn by
    // now.
    assert.equal(await page.getByText(/^\d+\.\d+\.\d+ - \d+$/).count(), 0);
  });

  for (const [title, path] of LINKS) {
    test(`"${title}" opens ${path} on the organiser's site in a new page`, async () => {
      // Listening starts before the click and is awaited after it; otherwise the page could open
      // before anyone listens.
      const opened = context.waitForEvent('page');
      await page.getByRole('link', { name: title, exact: true }).click();
      const legal = await opened;
      try {
        // A new page can start out as about:blank, so its address is read only after it has
        // reached https.
        await legal.waitForURL((url) => url.protocol === 'https:', { timeout: 10_000 });
        assert.equal(legal.url(), `https://${organiserDomain()}${path}`);
        assert.equal(await legal.evaluate(() => window.opener), null, 'opened without a way back to the app');
        assert.equal(page.url().startsWith(appUrl()), true, 'the app stays where it was');
      } finally {
        // Closed even when a check fails, so that the shared context does not keep the legal page
        // open for later tests.
        await legal.close();
      }
    });
  }

  test('each tap on the share control sends one share event', async () => {
    const shares = async () =>
      ((await analyticsEvents(page)) ?? []).filter((event) => event.name === 'share');
    // Counted relative to this number, so earlier share events do not disturb the checks.
    const before = (await shares()).length;
    const control = page.getByRole('button', { name: 'Share KAVIMO', exact: true });
    await control.click();
    // The first event must arrive before the second tap, which ties each tap to its own event.
    await eventually(async () => (await shares()).length === before + 1, 'the share event');
    await control.click();
    await eventually(async () => (await shares()).length === before + 2, 'the second share event');
    for (const event of (await shares()).slice(before)) {
      assert.deepEqual(event.params, { content_type: 'app', item_id: '', method: '' });
    }

    // Without the browser's share sheet, the text is copied to the clipboard.
    if (!(await page.evaluate(() => typeof navigator.share === 'function'))) {
      const store = `${process.env.E2E_STORE_WEB_HOST}/store/apps/details?id=${process.env.E2E_STORE_APP_ID}`;
      const copied = await eventually(
        () => page.evaluate(() => navigator.clipboard.readText()),
        'the share text on the clipboard',
      );
      assert.equal(copied, `Check out the Kavimo app\n${store}`);
    }
    assert.deepEqual(page.uncaughtErrors, []);
  });
});
