// The app's magazine data comes from the content-service stand-in of the test build.

import assert from 'node:assert/strict';

import { openShell, recordedErrors } from './browser.mjs';
import { test } from './fixtures.mjs';

/**
 * Taken from the environment and defaulting to an empty string, which the test rejects before it
 * opens the app.
 */
const contentUrl = process.env.E2E_CONTENT_URL ?? '';

test.describe('magazine data', () => {
  test('start-up asks the stand-in for the articles and gets them', async ({ phoneContext: context }) => {
    assert.notEqual(contentUrl, '', 'the test build is made against the content-service stand-in');
    const answers = [];
    // Attached to the context before the app opens, so the start-up query cannot go by unseen.
    context.on('response', (response) => {
      const request = response.request();
      if (request.method() === 'POST' && response.url().startsWith(contentUrl)) answers.push(response);
    });
    const page = await openShell(context);
    // Counted as soon as openShell returns, so a repeated query up to then fails here.
    assert.equal(answers.length, 1, 'one query at start-up');
    const [answer] = answers;
    assert.equal(answer.status(), 200);
    assert.match(answer.request().headers().authorization ?? '', /^Bearer \S+$/);
    // A missing level gives undefined, so the assertion below fails with its message instead of a
    // TypeError here.
    const items = (await answer.json())?.data?.articleCollection?.items;
    assert.ok(Array.isArray(items) && items.length > 0, 'articles in the answer');
    assert.equal(items.length, 15);
    assert.deepEqual(await recordedErrors(page), []);
    assert.deepEqual(context.outsideRequests, []);
  });
});
