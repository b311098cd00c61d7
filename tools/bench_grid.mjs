#!/usr/bin/env node
// Benchmark of the winners grid in Chromium at 390 × 844, with the shipped export and with a generated
// one: the time from the "APPLY FILTERS" tap to the new grid drawn, as a ratio to the winner query alone
// (the export read, decoded, converted and filtered for the same selection) run in the same page just
// before the tap; the share of frames longer than 50 ms while the grid is flung from top to
// bottom; the largest number of tiles mounted at once. The web build is the browser tests' one (built when
// missing); for the generated export its data file is answered with the generated one.
//
//   npm run bench:grid             a table
//   npm run bench:grid -- --json   one line holding a JSON object
//   --count N                      size of the generated export (default 20000)
//   --runs N                       filter applications for each export (default 5)

import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { newPhoneContext, ON_SCREEN } from '../e2e/browser.mjs';
import { benchOptions, generatedExport, median, untilAtRest, withWebBuild } from './bench/browser_bench.mjs';
import { PROJECT_ROOT } from './web_build.mjs';

const { json, count, runs, log } = benchOptions({ runs: 5 });

/** The names of the gold winners: after "gold award only" every tile shows one of them. */
function goldNames(text) {
  const names = JSON.parse(text)
    .filter((entry) => entry.gold_award === true)
    .map((entry) => entry.name);
  if (names.length === 0) throw new Error('the export has no gold winner');
  return names;
}

async function openGrid(context, appUrl) {
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.locator(`[data-testid="tile-name-box"]${ON_SCREEN}`).first().waitFor({ timeout: 120_000 });
  await page.waitForTimeout(500);
  // The app does some work in idle time after its first screen (the search index is built then): the
  // tap waits for the page to be at rest, so that what it times is the apply, not that work.
  await untilAtRest(page);
  return page;
}

/** One application of "gold award only": ms from the tap to the first frame with only gold tiles. */
async function applyOnce(context, appUrl, expectedNames) {
  const page = await openGrid(context, appUrl);
  try {
    await page.getByRole('button', { name: /^What are you interested in/ }).click();
    const apply = page.getByRole('button', { name: 'APPLY FILTERS' });
    await apply.waitFor().catch(async (error) => {
      await page.screenshot({ path: join(tmpdir(), 'bench-grid-failure.png') });
      throw error;
    });
    await page.getByRole('checkbox').first().click();
    await page.evaluate(() => {
      globalThis.__tapAt = undefined;
      document.addEventListener(
        'pointerdown',
        () => {
          globalThis.__tapAt ??= performance.now();
        },
        { capture: true, once: true },
      );
    });
    await apply.click();
    const ms = await page.evaluate(
      async ({ names, shown }) => {
        const gold = new Set(names);
        const deadline = performance.now() + 60_000;
        await new Promise((resolve, reject) => {
          const check = () => {
            const tiles = [...document.querySelectorAll(`[data-testid="tile-name-box"]${shown}`)];
            const drawn = tiles.map((tile) => tile.textContent?.trim() ?? '');
            if (drawn.length > 0 && drawn.every((name) => gold.has(name))) resolve();
            else if (performance.now() > deadline) reject(new Error('the new grid did not appear'));
            else requestAnimationFrame(check);
          };
          check();
        });
        await new Promise((resolve) => requestAnimationFrame(() => resolve()));
        return performance.now() - globalThis.__tapAt;
      },
      { names: expectedNames, shown: ON_SCREEN },
    );
    // The query alone, on the same selection in the same page: what the tap's work is set beside.
    const queryMs = await page.evaluate(async () => {
      const times = [];
      for (let i = 0; i < 3; i++) {
        const started = performance.now();
        await globalThis.__runWinnerQuery();
        times.push(performance.now() - started);
      }
      times.sort((a, b) => a - b);
      return times[1];
    });
    return { ms, queryMs };
  } finally {
    await page.close();
  }
}

