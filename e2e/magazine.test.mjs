// The magazine tab: the list of the newest tagged articles as the content-service stand-in answers them,
// the article pager (opened at an entry, moved by keys, mouse drags and touch swipes, with ends), the
// placeholder when the stand-in fails or is too slow, and the magazine icon that brings the list back at
// its top; with screenshots of the list, the placeholder and an article read from top to bottom.

import assert from 'node:assert/strict';

import { sampleArticles } from '../tools/content_service/articles.mjs';
import {
  APP_TIMEOUT,
  checkAccessibility,
  eventually,
  ON_SCREEN,
  openShell,
  recordedErrors,
  saveScreenshot,
  VIEWPORT,
} from './browser.mjs';
import { test } from './fixtures.mjs';

const contentUrl = process.env.E2E_CONTENT_URL ?? '';
/** The app gives up on the content service after this long. */
const CONTENT_TIME_LIMIT_MS = 5000;

// Every tab stays mounted off screen, hidden from screen readers; only what is not inside a hidden part
// belongs to the page on screen.
const visible = (selector) => `${selector}${ON_SCREEN}`;
const LIST = visible('[data-testid="articles-list"]');
const PLACEHOLDER = visible('[data-testid="magazine-placeholder"]');
const PAGER = visible('[data-testid="detail-pager"]');
const PAGES = visible('[data-testid^="detail-page-"]');

/** The headlines the stand-in holds under the tag "app", newest first, as many as the app asks for. */
function newestTaggedHeadlines(limit = 15) {
  const dated = sampleArticles()
    .filter((article) => article.contentfulMetadata.tags.some((tag) => tag.id === 'app'))
    .map((article) => ({ headline: article.headline, time: Date.parse(article.date) }));
  dated.sort((a, b) => b.time - a.time);
  return dated.slice(0, limit).map((article) => article.headline);
}

function isContentQuery(request) {
  return (
    contentUrl !== '' &&
    request.method() === 'POST' &&
    request.url().startsWith(contentUrl) &&
    !new URL(request.url()).pathname.startsWith('/__')
  );
}

async function setSwitches(change) {
  const response = await fetch(`${contentUrl}/__switches`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(change),
  });
  assert.equal(response.status, 200, `the stand-in takes the switches ${JSON.stringify(change)}`);
  return response.json();
}

async function queriesSeen() {
  const response = await fetch(`${contentUrl}/__switches`);
  return (await response.json()).requests;
}

/**
 * Lets the stand-in answer this context's content query under `change`. The switches are the stand-in's
 * own and hold for every request it gets, so they are turned on only while this one query is on its way
 * and turned off as soon as the stand-in has taken them in; the other test files' queries keep the
 * ordinary answers.
 */
async function answerUnder(context, change) {
  await context.route(
    (url) => url.href.startsWith(contentUrl) && !url.pathname.startsWith('/__'),
    async (route) => {
      if (!isContentQuery(route.request())) {
        await route.fallback();
        return;
      }
      const before = await queriesSeen();
      await setSwitches(change);
      const answer = route.fetch({ timeout: 60_000 });
      try {
        if (change.delayMs !== undefined) {
          // A delay is taken in as the answer starts: once the query is in, give the stand-in a moment
          // to parse and run it, and let the others go back to prompt answers.
          await eventually(async () => (await queriesSeen()) > before, 'the query to arrive', 5000);
          await new Promise((resolve) => setTimeout(resolve, 1000));
          await setSwitches({ delayMs: 0 });
          await answer.then(
            (response) => route.fulfill({ response }),
            () => undefined,
          );
        } else {
          const response = await answer;
          await setSwitches({ status: null });
          await route.fulfill({ response });
        }
      } catch {
        // The app gave up on the query before the answer came (the point of a slow answer).
      } finally {
        await setSwitches({ delayMs: 0, status: null });
      }
    },
  );
}

/** Opens the shell and the magazine tab; resolves to the page and the stand-in's answer (when there was one). */
async function openMagazine(context) {
  let answer = null;
  context.on('response', (response) => {
    if (isContentQuery(response.request())) answer = response;
  });
  const page = await openShell(context);
  await page.getByRole('tab', { name: 'Magazine', exact: true }).click();
  await page.locator(`${LIST}, ${PLACEHOLDER}`).first().waitFor({ timeout: APP_TIMEOUT });
  return { page, answer };
}

/** The items of the stand-in's answer. */
async function answeredItems(answer) {
  assert.ok(answer !== null, 'the app asked the stand-in for the articles');
  assert.equal(answer.status(), 200);
  const items = (await answer.json())?.data?.articleCollection?.items;
  assert.ok(Array.isArray(items), 'the answer holds articles');
  return items;
}

