// Searching the winners from end to end: the magnifier turns the filter bar into a field, words typed
// narrow the grid (an accent left out still finds the city), the address carries them as ?q=, a result
// opens the pager, a reload keeps the search, the search is reported once typing rests, and a search
// without results offers to clear it.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../tools/web_build.mjs';
import {
  analyticsEvents,
  checkAccessibility,
  eventually,
  ON_SCREEN,
  openShell,
  recordedErrors,
  saveScreenshot,
} from './browser.mjs';
import { test } from './fixtures.mjs';

const exported = JSON.parse(readFileSync(join(PROJECT_ROOT, 'assets', 'data', 'export2024.json'), 'utf8'));

const fold = (text) =>
  String(text ?? '')
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();

/**
 * The names of the winners that mention `words` anywhere, accents left out: every result of a search
 * for them is one of these (a business card's city, a description, a name).
 */
function namesMentioning(words) {
  const names = exported.filter((entry) => fold(JSON.stringify(entry)).includes(words)).map((e) => e.name);
  assert.ok(names.length > 1, `the data mentions ${words}`);
  return new Set(names);
}

function tileNames(page) {
  return page
    .locator(`[data-testid="tile-name-box"]${ON_SCREEN}`)
    .evaluateAll((boxes) => boxes.map((box) => box.textContent?.trim() ?? ''));
}

const searchButton = (page) => page.getByRole('button', { name: 'Search winners', exact: true });
const searchField = (page) => page.getByRole('searchbox', { name: 'Search winners' });
const filterBar = (page) => page.getByRole('button', { name: /^What are you interested in/ });

/** How far the winners grid is scrolled. */
function gridScrollTop(page) {
  return page.locator(`[data-testid="winners-grid"]${ON_SCREEN}`).evaluate((grid) => {
    const scroller = [grid, ...grid.querySelectorAll('*')].find(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    return scroller?.scrollTop ?? 0;
  });
}

/** Waits until every tile drawn is one of `names` (and some are drawn). */
async function gridShows(page, names, what) {
  await eventually(async () => {
    const shown = await tileNames(page);
    return shown.length > 0 && shown.every((name) => names.has(name));
  }, what);
}

test.describe('searching the winners', () => {
  test('type a city without its accent, open a result, reload: the search stays', async ({
    phoneContext: context,
  }) => {
    const page = await openShell(context);
    // The index is built, and queries answered, in a worker of the page's own.
    const workers = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await page.locator(`[data-testid="tile-name-box"]${ON_SCREEN}`).first().waitFor();
    assert.ok(
      exported.some((entry) => (entry.EntryBusinessCards ?? []).some((card) => card.city === 'Kraków')),
      'the data has winners from Kraków',
    );
    const fromKrakow = namesMentioning('krakow');

    await searchButton(page).click();
    await searchField(page).waitFor();
    await page.waitForTimeout(300);
    await saveScreenshot(page, '60-search-field');
    await checkAccessibility(page, 'search field');

    // Typed as a person types: one key at a time.
    await searchField(page).pressSequentially('krakow', { delay: 60 });
    await gridShows(page, fromKrakow, 'the grid to show the winners from Kraków');
    assert.ok(
      workers.some((url) => /\/search_worker-[0-9a-f]+\.js$/.test(new URL(url).pathname)),
      `a search worker among ${JSON.stringify(workers)}`,
    );
    await eventually(() => new URL(page.url()).searchParams.get('q') === 'krakow', 'the address to hold ?q=');
    await page.waitForTimeout(1500);
    await saveScreenshot(page, '61-search-results');
    await checkAccessibility(page, 'search results');

    // Reported once, when typing rested, with the words typed.
    const searches = ((await analyticsEvents(page)) ?? []).filter((event) => event.name === 'search');
    assert.deepEqual(searches, [{ name: 'search', params: { search_term: 'krakow' } }]);

    // The keyboard's search key folds the field; the bar names the words.
    await searchField(page).press('Enter');
    await eventually(
      async () => ((await filterBar(page).textContent()) ?? '').includes('“krakow”'),
      'the bar to name the words',
    );

    // A result opens the pager on it; the pager's title closes it again.
    const [first] = await tileNames(page);
    await page.getByRole('button', { name: first, exact: true }).first().click();
    const pagerName = page.locator(`[data-testid="detail-pager-name"]${ON_SCREEN}`);
    await eventually(
      async () => (await pagerName.textContent())?.trim() === first,
      'the pager on the result',
    );
    await page.getByRole('button', { name: '2024 WINNERS' }).click();
    await eventually(
      () => new URL(page.url()).searchParams.get('q') === 'krakow',
      'the address after the pager',
    );

    await page.reload();
    await page.locator(`[data-testid="tile-name-box"]${ON_SCREEN}`).first().waitFor({ timeout: 30_000 });
    await gridShows(page, fromKrakow, 'the search after the reload');
    assert.ok(((await filterBar(page).textContent()) ?? '').includes('“krakow”'), 'the bar after the reload');

    assert.deepEqual(page.uncaughtErrors, []);
    assert.deepEqual(await recordedErrors(page), []);
    assert.deepEqual(context.outsideRequests, []);
  });

  test('a search without results offers to clear it; clearing brings the grid back', async ({
    phoneContext: context,
  }) => {
    const page = await openShell(context);
    await page.locator(`[data-testid="tile-name-box"]${ON_SCREEN}`).first().waitFor();
    const all = new Set(exported.map((entry) => entry.name));
    assert.ok(
      !exported.some((entry) => fold(JSON.stringify(entry)).includes('qxqz')),
      'no winner mentions the words',
    );

    // Words with a few answers, then none: the whole grid is back, from its top (it does not scroll to
    // where the answer's first entry stands in it).
    await searchButton(page).click();
    await searchField(page).fill('x2');
    await eventually(async () => (await tileNames(page)).every((name) => /x2/i.test(name)), 'the X2 entries');
    await searchField(page).press('Backspace');
    await searchField(page).press('Backspace');
    await gridShows(page, all, 'the whole grid');
    await page.waitForTimeout(500);
    assert.equal(await gridScrollTop(page), 0, 'the grid at its top');

    await searchField(page).fill('qxqz');
    const placeholder = page.getByTestId('winners-placeholder');
    await placeholder.waitFor();
    await page.getByText('There are no results for “qxqz” with the selected filters').waitFor();
    await page.waitForTimeout(500);
    await saveScreenshot(page, '62-search-no-results');
    await checkAccessibility(page, 'search without results');
    assert.ok(await placeholder.getByRole('button', { name: 'Modify your preferences' }).isVisible());

    await placeholder.getByRole('button', { name: 'Clear search' }).click();
    await gridShows(page, all, 'the grid back');
    assert.equal(await searchField(page).inputValue(), '');
    await eventually(() => !new URL(page.url()).searchParams.has('q'), 'the address without ?q=');
    assert.deepEqual(page.uncaughtErrors, []);
  });
});
