// A magazine article of 10,000 paragraphs in the browser. This context's content query goes to a stand-in
// of its own that serves the three long-article entries (one paragraph; a small one; 10,000 paragraphs),
// so the other test files keep the ordinary articles. The long article and the page beside it mount only
// the paragraphs near the screen; scrolling reaches the last paragraph and the banner, whose links still
// send their events, and the page stays accessible.

import assert from 'node:assert/strict';

import { longArticles, longParagraphStart } from '../tools/content_service/articles.mjs';
import { startContentService } from '../tools/content_service/server.mjs';
import {
  analyticsEvents,
  checkAccessibility,
  newPhoneContext,
  ON_SCREEN,
  openShell,
  organiserDomain,
  recordedErrors,
  saveScreenshot,
} from './browser.mjs';
import { test } from './fixtures.mjs';

const PARAGRAPHS = 10_000;
const contentUrl = process.env.E2E_CONTENT_URL ?? '';
const [, small, long] = longArticles({ paragraphs: PARAGRAPHS, organiserDomain: organiserDomain() });
const pageOf = (article) => `[data-testid="detail-page-${article.sys.id}"]${ON_SCREEN}`;

/** The numbers of the long article's paragraphs mounted in the page `selector`, in page order. */
function mountedParagraphs(page, selector) {
  return page.evaluate((scroller) => {
    const node = document.querySelector(scroller);
    if (node === null) return [];
    return [...node.querySelectorAll('[dir="auto"]')]
      .map((text) => /^Paragraph (\d+)\./.exec(text.textContent ?? '')?.[1])
      .filter((n) => n !== undefined)
      .map(Number);
  }, selector);
}

/**
 * Scrolls the page `scroller` a frame at a time, to its end or a screen up each time, until paragraph `n`
 * is mounted; resolves to whether it was within two minutes.
 */
function scrollUntilParagraph(scroller, n, direction) {
  return scroller.evaluate(
    (node, { words, toEnd }) =>
      new Promise((resolve) => {
        const deadline = performance.now() + 120_000;
        const step = () => {
          const there = [...node.querySelectorAll('[dir="auto"]')].some((text) =>
            (text.textContent ?? '').startsWith(words),
          );
          if (there || performance.now() > deadline) {
            resolve(there);
            return;
          }
          node.scrollTop = toEnd ? node.scrollHeight : node.scrollTop - node.clientHeight;
          requestAnimationFrame(step);
        };
        step();
      }),
    { words: longParagraphStart(n), toEnd: direction === 'end' },
  );
}

