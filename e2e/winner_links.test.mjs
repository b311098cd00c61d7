// A winner shared by its web address: the share button beside the heart of the detail view (the
// browser's share sheet where there is one, else the link copied with a note on screen), and the page
// the web export writes at that address, whose preview tags chat apps read and which starts the app.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../tools/web_build.mjs';
import {
  analyticsEvents,
  appUrl,
  checkAccessibility,
  eventually,
  launchScreenGone,
  ON_SCREEN,
  openApp,
  openShell,
  recordedErrors,
  saveScreenshot,
  VIEWPORT,
} from './browser.mjs';
import { test } from './fixtures.mjs';

const exported = JSON.parse(readFileSync(join(PROJECT_ROOT, 'assets', 'data', 'export2024.json'), 'utf8'));
/**
 * Keyed by the id as the export holds it. An id read out of an address is text, so it goes through
 * Number before the lookup: '12' would not find the key 12.
 */
const byId = new Map(exported.map((entry) => [entry.id, entry]));
const COPIED = 'Link copied';

/** The one of `locator`'s elements that stands on screen (the pager's neighbours are mounted beside it). */
async function onScreen(locator) {
  // Retries until one element's box lies within the viewport's width, because a neighbouring
  // page's button matches the same locator. An element without a box is skipped, and null means
  // not yet. The right edge may overshoot by up to 1 pixel; top and bottom are not checked.
  return eventually(async () => {
    for (const element of await locator.all()) {
      const box = await element.boundingBox();
      if (box !== null && box.x >= 0 && box.x + box.width <= VIEWPORT.width + 1) return element;
    }
    return null;
  }, 'an element on screen');
}

/** Opens the winners pager on the export's first winner, past the intro. */
async function openPager(context) {
  // Pages of one context share its storage, so the intro passed while opening the shell stays
  // passed for the page opened next. That first page is closed, and only the second one is tested.
  const shell = await openShell(context);
  await shell.close();
  // Entries whose id is not an integer are skipped, since the tests read the id back out of the
  // address as digits.
  const page = await openApp(context, `/winners/${exported.find((entry) => Number.isInteger(entry.id)).id}`);
  await page.getByRole('button', { name: '2024 WINNERS', exact: true }).waitFor({ timeout: 30_000 });
  await eventually(
    async () =>
      ((await page.locator(`[data-testid="detail-pager-name"]${ON_SCREEN}`).textContent()) ?? '') !== '',
    'the first winner',
  );
  return page;
}

/**
 * Trimmed, and empty when there is no text, so it can be compared directly with a name from the
 * export.
 */
async function shownName(page) {
  return (await page.locator(`[data-testid="detail-pager-name"]${ON_SCREEN}`).textContent())?.trim() ?? '';
}

/**
 * Counts as no events when the page has no analytics list yet, so callers can poll it.
 */
const shareEvents = async (page) =>
  ((await analyticsEvents(page)) ?? []).filter((event) => event.name === 'share');

