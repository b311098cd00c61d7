// The app's addresses by id: a winner's address opened cold (returning user, and a first start, where the
// intro comes first), the address following the page shown as the pager moves (one history entry per
// opening, none per page), a reload showing the page that was on screen, the browser's Back closing the
// pager and the filter sheet, the favourites, inspiration and article addresses, and addresses whose id is
// malformed or unknown (the tab's root with a notice, and nothing breaks).

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../tools/web_build.mjs';
import {
  APP_TIMEOUT,
  appUrl,
  checkAccessibility,
  eventually,
  ON_SCREEN,
  openApp,
  recordedErrors,
  saveScreenshot,
  VIEWPORT,
  waitForShell,
} from './browser.mjs';
import { nameAfter, shownName } from './favorites.mjs';
import { test } from './fixtures.mjs';

const exported = JSON.parse(readFileSync(join(PROJECT_ROOT, 'assets', 'data', 'export2024.json'), 'utf8'));
// Pages are told apart by the name the pager shows: only entries whose name is their own are used.
const nameCounts = new Map();
for (const entry of exported) nameCounts.set(entry.name, (nameCounts.get(entry.name) ?? 0) + 1);
const unique = exported.filter((entry) => nameCounts.get(entry.name) === 1);
// A page reached by moving on may show any entry, one whose name others share as well.
const idsOfName = new Map();
for (const entry of exported) idsOfName.set(entry.name, [...(idsOfName.get(entry.name) ?? []), entry.id]);
const WINNER = unique[700];
const OTHER = unique[701];
const UNKNOWN_ID = Math.max(...exported.map((entry) => entry.id)) + 1;
const NOT_FOUND = 'This winner could not be found.';

/** Makes the user of `context` one who has been through the intro before. */
async function returningUser(context) {
  await context.addInitScript(() => localStorage.setItem('introShown', 'true'));
}

const pathOf = (page) => new URL(page.url()).pathname + new URL(page.url()).search;
const historyLength = (page) => page.evaluate(() => history.length);
const button = (page, name) => page.locator(ON_SCREEN).getByRole('button', { name, exact: true });

/** Waits for the pager's name to be up (not empty), and returns it. */
const pagerUp = (page) => nameAfter(page, '', 'a pager', APP_TIMEOUT);

