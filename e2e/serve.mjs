// The web server of the browser tests. Playwright starts it before the tests (the `webServer` of
// playwright.config.mjs) and stops it when they are done.
//
// It builds the web app once into dist/e2e with test settings (stand-ins on loopback, analytics kept in
// memory), starts the stand-ins and a static server for the build, and then prints one line that names
// their addresses (`servingLine`). Playwright waits for that line and hands its values to the tests as
// E2E_* environment variables; every port is a free one picked now, so runs in several checkouts on one
// machine keep out of each other's way.
//
//   E2E_REUSE_BUILD=1   serve the last test build again, against stand-ins on the ports it was made for
//                       (quicker while working on the tests); without an earlier build, one is built

import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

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
import { ARTIFACTS_DIR } from './browser.mjs';

const OUTPUT_DIR = join(PROJECT_ROOT, 'dist', 'e2e');
const BUILD_LOG = join(ARTIFACTS_DIR, 'build.log');

// Fixed store settings, so the tests know the share text.
const TEST_SETTINGS = {
  APP_VARIANT: 'release',
  EXPO_PUBLIC_STORE_WEB_HOST: 'https://play.google.com',
  EXPO_PUBLIC_STORE_APP_ID: 'com.ostrel.kavimo',
};

/** What the tests are told, in the order of the line that tells them. */
export const SERVED = [
  'E2E_APP_URL',
  'E2E_PICTURE_URL',
  'E2E_BLOB_BASE',
  'E2E_WEBSITE_BASE',
  'E2E_CONTENT_URL',
  'E2E_ORGANISER_DOMAIN',
  'E2E_STORE_WEB_HOST',
  'E2E_STORE_APP_ID',
];

/** The line printed once everything answers: `Serving: E2E_APP_URL=http://… E2E_PICTURE_URL=…`. */
export function servingLine(values) {
  return `Serving: ${SERVED.map((name) => `${name}=${values[name]}`).join(' ')}`;
}

/** Matches the line of `servingLine`; each value is a named group, the name of its variable. */
export const SERVING_LINE = new RegExp(
  `^Serving: ${SERVED.map((name) => `${name}=(?<${name}>\\S*)`).join(' ')}$`,
  'm',
);

async function main() {
  const reuseAsked = process.env.E2E_REUSE_BUILD === '1';
  const reuse = reuseAsked ? readBuildRecord(OUTPUT_DIR) : null;
  if (reuseAsked && !reuse) console.log('No earlier test build: building one.');

  rmSync(ARTIFACTS_DIR, { recursive: true, force: true });
  mkdirSync(ARTIFACTS_DIR, { recursive: true });

  const standIns = await startStandIns(standInOptionsFor(reuse));
  let app = null;
  const close = () => Promise.allSettled([standIns.close(), app?.close()]);
  for (const signal of ['SIGTERM', 'SIGINT']) {
    process.once(signal, () => {
      void close().then(() => process.exit(0));
    });
  }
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
  } catch (error) {
    await close();
    throw error;
  }
  console.log(
    servingLine({
      E2E_APP_URL: app.url,
      E2E_PICTURE_URL: standIns.record.pictureUrl,
      E2E_BLOB_BASE: dataBlobBase(),
      E2E_WEBSITE_BASE: dataWebsiteBase() ?? '',
      E2E_CONTENT_URL: standIns.record.contentUrl ?? '',
      E2E_ORGANISER_DOMAIN: standIns.record.organiserDomain,
      E2E_STORE_WEB_HOST: TEST_SETTINGS.EXPO_PUBLIC_STORE_WEB_HOST,
      E2E_STORE_APP_ID: TEST_SETTINGS.EXPO_PUBLIC_STORE_APP_ID,
    }),
  );
}

// Run as a script; imported (by the config, for `SERVING_LINE`) it only lends its names.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`e2e: ${error.message}`);
    if (error.output) console.error(error.output.split('\n').slice(-40).join('\n'));
    process.exit(1);
  });
}
