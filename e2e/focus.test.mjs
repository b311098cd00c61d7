// The keyboard reaches only what is on screen: on every tab and in every pager, a walk with Tab (and one
// back with Shift+Tab) from the bottom bar stops only at controls that lie on screen, on top of what is
// drawn there, and never moves a pager sideways. The tabs kept alive off screen and a pager's pages next
// to the one shown are out of reach (axe's aria-hidden-focus rule does not see this: it passes them).
// Keyboard users keep their place: when the arrow key moves the pager, or Enter on the heart removes the
// favourite shown, focus goes on to the page shown next.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../tools/web_build.mjs';
import { checkAccessibility, eventually, ON_SCREEN, recordedErrors, saveScreenshot } from './browser.mjs';
import {
  heartOnScreen,
  nameAfter,
  openFavoritesPagerAt,
  openWithFavorites,
  storedFavorites,
} from './favorites.mjs';
import { test } from './fixtures.mjs';

const exported = JSON.parse(readFileSync(join(PROJECT_ROOT, 'assets', 'data', 'export2024.json'), 'utf8'));
/** A few favourites, oldest first, so that the favourites grid and pager have entries on both sides. */
const FAVORITE_IDS = exported.slice(0, 6).map((entry) => String(entry.id));
/** The names the favourites pager shows them by, page after page (the newest first). */
const FAVORITE_NAMES = exported
  .slice(0, 6)
  .map((entry) => entry.name)
  .reverse();

/** How many Tab presses a walk takes at most; every screen's own controls come within it. */
const WALK_LIMIT = 45;

/**
 * The element that has the focus, and whether it lies on screen: a part of it inside the window, and the
 * element drawn topmost in the middle of that part its own (a tab kept alive below the one shown fails
 * this, as a page beside the one shown does). Also where every pager on screen stands, and its name.
 */
function focusState(page) {
  return page.evaluate(() => {
    const shown = (element) => element.checkVisibility() && element.closest('[aria-hidden="true"]') === null;
    const lists = [...document.querySelectorAll('[data-testid="detail-pager-list"]')].filter(shown);
    const names = [...document.querySelectorAll('[data-testid="detail-pager-name"]')].filter(shown);
    const pagers = lists.map((list) => Math.round(list.scrollLeft));
    const pagerNames = names.map((name) => name.textContent?.trim() ?? '');
    const element = document.activeElement;
    if (element === null || element === document.body || element === document.documentElement) {
      return { focused: null, pagers, names: pagerNames };
    }
    // A link inside a text runs over lines: each of its boxes counts.
    const box = element.getBoundingClientRect();
    const onScreen = [...element.getClientRects()].some((part) => {
      const left = Math.max(part.left, 0);
      const right = Math.min(part.right, innerWidth);
      const top = Math.max(part.top, 0);
      const bottom = Math.min(part.bottom, innerHeight);
      if (right - left < 1 || bottom - top < 1) return false;
      const drawn = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      return drawn !== null && (drawn === element || element.contains(drawn));
    });
    const label =
      element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? element.tagName;
    return {
      focused: {
        what: `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${label}"`,
        onScreen,
        where: `${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}×${Math.round(box.height)}`,
        isStart: element.__walkStart === true,
      },
      pagers,
      names: pagerNames,
    };
  });
}

/**
 * Walks with `key` from the Winners tab icon until the focus comes back to it (or for `WALK_LIMIT`
 * presses) and returns every stop that is not on screen, or that moved a pager or changed its name.
 */
async function walk(page, key) {
  const start = page.getByRole('tab', { name: 'Winners', exact: true });
  await start.evaluate((element) => {
    element.__walkStart = true;
  });
  await start.focus();
  const before = await focusState(page);
  const faults = [];
  for (let step = 0; step < WALK_LIMIT; step++) {
    await page.keyboard.press(key);
    // What the focus move makes the page do (a list scrolling the control in, a virtual list mounting
    // around it) is drawn by the next frames.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const now = await focusState(page);
    if (now.focused?.isStart) break;
    if (now.focused !== null && !now.focused.onScreen) {
      faults.push(`${key} ${step + 1}: ${now.focused.what} at ${now.focused.where} is not on screen`);
    }
    if (JSON.stringify(now.pagers) !== JSON.stringify(before.pagers)) {
      faults.push(
        `${key} ${step + 1}: ${now.focused?.what} moved a pager from ${before.pagers} to ${now.pagers}`,
      );
    }
    if (JSON.stringify(now.names) !== JSON.stringify(before.names)) {
      faults.push(`${key} ${step + 1}: the pager's name changed from ${before.names} to ${now.names}`);
    }
  }
  return faults;
}

