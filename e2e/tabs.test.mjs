// The tab shell: each tab icon selects its tab, with exactly one selected icon, and axe-core finds no
// serious problem on any tab.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  accessibilityProblems,
  eventually,
  launchBrowser,
  newPhoneContext,
  openShell,
  recordedErrors,
  saveScreenshot,
  TAB_LABELS,
  tabBar,
} from './browser.mjs';

async function selectedTabs(page) {
  return tabBar(page).evaluateAll((tabs) =>
    tabs
      .filter((tab) => tab.getAttribute('aria-selected') === 'true')
      .map((tab) => tab.getAttribute('aria-label') ?? tab.textContent),
  );
}

describe('tab shell', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('each tab icon selects its tab, with exactly one selected icon', async () => {
    const context = await newPhoneContext(browser);
    try {
      const page = await openShell(context);
      const labels = await tabBar(page).evaluateAll((tabs) =>
        tabs.map((tab) => tab.getAttribute('aria-label')),
      );
      assert.deepEqual(labels, TAB_LABELS, 'the five tabs in order');
      const selectedAtStart = await selectedTabs(page);

      // Every tab, then back to the first, to see a tab selected again after another. Each tab's page is
      // saved and audited before the checks, so the pictures and every tab's findings are there to look
      // at even when a check fails.
      const order = [...TAB_LABELS, TAB_LABELS[0]];
      const seen = [];
      const accessibility = [];
      for (const [index, label] of order.entries()) {
        await page.getByRole('tab', { name: label, exact: true }).click();
        const selectedOnly = async () => {
          const selected = await selectedTabs(page);
          return selected.length === 1 && selected[0] === label;
        };
        await eventually(selectedOnly, `${label} selected`, 5000).catch(() => undefined);
        seen.push(await selectedTabs(page));
        if (index < TAB_LABELS.length) {
          // Let pictures and fades settle before the screenshot.
          await page.waitForTimeout(1500);
          await saveScreenshot(page, `1${index}-tab-${label.toLowerCase()}`);
          accessibility.push(await accessibilityProblems(page, `${label} tab`));
        }
      }
      assert.deepEqual(selectedAtStart, ['Winners'], 'the winners tab selected at first');
      assert.deepEqual(
        seen,
        order.map((label) => [label]),
        'after each tap, the tapped tab and only it is selected',
      );

      // The other tabs stay alive but out of reach: neither a screen reader nor a tap finds the settings
      // rows while another tab is selected.
      const row = page.getByText('Data Privacy Statement', { exact: true });
      const rowLink = page.getByRole('link', { name: 'Data Privacy Statement', exact: true });
      const rowOnTop = () =>
        row.evaluate((element) => {
          const box = element.getBoundingClientRect();
          return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
        });
      assert.equal(await row.count(), 1, 'the settings page is kept');
      assert.equal(await rowLink.count(), 0);
      assert.equal(await rowOnTop(), false);
      await page.getByRole('tab', { name: 'Settings', exact: true }).click();
      await rowLink.waitFor({ state: 'visible' });
      assert.equal(await rowOnTop(), true);

      assert.deepEqual(page.uncaughtErrors, []);
      assert.deepEqual(await recordedErrors(page), []);
      // Last, so that a finding does not hide the outcome of the checks above.
      assert.equal(accessibility.filter((problems) => problems !== null).join('\n'), '');
    } finally {
      await context.close();
    }
  });
});
