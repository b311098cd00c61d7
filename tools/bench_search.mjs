#!/usr/bin/env node
// Benchmark of the winners search in Chromium at 390 × 844, with the shipped export and with a generated
// one: the time from a keystroke in the search field to the new grid drawn, that is from the keydown until
// the frame that draws it has been painted (median and 95th percentile over a scripted typing of several
// queries, in ms and in frames, with the slowest keys), the same for keys that change nothing (the least a
// key takes here), the longest frame and the frames over 50 ms while typing, and the time to build the
// search index (wall time, and the main thread's busy time meanwhile) with the longest main-thread task
// while it runs; each time also as a ratio to an in-page JSON.parse of the same export. The web build is
// the browser tests' one (built when missing); for the generated export its data file is replaced by the
// generated one.
//
//   npm run bench:search             a table
//   npm run bench:search -- --json   one line holding a JSON object
//   --count N                        size of the generated export (default 20000)
//   --runs N                         typing sessions for each export (default 2)

import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { newPhoneContext, ON_SCREEN } from '../e2e/browser.mjs';
import { benchOptions, generatedExport, median, untilAtRest, withWebBuild } from './bench/browser_bench.mjs';
import { PROJECT_ROOT } from './web_build.mjs';

const { json, count, runs, log } = benchOptions({ runs: 2 });

/** What is typed, one key at a time; the field is emptied between queries. */
const QUERIES = ['lamp', 'zurich', 'e-bike', 'studio design', 'coffee machine', 'ligthing', 'krakow chair'];
/** Keys that change nothing, timed after the typing. */
const QUIET_KEYS = 40;
/** The pause between a drawn grid and the next key, as a brisk typist leaves it... */
const KEY_GAP_MS = 80;
/**
 * ...and up to a frame's interval more, at random: a person's key comes at any moment of the frame
 * being drawn, while the driver's own steps would bring every key at about the same moment of it.
 */
const FRAME_MS = 1000 / 60;

/** Pseudo-random numbers in [0, 1) from a fixed seed: every run spreads its keys over the frame alike. */
function randomFrom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}
const random = randomFrom(2024);

/** The pause before the next key. */
function keyGap() {
  return KEY_GAP_MS + random() * FRAME_MS;
}

function percentile(list, share) {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

/**
 * How many of the answer's first entries a drawn grid's tiles may be: far more than the tiles a phone's
 * screen holds, and few enough that looking the answer up is no work of its own within the timed window
 * (all 20,000 names copied at every frame cost milliseconds and garbage of their own).
 */
const TOP_ENTRIES = 200;
/** What a watch for the grid looks for: tiles on screen, of the answer's first `TOP_ENTRIES`. */
const GRID_WATCH = { shown: ON_SCREEN, top: TOP_ENTRIES };

/**
 * In the page: waits until the grid shows the answer the winners state holds (its first two entries at
 * the top of the two columns, and no tile but of its first `TOP_ENTRIES`), or the placeholder when the
 * answer is empty, and resolves with the time in ms from the last keydown until the frame that draws that
 * grid has been painted (`ms`), and whether the answer was not in at a check (`waited`: it came from the
 * worker after the key). A check in a frame's callbacks that finds the answer in the page is in the frame
 * that draws it; a message posted then is delivered once the frame's painting is done. A check outside a
 * frame waits for the next frame first.
 *
 * With `fromKey`, it is started by the keydown itself and its first check is in the next frame's
 * callbacks: the first frame that can draw what the key changed. (Started by the benchmark's driver once
 * the key has been pressed, its first check would come when the driver's message arrives, which may be
 * after the key's frame has been painted: that frame would be missed, and the time a frame too long.)
 */
function waitForGrid({ shown, top: topEntries, fromKey = false }) {
  const deadline = performance.now() + 60_000;
  return new Promise((resolve, reject) => {
    let seen = '';
    let waited = false;
    const since = () => performance.now() - globalThis.__keyAt;
    const finish = (inFrame) => {
      const afterPaint = () => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve({ ms: since(), waited });
        };
        channel.port2.postMessage(null);
      };
      if (inFrame) afterPaint();
      else requestAnimationFrame(afterPaint);
    };
    const check = (inFrame) => {
      const wanted = globalThis.__searchShownNames(topEntries);
      if (wanted === null) waited = true;
      let drawn = false;
      if (wanted !== null && wanted.length === 0) {
        drawn = document.querySelector(`[data-testid="winners-placeholder"]${shown}`) !== null;
      } else if (wanted !== null) {
        const allowed = new Set(wanted);
        const tiles = [...document.querySelectorAll(`[data-testid="tile-name-box"]${shown}`)].map((box) => ({
          name: box.textContent?.trim() ?? '',
          rect: box.getBoundingClientRect(),
        }));
        const half = innerWidth / 2;
        const top = (left) =>
          tiles.filter((t) => t.rect.left < half === left).sort((a, b) => a.rect.top - b.rect.top)[0]?.name;
        seen = JSON.stringify({
          wanted: wanted.slice(0, 2),
          left: top(true),
          right: top(false),
          tiles: tiles.length,
        });
        drawn =
          tiles.length > 0 &&
          tiles.every((t) => allowed.has(t.name)) &&
          top(true) === wanted[0] &&
          (wanted.length < 2 || top(false) === wanted[1]);
      }
      if (drawn) {
        finish(inFrame);
      } else if (performance.now() > deadline) {
        reject(new Error(`the grid did not show the answer: ${seen}`));
      } else {
        requestAnimationFrame(() => check(true));
      }
    };
    if (fromKey) requestAnimationFrame(() => check(true));
    else check(false);
  });
}