test.describe('an article of 10,000 paragraphs', () => {
  let context;
  let page;
  let service = null;

  test.beforeAll(async ({ browser }) => {
    assert.notEqual(contentUrl, '', 'the test build is made against the content-service stand-in');
    context = await newPhoneContext(browser);
    await context.route(
      (url) => url.href.startsWith(contentUrl) && !url.pathname.startsWith('/__'),
      async (route) => {
        const request = route.request();
        if (request.method() !== 'POST') {
          await route.fallback();
          return;
        }
        // A stand-in like the shared one, with the build's token and space, holding the long articles.
        const path = new URL(request.url()).pathname;
        service ??= await startContentService({
          port: 0,
          token: /^Bearer (.+)$/.exec(request.headers().authorization ?? '')?.[1] ?? 'none',
          spaceId: decodeURIComponent(/\/spaces\/([^/]+)\//.exec(path)?.[1] ?? ''),
          articles: longArticles({ paragraphs: PARAGRAPHS, organiserDomain: organiserDomain() }),
        });
        const response = await route.fetch({ url: `${service.url}${path}`, timeout: 60_000 });
        await route.fulfill({ response });
      },
    );
    page = await openShell(context);
    await page.getByRole('tab', { name: 'Magazine', exact: true }).click();
    await page.locator(`[data-testid="article-place-2"] [role="button"]${ON_SCREEN}`).waitFor();
  });

  test.afterAll(async () => {
    await context?.close();
    await service?.close();
  });

  test('beside its small neighbour, it mounts only its first paragraphs', async () => {
    await page.locator(`[data-testid="article-place-1"] [role="button"]${ON_SCREEN}`).click();
    await page.locator(pageOf(small)).getByText(small.headline, { exact: true }).waitFor();
    // The pager mounts the page beside the one shown: the long article, with a screen's worth of it.
    await page.locator(pageOf(long)).getByText(long.headline, { exact: true }).waitFor({ state: 'attached' });
    await page.waitForTimeout(1000);
    const beside = await mountedParagraphs(page, pageOf(long));
    assert.deepEqual(
      beside,
      beside.map((_, i) => i + 1),
      'its first paragraphs, in order',
    );
    assert.ok(beside.length >= 1 && beside.length <= 20, `${beside.length} paragraphs mounted beside`);
  });

  test('it opens at its first screen and scrolls to its last paragraph and its banner', async () => {
    await page.keyboard.press('ArrowRight');
    const scroller = page.locator(pageOf(long));
    await scroller.getByText(long.headline, { exact: true }).waitFor({ state: 'visible' });
    await scroller.getByText(longParagraphStart(1), { exact: false }).first().waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    await saveScreenshot(page, '66-long-article-top');
    assert.ok((await mountedParagraphs(page, pageOf(long))).length <= 20, 'a screen of paragraphs');
    await checkAccessibility(page, 'long article');

    // A reader's scrolling, a screen at a time for a while: the paragraphs follow in order.
    for (let i = 0; i < 20; i++) {
      await scroller.evaluate((node) => node.scrollBy(0, node.clientHeight));
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(500);
    const read = await mountedParagraphs(page, pageOf(long));
    assert.ok(read.includes(100), 'the hundredth paragraph is there after twenty screens');
    assert.deepEqual(
      read.filter((n) => n > 10),
      [...read.filter((n) => n > 10)].sort((a, b) => a - b),
      'in order',
    );

    // Then on to the end, frame after frame. The list's length covers the rows measured so far (it
    // has no fixed row height to reckon the rest with), so each move to its end brings the next rows.
    const reached = await scrollUntilParagraph(scroller, PARAGRAPHS, 'end');
    assert.ok(reached, 'the last paragraph is reached');
    const banner = scroller.getByRole('button', { name: 'Ostrel MAGAZINE', exact: true });
    await scroller.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    await banner.waitFor({ state: 'visible' });
    const atEnd = await mountedParagraphs(page, pageOf(long));
    assert.ok(atEnd.length < 500, `${atEnd.length} paragraphs mounted at the end, not all of them`);
    await saveScreenshot(page, '67-long-article-end');
    await checkAccessibility(page, 'long article, its end');
  });

  test('a link far down and the banner send their events and open their pages', async () => {
    const scroller = page.locator(pageOf(long));
    // The last link, fifty paragraphs above the end.
    assert.ok(await scrollUntilParagraph(scroller, PARAGRAPHS - 50, 'up'), 'paragraph 9950 is reached');
    const far = scroller.getByText(longParagraphStart(PARAGRAPHS - 50), { exact: false });
    const link = far.getByRole('link', { name: 'the Ostrel magazine', exact: true });
    await link.scrollIntoViewIfNeeded();
    const magazine = `https://${organiserDomain()}/magazine`;
    const banner = `https://${organiserDomain()}/en/ostrel-magazine`;
    for (const [control, address, event] of [
      [link, magazine, { name: 'internal_hyperlink_open', params: { url: magazine } }],
      [
        scroller.getByRole('button', { name: 'Ostrel MAGAZINE', exact: true }),
        banner,
        { name: 'magazine_open', params: {} },
      ],
    ]) {
      const before = (await analyticsEvents(page)).length;
      const opened = context.waitForEvent('page');
      await control.click();
      const popup = await opened;
      try {
        await popup.waitForURL((url) => url.protocol === 'https:', { timeout: 10_000 });
        assert.equal(popup.url(), address);
      } finally {
        await popup.close();
      }
      assert.deepEqual((await analyticsEvents(page)).slice(before), [event]);
    }
    assert.deepEqual(page.uncaughtErrors, []);
    assert.deepEqual(await recordedErrors(page), []);
  });
});
