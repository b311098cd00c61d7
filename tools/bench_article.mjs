#!/usr/bin/env node
// Benchmark of opening magazine articles in Chromium at 390 × 844. The content-service stand-in serves
// three articles (its "longArticle" switch): one of a single paragraph, a small one, and next to it one of
// 10,000 paragraphs. For each, the time from the tap on its list entry to the first frame with the
// article's first screen drawn (its headline and its first paragraph, on the page the pager shows), and
// the longest main-thread task from the tap until the pager has come to rest ('longtask' entries, which
// the browser reports from 50 ms on: 0 in the JSON, "under 50" in the table, means none). Medians of
// several openings, and the opening times as ratios to the one-paragraph article's. The web build is the
// browser tests' one (built when missing).
//
//   npm run bench:article             a table
//   npm run bench:article -- --json   one line holding a JSON object
//   --paragraphs N                    length of the long article (default 10000)
//   --runs N                          openings of each article (default 5)

import { newPhoneContext, ON_SCREEN } from '../e2e/browser.mjs';
import { benchOptions, median, withWebBuild } from './bench/browser_bench.mjs';
import { longArticles, longParagraphStart } from './content_service/articles.mjs';

const { json, runs, log, values } = benchOptions({
  runs: 5,
  options: { paragraphs: { type: 'string', default: '10000' } },
});
const paragraphs = Number(values.paragraphs);
if (!Number.isInteger(paragraphs) || paragraphs < 1) {
  throw new Error('--paragraphs takes a whole number of at least 1');
}

/** How long after the first screen the pager may still be mounting its neighbours. */
const SETTLE_MS = 1500;
/** The browser reports main-thread tasks from this long on ('longtask'); 0 stands for none. */
const LONG_TASK_FLOOR_MS = 50;

// The stand-in's three articles, newest first: their place in the list, page id, headline, first words.
const served = longArticles({ paragraphs }).map((article, place) => ({
  place,
  id: article.sys.id,
  headline: article.headline,
  firstWords: longParagraphStart(1),
}));
const [onePara, neighbour, long] = served;

/**
 * Opens the app's magazine tab in a new page, taps the list entry of `article` and resolves to the time
 * from the tap to the first frame with the article's first screen, and the longest task meanwhile.
 */
async function openArticle(context, appUrl, article) {
  const page = await context.newPage();
  try {
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Magazine', exact: true }).click({ timeout: 120_000 });
    const entry = page.locator(`[data-testid="article-place-${article.place}"] [role="button"]${ON_SCREEN}`);
    await entry.waitFor({ timeout: 60_000 });
    // Let start-up's own work (fonts, the tab's first drawing) settle before the clock starts.
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      const state = { tapAt: undefined, tasks: [] };
      globalThis.__articleBench = state;
      new PerformanceObserver((list) => {
        for (const task of list.getEntries()) state.tasks.push([task.startTime, task.duration]);
      }).observe({ type: 'longtask' });
      document.addEventListener(
        'pointerdown',
        () => {
          state.tapAt ??= performance.now();
        },
        { capture: true, once: true },
      );
    });
    await entry.click();
    return await page.evaluate(
      async ({ id, headline, firstWords, shown, settleMs }) => {
        const state = globalThis.__articleBench;
        const drawn = () => {
          const node = document.querySelector(`[data-testid="detail-page-${id}"]${shown}`);
          if (node === null) return false;
          const box = node.getBoundingClientRect();
          if (box.width <= 0 || Math.abs(box.left) > 2) return false;
          const text = node.textContent ?? '';
          return text.includes(headline) && text.includes(firstWords);
        };
        const deadline = performance.now() + 60_000;
        await new Promise((resolve, reject) => {
          const check = () => {
            if (drawn()) resolve();
            else if (performance.now() > deadline)
              reject(new Error(`the article "${headline}" did not open`));
            else requestAnimationFrame(check);
          };
          check();
        });
        await new Promise((resolve) => requestAnimationFrame(() => resolve()));
        const drawnAt = performance.now();
        await new Promise((resolve) => setTimeout(resolve, settleMs));
        const until = drawnAt + settleMs;
        const longest = state.tasks
          .filter(([start, duration]) => start + duration > state.tapAt && start < until)
          .reduce((most, [, duration]) => Math.max(most, duration), 0);
        return { ms: drawnAt - state.tapAt, longestTaskMs: longest };
      },
      { ...article, shown: ON_SCREEN, settleMs: SETTLE_MS },
    );
  } finally {
    await page.close();
  }
}

const round = (value, digits = 1) => Number(value.toFixed(digits));

async function main() {
  await withWebBuild(
    log,
    async (browser, appUrl) => {
      const context = await newPhoneContext(browser);
      await context.addInitScript(() => localStorage.setItem('introShown', 'true'));
      // One unmeasured opening of each first, then the three in turn.
      for (const article of served) await openArticle(context, appUrl, article);
      const times = new Map(served.map((article) => [article, []]));
      const tasks = new Map(served.map((article) => [article, []]));
      const ratios = { long: [], neighbour: [] };
      for (let i = 0; i < runs; i++) {
        log(`run ${i + 1} of ${runs} ...`);
        const seen = new Map();
        for (const article of served) {
          const { ms, longestTaskMs } = await openArticle(context, appUrl, article);
          seen.set(article, ms);
          times.get(article).push(ms);
          tasks.get(article).push(longestTaskMs);
        }
        ratios.long.push(seen.get(long) / seen.get(onePara));
        ratios.neighbour.push(seen.get(neighbour) / seen.get(onePara));
      }
      await context.close();

      const result = {
        paragraphs,
        runs,
        one_paragraph_open_ms: round(median(times.get(onePara))),
        long_open_ms: round(median(times.get(long))),
        neighbour_open_ms: round(median(times.get(neighbour))),
        long_open_ratio: round(median(ratios.long), 3),
        neighbour_open_ratio: round(median(ratios.neighbour), 3),
        one_paragraph_longest_task_ms: round(median(tasks.get(onePara))),
        long_longest_task_ms: round(median(tasks.get(long))),
        neighbour_longest_task_ms: round(median(tasks.get(neighbour))),
        longest_task_max_ms: round(Math.max(...[...tasks.values()].flat())),
        long_task_floor_ms: LONG_TASK_FLOOR_MS,
      };
      if (json) {
        console.log(JSON.stringify(result));
        return;
      }
      const task = (ms) => (ms === 0 ? `under ${LONG_TASK_FLOOR_MS}` : String(ms));
      console.log('');
      console.log('| article | open (ms) | ratio to one paragraph | longest task (ms) |');
      console.log('|---|---|---|---|');
      console.log(
        `| one paragraph | ${result.one_paragraph_open_ms} | 1 | ${task(result.one_paragraph_longest_task_ms)} |`,
      );
      console.log(
        `| ${paragraphs} paragraphs | ${result.long_open_ms} | ${result.long_open_ratio} | ${task(result.long_longest_task_ms)} |`,
      );
      console.log(
        `| its small neighbour | ${result.neighbour_open_ms} | ${result.neighbour_open_ratio} | ${task(result.neighbour_longest_task_ms)} |`,
      );
      console.log('');
      console.log(
        `Longest task of all openings: ${task(result.longest_task_max_ms)} ms; the rest are medians of ${runs} runs.`,
      );
      console.log('Goals: both ratios at most 2, no task over 100 ms.');
    },
    { switches: { longArticle: paragraphs } },
  );
}

main().catch((error) => {
  console.error(`bench:article: ${error.message}`);
  process.exit(1);
});