/**
 * The texts of every entry of the list by its position, read while scrolling through it (the list mounts
 * only the entries near the screen), then back at its top.
 */
async function listedTexts(page) {
  const list = page.locator(LIST);
  const seen = new Map();
  let quietRounds = 0;
  for (let round = 0; round < 200 && quietRounds < 3; round++) {
    const { entries, atEnd } = await list.evaluate((node) => {
      const found = [...node.querySelectorAll('[data-testid^="article-place-"]')].map((place) => [
        Number(place.getAttribute('data-testid').slice('article-place-'.length)),
        // The entry's texts in reading order (each text of the app is an element with dir="auto").
        [...(place.querySelector('[role="button"]')?.querySelectorAll('[dir="auto"]') ?? [])]
          .map((text) => text.textContent.trim())
          .filter((text) => text !== '')
          .join(' | '),
      ]);
      const end = node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
      node.scrollTop += Math.round(node.clientHeight / 2);
      return { entries: found, atEnd: end };
    });
    const known = seen.size;
    for (const [index, label] of entries) seen.set(index, label);
    quietRounds = atEnd && seen.size === known ? quietRounds + 1 : 0;
    await page.waitForTimeout(150);
  }
  await list.evaluate((node) => {
    node.scrollTop = 0;
  });
  const positions = [...seen.keys()].sort((a, b) => a - b);
  assert.deepEqual(
    positions,
    positions.map((_, i) => i),
    'every position of the list was seen once',
  );
  return positions.map((index) => seen.get(index));
}

/** The ids of the pages that fill the pager now (the pager keeps its neighbours mounted beside them). */
async function pagesShown(page) {
  return page.evaluate(
    ({ pager, pages }) => {
      const frame = document.querySelector(pager)?.getBoundingClientRect();
      if (!frame) return [];
      return [...document.querySelectorAll(pages)]
        .filter((node) => {
          const box = node.getBoundingClientRect();
          return box.width > 0 && Math.abs(box.left - frame.left) < 2;
        })
        .map((node) => node.getAttribute('data-testid').slice('detail-page-'.length));
    },
    { pager: PAGER, pages: PAGES },
  );
}

/** Waits until the pager rests on the page of `id` (and only that one). */
async function pagerRestsOn(page, id, what) {
  await eventually(
    async () => {
      const shown = await pagesShown(page);
      return shown.length === 1 && shown[0] === id;
    },
    what,
    5000,
  );
  // Still there a moment later: nothing was moving on.
  await page.waitForTimeout(400);
  assert.deepEqual(await pagesShown(page), [id], what);
}

