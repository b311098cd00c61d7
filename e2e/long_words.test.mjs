// Long words stay inside the window: two winners whose every text is one 60-letter word, the catalogue
// entries they name, and a magazine article whose every text is one too, served in place of the shipped
// data and the content service's answer. On every screen that shows them (the winners grid and pager, the
// filter sheet, the favourites grid and pager, the inspiration pager, the magazine list and the article)
// no text lies past the window's left or right edge, and axe-core finds nothing serious.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../tools/web_build.mjs';
import {
  accessibilityProblems,
  eventually,
  ON_SCREEN,
  openShell,
  recordedErrors,
  saveScreenshot,
} from './browser.mjs';
import { test } from './fixtures.mjs';
import {
  LONG_WORD_LENGTH,
  longWord,
  longWordArticle,
  longWordCatalogue,
  longWordWinners,
} from './long_words_fixture.mjs';

const readData = (name) => JSON.parse(readFileSync(join(PROJECT_ROOT, 'assets', 'data', name), 'utf8'));
const winners = longWordWinners(readData('export2024.json'));
const catalogue = longWordCatalogue(readData('winner_filters.json'), winners);
const [gold, plain] = winners;

const contentUrl = process.env.E2E_CONTENT_URL ?? '';
// The stand-in's article that holds every kind of block.
const RICHEST_HEADLINE = 'The 2024 winners at a glance – from Zürich to Kyoto';
const ARTICLE_HEADLINE = longWord('ArticleHeadline');

const visible = (selector) => `${selector}${ON_SCREEN}`;

/**
 * Serves the long-word winners and catalogue in place of the shipped data files, and puts the long-word
 * article at the top of the content service's answer (the stand-in's articles follow it).
 */
async function serveLongWords(context) {
  await context.route(/\/assets\/data\/export2024\.[0-9a-f]{32}\.json$/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(winners) }),
  );
  await context.route(/\/assets\/data\/winner_filters\.[0-9a-f]{32}\.json$/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(catalogue) }),
  );
  await context.route(
    (url) => contentUrl !== '' && url.href.startsWith(contentUrl) && !url.pathname.startsWith('/__'),
    async (route) => {
      if (route.request().method() !== 'POST') {
        await route.fallback();
        return;
      }
      const response = await route.fetch();
      const answer = await response.json();
      const items = answer.data.articleCollection.items;
      const richest = items.find((item) => item.headline === RICHEST_HEADLINE);
      assert.ok(richest !== undefined, 'the stand-in answers with its richest article');
      answer.data.articleCollection.items = [longWordArticle(richest), ...items.slice(0, -1)];
      await route.fulfill({ response, json: answer });
    },
  );
}

/**
 * The texts on screen that are out of place: each text whose box (or the box of its letters) lies past
 * the window's left or right edge, with its left and right, and each text whose box runs out of the box
 * it stands in by more than a pixel (a text taller than a card of fixed height runs into the next card),
 * and each word broken over two lines although it is narrower than the box its text stands in.
 * Texts hidden from sight or from screen readers (the tabs kept alive off screen, the pager's unseen
 * measuring copy of a name) do not count, and neither do the texts of a horizontal scroller's pages other
 * than the one on screen.
 */
function textsOutOfPlace(page) {
  return page.evaluate(() => {
    const width = window.innerWidth;
    /** Whether `element` lies on a page of a horizontal scroller that is scrolled out of sight. */
    const onPageOffScreen = (element) => {
      for (let scroller = element.parentElement; scroller !== null; scroller = scroller.parentElement) {
        const { overflowX } = getComputedStyle(scroller);
        const scrolls = overflowX === 'auto' || overflowX === 'scroll';
        if (!scrolls || scroller.scrollWidth <= scroller.clientWidth + 1) continue;
        // The page: the outermost element inside the scroller that is no wider than the scroller.
        let pageOf = null;
        for (let n = element; n !== scroller; n = n.parentElement) {
          if (n.getBoundingClientRect().width <= scroller.clientWidth + 1) pageOf = n;
        }
        if (pageOf === null) return false;
        const frame = scroller.getBoundingClientRect();
        const box = pageOf.getBoundingClientRect();
        if (box.right <= frame.left + 1 || box.left >= frame.right - 1) return true;
      }
      return false;
    };
    const shown = (element) =>
      element.closest('[aria-hidden="true"]') === null &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !onPageOffScreen(element);
    const named = (element) => element.textContent.trim().slice(0, 24);

    const past = [];
    for (const element of document.body.querySelectorAll('*')) {
      const texts = [...element.childNodes].filter(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
      );
      if (texts.length === 0 || !shown(element)) continue;
      const boxes = [element.getBoundingClientRect()];
      // A text that clips itself (one cut with an ellipsis) shows no letter outside its own box.
      const clipped = getComputedStyle(element).overflowX !== 'visible';
      for (const text of clipped ? [] : texts) {
        const range = document.createRange();
        range.selectNodeContents(text);
        boxes.push(...range.getClientRects());
      }
      const drawn = boxes.filter((box) => box.width > 0 || box.height > 0);
      if (drawn.length === 0) continue;
      const left = Math.min(...drawn.map((box) => box.left));
      const right = Math.max(...drawn.map((box) => box.right));
      if (left < -0.5 || right > width + 0.5) {
        past.push({ text: named(element), left: Math.round(left), right: Math.round(right) });
      }
    }

    const outOfBox = [];
    // A text of the app is an element with dir="auto"; the runs nested in it are not.
    for (const element of document.body.querySelectorAll('[dir="auto"]')) {
      if (element.textContent.trim() === '' || element.parentElement === null || !shown(element)) continue;
      const box = element.getBoundingClientRect();
      const around = element.parentElement.getBoundingClientRect();
      const out =
        box.left < around.left - 1 ||
        box.right > around.right + 1 ||
        box.top < around.top - 1 ||
        box.bottom > around.bottom + 1;
      if (out) outOfBox.push(named(element));
    }

    // A word that fits the box around its text is never broken: only the words longer than that are.
    const broken = [];
    for (const element of document.body.querySelectorAll('*')) {
      const texts = [...element.childNodes].filter(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
      );
      if (texts.length === 0 || !shown(element)) continue;
      const room = element.closest('[dir="auto"]')?.parentElement?.getBoundingClientRect().width ?? width;
      for (const text of texts) {
        for (const word of text.textContent.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, word.index);
          range.setEnd(text, word.index + word[0].length);
          const rects = [...range.getClientRects()].filter((box) => box.width > 0);
          const lines = new Set(rects.map((box) => Math.round(box.top)));
          const wide = rects.reduce((sum, box) => sum + box.width, 0);
          if (lines.size > 1 && wide < room - 1) broken.push(word[0]);
        }
      }
    }
    return { past, outOfBox, broken };
  });
}