/** Drags the pages with the mouse most of a page to the left: one page on. */
async function swipeOn(page) {
  const before = await shownName(page);
  const y = VIEWPORT.height / 2;
  await page.mouse.move(VIEWPORT.width - 40, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(VIEWPORT.width - 40 - step * 35, y);
  await page.mouse.up();
  const name = await nameAfter(page, before, 'the drag to move on');
  await page.waitForTimeout(400); // the move comes to rest
  return name;
}

/** Waits until the address is `path`. */
const addressIs = (page, path) => eventually(async () => pathOf(page) === path, `the address ${path}`, 5000);

/** Waits until the address is `prefix` and the id of an entry named `name`; returns it. */
const addressOfName = (page, prefix, name) =>
  eventually(
    async () =>
      (idsOfName.get(name) ?? []).map((id) => `${prefix}${id}`).find((path) => path === pathOf(page)),
    `an address of ${name} under ${prefix}`,
    5000,
  );

function noErrors(page) {
  return Promise.all([
    Promise.resolve(assert.deepEqual(page.uncaughtErrors, [])),
    recordedErrors(page).then((errors) => assert.deepEqual(errors, [])),
  ]);
}

test.describe('addresses', () => {
  test("a winner's address opened cold shows that winner above the grid, with the bottom bar", async ({
    phoneContext: context,
  }) => {
    await returningUser(context);
    const page = await openApp(context, `/winners/${WINNER.id}`);
    assert.equal(await pagerUp(page), WINNER.name);
    await waitForShell(page);
    const selected = page.getByRole('tab', { selected: true });
    assert.equal(await selected.getAttribute('aria-label'), 'Winners');
    assert.equal(pathOf(page), `/winners/${WINNER.id}`);
    await page.waitForTimeout(800);
    await saveScreenshot(page, '90-address-winner');
    await checkAccessibility(page, 'winners pager opened by its address');

    // Closing it shows the grid below.
    await button(page, '2024 WINNERS').click();
    await page.getByTestId('winners-grid').waitFor({ state: 'visible' });
    await addressIs(page, '/winners');
    await noErrors(page);
  });

  test("at a first start a winner's address shows the intro first, then the winner", async ({
    phoneContext: context,
  }) => {
    const page = await openApp(context, `/winners/${WINNER.id}`);
    await page
      .getByText('Outstanding Design speaks every Language', { exact: true })
      .waitFor({ state: 'attached', timeout: APP_TIMEOUT });
    assert.equal(pathOf(page), `/winners/${WINNER.id}`, 'the intro keeps the address');
    assert.equal(await shownName(page), '', 'no pager yet');
    await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height / 2);
    assert.equal(await pagerUp(page), WINNER.name);
    await waitForShell(page);
    assert.equal(pathOf(page), `/winners/${WINNER.id}`);
    await noErrors(page);
  });

  test('the address follows the page; a reload after two swipes shows the page on screen', async ({
    phoneContext: context,
  }) => {
    await returningUser(context);
    const page = await openApp(context, `/winners/${WINNER.id}`);
    assert.equal(await pagerUp(page), WINNER.name);
    const entries = await historyLength(page);

    const second = await swipeOn(page);
    await addressOfName(page, '/winners/', second);
    const third = await swipeOn(page);
    const shown = await addressOfName(page, '/winners/', third);
    assert.equal(await historyLength(page), entries, 'no history entry per page');

    await page.reload();
    assert.equal(await pagerUp(page), third);
    assert.equal(pathOf(page), shown);
    await noErrors(page);
  });

  test("the browser's Back closes the pager a tile opened, and the filter sheet", async ({
    phoneContext: context,
  }) => {
    await returningUser(context);
    const page = await openApp(context, '/winners');
    await waitForShell(page);
    const grid = page.getByTestId('winners-grid');
    await grid.waitFor({ state: 'visible', timeout: APP_TIMEOUT });
    const entries = await historyLength(page);

    // The first tile's picture opens the pager: one history entry.
    await grid
      .getByRole('button', { name: /^(?!Add to favorites$|Remove from favorites$)/ })
      .first()
      .click();
    await pagerUp(page);
    await eventually(async () => /^\/winners\/\d+$/.test(pathOf(page)), "the tile's address", 5000);
    assert.equal(await historyLength(page), entries + 1);
    await swipeOn(page);
    await swipeOn(page);
    assert.equal(await historyLength(page), entries + 1, 'no history entry per page');

    await page.goBack();
    await eventually(async () => (await shownName(page)) === '', 'the pager to close', 5000);
    await grid.waitFor({ state: 'visible' });
    await addressIs(page, '/winners');

    // The filter sheet, opened from the bar, is closed by Back too.
    await page.getByRole('button', { name: /^What are you interested in/ }).click();
    const apply = page.getByRole('button', { name: 'APPLY FILTERS' });
    await apply.waitFor({ state: 'visible' });
    await addressIs(page, '/filters');
    await page.goBack();
    await apply.waitFor({ state: 'hidden' });
    await grid.waitFor({ state: 'visible' });
    await addressIs(page, '/winners');
    await noErrors(page);
  });

  test('the favourites, inspiration and article addresses open their page by id and follow it', async ({
    phoneContext: context,
  }) => {
    await returningUser(context);
    await context.addInitScript(
      (ids) => localStorage.setItem('favorites', JSON.stringify(ids)),
      [String(OTHER.id), String(WINNER.id)],
    );
    // Favourites, newest first: the winner, then the other one.
    const page = await openApp(context, `/winners/favorites/${WINNER.id}`);
    assert.equal(await pagerUp(page), WINNER.name);
    assert.equal(await page.getByRole('tab', { selected: true }).getAttribute('aria-label'), 'Favorites');
    assert.equal(await swipeOn(page), OTHER.name);
    await addressIs(page, `/winners/favorites/${OTHER.id}`);

    // Inspiration: the winner first, a new shuffle after it.
    await page.goto(appUrl(`/winners/inspiration/${WINNER.id}`));
    assert.equal(await pagerUp(page), WINNER.name);
    assert.equal(await page.getByRole('tab', { selected: true }).getAttribute('aria-label'), 'Inspiration');
    const next = await swipeOn(page);
    await addressOfName(page, '/winners/inspiration/', next);
    await page.reload();
    assert.equal(await pagerUp(page), next);

    // An article: its address names the one on screen.
    await page.goto(appUrl('/winners/magazine'));
    await waitForShell(page);
    const entry = page.locator(ON_SCREEN).locator('[role="button"][data-testid^="article-entry-"]').first();
    await entry.waitFor({ state: 'visible', timeout: APP_TIMEOUT });
    const firstId = (await entry.getAttribute('data-testid'))?.replace('article-entry-', '');
    await entry.click();
    await addressIs(page, `/winners/magazine/${firstId}`);
    const entries = await historyLength(page);
    await page.keyboard.press('ArrowRight');
    await eventually(
      async () =>
        /^\/winners\/magazine\/[A-Za-z0-9._-]+$/.test(pathOf(page)) &&
        pathOf(page) !== `/winners/magazine/${firstId}`,
      'the address of the next article',
      5000,
    );
    assert.equal(await historyLength(page), entries, 'no history entry per page');
    const secondArticle = pathOf(page);
    await page.reload();
    await waitForShell(page);
    await addressIs(page, secondArticle);
    await page
      .locator(`[data-testid="detail-page-${secondArticle.split('/').pop()}"]${ON_SCREEN}`)
      .waitFor({ state: 'visible', timeout: APP_TIMEOUT });
    await noErrors(page);
  });

  const nothingFound = [
    [`/winners/${UNKNOWN_ID}`, 'Winners', '/winners', NOT_FOUND],
    ['/winners/abc', 'Winners', '/winners', NOT_FOUND],
    // (A broken escape, such as %E0%A4%A, never reaches the app: the host answers 400.)
    ['/winners/%E2%80%AE7', 'Winners', '/winners', NOT_FOUND],
    ['/winners/7/entry/3', 'Winners', '/winners', NOT_FOUND],
    ['/winners/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', 'Winners', '/winners', NOT_FOUND],
    ['/winners/1234567890123', 'Winners', '/winners', NOT_FOUND],
    [`/winners/favorites/${UNKNOWN_ID}`, 'Favorites', '/winners/favorites', NOT_FOUND],
    [
      '/winners/magazine/no-such-article',
      'Magazine',
      '/winners/magazine',
      'This article could not be found.',
    ],
  ];
  for (const [path, tab, root, notice] of nothingFound) {
    test(`${path} opens the ${tab} tab's root with a notice that names nothing of it`, async ({
      phoneContext: context,
    }) => {
      await returningUser(context);
      const page = await openApp(context, path);
      await waitForShell(page);
      const alert = page.locator(ON_SCREEN).getByRole('alert');
      await alert.waitFor({ state: 'visible', timeout: APP_TIMEOUT });
      assert.equal((await alert.textContent())?.trim(), notice);
      assert.equal(await page.getByRole('tab', { selected: true }).getAttribute('aria-label'), tab);
      assert.equal(await shownName(page), '', 'no pager');
      await addressIs(page, root);
      if (path === '/winners/abc') {
        await saveScreenshot(page, '91-address-not-found');
        await checkAccessibility(page, 'the notice of an address that found nothing');
      }
      await button(page, 'Dismiss').click();
      await alert.waitFor({ state: 'hidden' });
      await noErrors(page);
    });
  }
});
