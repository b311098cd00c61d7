// The tab shell: each tab icon selects its tab, with exactly one selected icon, and axe-core finds no
// serious problem on any tab.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../tools/web_build.mjs';
import {
  accessibilityProblems,
  APP_TIMEOUT,
  eventually,
  openShell,
  recordedErrors,
  saveScreenshot,
  TAB_LABELS,
  tabBar,
} from './browser.mjs';
import { test } from './fixtures.mjs';

const glyphs = JSON.parse(readFileSync(join(PROJECT_ROOT, 'assets', 'fonts', 'app_icons.json'), 'utf8'));
const FAMILIES = {
  material: 'AppIcons-Material',
  'outlined-100': 'AppIcons-Outlined-100',
  'outlined-400': 'AppIcons-Outlined-400',
};
/** An icon as the page should draw it: its glyph and the family of its font. */
const icon = (font, name) => ({ glyph: String.fromCodePoint(glyphs[font][name]), family: FAMILIES[font] });

/** Each tab's icon while not selected (the outlined one) and while selected (the filled one). */
const TAB_ICONS = {
  Winners: [icon('outlined-400', 'emoji-events-outlined'), icon('material', 'emoji-events')],
  Inspiration: [icon('material', 'lightbulb-outline'), icon('material', 'lightbulb')],
  Favorites: [icon('material', 'favorite-border'), icon('material', 'favorite')],
  Magazine: [icon('outlined-400', 'feed-outlined'), icon('material', 'feed')],
  Settings: [icon('outlined-400', 'settings-outlined'), icon('material', 'settings')],
};

/**
 * What an icon's text element draws: its glyph, font family and box, and whether the page holds that
 * family's font loaded.
 */
function drawnIcon(element) {
  const glyph = [...element.querySelectorAll('*')].find(
    (node) => node.childElementCount === 0 && node.textContent !== '',
  );
  if (glyph === undefined) return null;
  const style = getComputedStyle(glyph);
  const family = style.fontFamily.replaceAll('"', '');
  const box = glyph.getBoundingClientRect();
  return {
    glyph: glyph.textContent,
    family,
    size: style.fontSize,
    height: box.height,
    loaded: [...document.fonts].some(
      (face) => face.family.replaceAll('"', '') === family && face.status === 'loaded',
    ),
  };
}

async function selectedTabs(page) {
  return tabBar(page).evaluateAll((tabs) =>
    tabs
      .filter((tab) => tab.getAttribute('aria-selected') === 'true')
      .map((tab) => tab.getAttribute('aria-label') ?? tab.textContent),
  );
}

test.describe('tab shell', () => {
  test('each tab icon selects its tab, with exactly one selected icon', async ({ phoneContext: context }) => {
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
  });

  test('each tab draws its outlined icon, and its filled one once selected, from the icon fonts', async ({
    phoneContext: context,
  }) => {
    const page = await openShell(context);
    const tabIcons = async () => {
      const drawn = [];
      for (let i = 0; i < TAB_LABELS.length; i++) drawn.push(await tabBar(page).nth(i).evaluate(drawnIcon));
      return drawn;
    };
    for (const selected of TAB_LABELS) {
      await page.getByRole('tab', { name: selected, exact: true }).click();
      const expected = TAB_LABELS.map((label) => ({
        ...TAB_ICONS[label][label === selected ? 1 : 0],
        size: '30px',
        height: 30,
        loaded: true,
      }));
      await eventually(
        async () => JSON.stringify(await tabIcons()) === JSON.stringify(expected),
        `the icons with ${selected} selected`,
        APP_TIMEOUT,
      ).catch(() => undefined);
      assert.deepEqual(await tabIcons(), expected, `${selected} selected`);
    }
    // The empty favourites draw the thin outlined heart, in a box of its size.
    await page.getByRole('tab', { name: 'Favorites', exact: true }).click();
    const placeholder = page.locator('[data-testid="favorites-placeholder"]');
    await placeholder.waitFor({ state: 'visible' });
    const heart = { ...icon('outlined-100', 'favorite-outlined'), size: '84px', height: 84, loaded: true };
    const drawnHeart = () => placeholder.evaluate(drawnIcon);
    await eventually(async () => (await drawnHeart())?.loaded, 'the thin heart', APP_TIMEOUT).catch(
      () => undefined,
    );
    assert.deepEqual(await drawnHeart(), heart);
    assert.deepEqual(page.uncaughtErrors, []);
  });
});
