// One magazine article from the content-service stand-in, read in the browser: every kind of block is
// drawn, its links send their events and open the right address in a new page, a script link opens
// nothing, and the closing banner leads to the organiser's magazine.

import assert from 'node:assert/strict';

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

// The stand-in's article that holds every kind of block and every node and mark.
const HEADLINE = 'The 2024 winners at a glance – from Zürich to Kyoto';

const site = `https://${organiserDomain()}`;
const shop = `https://shop.${organiserDomain().replace(/^www\./, '')}`;

test.describe('a magazine article', () => {
  let context;
  let page;
  let article;

  test.beforeAll(async ({ browser }) => {
    context = await newPhoneContext(browser);
    page = await openShell(context);
    page.dialogs = [];
    page.on('dialog', async (dialog) => {
      page.dialogs.push(dialog.message());
      await dialog.dismiss();
    });
    await page.getByRole('tab', { name: 'Magazine', exact: true }).click();
    // An entry is named by its texts, the headline among them.
    await page.getByRole('button', { name: HEADLINE }).first().click();
    // The pager keeps the neighbours of the page shown mounted: look inside the page of this article.
    article = page.locator(`[data-testid^="detail-page-"]${ON_SCREEN}`).filter({ hasText: HEADLINE });
    await article.getByText(HEADLINE, { exact: true }).waitFor({ state: 'visible' });
  });

  test.afterAll(async () => {
    await context?.close();
  });

  test('draws every kind of block, in order', async () => {
    // One text of each block, top to bottom: running text, quote, two image-and-text items, pictures
    // with captions, related content, the closing banner.
    const marks = [
      ['running text', 'The winners of 2024'],
      ['unescaped text', 'Zürich, Porto & Kraków'],
      ['quote', 'Mara Lindqvist, jury chair'],
      ['image and text', 'The kettle'],
      ['second image and text', 'The lamp'],
      ['picture caption', 'Hall one, before the doors opened'],
      ['related content', 'More from the 2024 edition'],
      ['related entry', 'Young talents 2024'],
      ['banner', 'CURIOUS FOR MORE DESIGN INSIGHTS?'],
    ];
    let previous = -Infinity;
    let shot = 0;
    for (const [what, text] of marks) {
      const element = article.getByText(text, { exact: true }).first();
      await element.scrollIntoViewIfNeeded();
      assert.ok(await element.isVisible(), `the ${what} is drawn`);
      const top = await element.evaluate((node) => node.getBoundingClientRect().top + window.scrollY);
      const offset = await element.evaluate((node) => {
        let scrolled = 0;
        for (let n = node.parentElement; n !== null; n = n.parentElement) scrolled += n.scrollTop;
        return scrolled;
      });
      assert.ok(top + offset > previous, `the ${what} comes after what stands above it`);
      previous = top + offset;
      if (['quote', 'image and text', 'picture caption', 'related content', 'banner'].includes(what)) {
        await page.waitForTimeout(400);
        await saveScreenshot(page, `64-article-blocks-${++shot}`);
      }
    }
    await checkAccessibility(page, 'article');
  });

  for (const [name, address, kind] of [
    ['the Ostrel website', `${site}/winners/2024`, 'internal'],
    ['the Ostrel shop', `${shop}/yearbook-2024`, 'external'],
    ['studio-kettle.example', 'https://studio-kettle.example/story', 'external'],
  ]) {
    test(`the link "${name}" sends the ${kind}-link event and opens ${address} in a new page`, async () => {
      const before = (await analyticsEvents(page)).length;
      const where = page.url();
      const link = article.getByRole('link', { name, exact: true });
      await link.scrollIntoViewIfNeeded();
      const opened = context.waitForEvent('page');
      // A tap on any part of a link opens it: the shop link's middle word is bold.
      if (name === 'the Ostrel shop') await link.getByText('Ostrel', { exact: true }).click();
      else await link.click();
      const popup = await opened;
      try {
        await popup.waitForURL((url) => url.protocol === 'https:', { timeout: 10_000 });
        assert.equal(popup.url(), address);
        assert.equal(await popup.evaluate(() => window.opener), null, 'no way back to the app');
      } finally {
        await popup.close();
      }
      const events = (await analyticsEvents(page)).slice(before);
      assert.deepEqual(events, [{ name: `${kind}_hyperlink_open`, params: { url: address } }]);
      assert.equal(page.url(), where, 'the app stays on the article');
    });
  }

  test('a script link opens nothing and sends nothing', async () => {
    const before = (await analyticsEvents(page)).length;
    const errorsBefore = (await recordedErrors(page)).length;
    const pages = context.pages().length;
    const link = article.getByRole('link', { name: 'a script', exact: true });
    await link.scrollIntoViewIfNeeded();
    await link.click();
    await page.waitForTimeout(1000);
    assert.equal(context.pages().length, pages, 'no page opened');
    assert.deepEqual(page.dialogs, [], 'no script ran');
    assert.deepEqual((await analyticsEvents(page)).slice(before), []);
    const errors = (await recordedErrors(page)).slice(errorsBefore);
    assert.deepEqual(
      errors.map((error) => [error.context, error.message]),
      [['opening a link', 'Refused to open a link with the scheme "javascript:"']],
    );
  });

  test('the banner sends "magazine_open" and opens the magazine page', async () => {
    const before = (await analyticsEvents(page)).length;
    const button = article.getByRole('button', { name: 'Ostrel MAGAZINE', exact: true });
    await button.scrollIntoViewIfNeeded();
    const opened = context.waitForEvent('page');
    await button.click();
    const popup = await opened;
    try {
      await popup.waitForURL((url) => url.protocol === 'https:', { timeout: 10_000 });
      assert.equal(popup.url(), `${site}/en/ostrel-magazine`);
    } finally {
      await popup.close();
    }
    assert.deepEqual((await analyticsEvents(page)).slice(before), [{ name: 'magazine_open', params: {} }]);
    assert.deepEqual(page.uncaughtErrors, []);
  });
});
