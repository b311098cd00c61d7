// Shared pieces of the benchmarks that run the web build in Chromium (tools/bench_pager.mjs,
// tools/bench_grid.mjs): their options, a generated export made once per size, the median, and the web
// build served beside the stand-ins.

import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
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

/** `--json`, `--count N` (at least 2) and `--runs N` (at least 1), with the given defaults. */
export function benchOptions({ runs }) {
  const { values } = parseArgs({
    options: {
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
  return { json: values.json, count, runs: runCount, log };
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

export function median(list) {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Runs `measure(browser, appUrl)` against the browser tests' web build (built when missing), served
 * beside the stand-ins it was built for; `appUrl` is the winners tab. Everything is closed afterwards.
 */
export async function withWebBuild(log, measure) {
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
    return await measure(browser, new URL('/winners', app.url).href);
  } finally {
    await browser?.close();
    await Promise.allSettled([standIns.close(), app?.close()]);
  }
}
