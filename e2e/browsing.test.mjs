// Narrowing the winners and keeping one, from end to end: the grid, the filter sheet (toggles change the
// bar at once and the grid only on "APPLY FILTERS"), a tile's pager at its position, the heart, the
// favourites tab before and after a reload; Reset; a selection with no match and its placeholder.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../tools/web_build.mjs';
import {
  checkAccessibility,
  eventually,
  ON_SCREEN,
  openShell,
  recordedErrors,
  saveScreenshot,
  VIEWPORT,
} from './browser.mjs';
import { test } from './fixtures.mjs';

const readData = (name) => JSON.parse(readFileSync(join(PROJECT_ROOT, 'assets', 'data', name), 'utf8'));
const exported = readData('export2024.json');
const catalogue = readData('winner_filters.json');

// The region codes of the export and the region names they stand for.
const REGION_NAMES = {
  AF: 'africa',
  AN: 'antarctica',
  AS: 'asia',
  EU: 'europe',
  NA: 'north america',
  OC: 'oceania',
  SA: 'south america',
};

/** A region and a discipline, by their chip names, that no winner has together (both have winners). */
function unmatchedPair() {
  const seen = new Set(exported.map((e) => `${e.region}|${e.discipline_id}`));
  for (const code of new Set(exported.map((e) => e.region))) {
    const region = catalogue.regions.find((r) => r.id.toLowerCase() === REGION_NAMES[code]);
    if (region === undefined) continue;
    for (const id of new Set(exported.map((e) => e.discipline_id))) {
      const discipline = catalogue.disciplines.find((d) => d.id === id);
      if (discipline !== undefined && !seen.has(`${code}|${id}`)) {
        return { region: region.name, discipline: discipline.name };
      }
    }
  }
  throw new Error('every region has winners of every discipline: no empty selection to test');
}

/** The names of the tiles mounted in the grid shown, top to bottom in each column. */
function tileNames(page) {
  return page
    .locator(`[data-testid="tile-name-box"]${ON_SCREEN}`)
    .evaluateAll((boxes) => boxes.map((box) => box.textContent?.trim() ?? ''));
}

function filterBar(page) {
  return page.getByRole('button', { name: /^What are you interested in/ });
}

async function openSheet(page) {
  await filterBar(page).click();
  await page.getByRole('button', { name: 'APPLY FILTERS' }).waitFor({ state: 'visible' });
}

function pagerName(page) {
  return page.locator(`[data-testid="detail-pager-name"]${ON_SCREEN}`);
}