/**
 * Looks at the screen as it is now: adds to `findings` a line for each text past the window's edges or out
 * of its box, and what axe-core finds serious, so that one run names every screen that goes
 * wrong.
 */
async function checkScreen(page, findings, where, shot) {
  // Pictures and fonts arrive, shimmers fade.
  await page.waitForTimeout(800);
  await saveScreenshot(page, shot);
  await checkTexts(page, findings, where);
  const problems = await accessibilityProblems(page, where);
  if (problems !== null) findings.push(problems);
}

/** The texts of `checkScreen` alone: past the window's edges, out of their box, or broken needlessly. */
async function checkTexts(page, findings, where) {
  const { past, outOfBox, broken } = await textsOutOfPlace(page);
  for (const { text, left, right } of past) {
    findings.push(`${where}: "${text}…" lies past the window's edges, from x = ${left} to ${right}`);
  }
  for (const text of outOfBox) findings.push(`${where}: "${text}…" runs out of the box it stands in`);
  for (const word of broken) findings.push(`${where}: "${word}" is broken though it fits its box`);
}

/** Waits until the pager on screen rests on one page, and returns that page. */
async function restingPage(page) {
  const pages = page.locator(visible('[data-testid^="detail-page-"]'));
  const atRest = async () => {
    const ids = [];
    for (const element of await pages.all()) {
      const box = await element.boundingBox();
      if (box !== null && box.width > 0 && Math.abs(box.x) < 1)
        ids.push(await element.getAttribute('data-testid'));
    }
    return ids.length === 1 ? ids[0] : null;
  };
  // At rest on the same page twice, 300 ms apart: a page move (200 ms) that has just been asked for may
  // not have started at the first look.
  const steady = async () => {
    const first = await atRest();
    if (first === null) return null;
    await page.waitForTimeout(300);
    return (await atRest()) === first ? first : null;
  };
  const id = await eventually(steady, 'the pager to come to rest on one page', 10_000);
  return page.locator(visible(`[data-testid="${id}"]`));
}

/** Checks the page the pager rests on, from its top and scrolled to its end. */
async function checkPager(page, findings, where, shot) {
  const shown = await restingPage(page);
  await checkScreen(page, findings, where, `${shot}-top`);
  await shown.evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
  await checkScreen(page, findings, `${where}, scrolled to its end`, `${shot}-end`);
  await shown.evaluate((node) => {
    node.scrollTop = 0;
  });
}

/** The names of the tiles of the grid on screen. */
async function tileNames(page) {
  const names = await page.locator(visible('[data-testid="tile-name-box"]')).allTextContents();
  return names.map((name) => name.trim()).sort();
}

