// Shared pieces of the benchmarks that run the web build in Chromium (tools/bench_pager.mjs,
// tools/bench_grid.mjs, tools/bench_article.mjs): their options, a generated export made once per size,
// the median, and the web build served beside the stand-ins.

import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { launchBrowser } from '../../e2e/browser.mjs';
import { startStaticServer } from '../static_server.mjs';
import {
  buildWebApp,
  PROJECT_ROOT,
  readBuildRecord,
  standInOptionsFor,
  startStandIns,
} from '../web_build.mjs';

const BUILD_DIR = join(PROJECT_ROOT, 'dist', 'e2e');

/**
 * `--json`, `--count N` (at least 2) and `--runs N` (at least 1), with the given defaults, and the
 * benchmark's own `options` (parseArgs descriptions), whose values come back as `values`.
 */
export function benchOptions({ runs, options = {} }) {
  const { values } = parseArgs({
    options: {
      ...options,
      json: { type: 'boolean', default: false },
      count: { type: 'string', default: '20000' },
      runs: { type: 'string', default: String(runs) },
    },
  });
  const count = Number(values.count);
  const runCount = Number(values.runs);
  if (!Number.isInteger(count) || count < 2) throw new Error('--count takes a whole number of at least 2');
  if (!Number.isInteger(runCount) || runCount < 1)
    throw new Error('--runs takes a whole number of at least 1');
  const log = (text) => {
    if (!values.json) console.log(text);
  };
  return { json: values.json, count, runs: runCount, log, values };
}

/** The generated export of `count` entries, made once per size in the temporary folder. */
export function generatedExport(count, log) {
  const dir = join(tmpdir(), `kavimo-bench-${count}`);
  const file = join(dir, 'export2024.json');
  if (!existsSync(file)) {
    log(`Generating ${count} entries into ${dir} ...`);
    execFileSync(
      process.execPath,
      [join(PROJECT_ROOT, 'tools', 'generate_data.mjs'), '--count', String(count), '--out', dir],
      { stdio: 'ignore' },
    );
  }
  return readFileSync(file);
}

/**
 * Resolves once the page has had ten idle periods in a row with time to spare (a frame's worth while
 * pictures still shimmer), or after 10 s: what is timed next is not work the page was still doing.
 */
export function untilAtRest(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const until = performance.now() + 10_000;
        let quiet = 0;
        const check = (deadline) => {
          quiet = deadline.timeRemaining() >= 8 ? quiet + 1 : 0;
          if (quiet >= 10 || performance.now() > until) resolve();
          else requestIdleCallback(check);
        };
        requestIdleCallback(check);
      }),
  );
}

export function median(list) {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * A copy of the web build in `buildDir` whose shipped export is `body`, in a temporary folder, so the
 * app reads the generated export as it reads its own: a local file, not an answer made up by the test
 * driver (which passes every byte through the browser's debugging channel and would be measured too).
 */
function buildWithExport(buildDir, body) {
  const dir = mkdtempSync(join(tmpdir(), 'kavimo-bench-build-'));
  cpSync(buildDir, dir, { recursive: true });
  const dataDir = join(dir, 'assets', 'assets', 'data');
  const file = readdirSync(dataDir).find((name) => /^export2024\b.*\.json$/.test(name));
  if (file === undefined) throw new Error(`the web build in ${buildDir} has no export2024 file`);
  writeFileSync(join(dataDir, file), body);
  return dir;
}

/**
 * Runs `measure(browser, appUrl, generatedAppUrl)` against the browser tests' web build (built when
 * missing), served beside the stand-ins it was built for; `appUrl` is the winners tab. With `exportBody`,
 * `generatedAppUrl` is the winners tab of the same build serving that export instead of the shipped one.
 * `switches` are the content-service stand-in's (tools/content_service/server.mjs) for the whole run.
 * Everything is closed afterwards.
 */
export async function withWebBuild(log, measure, { exportBody, switches } = {}) {
  let record = readBuildRecord(BUILD_DIR);
  const standIns = await startStandIns({ ...standInOptionsFor(record), switches });
  let app = null;
  let generatedApp = null;
  let generatedDir = null;
  let browser = null;
  try {
    if (!record) {
      log(`Building the web app into ${BUILD_DIR} ...`);
      await buildWebApp({ outputDir: BUILD_DIR, record: standIns.record, log: () => undefined });
      record = standIns.record;
    }
    app = await startStaticServer({ root: BUILD_DIR, port: 0 });
    if (exportBody !== undefined) {
      generatedDir = buildWithExport(BUILD_DIR, exportBody);
      generatedApp = await startStaticServer({ root: generatedDir, port: 0 });
    }
    browser = await launchBrowser();
    const winners = (server) => (server === null ? null : new URL('/winners', server.url).href);
    return await measure(browser, winners(app), winners(generatedApp));
  } finally {
    await browser?.close();
    await Promise.allSettled([standIns.close(), app?.close(), generatedApp?.close()]);
    if (generatedDir !== null) rmSync(generatedDir, { recursive: true, force: true });
  }
}
