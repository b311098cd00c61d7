#!/usr/bin/env node
// Benchmark of the winners pager in Chromium at 390 × 844, with a generated export: how many pages are
// mounted after opening the pager in the middle of the list, and how long opening it there takes as a ratio
// to opening it at the first position. The web build is the browser tests' one (built when missing); its
// export file is answered with the generated one.
//
//   npm run bench:pager             a table
//   npm run bench:pager -- --json   one line holding a JSON object
//   --count N                       size of the generated export (default 20000)
//   --runs N                        openings at each position (default 7)

import { newPhoneContext } from '../e2e/browser.mjs';
import { benchOptions, generatedExport, median, withWebBuild } from './bench/browser_bench.mjs';

const { json, count, runs, log } = benchOptions({ runs: 7 });
const middle = Math.floor(count / 2);

/**
 * Opens the app at the shell, then the pager at `position` as a browser's history move would, and
 * resolves to the time from that move to the first frame after the pager's page and name are drawn, and
 * the number of pages mounted once the list has come to rest.
 */
async function openPagerAt(context, appUrl, position) {
  const page = await context.newPage();
  try {
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Settings', exact: true }).waitFor({ timeout: 120_000 });
    // Let start-up's own work (fonts, pictures of the first tab) settle before the clock starts.
    await page.waitForTimeout(500);
    return await page.evaluate(async (at) => {
      const drawn = () =>
        document.querySelector('[data-testid^="detail-page-"]') !== null &&
        (document.querySelector('[data-testid="detail-pager-name"]')?.textContent ?? '') !== '';
      const started = performance.now();
      history.pushState(null, '', `/winners/entry/${at}`);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
      await new Promise((resolve, reject) => {
        const deadline = started + 60_000;
        const check = () => {
          if (drawn()) resolve();
          else if (performance.now() > deadline) reject(new Error('the pager did not open'));
          else requestAnimationFrame(check);
        };
        check();
      });
      await new Promise((resolve) => requestAnimationFrame(() => resolve()));
      const ms = performance.now() - started;
      // The list fills its window after the first frame: count again once it has come to rest. Pages of
      // the tabs kept alive off screen (the inspiration pager) are hidden from screen readers; they are
      // not this pager's.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      return {
        ms,
        mounted: document.querySelectorAll('[data-testid^="detail-page-"]:not([aria-hidden="true"] *)')
          .length,
      };
    }, position);
  } finally {
    await page.close();
  }
}

async function main() {
  const body = generatedExport(count, log);
  await withWebBuild(
    log,
    async (browser, _appUrl, appUrl) => {
      const context = await newPhoneContext(browser);
      await context.addInitScript(() => localStorage.setItem('introShown', 'true'));

      // One opening at each position first, unmeasured, then the two alternately.
      await openPagerAt(context, appUrl, 0);
      await openPagerAt(context, appUrl, middle);
      const first = [];
      const inMiddle = [];
      const ratios = [];
      let mountedInMiddle = 0;
      for (let i = 0; i < runs; i++) {
        const a = await openPagerAt(context, appUrl, 0);
        const b = await openPagerAt(context, appUrl, middle);
        first.push(a.ms);
        inMiddle.push(b.ms);
        ratios.push(b.ms / a.ms);
        mountedInMiddle = Math.max(mountedInMiddle, b.mounted);
      }
      const result = {
        entries: count,
        position: middle,
        open_first_ms: Number(median(first).toFixed(1)),
        open_middle_ms: Number(median(inMiddle).toFixed(1)),
        open_middle_ratio: Number(median(ratios).toFixed(3)),
        pages_mounted_middle: mountedInMiddle,
      };
      if (json) {
        console.log(JSON.stringify(result));
      } else {
        console.log('');
        console.log(
          `| entries | open at 0 (ms) | open at ${middle} (ms) | ratio | pages mounted at ${middle} |`,
        );
        console.log('|---|---|---|---|---|');
        console.log(
          `| ${count} | ${result.open_first_ms} | ${result.open_middle_ms} | ${result.open_middle_ratio} | ${result.pages_mounted_middle} |`,
        );
        console.log('');
        console.log('Goals: ratio at most 1.2, at most 5 pages mounted.');
      }
    },
    { exportBody: body },
  );
}

main().catch((error) => {
  console.error(`bench:pager: ${error.message}`);
  process.exit(1);
});
