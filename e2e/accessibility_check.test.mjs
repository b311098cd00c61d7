// The accessibility check itself, on small fixed pages: which findings fail it and which it lets pass.

import assert from 'node:assert/strict';

import { accessibilityProblems, newPhoneContext } from './browser.mjs';
import { test } from './fixtures.mjs';

/** A page with nothing else for axe to object to: a language, a title and a main landmark. */
function fixture(body) {
  return `<!doctype html><html lang="en"><head><title>fixture</title></head><body><main>${body}</main></body></html>`;
}

/**
 * At 12px this counts as small text, for which axe asks 4.5 : 1. White on the brand red reaches
 * 4.37 : 1, so that case passes only through `isExcusedFinding`; at a large size axe's lower limit
 * would let it through and the excuse would go untested.
 */
const smallText = 'font: 12px sans-serif; padding: 4px';

/**
 * Each case is a name, a body and the expected report, null meaning no problems. The patterns need
 * the `m` flag because the report opens with a heading line and each finding starts a line of its
 * own. Four pictures list as "#a, #b, #c and 1 more": three are shown, 4 - 3 are counted.
 */
const CASES = [
  [
    'white small text on the brand red passes',
    `<p style="${smallText}; color: #fff; background: #ED1D26">Share</p>`,
    null,
  ],
  [
    'white small text on another red fails',
    `<p style="${smallText}; color: #fff; background: #ff3333">Share</p>`,
    /^- color-contrast \(serious\):.* 1 element\(s\): p$/m,
  ],
  [
    'dark small text on the brand red fails',
    `<p style="${smallText}; color: #333; background: #ED1D26">Share</p>`,
    /^- color-contrast \(serious\)/m,
  ],
  [
    'pictures without alternative text fail, each one listed up to three',
    '<img src="/a.png" width="10" height="10" id="a"><img src="/b.png" width="10" height="10" id="b">' +
      '<img src="/c.png" width="10" height="10" id="c"><img src="/d.png" width="10" height="10" id="d">',
    /^- image-alt \(critical\):.*; 4 element\(s\): #a, #b, #c and 1 more$/m,
  ],
  [
    'a picture with an empty alternative text passes',
    '<img src="/a.png" width="10" height="10" alt="">',
    null,
  ],
  [
    'an element with the role image and no name fails',
    '<div role="img" id="logo" style="width: 10px; height: 10px"></div>',
    /^- role-img-alt \(serious\):.*#logo$/m,
  ],
  [
    'a button named against its visible text fails',
    '<div role="button" tabindex="0" aria-label="Continue to the winners">WELCOME!</div>',
    /^- label-content-name-mismatch \(serious\)/m,
  ],
];

test.describe('accessibility check', () => {
  let context;
  let page;
  test.beforeAll(async ({ browser }) => {
    context = await newPhoneContext(browser);
    page = await context.newPage();
  });
  test.afterAll(async () => {
    // The context is still undefined if `beforeAll` failed before assigning it.
    await context?.close();
  });

  for (const [name, body, expected] of CASES) {
    test(name, async () => {
      await page.setContent(fixture(body));
      // The label also names the report file, so two cases with the same name would overwrite each
      // other's.
      const problems = await accessibilityProblems(page, `fixture ${name}`);
      // A null report becomes an empty string, which none of the patterns match, so a missed
      // finding fails the case.
      if (expected === null) assert.equal(problems, null);
      else assert.match(problems ?? '', expected);
    });
  }

  test('a moderate finding alone passes', async () => {
    // Text outside every landmark is a moderate finding ("region").
    await page.setContent(
      '<!doctype html><html lang="en"><head><title>fixture</title></head><body><p>outside</p></body></html>',
    );
    assert.equal(await accessibilityProblems(page, 'fixture moderate finding'), null);
  });
});