async function dragPager(page, direction) {
  const y = VIEWPORT.height / 2;
  const [from, to] = direction > 0 ? [VIEWPORT.width - 40, 60] : [60, VIEWPORT.width - 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  const step = direction > 0 ? -30 : 30;
  for (let x = from; direction > 0 ? x >= to : x <= to; x += step) await page.mouse.move(x, y);
  await page.mouse.up();
}

/** A finger's swipe across the pager, which the browser's own touch scrolling takes, page by page. */
async function swipePager(cdp, direction) {
  const y = VIEWPORT.height / 2;
  const [from, to] = direction > 0 ? [VIEWPORT.width - 50, 50] : [50, VIEWPORT.width - 50];
  const step = direction > 0 ? -20 : 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let x = from; direction > 0 ? x >= to : x <= to; x += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The button of the entry at `index` of the list, scrolled to the top of the list: the list mounts only
 * the entries near the screen, so it is scrolled down until that entry is there.
 */
async function entryAt(page, index) {
  const list = page.locator(LIST);
  for (let round = 0; ; round++) {
    const found = await list.evaluate((node, at) => {
      const place = node.querySelector(`[data-testid="article-place-${at}"]`);
      if (place !== null) {
        place.scrollIntoView({ block: 'start' });
        return true;
      }
      node.scrollTop += Math.round(node.clientHeight / 2);
      return false;
    }, index);
    await page.waitForTimeout(found ? 500 : 150);
    if (found) break;
    if (round > 100) throw new Error(`no entry ${index} in the list`);
  }
  return page.locator(visible(`[data-testid="article-place-${index}"] [role="button"]`));
}

/** What the entry of an item of the answer shows, in reading order, as `listedTexts` gives it. */
function entryTexts(item) {
  return [
    item.articleType.toLocaleUpperCase('en-US'),
    `${item.readingTime} min read`,
    item.headline,
    item.subline ?? '',
  ]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' | ');
}

test.describe('magazine', () => {
  test('the list shows the newest tagged articles in the order the stand-in answers them', async ({
    phoneContext: context,
  }) => {
    assert.notEqual(contentUrl, '', 'the test build is made against the content-service stand-in');
    const { page, answer } = await openMagazine(context);
    const items = await answeredItems(answer);
    assert.deepEqual(
      items.map((item) => item.headline),
      newestTaggedHeadlines(),
      'the 15 newest articles tagged "app"',
    );

    await page.locator(LIST).waitFor({ state: 'visible' });
    await page.getByText('Ostrel Magazine', { exact: true }).waitFor({ state: 'visible' });
    assert.deepEqual(
      await listedTexts(page),
      items.map(entryTexts),
      'one entry per article, in the answer’s order, with its type, reading time, headline and subline',
    );

    // At the top again: the first entry right below the top bar, the pictures in place.
    // Found by its headline, as screen readers and voice control name it.
    const first = page.getByRole('button', { name: items[0].headline });
    await first.waitFor({ state: 'visible' });
    await page.waitForTimeout(1500);
    await saveScreenshot(page, '60-magazine-list');
    const bar = await page.locator(visible('[data-testid="magazine-top-bar"]')).boundingBox();
    const entry = await first.boundingBox();
    assert.ok(bar !== null && entry !== null);
    assert.ok(Math.abs(entry.y - (bar.y + bar.height)) <= 1, 'the first entry starts under the top bar');
    // The entries' reading times, as the answer gives them.
    await page
      .getByText(`${items[0].readingTime} min read`, { exact: true })
      .first()
      .waitFor({ state: 'visible' });
    await checkAccessibility(page, 'magazine list');
    assert.deepEqual(page.uncaughtErrors, []);
    assert.deepEqual(await recordedErrors(page), []);
  });

  test('an entry opens its article; keys, drags and swipes reach its neighbours, with two ends', async ({
    phoneContext: context,
  }) => {
    const { page, answer } = await openMagazine(context);
    const items = await answeredItems(answer);
    const ids = items.map((item) => item.sys.id);
    const last = ids.length - 1;

    await (await entryAt(page, 2)).click();
    await pagerRestsOn(page, ids[2], 'the third article');
    const shown = page.locator(visible(`[data-testid="detail-page-${ids[2]}"]`));
    await shown.getByText(items[2].headline, { exact: true }).waitFor({ state: 'visible' });
    // No top bar and no arrows: the article's header is the first thing on the page.
    assert.equal(await page.getByRole('button', { name: 'Previous', exact: true }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Next', exact: true }).count(), 0);
    assert.equal(await page.locator(visible('[data-testid="detail-pager-header"]')).count(), 0);
    const pageBox = await shown.boundingBox();
    assert.ok(pageBox !== null && pageBox.y <= 1, 'the article fills the pager from its top');
    await page.getByRole('tab', { name: 'Magazine', exact: true }).waitFor({ state: 'visible' });

    await page.keyboard.press('ArrowRight');
    await pagerRestsOn(page, ids[3], 'the right arrow key to the fourth article');
    await page.keyboard.press('ArrowLeft');
    await pagerRestsOn(page, ids[2], 'the left arrow key back to the third');
    await dragPager(page, -1);
    await pagerRestsOn(page, ids[1], 'a mouse drag to the second');
    await dragPager(page, 1);
    await pagerRestsOn(page, ids[2], 'a mouse drag on to the third');

    const cdp = await context.newCDPSession(page);
    await swipePager(cdp, 1);
    await pagerRestsOn(page, ids[3], 'a swipe to the fourth');
    await swipePager(cdp, -1);
    await pagerRestsOn(page, ids[2], 'a swipe back to the third');

    // The first article is an end: nothing before it, no jump to the last.
    await page.keyboard.press('ArrowLeft');
    await pagerRestsOn(page, ids[1], 'the second');
    await page.keyboard.press('ArrowLeft');
    await pagerRestsOn(page, ids[0], 'the first');
    await page.keyboard.press('ArrowLeft');
    await dragPager(page, -1);
    await pagerRestsOn(page, ids[0], 'still the first after moves past it');

    // So is the last.
    for (let i = 1; i <= last; i++) {
      await page.keyboard.press('ArrowRight');
      await pagerRestsOn(page, ids[i], `article ${i + 1}`);
    }
    await page.keyboard.press('ArrowRight');
    await swipePager(cdp, 1);
    await dragPager(page, 1);
    await pagerRestsOn(page, ids[last], 'still the last after moves past it');
    await page
      .locator(visible(`[data-testid="detail-page-${ids[last]}"]`))
      .getByText(items[last].headline, { exact: true })
      .waitFor({ state: 'visible' });
    assert.deepEqual(page.uncaughtErrors, []);
    assert.deepEqual(await recordedErrors(page), []);
  });

  test('an article reads from its header to its banner', async ({ phoneContext: context }) => {
    const { page, answer } = await openMagazine(context);
    const items = await answeredItems(answer);
    // The article with the most blocks shows the most of what an article can hold.
    const richest = items.reduce(
      (best, item, i) =>
        (item.articleContentElementsCollection?.items?.length ?? 0) >
        (items[best].articleContentElementsCollection?.items?.length ?? 0)
          ? i
          : best,
      0,
    );
    const id = items[richest].sys.id;
    await (await entryAt(page, richest)).click();
    await pagerRestsOn(page, id, 'the richest article');
    await page.waitForTimeout(1500);
    await checkAccessibility(page, 'magazine article');

    const scroller = page.locator(visible(`[data-testid="detail-page-${id}"]`));
    const banner = scroller.getByRole('button', { name: 'Ostrel MAGAZINE', exact: true });
    const shots = [];
    for (let shot = 0; shot < 12; shot++) {
      shots.push(await saveScreenshot(page, `61-magazine-article-${String(shot + 1).padStart(2, '0')}`));
      const moved = await scroller.evaluate((node) => {
        const before = node.scrollTop;
        node.scrollTop += Math.round(node.clientHeight * 0.8);
        return node.scrollTop - before;
      });
      await page.waitForTimeout(1200);
      if (moved <= 0) break;
    }
    assert.ok(shots.length >= 3, 'the article runs over several screens');
    await banner.waitFor({ state: 'visible' });
    await checkAccessibility(page, 'magazine article, its end');
    assert.deepEqual(page.uncaughtErrors, []);
    assert.deepEqual(await recordedErrors(page), []);
  });

  test('the magazine icon while an article is open brings the list back at its top', async ({
    phoneContext: context,
  }) => {
    const { page, answer } = await openMagazine(context);
    const items = await answeredItems(answer);
    const list = page.locator(LIST);
    await list.waitFor({ state: 'visible' });
    // Far down the list, then into an article there.
    await (await entryAt(page, items.length - 2)).click();
    await pagerRestsOn(page, items[items.length - 2].sys.id, 'the article far down');

    await page.getByRole('tab', { name: 'Magazine', exact: true }).click();
    await list.waitFor({ state: 'visible' });
    await eventually(async () => (await pagesShown(page)).length === 0, 'the pager to go');
    assert.equal(await list.evaluate((node) => node.scrollTop), 0, 'the list is at its top');
    const first = await page.getByRole('button', { name: items[0].headline }).boundingBox();
    const bar = await page.locator(visible('[data-testid="magazine-top-bar"]')).boundingBox();
    assert.ok(first !== null && bar !== null && Math.abs(first.y - (bar.y + bar.height)) <= 1);
    // The list that was under the article went with it: one list in the whole page.
    assert.equal(await page.locator('[data-testid="articles-list"]').count(), 1);
    assert.equal(
      await page.locator(`[data-testid="detail-page-${items[items.length - 2].sys.id}"]`).count(),
      0,
    );
    assert.deepEqual(page.uncaughtErrors, []);
  });

  for (const [what, change] of [
    ['answers with status 500', { status: 500 }],
    ['is slower than the app waits', { delayMs: CONTENT_TIME_LIMIT_MS + 1500 }],
  ]) {
    test(`the tab shows its placeholder when the stand-in ${what}`, async ({ phoneContext: context }) => {
      try {
        await answerUnder(context, change);
        const { page } = await openMagazine(context);
        const placeholder = page.locator(PLACEHOLDER);
        await placeholder.waitFor({ state: 'visible' });
        assert.equal(await page.locator(LIST).count(), 0);
        await page
          .getByText('There are no articles to display at this time. Please check back later.', {
            exact: true,
          })
          .waitFor({ state: 'visible' });
        await page.waitForTimeout(500);
        if (change.status !== undefined) {
          await saveScreenshot(page, '63-magazine-placeholder');
          await checkAccessibility(page, 'magazine placeholder');
        }
        await page.getByRole('button', { name: 'EXPLORE 2024 WINNERS', exact: true }).click();
        await eventually(
          async () =>
            (await page.getByRole('tab', { name: 'Winners', exact: true }).getAttribute('aria-selected')) ===
            'true',
          'the winners tab',
          5000,
        );
        assert.deepEqual(page.uncaughtErrors, []);
      } finally {
        // The context first, and with it the query it may still have on its way; then the switches.
        await context.close();
        await setSwitches({ delayMs: 0, status: null });
      }
    });
  }
});
