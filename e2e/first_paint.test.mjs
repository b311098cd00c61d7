// The first paint: index.html draws the launch screen itself before the bundle has run, starts reading
// the shipped data files in a worker beside the bundle, and the launch layer goes once the app's first screen is
// drawn, without lingering over the app.

import assert from 'node:assert/strict';

import {
  appUrl,
  APP_TIMEOUT,
  BRAND_RED,
  newPhoneContext,
  openApp,
  saveScreenshot,
  VIEWPORT,
} from './browser.mjs';
import { test } from './fixtures.mjs';

const HEADLINE = 'Outstanding Design speaks every Language';
/**
 * Counted on the page's own clock, which starts at navigation, so loading time is part of the
 * hold. It is a lower bound: 2500 passes, 2499 fails.
 */
const MIN_HOLD_MS = 2500;

/**
 * Computed styles spell a colour as "rgb(r, g, b)", so the hex form has to be rewritten before a
 * strict comparison. "#ff8000" gives "rgb(255, 128, 0)". It needs six digits: the short "#f80"
 * would be read as one small number and come out as "rgb(0, 15, 128)".
 */
function cssColour(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

test.describe('first paint', () => {
  test('index.html alone draws the launch screen: the red ground and the mark in the middle', async ({
    browser,
  }) => {
    // With scripts off the bundle cannot run, so whatever is measured comes from the HTML and its
    // styles alone. The shared fixture takes no options, so this context is made here and has to
    // be closed here, even when an assertion throws.
    const context = await newPhoneContext(browser, { javaScriptEnabled: false });
    try {
      const page = await context.newPage();
      await page.goto(appUrl('/'));
      const layer = page.locator('#launch-screen');
      const drawn = await layer.evaluate((element) => {
        const image = element.querySelector('img');
        const mark = image.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        // Only plain values can be handed back from the page, so everything is measured there. An
        // image that failed to load also counts as complete; its natural width of 0 tells it
        // apart. The mark's x and y are its centre, not its corner: a left edge of 95 and a width
        // of 200 give 195.
        return {
          background: getComputedStyle(element).backgroundColor,
          ariaHidden: element.getAttribute('aria-hidden'),
          markLoaded: image.complete && image.naturalWidth > 0,
          pointerEvents: getComputedStyle(element).pointerEvents,
          box: { width: box.width, height: box.height },
          mark: { x: mark.x + mark.width / 2, y: mark.y + mark.height / 2, width: mark.width },
        };
      });
      assert.equal(drawn.background, cssColour(BRAND_RED));
      assert.equal(drawn.ariaHidden, 'true', 'screen readers pass over the layer');
      assert.equal(drawn.pointerEvents, 'none', 'taps go through to the app');
      assert.deepEqual(drawn.box, VIEWPORT);
      assert.ok(drawn.markLoaded, 'the mark is drawn');
      assert.equal(Math.round(drawn.mark.width), 200);
      assert.ok(Math.abs(drawn.mark.x - VIEWPORT.width / 2) < 1, `mark centred across: ${drawn.mark.x}`);
      assert.ok(Math.abs(drawn.mark.y - VIEWPORT.height / 2) < 1, `mark centred down: ${drawn.mark.y}`);
      await saveScreenshot(page, 'first-paint-launch-screen');
    } finally {
      await context.close();
    }
  });

  test("the page's worker reads the data files while the bundle is still loading, and the app takes that read", async ({
    phoneContext: context,
  }) => {
    // The bundle is held back a while: the data files must be asked for before it arrives.
    const BUNDLE_DELAY_MS = 800;
    // Stays Infinity until the bundle is let go, so a request compared with it before then counts
    // as early. This time and the request times are both taken in the test process, on one clock.
    let bundleReleasedAt = Infinity;
    await context.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, BUNDLE_DELAY_MS));
      // Noted before the request goes on, so a data request with a smaller time surely came before
      // the bundle reached the page.
      bundleReleasedAt = Date.now();
      await route.continue();
    });
    const page = await context.newPage();
    const requests = [];
    // Attached before the navigation, or the earliest requests would be missed.
    page.on('request', (request) => {
      if (request.url().includes('/assets/data/')) requests.push({ url: request.url(), at: Date.now() });
    });
    await page.goto(appUrl('/'));
    await page.getByText(HEADLINE, { exact: true }).waitFor({ state: 'attached', timeout: APP_TIMEOUT });

    // The list is taken from the inline script's own start(...) call and made absolute, since
    // request.url() is absolute too. If the call is not found, the match is null and the test
    // fails here.
    const started = await page.evaluate(() =>
      JSON.parse(/start\((.*)\);/.exec(document.getElementById('early-reads').textContent)[1]).map(
        (address) => new URL(address, location.href).href,
      ),
    );
    assert.ok(
      started.some((address) => /\/export2024\.[0-9a-f]{32}\.json$/.test(address)),
      'the export is read from the start',
    );
    // Sorted because the order of arrival is not fixed. Duplicates are kept, so a file fetched
    // twice makes the first list longer and fails the comparison.
    assert.deepEqual(
      requests.map((request) => request.url).sort(),
      [...started].sort(),
      'each data file is fetched once, the ones read from the start only',
    );
    for (const request of requests) {
      assert.ok(request.at < bundleReleasedAt, `${request.url} is asked for before the bundle has arrived`);
    }
    assert.ok(
      page.workers().some((worker) => worker.url().startsWith('blob:')),
      'the page runs its reading worker',
    );
    // The window's resource timeline holds its own fetches; a worker keeps a separate one. That is
    // what makes an empty list proof about the main thread.
    const fetchedHere = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.includes('/assets/data/')),
    );
    assert.deepEqual(fetchedHere, [], 'the main thread fetches no data file');
    assert.deepEqual(
      await page.evaluate(() => globalThis.__recordedErrors ?? []),
      [],
      'nothing went wrong on the way',
    );
  });

  test("a data file the host cannot give reaches the app through the page's worker as a clear page", async ({
    phoneContext: context,
  }) => {
    // A fetch answered with 503 still resolves rather than rejects, and the body is not JSON, so
    // this takes another path than a lost connection.
    await context.route(/\/assets\/data\/export2024\.[0-9a-f]{32}\.json$/, (route) =>
      route.fulfill({ status: 503, body: 'busy' }),
    );
    const page = await context.newPage();
    await page.goto(appUrl('/'));
    await page
      .getByText("The app's data could not be loaded.", { exact: true })
      .waitFor({ timeout: APP_TIMEOUT });
  });

  test('where the page cannot start a worker, the app reads the data files itself', async ({
    phoneContext: context,
  }) => {
    // Init scripts run before any script of the page, so the inline one already meets the
    // constructor that throws.
    await context.addInitScript(() => {
      globalThis.Worker = function Worker() {
        throw new Error('workers are not allowed here');
      };
    });
    const page = await context.newPage();
    await page.goto(appUrl('/'));
    await page.getByText(HEADLINE, { exact: true }).waitFor({ state: 'attached', timeout: APP_TIMEOUT });
    assert.equal(await page.evaluate(() => 'shippedTextReader' in window), false);
    const fetchedHere = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => /\/export2024\.[0-9a-f]{32}\.json$/.test(name)),
    );
    assert.equal(fetchedHere.length, 1, 'the app fetched the export on the main thread');
  });

  test('the launch layer stays until the first screen is drawn and the hold is over, then goes', async ({
    phoneContext: context,
  }) => {
    // Notes, from the first moment on, when the app first draws a text and when the layer goes.
    await context.addInitScript(() => {
      const times = { drawnAt: null, goneAt: null };
      globalThis.__firstPaint = times;
      // Drawing is checked before removal, and observation ends with the removal. If the layer
      // went before any text appeared, drawnAt stays null and the assertion below catches it.
      const observer = new MutationObserver(() => {
        const root = document.getElementById('root');
        if (times.drawnAt === null && root && /\S/.test(root.textContent ?? ''))
          times.drawnAt = performance.now();
        // While the document is still being parsed the layer may simply not have been reached yet;
        // without the readyState check that would be noted as its removal.
        if (
          times.goneAt === null &&
          document.readyState !== 'loading' &&
          !document.getElementById('launch-screen')
        ) {
          times.goneAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
    const page = await openApp(context);
    await page.getByText(HEADLINE, { exact: true }).waitFor({ state: 'attached', timeout: APP_TIMEOUT });
    // The null fills the argument slot: the options are the third parameter, and a timeout passed
    // second would be taken as the function's argument.
    await page.waitForFunction(() => globalThis.__firstPaint.goneAt !== null, null, {
      timeout: APP_TIMEOUT,
    });
    const { drawnAt, goneAt } = await page.evaluate(() => globalThis.__firstPaint);
    assert.ok(drawnAt !== null && drawnAt < goneAt, `drawn at ${drawnAt} ms, layer gone at ${goneAt} ms`);
    assert.ok(goneAt >= MIN_HOLD_MS, `the layer is held ${MIN_HOLD_MS} ms at least (gone at ${goneAt} ms)`);

    // Nothing of it is left over the app.
    await page.waitForTimeout(500);
    assert.equal(await page.locator('#launch-screen').count(), 0);
    assert.deepEqual(page.uncaughtErrors, []);
  });
});
