// The browser tests (`npm run e2e`): Playwright's test runner over the test files in e2e/, against the web
// build that e2e/serve.mjs builds and serves with the stand-ins.
//
//   npm run e2e                           build, then test
//   E2E_REUSE_BUILD=1 npm run e2e         test the last build again (quicker while working on the tests)
//   npm run e2e -- pagers tabs            only the test files whose names hold one of these words
//
// Screenshots, axe-core's findings, the build log, the traces and pictures of failed tests
// (e2e/artifacts/results) and the HTML report (e2e/artifacts/report) go to the git-ignored e2e/artifacts.

import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium, PHONE_CONTEXT } from './e2e/browser.mjs';
import { SERVING_LINE } from './e2e/serve.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.mjs',
  workers: 2,
  timeout: 180_000,
  outputDir: 'e2e/artifacts/results',
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'e2e/artifacts/report' }]],
  use: {
    ...PHONE_CONTEXT,
    // The limits of playwright-core itself, which the tests' waits are written against (the test
    // runner's own default is none at all, up to the test's 180 s).
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // The Chromium that npm ci brings (see findChromium): nothing is downloaded.
    launchOptions: { executablePath: await findChromium(), args: chromiumArgs() },
  },
  webServer: {
    name: 'app',
    command: 'node e2e/serve.mjs',
    // The script names its addresses (free ports picked at each start) on one line, once they all
    // answer; each value is put into the tests' environment under its own name.
    wait: { stdout: SERVING_LINE },
    stdout: 'pipe',
    stderr: 'pipe',
    // An export of the web app takes a few minutes on a busy machine.
    timeout: 15 * 60_000,
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
  },
});
