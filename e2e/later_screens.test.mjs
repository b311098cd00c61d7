// The screens after the intro (the tab shell with all it draws, the filter sheet, the welcome screen) are
// a chunk of their own: a first start draws the intro without it and fetches it while the intro shows; a
// start whose first screen is one of them asks for it at once, beside the data read; the launch screen
// stays until that screen is drawn; a chunk that cannot be fetched ends on a clear page.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../tools/web_build.mjs';

import {
  appUrl,
  APP_TIMEOUT,
  eventually,
  openApp,
  recordedErrors,
  saveScreenshot,
  tabBar,
  VIEWPORT,
  waitForShell,
} from './browser.mjs';
import { test } from './fixtures.mjs';

const HEADLINE = 'Outstanding Design speaks every Language';
const DATA_ERROR = "The app's data could not be loaded.";
const CHUNK = /\/_expo\/static\/js\/web\/later_screens_chunk-[0-9a-f]{32}\.js$/;
const EXPORT_FILE = /\/assets\/data\/export2024\.[0-9a-f]{32}\.json$/;
const CHUNK_CONTEXT = 'loading the screens after the intro';
const WINNER_ID = JSON.parse(readFileSync(join(PROJECT_ROOT, 'assets', 'data', 'export2024.json'), 'utf8'))[3]
  .id;

/** A returning user: the stored flag that the shell writes once it has been shown. */
async function returningUser(context) {
  await context.addInitScript(() => localStorage.setItem('introShown', 'true'));
}

/**
 * Notes in the page, from the first moment on, when the app first draws a text into its root, when that
 * text is the intro's headline, and when the launch layer goes (performance.now() times).
 */
async function noteDrawing(context, headline) {
  await context.addInitScript((introHeadline) => {
    const times = { drawnAt: null, introAt: null, launchGoneAt: null };
    globalThis.__drawing = times;
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      const text = root?.textContent ?? '';
      if (times.drawnAt === null && /\S/.test(text)) times.drawnAt = performance.now();
      if (times.introAt === null && text.includes(introHeadline)) times.introAt = performance.now();
      if (
        times.launchGoneAt === null &&
        document.readyState !== 'loading' &&
        !document.getElementById('launch-screen')
      ) {
        times.launchGoneAt = performance.now();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, headline);
}

/** The page's timing of each fetch of the chunk: when it was asked for and when it had come. */
function chunkFetches(page) {
  return page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(source).test(new URL(entry.name).pathname))
        .map((entry) => ({ startTime: entry.startTime, responseEnd: entry.responseEnd })),
    CHUNK.source,
  );
}

/**
 * Every script the page asks for after now, by address, but the search code's: that is fetched in idle time
 * once the winners grid is drawn, which on a slow machine can come before the shell is seen to be drawn.
 */
function scriptsFrom(page) {
  const addresses = [];
  page.on('request', (request) => {
    const searchCode = /\/search_index-[0-9a-f]+\.js$/.test(new URL(request.url()).pathname);
    if (request.resourceType() === 'script' && !searchCode) addresses.push(request.url());
  });
  return addresses;
}

