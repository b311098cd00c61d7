// The contribution pagers: the endless inspiration tab (arrows, keys, mouse drags, a favourite kept across
// a reload) and the winners pager opened on a winner's address, with screenshots of a gold entry with its
// statement, of an entry's business cards and of the folded header.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../tools/web_build.mjs';
import {
  checkAccessibility,
  eventually,
  ON_SCREEN,
  openApp,
  openShell,
  recordedErrors,
  saveScreenshot,
  VIEWPORT,
} from './browser.mjs';
import { test } from './fixtures.mjs';

const exported = JSON.parse(readFileSync(join(PROJECT_ROOT, 'assets', 'data', 'export2024.json'), 'utf8'));
// A few names stand for more than one entry; a name counts as an entry's only when it is unique.
const nameCounts = new Map();
for (const entry of exported) nameCounts.set(entry.name, (nameCounts.get(entry.name) ?? 0) + 1);
const byName = new Map(exported.filter((e) => nameCounts.get(e.name) === 1).map((e) => [e.name, e]));
const byId = new Map(exported.map((entry) => [entry.id, entry]));

// Every tab's pages stay mounted off screen; only what is visible belongs to the pager shown.
// Hidden tabs are hidden from screen readers (aria-hidden), which role look-ups already skip.
function pagerName(page) {
  return page.locator(`[data-testid="detail-pager-name"]${ON_SCREEN}`);
}

function visibleButton(page, name) {
  return page.getByRole('button', { name, exact: true });
}

async function shownName(page) {
  return (await pagerName(page).textContent())?.trim() ?? '';
}

/** Waits until the name in the navigation bar differs from `before`, and returns it. */
async function nameAfter(page, before, what) {
  return eventually(
    async () => {
      const name = await shownName(page);
      return name !== '' && name !== before ? name : null;
    },
    what,
    5000,
  );
}

async function openInspiration(context) {
  const page = await openShell(context);
  await page.getByRole('tab', { name: 'Inspiration', exact: true }).click();
  await page.getByText('Ostrel INSPIRATION', { exact: true }).waitFor({ state: 'visible' });
  await eventually(async () => (await shownName(page)) !== '', 'the first entry');
  return page;
}

/** Moves on with the arrow key until the entry shown passes `wanted`; gives up after `limit` pages. */
async function leafUntil(page, wanted, limit = 400) {
  for (let i = 0; i < limit; i++) {
    const name = await shownName(page);
    const entry = byName.get(name);
    if (entry !== undefined && wanted(entry)) {
      await page.waitForTimeout(500); // the last move comes to rest
      return entry;
    }
    await page.keyboard.press('ArrowRight');
    await nameAfter(page, name, 'the next entry');
  }
  throw new Error('no such entry within reach');
}

/**
 * The one element of `locator` that lies on screen: the pager keeps its neighbouring pages mounted beside
 * the one shown, each with its own heart.
 */