test.describe('the share button of the detail view', () => {
  test('stands beside the heart, as big; without a share sheet it copies the link and says so for a moment', async ({
    phoneContext: context,
  }) => {
    // Reading the clipboard back further down needs this grant, which is given to the bare origin
    // without a path.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(appUrl()).origin,
    });
    const page = await openPager(context);
    // A precondition of the test: with navigator.share present, the app would take the share
    // sheet's way and the clipboard would stay untouched.
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined', 'a browser without a sheet');
    const share = await onScreen(page.getByRole('button', { name: 'Share', exact: true }));
    // Only the end of the label is matched, so the wording before "favorites" may vary.
    const heart = await onScreen(page.getByRole('button', { name: /favorites$/ }));
    const [shareBox, heartBox] = [await share.boundingBox(), await heart.boundingBox()];
    assert.deepEqual([shareBox.width, shareBox.height], [24, 24]);
    assert.deepEqual([heartBox.width, heartBox.height], [24, 24]);
    assert.equal(shareBox.y, heartBox.y, 'in one row');
    // The gap runs from the heart's right edge to the share button's left edge: a heart at x 300,
    // 24 wide, ends at 324, so the share button must start at 332.
    assert.equal(shareBox.x - (heartBox.x + heartBox.width), 8, '8 apart, the heart first');
    await page.waitForTimeout(500);
    await saveScreenshot(page, '60-detail-share-button');

    const name = await shownName(page);
    await share.click();
    const note = page.getByRole('status').filter({ hasText: COPIED });
    await note.waitFor({ state: 'visible' });
    await saveScreenshot(page, '61-detail-link-copied');
    await checkAccessibility(page, 'detail view with the copied note');

    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Anchored at both ends, so the clipboard must hold the address and nothing more. The captured
    // digits serve twice: as a number to find the winner's name, and as text for the event's
    // item_id.
    const match = new RegExp(`^${new URL(appUrl()).origin}/winners/(\\d+)$`).exec(copied);
    assert.ok(match, `the winner's address on the clipboard: ${copied}`);
    assert.equal(byId.get(Number(match[1]))?.name, name, 'the address of the winner shown');
    // Comparing the whole list also proves that one tap logs exactly one event.
    assert.deepEqual(
      (await shareEvents(page)).map((event) => event.params),
      [{ content_type: 'contribution', item_id: match[1], method: 'clipboard' }],
    );
    // The note goes after its moment on screen.
    await note.waitFor({ state: 'detached', timeout: 5000 });
    assert.deepEqual(await recordedErrors(page), []);
    assert.deepEqual(page.uncaughtErrors, []);
  });

  test("hands the browser's share sheet the name and the address; a cancel is no error", async ({
    phoneContext: context,
  }) => {
    // Init scripts run before a page's own scripts, so this must be registered before openPager
    // opens any page. Each page gets a fresh __shared list, so the shell page opened first adds
    // nothing to the count.
    await context.addInitScript(() => {
      window.__shared = [];
      navigator.share = (data) => {
        window.__shared.push(data);
        // The call is recorded before the answer is chosen: the first finds length 1 and resolves,
        // the second finds length 2 and rejects with AbortError, as a browser does when the user
        // dismisses the sheet.
        return window.__shared.length === 1
          ? Promise.resolve()
          : Promise.reject(new DOMException('Share canceled', 'AbortError'));
      };
    });
    const page = await openPager(context);
    const share = await onScreen(page.getByRole('button', { name: 'Share', exact: true }));
    const name = await shownName(page);

    await share.click();
    await share.click();
    const shared = await eventually(async () => {
      const list = await page.evaluate(() => window.__shared);
      return list.length === 2 ? list : null;
    }, 'two shares');
    const [first] = shared;
    assert.equal(first.title, name);
    assert.equal(first.text, name);
    assert.equal(byId.get(Number(/\/winners\/(\d+)$/.exec(first.url)?.[1]))?.name, name);
    assert.deepEqual(shared[1], first);
    // The cancelled share is logged as well: two taps give two events, both with the method
    // share_sheet.
    await eventually(async () => (await shareEvents(page)).length === 2, 'two share events');
    for (const event of await shareEvents(page)) assert.equal(event.params.method, 'share_sheet');
    assert.equal(await page.getByText(COPIED, { exact: true }).count(), 0, 'nothing copied, no note');
    // The rejected second share must not turn up among the recorded errors.
    assert.deepEqual(await recordedErrors(page), []);
    assert.deepEqual(page.uncaughtErrors, []);
  });
});

test.describe("a winner's page", () => {
  // Prefers a name holding an ampersand or a quote, so that the escaping in the tags is really
  // exercised; without such a name the first entry serves.
  const winner =
    exported.find((entry) => Number.isInteger(entry.id) && /[&'"]/.test(entry.name)) ?? exported[0];
  const path = `/winners/${winner.id}`;

  test('is served at the address with the preview tags of the winner', async () => {
    // A plain request runs no scripts, so the tags must already be in the HTML as served.
    const response = await fetch(appUrl(path));
    assert.equal(response.status, 200);
    const html = await response.text();
    // One pass over the text, so the ampersand of an inserted entity is not escaped again: "A & B"
    // becomes "A &amp; B".
    const escaped = (text) =>
      text.replace(
        /[&<>"']/g,
        (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
      );
    assert.ok(html.includes(`<title>${escaped(winner.name)} – Kavimo</title>`), 'the title');
    assert.ok(html.includes(`<meta property="og:title" content="${escaped(winner.name)}" />`), 'og:title');
    // The tests' picture host answers over plain http: a preview names a picture only over https.
    assert.ok(process.env.E2E_PICTURE_URL?.startsWith('http://'));
    assert.ok(!html.includes('og:image'), 'no picture over http');
    assert.match(html, /<meta name="twitter:card" content="summary" \/>/);
    assert.match(html, /<meta property="og:description" content="[^"]+" \/>/);
    // The app's own page: the same start-up script as index.html.
    const index = await (await fetch(appUrl('/'))).text();
    const script = /<script src="([^"]+)"/.exec(index)?.[1];
    // The check on script comes first, because an index page without a match would otherwise have
    // the text "undefined" searched for.
    assert.ok(script && html.includes(`<script src="${script}"`), 'loads the app');
  });

  test('starts the app', async ({ phoneContext: context }) => {
    const page = await openApp(context, path);
    await launchScreenGone(page, 30_000);
    const intro = page.getByText('Outstanding Design speaks every Language', { exact: true });
    const shell = page.getByRole('tab', { name: 'Settings', exact: true });
    // Either screen proves the start, as a fresh context may meet the intro first. Taking the
    // first match keeps the wait from failing when both are present.
    await intro.or(shell).first().waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await page.getByText("The app's data could not be loaded.").count(), 0);
    await saveScreenshot(page, '62-winner-page');
    assert.deepEqual(page.uncaughtErrors, []);
    assert.deepEqual(await recordedErrors(page), []);
  });
});
