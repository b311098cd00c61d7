// Removing favourites from inside the favourites pager, fast: twenty taps in a row on the heart shown,
// each as soon as the next entry's name is up, at the last page and at a page in the middle, by touch and
// by mouse. Each tap removes exactly the entry shown: the pager shows the entry that takes its place,
// and the stored list is the list before minus exactly the entries tapped, in its order.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../tools/web_build.mjs';
import { eventually, recordedErrors, saveScreenshot } from './browser.mjs';
import {
  heartOnScreen,
  nameAfter,
  openFavoritesPagerAt,
  openWithFavorites,
  storedFavorites,
} from './favorites.mjs';
import { test } from './fixtures.mjs';

const exported = JSON.parse(readFileSync(join(PROJECT_ROOT, 'assets', 'data', 'export2024.json'), 'utf8'));
// Entries are told apart by the name the pager shows, so only entries whose name is their own are used.
const nameCounts = new Map();
for (const entry of exported) nameCounts.set(entry.name, (nameCounts.get(entry.name) ?? 0) + 1);
const unique = exported.filter((entry) => nameCounts.get(entry.name) === 1);
const nameOf = new Map(unique.map((entry) => [String(entry.id), entry.name]));

/** Fifty favourites as stored: oldest first. The pager shows them newest first. */
const STORED = unique.slice(100, 150).map((entry) => String(entry.id));
const REMOVALS = 20;

/** A tap on the middle of `element`, by touch or by mouse. */
const TAPS = {
  touch: async (page, element) => {
    const { x, y, width, height } = await element.boundingBox();
    await page.touchscreen.tap(x + width / 2, y + height / 2);
  },
  mouse: async (page, element) => {
    const { x, y, width, height } = await element.boundingBox();
    await page.mouse.click(x + width / 2, y + height / 2);
  },
};

test.describe('removing favourites in the favourites pager', () => {
  // Where the pager opens (a position in the newest-first order); the entries twenty taps there remove,
  // and the one shown after them.
  const PLACES = [
    {
      where: 'the last page',
      start: STORED.length - 1,
      removed: (shown, start) => shown.slice(start + 1 - REMOVALS, start + 1).reverse(),
      after: (shown, start) => shown[start - REMOVALS],
    },
    {
      where: 'a page in the middle',
      start: 10,
      removed: (shown, start) => shown.slice(start, start + REMOVALS),
      after: (shown, start) => shown[start + REMOVALS],
    },
  ];
  // One at a time: each tap as soon as the next name is up. In a burst: each tap as soon as the heart on
  // screen has been found again, without waiting for anything the tap before changed.
  const PACES = ['one at a time', 'in a burst'];

  for (const { where, start, removed, after: shownAfter } of PLACES) {
    for (const pace of PACES) {
      test(`${REMOVALS} quick taps ${pace} at ${where} remove exactly the entries tapped`, async ({
        phoneContext: context,
      }) => {
        const shown = [...STORED].reverse();
        const page = await openFavoritesPagerAt(
          await openWithFavorites(context, STORED),
          nameOf.get(shown[start]),
        );
        const expected = removed(shown, start);

        let name = nameOf.get(shown[start]);
        for (let i = 0; i < REMOVALS; i++) {
          await (i % 2 === 0 ? TAPS.touch : TAPS.mouse)(page, await heartOnScreen(page));
          if (pace === 'in a burst') continue;
          // The entry that takes the place of the one tapped: the next one, or the new last one.
          const next = shown.filter((id) => !expected.slice(0, i + 1).includes(id))[
            where === 'the last page' ? start - i - 1 : start
          ];
          name = await nameAfter(page, name, `the pager to move on from "${name}" after tap ${i + 1}`);
          assert.equal(name, nameOf.get(next), `after tap ${i + 1}, the entry that takes the place`);
        }

        const left = STORED.filter((id) => !expected.includes(id));
        const stored = await eventually(async () => {
          const list = await storedFavorites(page);
          return Array.isArray(list) && list.length <= left.length ? list : null;
        }, 'the last removal to be stored');
        assert.deepEqual(stored, left, 'the stored list is the list before minus exactly the entries tapped');
        await page.waitForTimeout(500);
        assert.deepEqual(await storedFavorites(page), left, 'and stays so');
        assert.equal(
          await nameAfter(page, ''),
          nameOf.get(shownAfter(shown, start)),
          'the entry shown after',
        );
        await saveScreenshot(page, `favorites-removal-${where}-${pace}`.replace(/\W+/g, '-'));
        assert.deepEqual(page.uncaughtErrors, []);
        assert.deepEqual(await recordedErrors(page), []);
      });
    }
  }
});