test.describe('long words', () => {
  let page;

  test.beforeAll(() => {
    assert.notEqual(contentUrl, '', 'the test build is made against the content-service stand-in');
    assert.ok(winners.every((winner) => winner.name.length === LONG_WORD_LENGTH));
  });

  /** A test that walks through screens and fails at its end, naming every text past the edges. */
  const screens = (name, walk) =>
    test(name, async () => {
      const findings = [];
      await walk(findings);
      assert.deepEqual(
        findings,
        [],
        `texts past the window's edges, or accessibility problems:\n${findings.join('\n')}`,
      );
    });

  // Each test starts the app afresh with the long-word data and finds it in the grid.
  test.beforeEach(async ({ phoneContext: context }) => {
    await serveLongWords(context);
    page = await openShell(context);
    await eventually(
      async () => (await tileNames(page)).join() === [gold.name, plain.name].sort().join(),
      'the grid to show the two long-word winners',
    );
  });
  test.afterEach(async () => {
    if (page !== undefined) {
      assert.deepEqual(page.uncaughtErrors, []);
      assert.deepEqual(await recordedErrors(page), []);
    }
    page = undefined;
  });

  screens('the winners grid and pager', async (findings) => {
    await checkScreen(page, findings, 'winners grid', 'long-words-01-grid');
    await page.getByRole('button', { name: gold.name, exact: true }).click();
    await checkPager(page, findings, 'winners pager', 'long-words-02-winners-pager');
  });

  screens('the filter sheet, and the filter bar naming a long selection', async (findings) => {
    // The sheet's chips name the catalogue's long entries; selected, the bar names them too.
    const bar = page.getByRole('button', { name: /^What are you interested in/ });
    await bar.click();
    await page.getByRole('button', { name: 'APPLY FILTERS' }).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: gold.discipline, exact: true }).click();
    await page.getByRole('button', { name: /^Categories/ }).click();
    await page.getByRole('button', { name: gold.category.slice(5), exact: true }).click();
    await checkScreen(page, findings, 'filter sheet', 'long-words-03-filter-sheet');
    await page.getByRole('button', { name: 'APPLY FILTERS' }).click();
    await page.getByRole('button', { name: 'APPLY FILTERS' }).waitFor({ state: 'hidden' });
    await eventually(
      async () => ((await bar.textContent()) ?? '').includes(gold.category),
      'the bar to name the category',
    );
    await checkScreen(page, findings, 'winners grid under a long selection', 'long-words-04-grid-selected');
  });

  screens('the favourites grid and pager', async (findings) => {
    // The grid's first tile is kept.
    const [first] = await page.locator(visible('[data-testid="tile-name-box"]')).allTextContents();
    await page.getByRole('button', { name: 'Add to favorites', exact: true }).first().click();
    await page.getByRole('tab', { name: 'Favorites', exact: true }).click();
    await eventually(async () => (await tileNames(page)).join() === first.trim(), 'the favourite');
    await checkScreen(page, findings, 'favourites grid', 'long-words-05-favourites');
    await page.getByRole('button', { name: first.trim(), exact: true }).click();
    await checkPager(page, findings, 'favourites pager', 'long-words-06-favourites-pager');
  });

  screens('the inspiration pager, on both winners', async (findings) => {
    await page.getByRole('tab', { name: 'Inspiration', exact: true }).click();
    await page.getByText('Ostrel INSPIRATION', { exact: true }).waitFor({ state: 'visible' });
    await checkPager(page, findings, 'inspiration pager', 'long-words-07-inspiration');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await checkPager(page, findings, 'inspiration pager, next winner', 'long-words-08-inspiration-next');
  });

  screens('the magazine list and the article', async (findings) => {
    await page.getByRole('tab', { name: 'Magazine', exact: true }).click();
    const entry = page.getByRole('button', { name: ARTICLE_HEADLINE });
    await entry.waitFor({ state: 'visible' });
    await checkScreen(page, findings, 'magazine list', 'long-words-09-magazine-list');
    await entry.click();
    const article = await restingPage(page);
    await article.getByText(ARTICLE_HEADLINE, { exact: true }).waitFor({ state: 'visible' });
    // Every kind of block is drawn, with the long words the fixture put in. The article mounts its blocks
    // as they come near the screen: each is looked for as the article is read down to its banner, and
    // every screen on the way is checked.
    const tags = ['TextAAA', 'QuoteNameB', 'QuoteBAB', 'PairXHeadlineC', 'CaptionDAA', 'RelatedTitleE'];
    const seen = new Set();
    const look = async () => {
      for (const tag of tags) {
        if (seen.has(tag)) continue;
        const count = await article.getByText(longWord(`Article${tag}`), { exact: true }).count();
        if (count >= 1) seen.add(tag);
      }
    };
    await checkScreen(page, findings, 'article', 'long-words-10-article-01');
    await look();
    for (let shot = 2; shot <= 30; shot++) {
      const moved = await article.evaluate((node) => {
        const before = node.scrollTop;
        node.scrollTop += Math.round(node.clientHeight * 0.8);
        return node.scrollTop - before;
      });
      if (moved <= 0) break;
      await page.waitForTimeout(600);
      await saveScreenshot(page, `long-words-10-article-${String(shot).padStart(2, '0')}`);
      await checkTexts(page, findings, `article, screen ${shot}`);
      await look();
    }
    assert.deepEqual(
      tags.filter((tag) => !seen.has(tag)),
      [],
      'the article shows the long word of every kind of block',
    );
    await checkScreen(page, findings, 'article, at its end', 'long-words-11-article-end');
  });
});
