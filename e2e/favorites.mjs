// Shared pieces of the browser tests that start with favourites stored: the app opened with them, the
// favourites pager opened at an entry the way a user does it, and what the pager and the store hold.

import { appUrl, eventually, ON_SCREEN, openApp, VIEWPORT, waitForShell } from './browser.mjs';

/** Opens the app with `ids` (oldest first) as the stored favourites and the intro seen before. */
export async function openWithFavorites(context, ids) {
  const page = await openApp(context, '/');
  await page.evaluate((stored) => {
    localStorage.setItem('introShown', 'true');
    localStorage.setItem('favorites', JSON.stringify(stored));
  }, ids);
  await page.goto(appUrl('/'));
  await waitForShell(page);
  return page;
}

/** The favourites as stored now (null when there is no such value). */
export async function storedFavorites(page) {
  return JSON.parse((await page.evaluate(() => localStorage.getItem('favorites'))) ?? 'null');
}

/** The name in the navigation bar of the pager on screen ('' when there is none). */
export async function shownName(page) {
  const name = page.locator(`[data-testid="detail-pager-name"]${ON_SCREEN}`);
  return ((await name.count()) === 0 ? '' : await name.textContent())?.trim() ?? '';
}

/**
 * Waits until the pager on screen shows a name other than `before`, looking every few milliseconds (so a
 * test can act as soon as it is up), and returns it.
 */
export async function nameAfter(page, before, what, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const name = await shownName(page).catch(() => '');
    if (name !== '' && name !== before) return name;
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what ?? 'another entry'}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * The heart of the page shown, as the element itself (a locator by position would move on to another
 * heart when the pager mounts a page before it): the heart whose middle lies in the window and is drawn
 * on top there. The pages beside the one shown, and the tabs kept alive, have hearts of their own.
 */
export async function heartOnScreen(page, name = 'Remove from favorites') {
  const handle = await page.waitForFunction(
    (label) => {
      for (const heart of document.querySelectorAll(`[role="button"][aria-label="${label}"]`)) {
        const box = heart.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (box.width === 0 || x <= 0 || x >= innerWidth || y <= 0 || y >= innerHeight) continue;
        const drawn = document.elementFromPoint(x, y);
        if (drawn !== null && heart.contains(drawn)) return heart;
      }
      return null;
    },
    name,
    { timeout: 10_000 },
  );
  return handle.asElement();
}

/** Whether a box lies within the phone's window. */
function inWindow(box) {
  return box !== null && box.width > 0 && box.y + box.height > 0 && box.y < VIEWPORT.height;
}

/**
 * Opens the favourites tab and, in its grid, the tile of the entry named `name` (scrolling the grid down
 * to it), so that the favourites pager opens at that entry. Returns the page once the pager shows it.
 */
export async function openFavoritesPagerAt(page, name) {
  await page.getByRole('tab', { name: 'Favorites', exact: true }).click();
  const grid = page.locator(`[data-testid="favorites-grid"]${ON_SCREEN}`);
  await grid.first().waitFor({ state: 'visible' });
  const tile = page.getByRole('button', { name, exact: true });
  await eventually(async () => {
    if ((await tile.count()) > 0 && inWindow(await tile.first().boundingBox())) return true;
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
    return false;
  }, `the tile of "${name}" in the favourites grid`);
  await tile.first().scrollIntoViewIfNeeded();
  await tile.first().click();
  await eventually(async () => (await shownName(page)) === name, `the favourites pager at "${name}"`);
  // The pages next to it are drawn, and the move in has ended.
  await page.waitForTimeout(700);
  return page;
}
