/*
 * Runs the native and the web link opener through the same two tables, one of addresses that must
 * be handed over in normalised form and one of addresses that must open nothing. The native cases
 * read the calls that reached the mocked `Linking` functions; the web cases put a mock in place of
 * `window.open`. A refusal by `openExternal` must also leave exactly one recorded error, seen
 * through the `recordError` spy that is set up before each test, while `canOpenExternal` is
 * checked for its answer alone.
 */
import * as Linking from 'expo-linking';

import { FB } from '../firebase';
/* eslint-disable import/no-duplicates -- the lint resolver takes both for the web file; Jest does not */
import { canOpenExternal, openExternal } from './open_external';
import {
  canOpenExternal as canOpenExternalOnWeb,
  openExternal as openExternalOnWeb,
} from './open_external.web';
/* eslint-enable import/no-duplicates */

// Addresses the content service could hand over, and what the launcher must be given for each.
const opened: readonly (readonly [string, string])[] = [
  ['https://www.ostrel.example/en/legal-notice', 'https://www.ostrel.example/en/legal-notice'],
  ['http://example.org/a?b=c#d', 'http://example.org/a?b=c#d'],
  ['HTTPS://Example.ORG/Path', 'https://example.org/Path'],
  ['  https://example.org/x \n', 'https://example.org/x'],
  ['mailto:team@ostrel.example?subject=Hi', 'mailto:team@ostrel.example?subject=Hi'],
  ['MailTo:team@ostrel.example', 'mailto:team@ostrel.example'],
  ['tel:+49301234567', 'tel:+49301234567'],
];

// Addresses that must open nothing, with the scheme the refusal names (none for an unparsable one).
const refused: readonly (readonly [string, string | null])[] = [
  ['javascript:alert(1)', 'javascript:'],
  ['JavaScript:alert(1)', 'javascript:'],
  [' javascript:alert(1)', 'javascript:'],
  ['\u0001javascript:alert(1)', 'javascript:'],
  ['\tjava\nscript:alert(1)', 'javascript:'],
  ['data:text/html,<script>alert(1)</script>', 'data:'],
  ['file:///etc/passwd', 'file:'],
  ['intent://scan/#Intent;scheme=zxing;end', 'intent:'],
  ['vbscript:msgbox(1)', 'vbscript:'],
  ['blob:https://example.org/1234', 'blob:'],
  ['kavimo://magazine', 'kavimo:'],
  ['/en/legal-notice', null],
  ['www.example.org', null],
  ['//example.org/x', null],
  ['', null],
  ['https://exa mple.org', null],
];

let recordError: jest.SpyInstance;

beforeEach(() => {
  recordError = jest.spyOn(FB, 'recordError').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Both platforms' refusals go through here. A null `scheme` stands for an address the URL parser
 * rejects, so there is no scheme to look for in the message.
 */
function expectRefusalRecorded(url: string, scheme: string | null) {
  expect(recordError).toHaveBeenCalledTimes(1);
  const [error, context] = recordError.mock.calls[0] as [Error, string];
  expect(error).toBeInstanceOf(Error);
  expect(context).toBe('opening a link');
  if (scheme !== null) expect(error.message).toContain(scheme);
  // What follows the scheme is never reported: it could carry a token.
  const rest = (url.includes(':') ? url.slice(url.indexOf(':') + 1) : url).trim();
  // The guard is needed for the empty address: every string contains '', so the check would fail
  // there. For 'data:text/html,…' the rest starts at 'text/html'; without a colon it is the whole
  // address.
  if (rest !== '') expect(error.message).not.toContain(rest);
}

describe('openExternal (native)', () => {
  const openURL = jest.mocked(Linking.openURL);

  // Clears the recorded calls but keeps the mock's implementation, as `openExternal` chains
  // `.catch` on what `openURL` returns.
  beforeEach(() => openURL.mockClear());

  it.each(opened)('opens %j as %j', (url, target) => {
    expect(openExternal(url)).toBe(true);
    // Comparing the whole call list checks the number of calls and the normalised address at once.
    expect(openURL.mock.calls).toEqual([[target]]);
    expect(recordError).not.toHaveBeenCalled();
  });

  it.each(refused)('refuses %j', (url, scheme) => {
    expect(openExternal(url)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expectRefusalRecorded(url, scheme);
  });
});

describe('openExternal (web)', () => {
  // `openExternal` ignores what `window.open` returns, so it must answer true even though this
  // gives null.
  const open = jest.fn<Window | null, Parameters<Window['open']>>(() => null);
  const originalOpen = window.open;

  beforeEach(() => {
    open.mockClear();
    window.open = open;
  });

  afterEach(() => {
    // `window.open` was replaced by plain assignment, which `jest.restoreAllMocks` does not undo.
    window.open = originalOpen;
  });

  it.each(opened)('opens %j as %j in a new tab with no handle back', (url, target) => {
    expect(openExternalOnWeb(url)).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    const [address, name, features] = open.mock.calls[0] ?? [];
    expect([address, name]).toEqual([target, '_blank']);
    expect(String(features).split(',').sort()).toEqual(['noopener', 'noreferrer']);
    expect(recordError).not.toHaveBeenCalled();
  });

  it.each(refused)('refuses %j', (url, scheme) => {
    expect(openExternalOnWeb(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expectRefusalRecorded(url, scheme);
  });
});

describe('canOpenExternal', () => {
  const canOpenURL = jest.mocked(Linking.canOpenURL);

  // The last test makes the mock reject; without this reset that behaviour would outlive it.
  afterEach(() => canOpenURL.mockImplementation(async () => true));

  it.each(opened)('asks the system about %j as %j (native); says yes on the web', async (url, target) => {
    canOpenURL.mockClear();
    await expect(canOpenExternal(url)).resolves.toBe(true);
    expect(canOpenURL.mock.calls).toEqual([[target]]);
    await expect(canOpenExternalOnWeb(url)).resolves.toBe(true);
  });

  it.each(refused)('says no to %j without asking', async (url) => {
    canOpenURL.mockClear();
    await expect(canOpenExternal(url)).resolves.toBe(false);
    await expect(canOpenExternalOnWeb(url)).resolves.toBe(false);
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('says no when the system cannot answer', async () => {
    // The rejection becomes false because `canOpenExternal` awaits the call inside its `try`;
    // returning the promise unawaited would let it escape the `catch`.
    canOpenURL.mockImplementation(async () => Promise.reject(new Error('no handler list')));
    await expect(canOpenExternal('https://example.org')).resolves.toBe(false);
  });
});
