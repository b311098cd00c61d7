// Shared pieces of the browser tests (and of the benchmarks that drive Chromium): finding Chromium, how
// to launch it, a phone-sized context that keeps every request on this machine, screenshots and the
// accessibility audit.
//
// The tests run against the web build that e2e/serve.mjs serves; Playwright starts it
// (playwright.config.mjs) and hands its addresses to the tests in E2E_* environment variables.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

export const ARTIFACTS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'artifacts');
export const VIEWPORT = { width: 390, height: 844 };

/** Generous limit for the app to reach a state; the intro alone takes over 6 s to show its panel. */
export const APP_TIMEOUT = 30_000;

function onPath(command) {
  try {
    const found = execFileSync('which', [command], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    return found.trim() || null;
  } catch {
    return null;
  }
}

/**
 * The Chromium to drive: CHROMIUM_PATH when set, else `chromium` on PATH, else the build that the dev
 * dependency @sparticuz/chromium ships inside its package (unpacked on first use), so a fresh machine
 * needs nothing beyond `npm ci`.
 */
export async function findChromium() {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names ${configured}, which does not exist`);
    return configured;
  }
  const installed = onPath('chromium');
  if (installed) return installed;
  const { default: packaged } = await import('@sparticuz/chromium');
  return packaged.executablePath();
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

/** The command-line switches Chromium is started with, by the tests and by the benchmarks. */
export function chromiumArgs() {
  const args = [...CHROMIUM_ARGS];
  // Chromium refuses to start as root with its sandbox on; ordinary users keep the sandbox.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/** Launches headless Chromium outside the test runner (the benchmarks), as the tests' browser is. */
export async function launchBrowser() {
  return chromium.launch({
    executablePath: process.env.E2E_CHROMIUM ?? (await findChromium()),
    headless: true,
    args: chromiumArgs(),
  });
}

/** The address of the app under test, with `path` appended. */
export function appUrl(path = '/') {
  const base = process.env.E2E_APP_URL;
  if (!base) throw new Error('E2E_APP_URL is not set: run the browser tests with "npm run e2e"');
  return new URL(path, base).href;
}

export function organiserDomain() {
  return process.env.E2E_ORGANISER_DOMAIN ?? 'www.ostrel.example';
}

function isLoopback(url) {
  try {
    const { hostname } = new URL(url);
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

/**
 * The stand-in for a request to the winners data's blob storage (business-card logos are loaded from it
 * straight, not through the media rule) or to the website's converted pictures that the data names as
 * they are: the same path on the picture host. Null for other addresses.
 */
function blobStandIn(url) {
  const pictures = process.env.E2E_PICTURE_URL;
  if (!pictures) return null;
  const blob = process.env.E2E_BLOB_BASE;
  if (blob && url.startsWith(`${blob}/`)) return `${pictures}${url.slice(blob.length)}`;
  // Some media addresses of the data are already the website's converted copies.
  const website = process.env.E2E_WEBSITE_BASE;
  if (website && url.startsWith(`${website}/`)) return `${pictures}/site${url.slice(website.length)}`;
  return null;
}

/** The phone every context of the tests is: its window, its screen, touch, language; no service worker. */
export const PHONE_CONTEXT = {
  viewport: VIEWPORT,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  serviceWorkers: 'block',
};

/**
 * A fresh context (empty storage) the size of a phone. Nothing leaves the machine: the data's blob
 * storage is answered by the picture host, a page from another host with an empty document, any other
 * request to another host is refused, and each refused address is kept in `context.outsideRequests` for
 * the tests to look at.
 */
export async function newPhoneContext(browser, options = {}) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, ...options });
  const outsideRequests = [];
  await context.route('**/*', async (route) => {
    const request = route.request();
    if (isLoopback(request.url())) {
      await route.continue();
      return;
    }
    const standIn = blobStandIn(request.url());
    if (standIn !== null) {
      // A logo still loading when the test closes its page has nobody left to answer.
      await route
        .fetch({ url: standIn })
        .then((response) => route.fulfill({ response }))
        .catch(() => undefined);
      return;
    }
    outsideRequests.push(request.url());
    if (request.resourceType() === 'document') {
      await route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>outside</title>',
      });
    } else {
      await route.abort('blockedbyclient');
    }
  });
  context.outsideRequests = outsideRequests;
  return context;
}

/**
 * Opens a page of the app and keeps its uncaught errors in `page.uncaughtErrors`, so a test can check
 * that none happened.
 */
export async function openApp(context, path = '/') {
  const page = await context.newPage();
  const uncaughtErrors = [];
  page.on('pageerror', (error) => uncaughtErrors.push(error.message));
  page.uncaughtErrors = uncaughtErrors;
  await page.goto(appUrl(path));
  return page;
}

/** Waits until the page's own launch screen (drawn by index.html until the app's first screen) is gone. */
export async function launchScreenGone(page, timeout = 10_000) {
  await page.locator('#launch-screen').waitFor({ state: 'detached', timeout });
}

/** A picture of what the page shows, once the launch screen has made way for the app. */
export async function saveScreenshot(page, name) {
  await launchScreenGone(page).catch(() => undefined);
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const path = join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The brand red, which the layout sets white text on (the settings header's share control, say). */
export const BRAND_RED = '#ed1d26';
const WHITE = '#ffffff';

/** Impacts that fail a check; moderate and minor findings are only written to the report file. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Whether a finding is the one the layout accepts: white text on the brand red. Their contrast (4.37 : 1)
 * is a little below the 4.5 : 1 that axe asks of small text, and the red is the organiser's own colour.
 * Only color-contrast nodes whose foreground is white and whose background is the brand red are excused;
 * any other contrast failure (other colours, or a background axe could not tell) still counts.
 */
export function isExcusedFinding(ruleId, node) {
  if (ruleId !== 'color-contrast') return false;
  const data = node.any?.find((check) => check.id === 'color-contrast')?.data;
  return data?.fgColor?.toLowerCase() === WHITE && data?.bgColor?.toLowerCase() === BRAND_RED;
}

/** A readable list of findings: rule, impact, what it asks for, and the first few elements. */
export function describeFindings(findings) {
  return findings
    .map(({ id, impact, help, nodes }) => {
      const targets = nodes.slice(0, 3).map((node) => node.target.join(' >>> '));
      const more = nodes.length > 3 ? ` and ${nodes.length - 3} more` : '';
      return `- ${id} (${impact}): ${help}; ${nodes.length} element(s): ${targets.join(', ')}${more}`;
    })
    .join('\n');
}

function artifactName(where) {
  return where
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Runs axe-core over the whole document as it is now. Returns the readable list of every finding of
 * impact serious or critical, apart from the excused white-on-red contrast (see `isExcusedFinding`), or
 * null when there is none. All findings, minor and excused ones included, go to `axe-<where>.json` in
 * the artifacts.
 */
export async function accessibilityProblems(page, where) {
  if (!(await page.evaluate(() => typeof globalThis.axe?.run === 'function'))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  const violations = await page.evaluate(async () => {
    const result = await globalThis.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map((node) => ({
        target: node.target.map(String),
        impact: node.impact,
        html: node.html,
        any: node.any.map((check) => ({ id: check.id, data: check.data ?? null })),
      })),
    }));
  });

  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  writeFileSync(
    join(ARTIFACTS_DIR, `axe-${artifactName(where)}.json`),
    `${JSON.stringify(violations, null, 2)}\n`,
  );

  const failing = violations
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter(
        (node) =>
          FAILING_IMPACTS.has(node.impact ?? violation.impact) && !isExcusedFinding(violation.id, node),
      ),
    }))
    .filter((violation) => violation.nodes.length > 0);
  if (failing.length === 0) return null;
  return `axe-core finds serious or critical problems on the ${where}:\n${describeFindings(failing)}`;
}

/** Fails, with the readable list, when axe-core finds a serious or critical problem on the page. */
export async function checkAccessibility(page, where) {
  const problems = await accessibilityProblems(page, where);
  if (problems !== null) throw new Error(problems);
}

/**
 * Appended to a CSS selector: only what is on screen. The tabs kept alive off screen (and what lies under
 * the filter sheet) are hidden from screen readers with aria-hidden; role look-ups skip them already.
 */
export const ON_SCREEN = ':not([aria-hidden="true"] *)';

/** The five tab icons of the bottom bar, in order. */
export const TAB_LABELS = ['Winners', 'Inspiration', 'Favorites', 'Magazine', 'Settings'];

export function tabBar(page) {
  return page.getByRole('tab');
}

/** Waits until the tab shell is up: its five tab icons are there. */
export async function waitForShell(page) {
  await page.getByRole('tab', { name: 'Settings', exact: true }).waitFor({ timeout: APP_TIMEOUT });
}

/** The analytics events the app has kept so far (the debug backend of the test build). */
export function analyticsEvents(page) {
  return page.evaluate(() => globalThis.__analyticsEvents ?? null);
}

export function recordedErrors(page) {
  return page.evaluate(() => globalThis.__recordedErrors ?? null);
}

/** Polls `probe` until it returns a truthy value, or fails after `timeout` ms naming `what`. */
export async function eventually(probe, what, timeout = APP_TIMEOUT) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Opens the app in a fresh context and goes on to the tab shell: through the intro with a tap, the way a
 * first-time user does.
 */
export async function openShell(context) {
  const page = await openApp(context);
  const intro = page.getByText('Outstanding Design speaks every Language', { exact: true });
  const shell = page.getByRole('tab', { name: 'Settings', exact: true });
  await intro.or(shell).first().waitFor({ state: 'attached', timeout: APP_TIMEOUT });
  if ((await shell.count()) === 0) {
    const { width, height } = page.viewportSize() ?? VIEWPORT;
    await page.mouse.click(width / 2, height / 2);
  }
  await waitForShell(page);
  return page;
}
