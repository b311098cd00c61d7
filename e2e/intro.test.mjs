// First start: the intro, a tap on to the shell, and the shell first after a reload.

import assert from 'node:assert/strict';

import {
  checkAccessibility,
  eventually,
  openApp,
  recordedErrors,
  saveScreenshot,
  tabBar,
  VIEWPORT,
  waitForShell,
} from './browser.mjs';
import { test } from './fixtures.mjs';

const HEADLINE = 'Outstanding Design speaks every Language';

/** Whether the element lies within the viewport horizontally (the panel slides in from the left). */
async function onScreen(locator) {
  const box = await locator.boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= VIEWPORT.width + 1;
}

function introShownStored(page) {
  return page.evaluate(() => Object.keys(localStorage).some((key) => key.includes('introShown')));
}

test.describe('first start', () => {
  test('shows the intro; a tap shows the shell; after a reload the shell comes first', async ({
    phoneContext: context,
  }) => {
    const page = await openApp(context);
    const headline = page.getByText(HEADLINE, { exact: true });
    // The intro's texts are drawn from its first frame on, the panel still off screen to the left.
    await headline.waitFor({ state: 'attached', timeout: 30_000 });
    const shownAt = Date.now();
    assert.equal(await onScreen(headline), false, 'the message panel waits off screen at first');
    assert.equal(await tabBar(page).count(), 0, 'no tab bar under the intro');

    await eventually(() => onScreen(headline), 'the message panel to slide in');
    await page.getByText('All Ostrel DESIGN AWARD 2024 winners!', { exact: true }).waitFor();
    assert.ok(await page.getByText('HAVE FUN', { exact: true }).isVisible());
    const untilSeven = 7000 - (Date.now() - shownAt);
    if (untilSeven > 0) await page.waitForTimeout(untilSeven);
    await saveScreenshot(page, '01-intro');
    await checkAccessibility(page, 'intro');

    await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height / 3);
    await waitForShell(page);
    assert.equal(await tabBar(page).count(), 5);
    await headline.waitFor({ state: 'detached' });
    await saveScreenshot(page, '02-shell-winners');

    // The shell stores that the intro was seen; once that is written, a restart skips the intro.
    await eventually(() => introShownStored(page), 'introShown to be stored');
    await page.reload();
    await waitForShell(page);
    assert.equal(await page.getByText(HEADLINE, { exact: true }).count(), 0, 'no intro after the reload');
    assert.equal(await tabBar(page).count(), 5);

    assert.deepEqual(page.uncaughtErrors, []);
    assert.deepEqual(await recordedErrors(page), []);
  });

  test('while the band fades in, its pale words are kept from screen readers and contrast checks', async ({
    phoneContext: context,
  }) => {
    const page = await openApp(context);
    await page.getByText(HEADLINE, { exact: true }).waitFor({ state: 'attached', timeout: 30_000 });
    // Caught on the frame it is half in: the white on red is then far below any contrast asked for.
    const fading = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const band = document.querySelector('[data-testid="intro-band"]');
          const words = [...band.querySelectorAll('*')].find((element) => element.textContent === 'HAVE FUN');
          const check = () => {
            const opacity = Number(getComputedStyle(band).opacity);
            if (opacity > 0.2) resolve({ opacity, inert: words.closest('[inert]') !== null });
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    assert.ok(fading.opacity < 0.9, `the band was caught while it faded in: ${JSON.stringify(fading)}`);
    assert.equal(fading.inert, true);
    await checkAccessibility(page, 'intro while the band fades in');

    // Once it is in, its words are there for everyone again.
    const band = page.getByText('HAVE FUN', { exact: true });
    await eventually(
      () => band.evaluate((element) => element.closest('[inert]') === null),
      'the band to be offered again',
    );
    assert.equal(
      await page.getByTestId('intro-band').evaluate((element) => getComputedStyle(element).opacity),
      '1',
    );
    assert.deepEqual(page.uncaughtErrors, []);
  });

  test('a tap the moment the intro appears goes straight to the shell', async ({ phoneContext: context }) => {
    const page = await openApp(context);
    await page.getByText(HEADLINE, { exact: true }).waitFor({ state: 'attached', timeout: 30_000 });
    await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await waitForShell(page);
    assert.equal(await tabBar(page).count(), 5);
    assert.deepEqual(page.uncaughtErrors, []);
  });

  test('the band’s bold text says it is bold and is drawn in the bold face', async ({
    phoneContext: context,
  }) => {
    const page = await openApp(context);
    const band = page.getByText('HAVE FUN', { exact: true });
    await band.waitFor({ state: 'attached', timeout: 30_000 });
    await eventually(
      () =>
        page.evaluate(() =>
          [...document.fonts].some(
            (face) => face.family.replaceAll('"', '') === 'SuisseIntl-Bold' && face.status === 'loaded',
          ),
        ),
      'the bold face to load',
    );
    const drawn = await band.evaluate((element, probeText) => {
      const style = getComputedStyle(element);
      // A line set exactly as the band is (its classes and inline style) whose width tells the bold
      // face from the regular one; "HAVE FUN" itself is as wide in both.
      const probe = element.cloneNode(false);
      probe.textContent = probeText;
      Object.assign(probe.style, { position: 'absolute', whiteSpace: 'nowrap', visibility: 'hidden' });
      element.parentElement.appendChild(probe);
      const range = document.createRange();
      range.selectNodeContents(probe);
      const width = range.getBoundingClientRect().width;
      probe.remove();
      const context2d = document.createElement('canvas').getContext('2d');
      const widthIn = (font) => {
        context2d.font = font;
        return context2d.measureText(probeText).width;
      };
      return {
        family: style.fontFamily,
        weight: style.fontWeight,
        slant: style.fontStyle,
        size: style.fontSize,
        width,
        boldWidth: widthIn('700 20px "SuisseIntl-Bold"'),
        regularWidth: widthIn('400 20px "SuisseIntl"'),
        faces: [...document.fonts]
          .filter((face) => face.family.replaceAll('"', '') === 'SuisseIntl-Bold')
          .map((face) => ({ weight: face.weight, style: face.style, status: face.status })),
      };
    }, HEADLINE);
    assert.deepEqual(
      {
        family: drawn.family.replaceAll('"', ''),
        weight: drawn.weight,
        slant: drawn.slant,
        size: drawn.size,
      },
      { family: 'SuisseIntl-Bold', weight: '700', slant: 'normal', size: '20px' },
    );
    // One face of that name, declared bold, so the browser draws it as it is and makes up no bold.
    assert.deepEqual(drawn.faces, [{ weight: '700', style: 'normal', status: 'loaded' }]);
    assert.ok(drawn.boldWidth - drawn.regularWidth > 4, `bold and regular differ: ${JSON.stringify(drawn)}`);
    assert.ok(
      Math.abs(drawn.width - drawn.boldWidth) < 1,
      `drawn in the bold face: ${JSON.stringify(drawn)}`,
    );
    assert.deepEqual(page.uncaughtErrors, []);
  });

  test('leaving during the intro brings the intro back at the next start', async ({
    phoneContext: context,
  }) => {
    const page = await openApp(context);
    const headline = page.getByText(HEADLINE, { exact: true });
    await headline.waitFor({ state: 'attached', timeout: 30_000 });
    await page.reload();
    await headline.waitFor({ state: 'attached', timeout: 30_000 });
    assert.equal(await tabBar(page).count(), 0);
    assert.equal(await introShownStored(page), false);
  });
});