async function openSearch(context, appUrl) {
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.locator(`[data-testid="tile-name-box"]${ON_SCREEN}`).first().waitFor({ timeout: 120_000 });
  // Each key starts its own watch for its grid, from the keydown on.
  await page.evaluate(`globalThis.__waitForGrid = ${waitForGrid.toString()}`);
  await page.evaluate((options) => {
    document.addEventListener(
      'keydown',
      () => {
        globalThis.__keyAt = performance.now();
        globalThis.__keyDrawn = globalThis.__waitForGrid({ ...options, fromKey: true });
      },
      { capture: true },
    );
  }, GRID_WATCH);
  await page.getByRole('button', { name: 'Search winners', exact: true }).click();
  const field = page.getByRole('searchbox', { name: 'Search winners' });
  await field.waitFor();
  // The first answer waits for the index the app builds in idle time; the typing is measured after it.
  await field.press('x');
  await untilGridShown(page);
  await field.press('Backspace');
  await untilGridShown(page);
  return { page, field };
}

/** Waits, from now on, until the grid shows the winners state's answer. */
function untilGridShown(page) {
  return page.evaluate((options) => globalThis.__waitForGrid(options), GRID_WATCH);
}

/** The time of the key just pressed, from the watch its keydown started. */
function keyTime(page) {
  return page.evaluate(() => globalThis.__keyDrawn);
}

/**
 * Keys that change nothing on the page (the cursor moved in an empty field), timed in the same way: how
 * long any key takes to be painted here, with no work of the app's.
 */
async function quietKeys(page, count) {
  const times = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(i % 2 === 0 ? 'ArrowLeft' : 'ArrowRight');
    times.push((await keyTime(page)).ms);
    await page.waitForTimeout(keyGap());
  }
  return times;
}