async function onScreen(locator) {
  const deadline = Date.now() + 5000;
  for (;;) {
    for (const element of await locator.all()) {
      const box = await element.boundingBox();
      const middle = box === null ? -1 : box.x + box.width / 2;
      if (box !== null && box.width > 0 && middle > 0 && middle < VIEWPORT.width) return element;
    }
    // A page may still be coming to rest after a move.
    if (Date.now() > deadline) throw new Error('none on screen');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Scrolls the page shown with the mouse wheel. */
async function scrollShownPage(page, dy) {
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(400);
}

test.describe('contribution pagers', () => {
  test('the inspiration tab leafs by arrow, key and drag, without end, and keeps a favourite', async ({
    phoneContext: context,
  }) => {
    const page = await openInspiration(context);
    assert.equal(await visibleButton(page, 'Previous').count(), 0, 'no back arrow at first');
    assert.equal(
      await page.getByRole('button', { name: 'Ostrel INSPIRATION' }).count(),
      0,
      'the title takes no tap',
    );
    await page.waitForTimeout(1000);
    await saveScreenshot(page, '40-inspiration');
    await checkAccessibility(page, 'inspiration pager');
    const first = await shownName(page);

    await visibleButton(page, 'Next').click();
    const second = await nameAfter(page, first, 'the arrow to move on');
    await visibleButton(page, 'Previous').waitFor({ state: 'visible' });

    await page.keyboard.press('ArrowRight');
    const third = await nameAfter(page, second, 'the right arrow key to move on');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await nameAfter(page, third, 'the left arrow key to move back'), second);

    // A mouse drag to the left, most of a page wide, moves on one page.
    const y = VIEWPORT.height / 2;
    await page.mouse.move(VIEWPORT.width - 40, y);
    await page.mouse.down();
    for (let x = VIEWPORT.width - 40; x >= 60; x -= 30) await page.mouse.move(x, y);
    await page.mouse.up();
    assert.equal(await nameAfter(page, second, 'a mouse drag to move on'), third);
    await page.waitForTimeout(600); // the drag's page comes to rest

    // A favourite marked here is still one after a reload (the fixed random order shows the same entry).
    await (await onScreen(page.getByRole('button', { name: 'Add to favorites' }))).click();
    await eventually(
      () => onScreen(page.getByRole('button', { name: 'Remove from favorites' })).catch(() => null),
      'the heart to turn red',
    );
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('favorites'))) ?? '[]');
    assert.equal(stored.length, 1, 'one favourite stored');
    assert.equal(byId.get(Number(stored[0]))?.name, third, 'the entry shown is the one stored');

    // After a reload the order is new, so the kept favourite is seen in what the app stores next: a
    // heart tapped now stores the whole list in memory, which must still hold the first favourite.
    await page.reload();
    await page.getByRole('tab', { name: 'Inspiration', exact: true }).click();
    await page.getByText('Ostrel INSPIRATION', { exact: true }).waitFor({ state: 'visible' });
    await eventually(async () => (await shownName(page)) !== '', 'the first entry after the reload');
    await page.waitForTimeout(600);
    const now = await shownName(page);
    const keptId = Number(stored[0]);
    if (now === third) {
      await onScreen(page.getByRole('button', { name: 'Remove from favorites' }));
    } else {
      await (await onScreen(page.getByRole('button', { name: 'Add to favorites' }))).click();
      await eventually(async () => {
        const list = JSON.parse((await page.evaluate(() => localStorage.getItem('favorites'))) ?? '[]');
        return list.length === 2 ? list : null;
      }, 'the second favourite to be stored');
      const list = JSON.parse((await page.evaluate(() => localStorage.getItem('favorites'))) ?? '[]');
      assert.equal(Number(list[0]), keptId, 'the favourite of the first start is kept, oldest first');
      assert.equal(byId.get(Number(list[1]))?.name, now);
    }

    assert.deepEqual(page.uncaughtErrors, []);
    assert.deepEqual(await recordedErrors(page), []);
    assert.deepEqual(context.outsideRequests, []);
  });

  test('a gold entry shows its statement, business cards stand at the end, and the header folds', async ({
    phoneContext: context,
  }) => {
    const page = await openInspiration(context);
    await leafUntil(page, (e) => e.gold_award === true && e.statement && (e.Media ?? []).length >= 3);
    await page.waitForTimeout(800);
    await (await onScreen(page.getByText('Ostrel GOLD STATEMENT', { exact: true }))).scrollIntoViewIfNeeded();
    await page.waitForTimeout(800);
    await saveScreenshot(page, '41-gold-statement');

    // Scrolled down, the title row has folded away and the navigation bar stays at the top.
    await scrollShownPage(page, 400);
    await saveScreenshot(page, '42-header-folded');
    const name = await pagerName(page).boundingBox();
    assert.ok(name !== null && name.y >= 0 && name.y < 48, 'the navigation bar is pinned at the top');
    const title = await page.getByText('Ostrel INSPIRATION', { exact: true }).boundingBox();
    assert.ok(title === null || title.y + title.height <= 1, 'the title row is folded away');

    await leafUntil(page, (e) =>
      (e.EntryBusinessCards ?? []).some((card) => card.type === 'designer' && card.image_url),
    );
    await (await onScreen(page.getByText('Designer', { exact: true }))).scrollIntoViewIfNeeded();
    await page.waitForTimeout(1000);
    await saveScreenshot(page, '43-business-cards');
    await checkAccessibility(page, 'inspiration pager, business cards');
    assert.deepEqual(page.uncaughtErrors, []);
    assert.deepEqual(await recordedErrors(page), []);
  });

  test("the winners pager opens on a winner's address; its title closes it", async ({
    phoneContext: context,
  }) => {
    const shell = await openShell(context);
    await shell.close();
    const winner = [...byName.values()][0];
    const page = await openApp(context, `/winners/${winner.id}`);
    await visibleButton(page, '2024 WINNERS').waitFor({ timeout: 30_000 });
    await eventually(async () => (await shownName(page)) === winner.name, 'the winner of the address');
    await visibleButton(page, 'Next')
      .or(visibleButton(page, 'Previous'))
      .first()
      .waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    await saveScreenshot(page, '44-winners-pager');
    await checkAccessibility(page, 'winners pager');

    await visibleButton(page, '2024 WINNERS').click();
    await eventually(
      async () => (await visibleButton(page, '2024 WINNERS').count()) === 0,
      'the pager to close',
    );
    assert.deepEqual(page.uncaughtErrors, []);
    assert.deepEqual(await recordedErrors(page), []);
  });
});
