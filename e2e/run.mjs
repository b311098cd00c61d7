// `npm run e2e`: the browser tests, self-contained.
//
// Builds the web app once into dist/e2e with test settings (stand-ins on loopback, analytics kept in
// memory), starts the stand-ins and a static server for the build, finds Chromium, and runs the test
// files in e2e/ with Node's test runner. The exit code is the test runner's: non-zero when a test fails.
//
//   npm run e2e                     build, then test
//   npm run e2e -- --no-build       test the last build again (quicker while working on the tests)
//   npm run e2e -- pagers tabs      only the test files whose names hold one of these words

import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { startStaticServer } from '../tools/static_server.mjs';
import {
  buildWebApp,
  dataBlobBase,
  dataWebsiteBase,
  PROJECT_ROOT,
  readBuildRecord,
  standInOptionsFor,
  startStandIns,
} from '../tools/web_build.mjs';
import { ARTIFACTS_DIR, findChromium } from './browser.mjs';

const OUTPUT_DIR = join(PROJECT_ROOT, 'dist', 'e2e');
const BUILD_LOG = join(ARTIFACTS_DIR, 'build.log');

// Fixed store settings, so the tests know the share text.
const TEST_SETTINGS = {
  APP_VARIANT: 'release',
  EXPO_PUBLIC_STORE_WEB_HOST: 'https://play.google.com',
  EXPO_PUBLIC_STORE_APP_ID: 'com.ostrel.kavimo',
};

function testFiles(words) {
  const dir = join(PROJECT_ROOT, 'e2e');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.test.mjs'))
    .filter((name) => words.length === 0 || words.some((word) => name.includes(word)))
    .sort()
    .map((name) => join('e2e', name));
}

function runTests(files, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--test', '--test-concurrency=2', '--test-timeout=180000', ...files],
      {
        cwd: PROJECT_ROOT,
        env: { ...process.env, ...env },
        stdio: 'inherit',
      },
    );
    child.on('error', reject);
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  const { values, positionals } = parseArgs({
    options: { 'no-build': { type: 'boolean', default: false } },
    allowPositionals: true,
  });
  const reuse = values['no-build'] ? readBuildRecord(OUTPUT_DIR) : null;
  if (values['no-build'] && !reuse) console.log('No earlier test build: building one.');

  rmSync(ARTIFACTS_DIR, { recursive: true, force: true });
  mkdirSync(ARTIFACTS_DIR, { recursive: true });

  const chromium = await findChromium();
  console.log(`Chromium: ${chromium}`);

  const standIns = await startStandIns(standInOptionsFor(reuse));
  let app = null;
  try {
    if (!reuse) {
      console.log(`Building the web app into ${OUTPUT_DIR} (log: ${BUILD_LOG}) ...`);
      let log = '';
      try {
        await buildWebApp({
          outputDir: OUTPUT_DIR,
          record: standIns.record,
          extraEnv: TEST_SETTINGS,
          log: (text) => {
            log += text;
          },
        });
      } finally {
        writeFileSync(BUILD_LOG, log);
      }
    }
    app = await startStaticServer({ root: OUTPUT_DIR, port: 0 });
    console.log(`App on ${app.url}; pictures on ${standIns.record.pictureUrl}`);
    return await runTests(testFiles(positionals), {
      E2E_APP_URL: app.url,
      E2E_PICTURE_URL: standIns.record.pictureUrl,
      E2E_BLOB_BASE: dataBlobBase(),
      E2E_WEBSITE_BASE: dataWebsiteBase() ?? '',
      E2E_CONTENT_URL: standIns.record.contentUrl ?? '',
      E2E_ORGANISER_DOMAIN: standIns.record.organiserDomain,
      E2E_STORE_WEB_HOST: TEST_SETTINGS.EXPO_PUBLIC_STORE_WEB_HOST,
      E2E_STORE_APP_ID: TEST_SETTINGS.EXPO_PUBLIC_STORE_APP_ID,
      E2E_CHROMIUM: chromium,
    });
  } finally {
    await Promise.allSettled([standIns.close(), app?.close()]);
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`e2e: ${error.message}`);
    if (error.output) console.error(error.output.split('\n').slice(-40).join('\n'));
    process.exit(1);
  },
);