/** One typing session: ms from each key to its grid, and the frames drawn meanwhile. */
async function typeQueries(page, field) {
  await page.evaluate(() => {
    const state = { frames: [], running: true };
    globalThis.__typing = state;
    let last = performance.now();
    const frame = (now) => {
      state.frames.push(now - last);
      last = now;
      if (state.running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const keys = [];
  for (const query of QUERIES) {
    for (let i = 0; i < query.length; i++) {
      const key = query[i];
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      keys.push({ typed: query.slice(0, i + 1), ...(await keyTime(page)) });
      await page.waitForTimeout(keyGap());
    }
    await field.fill('');
    await untilGridShown(page);
  }
  const frames = await page.evaluate(() => {
    globalThis.__typing.running = false;
    return globalThis.__typing.frames.slice(1);
  });
  return { keys, frames };
}

/** The main thread's busy time so far (ms): Chromium's own count of the time its tasks took. */
async function mainThreadMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const task = metrics.find((metric) => metric.name === 'TaskDuration');
  if (task === undefined) throw new Error('Chromium gave no TaskDuration metric');
  return task.value * 1000;
}

/**
 * The index built again over the master list, timed: from the call to the index ready (wall time), and
 * the main thread's busy time meanwhile less that of as long a wait with nothing to do (the page's own
 * frames), with the longest main-thread task.
 */
async function buildIndex(page) {
  // The pictures of the last answer's tiles are in and their placeholders gone first (their fades and
  // sweeps run on the main thread): the page's own work is not counted as the build's.
  await page
    .waitForFunction(() => document.querySelector('[data-testid="image-placeholder"]') === null, null, {
      timeout: 15_000,
    })
    .catch(() => undefined);
  await untilAtRest(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  try {
    const busyBefore = await mainThreadMs(cdp);
    const build = await page.evaluate(async () => {
      const tasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const started = performance.now();
      const indexed = await globalThis.__buildSearchIndex();
      const ms = performance.now() - started;
      await new Promise((resolve) => setTimeout(resolve, 200));
      observer.disconnect();
      return { ms, indexed, longTasks: tasks.length, longestTask: Math.max(0, ...tasks) };
    });
    const busyBuild = (await mainThreadMs(cdp)) - busyBefore;
    // The same stretch again without a build: what the page does anyway (frames, the 200 ms wait).
    const idleBefore = await mainThreadMs(cdp);
    await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms + 200)), build.ms);
    const busyIdle = (await mainThreadMs(cdp)) - idleBefore;
    return { ...build, mainMs: Math.max(0, busyBuild - busyIdle) };
  } finally {
    await cdp.detach();
  }
}

/** Where the web build serves the export (the generated one is served under the same name). */
function exportPath() {
  const dir = join(PROJECT_ROOT, 'dist', 'e2e', 'assets', 'assets', 'data');
  const file = readdirSync(dir).find((name) => /^export2024\b.*\.json$/.test(name));
  if (file === undefined) throw new Error(`no export2024 file in ${dir}`);
  return `/assets/assets/data/${file}`;
}

/** An in-page JSON.parse of the export the app read (median of three). */
async function parseExport(page) {
  return page.evaluate(async (address) => {
    const answer = await fetch(address);
    const text = await answer.text();
    if (!text.startsWith('[')) throw new Error(`${address} answered ${answer.status} ${text.slice(0, 40)}`);
    const times = [];
    for (let i = 0; i < 3; i++) {
      const started = performance.now();
      JSON.parse(text);
      times.push(performance.now() - started);
    }
    return times.sort((a, b) => a - b)[1];
  }, exportPath());
}

async function measure(browser, appUrl) {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(() => localStorage.setItem('introShown', 'true'));
    const { page, field } = await openSearch(context, appUrl);
    const build = await buildIndex(page);
    const parseMs = await parseExport(page);
    const keys = [];
    const frames = [];
    for (let i = 0; i < runs; i++) {
      const session = await typeQueries(page, field);
      keys.push(...session.keys);
      frames.push(...session.frames);
    }
    const quiet = await quietKeys(page, QUIET_KEYS);
    await page.close();
    const painted = keys.map((key) => key.ms);
    const keyMedian = median(painted);
    const keyP95 = percentile(painted, 0.95);
    // The slowest keys, with what the field held: where the 95th percentile comes from.
    const slowest = [...keys]
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 5)
      .map((key) => `"${key.typed}" ${key.ms.toFixed(1)}${key.waited ? ' (waited for the worker)' : ''}`);
    const waitedKeys = keys.filter((key) => key.waited).map((key) => key.ms);
    return {
      parse_ms: Number(parseMs.toFixed(1)),
      entries: build.indexed,
      index_ms: Number(build.ms.toFixed(1)),
      index_ratio: Number((build.ms / parseMs).toFixed(3)),
      index_main_thread_ms: Number(build.mainMs.toFixed(1)),
      index_main_thread_ratio: Number((build.mainMs / parseMs).toFixed(3)),
      index_long_tasks: build.longTasks,
      index_longest_task_ms: Number(build.longestTask.toFixed(1)),
      keystrokes: keys.length,
      key_median_ms: Number(keyMedian.toFixed(1)),
      key_p95_ms: Number(keyP95.toFixed(1)),
      key_median_ratio: Number((keyMedian / parseMs).toFixed(3)),
      key_p95_ratio: Number((keyP95 / parseMs).toFixed(3)),
      key_median_frames: Number((keyMedian / FRAME_MS).toFixed(2)),
      key_p95_frames: Number((keyP95 / FRAME_MS).toFixed(2)),
      quiet_key_median_ms: Number(median(quiet).toFixed(1)),
      quiet_key_p95_ms: Number(percentile(quiet, 0.95).toFixed(1)),
      slowest_keys: slowest,
      keys_waiting_for_worker: waitedKeys.length,
      keys_waiting_for_worker_median_ms:
        waitedKeys.length === 0 ? null : Number(median(waitedKeys).toFixed(1)),
      typing_frames_over_50ms: frames.filter((ms) => ms > 50).length,
      typing_longest_frame_ms: Number(Math.max(0, ...frames).toFixed(1)),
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
      const shipped = await measure(browser, appUrl);
      const generated = await measure(browser, generatedAppUrl);
      if (json) {
        console.log(JSON.stringify({ shipped, generated }));
        return;
      }
      console.log('');
      console.log(
        '| export | JSON.parse (ms) | index (ms) | index / parse | main thread while indexing (ms) | main / parse | ' +
          'tasks > 50 ms while indexing | ' +
          'key to grid median / p95 (ms) | median / parse | p95 / parse | ' +
          'in frames at 60 Hz: median / p95 | a key that changes nothing: median / p95 (ms) | ' +
          'frames > 50 ms while typing | longest frame (ms) |',
      );
      console.log('|---|---|---|---|---|---|---|---|---|---|---|---|---|---|');
      for (const [label, r] of [
        [`shipped ${shipped.entries}`, shipped],
        [`generated ${generated.entries}`, generated],
      ]) {
        console.log(
          `| ${label} | ${r.parse_ms} | ${r.index_ms} | ${r.index_ratio} | ${r.index_main_thread_ms} | ` +
            `${r.index_main_thread_ratio} | ${r.index_long_tasks} (longest ${r.index_longest_task_ms}) | ` +
            `${r.key_median_ms} / ${r.key_p95_ms} | ${r.key_median_ratio} | ${r.key_p95_ratio} | ` +
            `${r.key_median_frames} / ${r.key_p95_frames} | ` +
            `${r.quiet_key_median_ms} / ${r.quiet_key_p95_ms} | ` +
            `${r.typing_frames_over_50ms} | ${r.typing_longest_frame_ms} |`,
        );
      }
      console.log('');
      for (const [label, r] of [
        ['shipped', shipped],
        ['generated', generated],
      ]) {
        console.log(`Slowest keys, ${label}: ${r.slowest_keys.join(', ')}`);
        console.log(
          `Keys whose answer came from the worker after the key, ${label}: ${r.keys_waiting_for_worker}` +
            (r.keys_waiting_for_worker_median_ms === null
              ? ''
              : ` (median ${r.keys_waiting_for_worker_median_ms} ms)`),
        );
      }
      console.log('');
      console.log(
        `Keystrokes per export: ${generated.keystrokes}, each after a pause of ${KEY_GAP_MS} ms and up to ` +
          'a frame more at random. Key to grid: from the keydown to the painting of the frame that draws ' +
          'it, watched from the keydown on. A key that changes nothing ' +
          `(${QUIET_KEYS} cursor keys in the emptied field): the least any key takes here. ` +
          `Goals: key to grid (median and p95) at most 0.1 × parse, ` +
          'index at most 0.5 × parse with no task over 50 ms, no frame over 50 ms while typing. The index is ' +
          "built in the browser's search worker: the main thread's share is its busy time during the build, " +
          'less that of as long a wait without one.',
      );
    },
    { exportBody: big },
  );
}

main().catch((error) => {
  console.error(`bench:search: ${error.message}`);
  process.exit(1);
});