/** Every screen the walk is made on: how to get there from the winners tab. */
const SCREENS = [
  { name: 'winners tab' },
  { name: 'winners pager', open: (page) => openWinnersPager(page) },
  { name: 'inspiration tab', open: (page) => openTab(page, 'Inspiration', true) },
  { name: 'favourites tab', open: (page) => openTab(page, 'Favorites', false) },
  { name: 'favourites pager', open: (page) => openFavoritesPagerAt(page, FAVORITE_NAMES[2]) },
  { name: 'magazine tab', open: (page) => openTab(page, 'Magazine', false) },
  { name: 'magazine article pager', open: (page) => openArticlePager(page) },
  { name: 'settings tab', open: (page) => openTab(page, 'Settings', false) },
];

async function openTab(page, label, withPager) {
  await page.getByRole('tab', { name: label, exact: true }).click();
  if (withPager) await nameAfter(page, '', `the ${label} pager`);
  await page.waitForTimeout(1000);
}

/** The winners pager at the third tile of the grid. */
async function openWinnersPager(page) {
  const tiles = page.locator(
    `[data-testid="winners-grid"]${ON_SCREEN} [data-testid="tile-picture-area"] [role="button"]`,
  );
  await tiles.nth(2).click();
  await nameAfter(page, '', 'the winners pager');
  await page.waitForTimeout(1000);
}

/** The magazine's reader at the second article. */
async function openArticlePager(page) {
  await page.getByRole('tab', { name: 'Magazine', exact: true }).click();
  const entries = page.locator(`[data-testid="articles-list"]${ON_SCREEN} [role="button"]`);
  await entries.nth(1).click();
  await page.waitForTimeout(1500);
}

test.describe('keyboard focus', () => {
  for (const screen of SCREENS) {
    test(`on the ${screen.name}, Tab and Shift+Tab stop only at what is on screen`, async ({
      phoneContext: context,
    }) => {
      const page = await openWithFavorites(context, FAVORITE_IDS);
      if (screen.open !== undefined) await screen.open(page);
      else await page.waitForTimeout(1000);
      await checkAccessibility(page, `${screen.name} before the keyboard walk`);
      const faults = [...(await walk(page, 'Tab')), ...(await walk(page, 'Shift+Tab'))];
      if (faults.length > 0) await saveScreenshot(page, `focus-${screen.name.replace(/\W+/g, '-')}`);
      assert.deepEqual(faults, []);
      assert.deepEqual(page.uncaughtErrors, []);
      assert.deepEqual(await recordedErrors(page), []);
    });
  }

  test('focus goes on to the page shown next, after an arrow key and after Enter on the heart', async ({
    phoneContext: context,
  }) => {
    const page = await openFavoritesPagerAt(
      await openWithFavorites(context, FAVORITE_IDS),
      FAVORITE_NAMES[1],
    );
    const first = FAVORITE_NAMES[1];
    await (await heartOnScreen(page)).focus();
    assert.equal((await focusState(page)).focused?.what, 'button "Remove from favorites"');

    // The right arrow key moves on a page: the focus leaves the page that goes out of reach.
    await page.keyboard.press('ArrowRight');
    const second = await nameAfter(page, first, 'the right arrow key to move on');
    await page.waitForTimeout(500);
    const afterMove = await focusState(page);
    assert.equal(afterMove.focused?.what, 'button "Remove from favorites"', 'on the next page’s heart');
    assert.ok(afterMove.focused?.onScreen, `the heart focused is on screen (${afterMove.focused?.where})`);
    await saveScreenshot(page, 'focus-after-arrow-key');

    // Enter on the heart removes that favourite: the next one takes its place, and the focus with it.
    await page.keyboard.press('Enter');
    const third = await nameAfter(page, second, 'the next favourite to take the place');
    await page.waitForTimeout(300);
    const stored = await eventually(async () => {
      const list = (await storedFavorites(page)) ?? [];
      return list.length === FAVORITE_IDS.length - 1 ? list : null;
    }, 'the removal to be stored');
    const removed = FAVORITE_IDS.filter((id) => !stored.includes(id));
    assert.deepEqual(
      removed.map((id) => exported.find((entry) => String(entry.id) === id)?.name),
      [second],
      'exactly the entry shown was removed',
    );
    assert.deepEqual([first, second, third], FAVORITE_NAMES.slice(1, 4), 'the pages shown, in order');
    const afterRemoval = await focusState(page);
    assert.equal(afterRemoval.focused?.what, 'button "Remove from favorites"', 'on the next entry’s heart');
    assert.ok(afterRemoval.focused?.onScreen, 'the heart focused is on screen');
    assert.deepEqual(page.uncaughtErrors, []);
    assert.deepEqual(await recordedErrors(page), []);
  });
});
