// `npm run bench:lighthouse`: Lighthouse on the demo build, as a first-time visitor on a phone, side by
// side with a blank Expo app.
//
// Lighthouse's blocking time depends on the machine it runs on, so the app is measured against a blank
// app of the same Expo SDK, react-native-web and react-dom (tools/blank_app: one text on a view), in the
// same run. Both are built (the app as `npm run demo` builds it, against the local stand-ins, into
// dist/demo; the blank app into dist/blank), finished (tools/finish_web_export.mjs) and served alike
// (tools/static_server.mjs, on loopback), and Lighthouse runs on them in turn, blank app first (blank,
// app, blank, app, ...), each run in a Chromium of its own with a fresh profile (a first visit: the app
// shows its intro): the default mobile settings (a mid-range phone, simulated slow 4G and CPU), the
// performance, accessibility and best-practices categories. Prints, for each, every run and the medians
// of the scores and of First Contentful Paint, Largest Contentful Paint and Total Blocking Time; then
// the start-up JS of both (tools/bundle_size.mjs) and the ratios app / blank of the median blocking time
// and of the start-up JS. The reports of the runs are kept in dist/lighthouse/.
//
//   npm run bench:lighthouse                  build both, then three runs of each
//   npm run bench:lighthouse -- --no-build    the last builds again (the app's stand-ins on the same ports)
//   npm run bench:lighthouse -- --runs 5      more runs
//   npm run bench:lighthouse -- --json        one JSON line instead of the tables

import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import lighthouse from 'lighthouse';

import { findChromium } from '../e2e/browser.mjs';
import { buildBlankApp } from './blank_app/build.mjs';
import { measureExport } from './bundle_size.mjs';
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
const BLANK_BUILD_DIR = join(PROJECT_ROOT, 'dist', 'blank');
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
  // Lighthouse's measure of this machine's speed: its blocking times scale with it.
  const index = lhr.environment?.benchmarkIndex;
  figures.benchmarkIndex = typeof index === 'number' ? Math.round(index) : null;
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
async function runOnce(url, chromePath, reportName) {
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
    writeFileSync(join(REPORT_DIR, `${reportName}.html`), report);
    writeFileSync(join(REPORT_DIR, `${reportName}.json`), JSON.stringify(lhr));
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
    ['benchmarkIndex', 'bench index', (v) => String(Math.round(v))],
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

/** `numerator / denominator` to two places, or null when either is missing or the denominator is 0. */
function ratio(numerator, denominator) {
  if (typeof numerator !== 'number' || typeof denominator !== 'number' || denominator === 0) return null;
  return Math.round((numerator / denominator) * 100) / 100;
}

/** What the review asks of the app: scores, and the ratios to the blank app. */
const GOALS = {
  performance: { atLeast: 0.95 },
  accessibility: { atLeast: 1 },
  tbtRatio: { atMost: 1.25 },
  startUpJsRatio: { atMost: 3 },
};

function goalText(name, value) {
  const goal = GOALS[name];
  if (value === null) return '-';
  const met = goal.atLeast !== undefined ? value >= goal.atLeast : value <= goal.atMost;
  const bound = goal.atLeast !== undefined ? `≥ ${goal.atLeast.toFixed(2)}` : `≤ ${goal.atMost.toFixed(2)}`;
  return `${value.toFixed(2)} (goal ${bound}: ${met ? 'met' : 'not met'})`;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  const { build, json, runs } = options();
  const log = (text) => {
    if (!json) console.log(text);
  };
  const previous = build ? null : readBuildRecord(BUILD_DIR);
  if (!build && (!previous || !existsSync(join(BLANK_BUILD_DIR, 'index.html')))) {
    throw new Error(
      `there is no earlier build in ${BUILD_DIR} and ${BLANK_BUILD_DIR}: ` +
        'run "npm run bench:lighthouse" without --no-build',
    );
  }
  const chromePath = await findChromium();
  const standIns = await startStandIns(standInOptionsFor(previous));
  const servers = [];
  try {
    if (build) {
      log(`Building the blank app into ${BLANK_BUILD_DIR} ...`);
      await buildBlankApp({ outputDir: BLANK_BUILD_DIR });
      log(`Building the web app into ${BUILD_DIR} ...`);
      await buildWebApp({ outputDir: BUILD_DIR, record: standIns.record });
    }
    const subjects = [];
    for (const [name, root] of [
      ['blank', BLANK_BUILD_DIR],
      ['app', BUILD_DIR],
    ]) {
      const server = await startStaticServer({ root, port: 0 });
      servers.push(server);
      subjects.push({ name, url: `${server.url}/`, startUpJs: measureExport(root).initial, results: [] });
    }
    log(`Lighthouse ${runs}× on each, in turn (mobile, simulated throttling; Chromium ${chromePath})`);
    for (const subject of subjects) log(`  ${subject.name}: ${subject.url}`);
    for (let i = 0; i < runs; i++) {
      for (const subject of subjects) {
        subject.results.push(await runOnce(subject.url, chromePath, `${subject.name}-run-${i + 1}`));
        log(`  ${subject.name} run ${i + 1} done`);
      }
    }
    for (const subject of subjects) subject.median = medianFigures(subject.results);
    const [blank, app] = subjects;
    const ratios = {
      tbt: ratio(app.median.tbtMs, blank.median.tbtMs),
      startUpJs: ratio(app.startUpJs.gzip, blank.startUpJs.gzip),
    };
    if (json) {
      const summary = (subject) => ({
        url: subject.url,
        median: subject.median,
        each: subject.results,
        startUpJsGzip: subject.startUpJs.gzip,
        startUpJsRaw: subject.startUpJs.raw,
      });
      console.log(JSON.stringify({ runs, blank: summary(blank), app: summary(app), ratios, goals: GOALS }));
      return;
    }
    for (const subject of subjects) {
      log('');
      log(
        `${subject.name} (start-up JS ${kib(subject.startUpJs.gzip)} gzip, ${kib(subject.startUpJs.raw)} raw)`,
      );
      log(table(subject.results, subject.median));
    }
    log('');
    log(`app performance            ${goalText('performance', app.median.performance)}`);
    log(`app accessibility          ${goalText('accessibility', app.median.accessibility)}`);
    log(`TBT app / blank            ${goalText('tbtRatio', ratios.tbt)}  (medians)`);
    log(`start-up JS app / blank    ${goalText('startUpJsRatio', ratios.startUpJs)}  (gzip)`);
    log('');
    log(`Reports: ${REPORT_DIR}`);
  } finally {
    await Promise.allSettled([standIns.close(), ...servers.map((server) => server.close())]);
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