test.describe('browsing the winners', () => {
  test('narrow the winners, open one, keep it, find it in the favourites after a reload', async ({
    phoneContext: context,
  }) => {
    const page = await openShell(context);
    await page.locator(`[data-testid="tile-name-box"]${ON_SCREEN}`).first().waitFor();
    await page.waitForTimeout(1500);
    await saveScreenshot(page, '50-winners-grid');
    await checkAccessibility(page, 'winners grid');
    const before = await tileNames(page);
    assert.ok(before.length > 4, 'tiles are drawn');

    // A discipline toggled and the sheet closed without applying: the bar says so, the grid is as it was.
    await openSheet(page);
    await page.waitForTimeout(600);
    await saveScreenshot(page, '51-filter-sheet-disciplines');
    await checkAccessibility(page, 'filter sheet');
    const discipline = exported.find((e) => e.discipline)?.discipline;
    assert.ok(discipline, 'the data has disciplines');
    await page.getByRole('button', { name: discipline, exact: true }).click();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await eventually(
      async () => ((await filterBar(page).textContent()) ?? '').includes(discipline),
      'the bar to name the discipline',
    );
    // The grid may mount more tiles meanwhile; those it had are the same, in the same places.
    const after = await tileNames(page);
    const shared = Math.min(after.length, before.length);
    assert.deepEqual(after.slice(0, shared), before.slice(0, shared), 'the grid changes only on apply');

    // Each section open, for the pictures.
    await openSheet(page);
    for (const [label, shot] of [
      ['Categories', '52-filter-sheet-categories'],
      ['Regions', '53-filter-sheet-regions'],
    ]) {
      await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
      await page.waitForTimeout(500);
      await saveScreenshot(page, shot);
    }
    await page.getByRole('button', { name: 'APPLY FILTERS' }).click();
    const matching = new Set(exported.filter((e) => e.discipline === discipline).map((e) => e.name));
    await eventually(async () => {
      const names = await tileNames(page);
      return names.length > 0 && names.every((name) => matching.has(name));
    }, 'the grid to show the matches');

    // The first tile opens the pager at its position; its heart keeps it.
    const [first] = await tileNames(page);
    await page.getByRole('button', { name: first, exact: true }).first().click();
    await eventually(async () => (await pagerName(page).textContent())?.trim() === first, 'the pager');
    await page.waitForTimeout(600);
    const heart = page.getByRole('button', { name: 'Add to favorites' });
    for (const element of await heart.all()) {
      const box = await element.boundingBox();
      if (box !== null && box.x > 0 && box.x < 390) {
        await element.click();
        break;
      }
    }
    await page.getByRole('tab', { name: 'Favorites', exact: true }).click();
    await eventually(async () => (await tileNames(page))[0] === first, 'the favourite first in the tab');
    await page.waitForTimeout(1000);
    await saveScreenshot(page, '56-favorites');
    await checkAccessibility(page, 'favourites grid');

    await page.reload();
    await page.getByRole('tab', { name: 'Favorites', exact: true }).click();
    await eventually(async () => (await tileNames(page))[0] === first, 'the favourite after a reload');

    assert.deepEqual(page.uncaughtErrors, []);
    assert.deepEqual(await recordedErrors(page), []);
    assert.deepEqual(context.outsideRequests, []);
  });

  test('applying filters redraws the grid where it stands: the old tiles are never seen on the way', async ({
    phoneContext: context,
  }) => {
    const page = await openShell(context);
    await page.locator(`[data-testid="tile-name-box"]${ON_SCREEN}`).first().waitFor();
    // The discipline with the most winners: its grid is long enough to keep a scroll position.
    const counts = new Map();
    for (const entry of exported) counts.set(entry.discipline, (counts.get(entry.discipline) ?? 0) + 1);
    const [discipline] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
    const matching = new Set(exported.filter((e) => e.discipline === discipline).map((e) => e.name));
    const grid = page.locator(`[data-testid="winners-grid"]${ON_SCREEN}`).first();
    await grid.evaluate((element) => {
      element.scrollTop = 2400;
    });
    await page.waitForTimeout(500);
    const scrolledTo = await grid.evaluate((element) => element.scrollTop);
    assert.ok(scrolledTo > 2000, `the grid scrolled down (${scrolledTo})`);

    await openSheet(page);
    await page.getByRole('button', { name: discipline, exact: true }).click();
    // From the tap on, every frame notes the names of the tiles one can see.
    await page.evaluate(() => {
      globalThis.__seen = [];
      const note = () => {
        const names = [...document.querySelectorAll('[data-testid="tile-name-box"]')]
          .filter((box) => {
            const { top, bottom } = box.getBoundingClientRect();
            return bottom > 0 && top < innerHeight && box.checkVisibility({ opacityProperty: true });
          })
          .map((box) => box.textContent?.trim() ?? '');
        globalThis.__seen.push(names);
        globalThis.__noting = requestAnimationFrame(note);
      };
      document.addEventListener('pointerdown', note, { capture: true, once: true });
    });
    await page.getByRole('button', { name: 'APPLY FILTERS' }).click();
    await eventually(async () => {
      const names = await tileNames(page);
      return names.length > 0 && names.every((name) => matching.has(name));
    }, 'the grid to show the matches');
    await page.waitForTimeout(300);
    const seen = await page.evaluate(() => {
      cancelAnimationFrame(globalThis.__noting);
      return globalThis.__seen;
    });
    const stale = seen.flat().filter((name) => !matching.has(name));
    assert.deepEqual(stale, [], 'no tile of the list before is seen once APPLY FILTERS is tapped');
    const now = await grid.evaluate((element) => element.scrollTop);
    assert.ok(Math.abs(now - scrolledTo) < 2, `the grid keeps its position (${scrolledTo} then ${now})`);
    assert.deepEqual(page.uncaughtErrors, []);
    assert.deepEqual(await recordedErrors(page), []);
  });

  test('Reset and apply bring every winner back; a selection with no match shows the placeholder', async ({
    phoneContext: context,
  }) => {
    const page = await openShell(context);
    await page.locator(`[data-testid="tile-name-box"]${ON_SCREEN}`).first().waitFor();

    // A region and a discipline that no winner has together: the placeholder.
    const pair = unmatchedPair();
    await openSheet(page);
    await page.getByRole('button', { name: pair.discipline, exact: true }).click();
    await page.getByRole('button', { name: /^Regions/ }).click();
    await page.getByRole('button', { name: pair.region, exact: true }).click();
    // One region selected: its countries are offered.
    await page.getByRole('button', { name: /^Countries/ }).click();
    await page.waitForTimeout(500);
    await saveScreenshot(page, '54-filter-sheet-countries');
    await page.getByRole('button', { name: 'APPLY FILTERS' }).click();
    const placeholder = page.getByText('There are no results with the selected filters', { exact: true });
    await placeholder.waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    await saveScreenshot(page, '57-winners-placeholder');
    await checkAccessibility(page, 'winners placeholder');
    // Its button opens the sheet above the whole app, bottom bar included.
    await page.getByRole('button', { name: 'Modify your preferences', exact: true }).click();
    await page.getByRole('button', { name: 'Reset', exact: true }).waitFor({ state: 'visible' });
    // The sheet is drawn where the bottom bar stood, at the bottom edge of the window.
    assert.ok(await page.getByRole('button', { name: 'APPLY FILTERS' }).isVisible(), 'the sheet is open');
    const atBottom = await page.evaluate(({ width, height }) => {
      const element = document.elementFromPoint(width / 2, height - 2);
      return {
        inBar: element?.closest('[role="tablist"]') !== null,
        inSheet: [...document.querySelectorAll('[role="button"]')].some(
          (button) =>
            button.textContent?.includes('APPLY FILTERS') && button.parentElement?.contains(element),
        ),
      };
    }, VIEWPORT);
    assert.deepEqual(atBottom, { inBar: false, inSheet: true }, 'the sheet covers the bottom bar');

    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await page.getByRole('button', { name: 'APPLY FILTERS' }).click();
    await page.locator(`[data-testid="tile-name-box"]${ON_SCREEN}`).first().waitFor();
    await eventually(
      async () => !((await filterBar(page).textContent()) ?? '').includes(pair.region),
      'the bar to show no selection',
    );
    assert.ok((await tileNames(page)).length > 4, 'the whole list is back');
    assert.deepEqual(page.uncaughtErrors, []);
    assert.deepEqual(await recordedErrors(page), []);
  });
});
