// A start where the browser's storage fails, as a blocked or damaged storage does: the app starts as with
// an empty store, records the failures and keeps working.

import assert from 'node:assert/strict';

import {
  APP_TIMEOUT,
  eventually,
  openApp,
  recordedErrors,
  TAB_LABELS,
  tabBar,
  VIEWPORT,
  waitForShell,
} from './browser.mjs';
import { test } from './fixtures.mjs';

const HEADLINE = 'Outstanding Design speaks every Language';
const STORAGE_FAILURE = 'The storage of this page is not available';

/**
 * Init scripts that break `localStorage` before any script of the app runs. They run in the page, so
 * they carry the failure message themselves.
 */
const BREAKS = [
  {
    name: 'every call on localStorage throws',
    script: (message) => {
      const local = window.localStorage;
      const fail = () => {
        throw new DOMException(message, 'InvalidStateError');
      };
      for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key']) {
        const original = Storage.prototype[name];
        Storage.prototype[name] = function (...args) {
          if (this === local) fail();
          return original.apply(this, args);
        };
      }
      const length = Object.getOwnPropertyDescriptor(Storage.prototype, 'length');
      Object.defineProperty(Storage.prototype, 'length', {
        configurable: true,
        get() {
          if (this === local) fail();
          return length.get.call(this);
        },
      });
    },
  },
  {
    name: 'localStorage itself cannot be reached',
    script: (message) => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException(message, 'SecurityError');
        },
      });
    },
  },
];

async function selectedTabs(page) {
  return tabBar(page).evaluateAll((tabs) =>
    tabs
      .filter((tab) => tab.getAttribute('aria-selected') === 'true')
      .map((tab) => tab.getAttribute('aria-label')),
  );
}

/** Waits for the intro; a start-up that never gets past the launch screen fails with that said. */
async function waitForIntro(page) {
  try {
    await page.getByText(HEADLINE, { exact: true }).waitFor({ state: 'attached', timeout: APP_TIMEOUT });
  } catch {
    throw new Error(`no intro within ${APP_TIMEOUT} ms: start-up stopped on the launch screen`);
  }
}

test.describe('start with a failing preference store', () => {
  for (const { name, script } of BREAKS) {
    test(`${name}: the intro, then a working shell, and the failures recorded`, async ({
      phoneContext: context,
    }) => {
      await context.addInitScript(script, STORAGE_FAILURE);
      const page = await openApp(context);
      assert.equal(
        await page.evaluate(() => {
          try {
            window.localStorage.getItem('introShown');
            return 'answered';
          } catch (error) {
            return error instanceof DOMException ? 'DOMException' : String(error);
          }
        }),
        'DOMException',
        'the storage is broken in the page',
      );

      // Nothing stored can be read, so this is a first start.
      await waitForIntro(page);
      assert.equal(await tabBar(page).count(), 0, 'no tab bar under the intro');
      await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height / 3);
      await waitForShell(page);
      assert.equal(await tabBar(page).count(), 5);

      for (const label of TAB_LABELS) {
        await page.getByRole('tab', { name: label, exact: true }).click();
        await eventually(async () => (await selectedTabs(page)).join() === label, `${label} selected`, 5000);
      }
      await page
        .getByRole('link', { name: 'Data Privacy Statement', exact: true })
        .waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'Share KAVIMO', exact: true }).waitFor({ state: 'visible' });

      // Reading the store failed at start-up (and storing that the intro was seen, after the tap).
      const errors = await eventually(async () => {
        const recorded = await recordedErrors(page);
        return recorded !== null && recorded.length > 0 ? recorded : null;
      }, 'the storage failures to be recorded');
      for (const error of errors) {
        assert.match(error.message, new RegExp(STORAGE_FAILURE), 'only the storage fails');
        assert.ok(
          !['uncaught error', 'unhandled promise rejection'].includes(error.context ?? ''),
          `the failure is handled where it happens, not caught as ${error.context}`,
        );
      }
      assert.deepEqual(page.uncaughtErrors, []);

      // Nothing could be stored, so opening the app again is a first start again. (A reload would keep
      // the shell's own address, which opens the shell.)
      const again = await openApp(context);
      await waitForIntro(again);
      assert.equal(await tabBar(again).count(), 0);
      assert.deepEqual(again.uncaughtErrors, []);
    });
  }
});
