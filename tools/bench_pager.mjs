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

import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { launchBrowser, newPhoneContext } from '../e2e/browser.mjs';
import { startStaticServer } from './static_server.mjs';
import {
  buildWebApp,
  PROJECT_ROOT,
  readBuildRecord,
  standInOptionsFor,
  startStandIns,
} from './web_build.mjs';

const { values } = parseArgs({
  options: {
    json: { type: 'boolean', default: false },
    count: { type: 'string', default: '20000' },
    runs: { type: 'string', default: '7' },
  },
});
const count = Number(values.count);
const runs = Number(values.runs);
if (!Number.isInteger(count) || count < 2) throw new Error('--count takes a whole number of at least 2');
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1');

const BUILD_DIR = join(PROJECT_ROOT, 'dist', 'e2e');
const middle = Math.floor(count / 2);

function log(text) {
  if (!values.json) console.log(text);
}

/** The generated export of `count` entries, made once per size in the temporary folder. */
function generatedExport() {
  const dir = join(tmpdir(), `kavimo-bench-${count}`);
  const file = join(dir, 'export2024.json');
  if (!existsSync(file)) {
    log(`Generating ${count} entries into ${dir} ...`);
    execFileSync(
      process.execPath,
      [join(PROJECT_ROOT, 'tools', 'generate_data.mjs'), '--count', String(count), '--out', dir],
      { stdio: values.json ? 'ignore' : 'inherit' },
    );
  }
  return readFileSync(file);
}

function median(list) {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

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
  const body = generatedExport();
  let record = readBuildRecord(BUILD_DIR);
  const standIns = await startStandIns(standInOptionsFor(record));
  let app = null;
  let browser = null;
  try {
    if (!record) {
      log(`Building the web app into ${BUILD_DIR} ...`);
      await buildWebApp({ outputDir: BUILD_DIR, record: standIns.record, log: () => undefined });
      record = standIns.record;
    }
    app = await startStaticServer({ root: BUILD_DIR, port: 0 });
    browser = await launchBrowser();
    const context = await newPhoneContext(browser);
    await context.addInitScript(() => localStorage.setItem('introShown', 'true'));
    await context.route('**/export2024*.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    const appUrl = new URL('/winners', app.url).href;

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
    if (values.json) {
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
  } finally {
    await browser?.close();
    await Promise.allSettled([standIns.close(), app?.close()]);
  }
}

main().catch((error) => {
  console.error(`bench:pager: ${error.message}`);
  process.exit(1);
});