/** Flings the grid from top to bottom; the share of long frames and the most tiles mounted at once. */
async function fling(context, appUrl) {
  const page = await openGrid(context, appUrl);
  try {
    await page.evaluate((shown) => {
      const state = { frames: [], mounted: 0, running: true };
      globalThis.__fling = state;
      let last = performance.now();
      const frame = (now) => {
        state.frames.push(now - last);
        last = now;
        state.mounted = Math.max(
          state.mounted,
          document.querySelectorAll(`[data-testid="tile-name-box"]${shown}`).length,
        );
        if (state.running) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, ON_SCREEN);
    const grid = page.locator(`[data-testid="winners-grid"]${ON_SCREEN}`).first();
    const box = await grid.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 200; i++) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(16);
      if (i % 20 === 19) {
        const atEnd = await grid.evaluate((node) => {
          const scroller = [node, ...node.querySelectorAll('*')].find(
            (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
          );
          return scroller ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 : true;
        });
        if (atEnd) break;
      }
    }
    await page.waitForTimeout(500);
    return await page.evaluate(() => {
      const state = globalThis.__fling;
      state.running = false;
      const frames = state.frames.slice(1);
      const long = frames.filter((ms) => ms > 50).length;
      return { longShare: frames.length === 0 ? 0 : long / frames.length, mounted: state.mounted };
    });
  } finally {
    await page.close();
  }
}

async function measure(browser, appUrl, body) {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(() => localStorage.setItem('introShown', 'true'));
    const text =
      body === null
        ? readFileSync(join(PROJECT_ROOT, 'assets', 'data', 'export2024.json'), 'utf8')
        : body.toString('utf8');
    const expected = goldNames(text);
    await applyOnce(context, appUrl, expected); // warm-up
    const ratios = [];
    const times = [];
    const queries = [];
    for (let i = 0; i < runs; i++) {
      const { ms, queryMs } = await applyOnce(context, appUrl, expected);
      times.push(ms);
      queries.push(queryMs);
      ratios.push(ms / queryMs);
    }
    const flung = await fling(context, appUrl);
    return {
      apply_ms: Number(median(times).toFixed(1)),
      query_ms: Number(median(queries).toFixed(1)),
      apply_ratio: Number(median(ratios).toFixed(3)),
      long_frames_share: Number(flung.longShare.toFixed(4)),
      tiles_mounted_max: flung.mounted,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const big = generatedExport(count, log);
  await withWebBuild(
    log,
    async (browser, appUrl, generatedAppUrl) => {
      const shipped = await measure(browser, appUrl, null);
      const generated = await measure(browser, generatedAppUrl, big);
      const result = {
        shipped_apply_ms: shipped.apply_ms,
        shipped_query_ms: shipped.query_ms,
        shipped_apply_ratio: shipped.apply_ratio,
        shipped_long_frames_share: shipped.long_frames_share,
        shipped_tiles_mounted_max: shipped.tiles_mounted_max,
        generated_entries: count,
        generated_apply_ms: generated.apply_ms,
        generated_query_ms: generated.query_ms,
        generated_apply_ratio: generated.apply_ratio,
        generated_long_frames_share: generated.long_frames_share,
        generated_tiles_mounted_max: generated.tiles_mounted_max,
      };
      if (json) {
        console.log(JSON.stringify(result));
        return;
      }
      console.log('');
      console.log(
        '| export | apply (ms) | query (ms) | apply / query | frames > 50 ms while flung | most tiles mounted |',
      );
      console.log('|---|---|---|---|---|---|');
      for (const [label, r] of [
        ['shipped', shipped],
        [`generated ${count}`, generated],
      ]) {
        const share = `${(r.long_frames_share * 100).toFixed(2)} %`;
        console.log(
          `| ${label} | ${r.apply_ms} | ${r.query_ms} | ${r.apply_ratio} | ${share} | ${r.tiles_mounted_max} |`,
        );
      }
      console.log('');
      console.log('Goals: ratio at most 1.5, under 1 % long frames, at most 40 tiles mounted.');
    },
    { exportBody: big },
  );
}

main().catch((error) => {
  console.error(`bench:grid: ${error.message}`);
  process.exit(1);
});