test.describe('the screens after the intro', () => {
  // A winner's address at a first start waits behind the intro: the start is a first start all the same.
  for (const path of ['/', `/winners/${WINNER_ID}`]) {
    test(`a first start (${path}) draws the intro without them, fetches them while it shows, and the tap waits for nothing`, async ({
      phoneContext: context,
    }) => {
      await noteDrawing(context, HEADLINE);
      const page = await openApp(context, path);
      await page.getByText(HEADLINE, { exact: true }).waitFor({ state: 'attached', timeout: APP_TIMEOUT });
      const fetches = await eventually(async () => {
        const found = await chunkFetches(page);
        return found.length > 0 && found.every((fetch) => fetch.responseEnd > 0) && found;
      }, 'the chunk to come while the intro shows');
      const { introAt } = await page.evaluate(() => globalThis.__drawing);
      assert.equal(fetches.length, 1, 'the chunk is fetched once');
      assert.ok(
        fetches[0].startTime > introAt,
        `asked for after the intro was drawn (${fetches[0].startTime} ms, intro at ${introAt} ms)`,
      );

      const later = scriptsFrom(page);
      await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height / 2);
      await waitForShell(page);
      assert.deepEqual(later, [], 'leaving the intro fetches no script');
      assert.deepEqual(page.uncaughtErrors, []);
      assert.deepEqual(await recordedErrors(page), []);
    });
  }

  const firstScreens = [
    {
      start: "a returning user's start",
      path: '/',
      returning: true,
      shown: (page) => waitForShell(page),
    },
    {
      start: "a returning user's start on a winner's address",
      path: `/winners/${WINNER_ID}`,
      returning: true,
      shown: async (page) => {
        await waitForShell(page);
        await page.getByRole('button', { name: '2024 WINNERS', exact: true }).first().waitFor();
      },
    },
    {
      start: 'a first start on the welcome address',
      path: '/welcome',
      returning: false,
      shown: (page) => page.getByText('WELCOME!', { exact: true }).waitFor({ timeout: APP_TIMEOUT }),
    },
  ];

  for (const { start, path, returning, shown } of firstScreens) {
    test(`${start} (${path}) asks for them at once, while the data is still being read`, async ({
      phoneContext: context,
    }) => {
      if (returning) await returningUser(context);
      // The winners export is held back: the chunk must be asked for before it has come.
      const DATA_DELAY_MS = 1500;
      await context.route(EXPORT_FILE, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, DATA_DELAY_MS));
        await route.continue();
      });
      const events = { chunkAskedAt: [], dataAnsweredAt: null };
      context.on('request', (request) => {
        if (CHUNK.test(new URL(request.url()).pathname)) events.chunkAskedAt.push(Date.now());
      });
      context.on('requestfinished', (request) => {
        if (EXPORT_FILE.test(new URL(request.url()).pathname)) events.dataAnsweredAt ??= Date.now();
      });
      const page = await openApp(context, path);
      await shown(page);
      assert.equal(events.chunkAskedAt.length, 1, 'the chunk is fetched once');
      assert.ok(events.dataAnsweredAt !== null, 'the export was read');
      assert.ok(
        events.chunkAskedAt[0] < events.dataAnsweredAt,
        `asked for ${events.dataAnsweredAt - events.chunkAskedAt[0]} ms before the data had come`,
      );
      assert.deepEqual(page.uncaughtErrors, []);
      assert.deepEqual(await recordedErrors(page), []);
    });
  }

  test('the launch screen stays until the shell is drawn, however long its chunk takes', async ({
    phoneContext: context,
  }) => {
    await returningUser(context);
    await noteDrawing(context, HEADLINE);
    let release;
    const released = new Promise((resolve) => {
      release = resolve;
    });
    await context.route(CHUNK, async (route) => {
      await released;
      await route.continue();
    });
    // The page's load event waits for the chunk's script, held here: only the navigation is waited for.
    const page = await context.newPage();
    const uncaughtErrors = [];
    page.on('pageerror', (error) => uncaughtErrors.push(error.message));
    await page.goto(appUrl('/'), { waitUntil: 'commit' });
    // Past the launch screen's hold of 2.5 s, the chunk still held back: the layer must still cover
    // the page, over an app that has drawn nothing.
    await page.waitForTimeout(3500);
    assert.equal(await page.locator('#launch-screen').count(), 1, 'the launch screen is still up');
    assert.equal((await page.evaluate(() => globalThis.__drawing)).drawnAt, null, 'nothing drawn yet');
    release();

    await waitForShell(page);
    await page.waitForFunction(() => globalThis.__drawing.launchGoneAt !== null, null, {
      timeout: APP_TIMEOUT,
    });
    const { drawnAt, launchGoneAt } = await page.evaluate(() => globalThis.__drawing);
    assert.ok(drawnAt < launchGoneAt, `shell drawn at ${drawnAt} ms, layer gone at ${launchGoneAt} ms`);
    assert.deepEqual(uncaughtErrors, []);
  });

  const failures = [
    {
      case: "a returning user's start whose chunk is answered on the second try",
      returning: true,
      failedTries: 1,
      onTheWay: async () => undefined,
      ends: (page) => waitForShell(page),
      recorded: 0,
    },
    {
      case: "a returning user's start whose chunk never comes",
      returning: true,
      failedTries: Infinity,
      onTheWay: async () => undefined,
      ends: (page) => page.getByText(DATA_ERROR, { exact: true }).waitFor({ timeout: APP_TIMEOUT }),
      recorded: 1,
    },
    {
      case: 'a first start whose chunk never comes, left by a tap on the intro',
      returning: false,
      failedTries: Infinity,
      onTheWay: async (page) => {
        await page.getByText(HEADLINE, { exact: true }).waitFor({ state: 'attached', timeout: APP_TIMEOUT });
        await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height / 2);
      },
      ends: (page) => page.getByText(DATA_ERROR, { exact: true }).waitFor({ timeout: APP_TIMEOUT }),
      recorded: 1,
    },
  ];

  for (const [
    index,
    { case: name, returning, failedTries, onTheWay, ends, recorded },
  ] of failures.entries()) {
    test(`${name} ends on a page that says so, never a blank one`, async ({ phoneContext: context }) => {
      if (returning) await returningUser(context);
      let tries = 0;
      await context.route(CHUNK, async (route) => {
        tries += 1;
        if (tries <= failedTries) await route.abort('connectionreset');
        else await route.continue();
      });
      const page = await openApp(context);
      await onTheWay(page);
      await ends(page);
      await page.locator('#launch-screen').waitFor({ state: 'detached', timeout: APP_TIMEOUT });
      const errors = (await recordedErrors(page)).filter((error) => error.context === CHUNK_CONTEXT);
      assert.ok(
        recorded === 0 ? errors.length === 0 : errors.length >= recorded,
        `recorded: ${JSON.stringify(errors)}`,
      );
      if (recorded > 0) {
        assert.equal(await tabBar(page).count(), 0);
        await saveScreenshot(page, `later-screens-unreachable-${index + 1}`);
      }
      assert.deepEqual(page.uncaughtErrors, []);
    });
  }
});
