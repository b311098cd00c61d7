// `npm run bench:lighthouse`: Lighthouse on the demo build, as a first-time visitor on a phone.
//
// Builds the web app as `npm run demo` does (against the local stand-ins, into dist/demo), serves it on
// loopback beside the stand-ins, and runs Lighthouse on it several times, each in a Chromium of its own
// with a fresh profile (a first visit: the intro shows): the default mobile settings (a mid-range phone,
// simulated slow 4G and CPU), the performance, accessibility and best-practices categories. Prints the
// median of each score and of First Contentful Paint, Largest Contentful Paint and Total Blocking Time;
// the reports of the runs are kept in dist/lighthouse/.
//
//   npm run bench:lighthouse                  build, then three runs
//   npm run bench:lighthouse -- --no-build    the last demo build again (its stand-ins on the same ports)
//   npm run bench:lighthouse -- --runs 5      more runs
//   npm run bench:lighthouse -- --json        one JSON line instead of the table

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import lighthouse from 'lighthouse';

import { findChromium } from '../e2e/browser.mjs';
import { startStaticServer } from './static_server.mjs';
import {
  buildWebApp,
  PROJECT_ROOT,
  readBuildRecord,
  standInOptionsFor,
  startStandIns,
} from './web_build.mjs';

// Lighthouse's own launcher, the version it is made for (another package brings an older one to the top).
const fromLighthouse = createRequire(createRequire(import.meta.url).resolve('lighthouse'));
const chromeLauncher = await import(pathToFileURL(fromLighthouse.resolve('chrome-launcher')).href);

const BUILD_DIR = join(PROJECT_ROOT, 'dist', 'demo');
const REPORT_DIR = join(PROJECT_ROOT, 'dist', 'lighthouse');
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const METRICS = {
  fcpMs: 'first-contentful-paint',
  lcpMs: 'largest-contentful-paint',
  tbtMs: 'total-blocking-time',
};

function options() {
  const { values } = parseArgs({
    options: {
      'no-build': { type: 'boolean', default: false },
      json: { type: 'boolean', default: false },
      runs: { type: 'string', default: '3' },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help) {
    console.log('Usage: npm run bench:lighthouse -- [--no-build] [--runs N] [--json]');
    process.exit(0);
  }
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1');
  return { build: !values['no-build'], json: values.json, runs };
}

function median(list) {
  const sorted = [...list].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The scores (0–1) and the three timings (ms) of one Lighthouse result. */
function figuresOf(lhr) {
  const figures = {};
  for (const category of CATEGORIES) figures[category] = lhr.categories[category]?.score ?? null;
  for (const [name, audit] of Object.entries(METRICS)) {
    const value = lhr.audits[audit]?.numericValue;
    figures[name] = typeof value === 'number' ? Math.round(value) : null;
  }
  return figures;
}

function medianFigures(runs) {
  const result = {};
  for (const name of Object.keys(runs[0])) {
    const values = runs.map((run) => run[name]).filter((value) => typeof value === 'number');
    result[name] = values.length === runs.length ? median(values) : null;
  }
  return result;
}

/** One Lighthouse run in a Chromium of its own, with a profile made for it and removed afterwards. */
async function runOnce(url, chromePath, index) {
  const profile = mkdtempSync(join(tmpdir(), 'kavimo-lighthouse-profile-'));
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  // Chromium refuses to start as root with its sandbox on; ordinary users keep the sandbox.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: flags,
    userDataDir: profile,
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'html',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr, report } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    mkdirSync(REPORT_DIR, { recursive: true });
    writeFileSync(join(REPORT_DIR, `run-${index + 1}.html`), report);
    writeFileSync(join(REPORT_DIR, `run-${index + 1}.json`), JSON.stringify(lhr));
    return figuresOf(lhr);
  } finally {
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

function table(runs, middle) {
  const columns = [
    ['performance', 'perf', (v) => v.toFixed(2)],
    ['accessibility', 'a11y', (v) => v.toFixed(2)],
    ['best-practices', 'best', (v) => v.toFixed(2)],
    ['fcpMs', 'FCP ms', (v) => String(Math.round(v))],
    ['lcpMs', 'LCP ms', (v) => String(Math.round(v))],
    ['tbtMs', 'TBT ms', (v) => String(Math.round(v))],
  ];
  const rows = [
    ['', ...columns.map(([, title]) => title)],
    ...runs.map((run, i) => [
      `run ${i + 1}`,
      ...columns.map(([name, , f]) => (run[name] === null ? '-' : f(run[name]))),
    ]),
    ['median', ...columns.map(([name, , f]) => (middle[name] === null ? '-' : f(middle[name])))],
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  return rows
    .map((row) =>
      row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '),
    )
    .join('\n');
}

async function main() {
  const { build, json, runs } = options();
  const log = (text) => {
    if (!json) console.log(text);
  };
  const previous = build ? null : readBuildRecord(BUILD_DIR);
  if (!build && !previous) {
    throw new Error(
      `there is no earlier build in ${BUILD_DIR}: run "npm run bench:lighthouse" without --no-build`,
    );
  }
  const chromePath = await findChromium();
  const standIns = await startStandIns(standInOptionsFor(previous));
  let app = null;
  try {
    if (build) {
      log(`Building the web app into ${BUILD_DIR} ...`);
      await buildWebApp({ outputDir: BUILD_DIR, record: standIns.record });
    }
    app = await startStaticServer({ root: BUILD_DIR, port: 0 });
    const url = `${app.url}/`;
    log(`Lighthouse ${runs}× on ${url} (mobile, simulated throttling; Chromium ${chromePath})`);
    const results = [];
    for (let i = 0; i < runs; i++) {
      results.push(await runOnce(url, chromePath, i));
      log(`  run ${i + 1} done`);
    }
    const middle = medianFigures(results);
    if (json) {
      console.log(JSON.stringify({ url, runs: results.length, median: middle, each: results }));
    } else {
      log('');
      log(table(results, middle));
      log('');
      log(`Reports: ${REPORT_DIR}`);
    }
  } finally {
    await Promise.allSettled([standIns.close(), app?.close()]);
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`lighthouse: ${error.message}`);
    if (error.output) console.error(error.output.split('\n').slice(-40).join('\n'));
    process.exit(1);
  },
);
