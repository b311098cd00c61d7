/*
 * Checks sharing a link on the phones, through React Native's `Share`, and in a browser, through
 * `navigator.share` with the clipboard as the fallback. The browser functions are imported under
 * `OnWeb` names so that both implementations run side by side in one Jest run. Sharing is expected
 * to resolve with an `outcome` even when it fails, so a caller learns of an error from the result
 * and not from a rejection. The tests swap globals and settings in place: spies and replaced
 * properties are undone after each test, while `navigator` is put back from a saved descriptor.
 */
import { Share } from 'react-native';

import { settings } from '../settings';
/* eslint-disable import/no-duplicates -- the lint resolver takes both for the web file; Jest does not */
import { linkOrigin, shareLink, sharePayload } from './share_link';
import {
  linkOrigin as linkOriginOnWeb,
  shareLink as shareLinkOnWeb,
  shareMethod as shareMethodOnWeb,
} from './share_link.web';
/* eslint-enable import/no-duplicates */

afterEach(() => jest.restoreAllMocks());

/**
 * The angle brackets, ampersand and quotes would expose any escaping: the payloads below must
 * carry the title unchanged.
 */
const link = { title: 'Lamp <No. 7> & "Co"', url: 'https://kavimo.example.org/winners/7' };

describe('share sheet on the phones', () => {
  it('hands iOS the address as a link beside the name, and Android one text with both', () => {
    expect(sharePayload(link, 'ios')).toEqual({ message: link.title, url: link.url });
    expect(sharePayload(link, 'android')).toEqual({
      title: link.title,
      message: `${link.title}\nhttps://kavimo.example.org/winners/7`,
    });
  });

  it.each([
    ['shared', Share.sharedAction, 'shared'],
    ['dismissed', Share.dismissedAction, 'dismissed'],
  ] as const)('tells a %s sheet apart', async (_case, action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
    await expect(shareLink(link)).resolves.toEqual({ outcome });
    // With no platform named, the expected payload follows whichever platform the test runs as;
    // the title also goes along as the subject, in the separate options argument.
    expect(share).toHaveBeenCalledWith(sharePayload(link), { subject: link.title });
  });

  it('resolves with the error of a sheet that cannot be shown', async () => {
    const error = new Error('no activity');
    jest.spyOn(Share, 'share').mockRejectedValue(error);
    await expect(shareLink(link)).resolves.toEqual({ outcome: 'failed', error });
  });

  it('shares only with a web origin set in the build', () => {
    expect(linkOrigin()).toBe('');
    // `restoreAllMocks` undoes this after the test; otherwise the origin would leak into the
    // browser test that first expects the page's own.
    jest.replaceProperty(settings, 'webOrigin', 'https://kavimo.example.org');
    expect(linkOrigin()).toBe('https://kavimo.example.org');
  });
});

describe('sharing in a browser', () => {
  // The descriptor is kept, not the value, so that a `navigator` defined by a getter comes back as
  // one; where there was none, the fake is deleted.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  type FakeNavigator = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };
  function browser(nav: FakeNavigator): FakeNavigator {
    // `configurable` lets the next test redefine the fake and `afterEach` replace or delete it.
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
    return nav;
  }
  // Both errors are plain `Error` objects told apart by `name`: `AbortError` must end as
  // `dismissed`, while `NotAllowedError` from the sheet must lead on to the clipboard.
  const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });
  const refused = () => Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });

  it("hands the browser's share sheet the name and the address, and copies nothing", async () => {
    const nav = browser({ share: jest.fn(async () => undefined), clipboard: { writeText: jest.fn() } });
    expect(shareMethodOnWeb()).toBe('share_sheet');
    await expect(shareLinkOnWeb(link)).resolves.toEqual({ outcome: 'shared' });
    expect(nav.share).toHaveBeenCalledWith({ title: link.title, text: link.title, url: link.url });
    expect(nav.clipboard?.writeText).not.toHaveBeenCalled();
  });

  it('takes a dismissed sheet as no error and copies nothing', async () => {
    const nav = browser({
      share: jest.fn(async () => Promise.reject(abort())),
      clipboard: { writeText: jest.fn() },
    });
    await expect(shareLinkOnWeb(link)).resolves.toEqual({ outcome: 'dismissed' });
    expect(nav.clipboard?.writeText).not.toHaveBeenCalled();
  });

  it.each<[string, FakeNavigator]>([
    ['there is no share sheet', { clipboard: { writeText: jest.fn(async () => undefined) } }],
    [
      'the browser refuses to show it',
      {
        share: jest.fn(async () => Promise.reject(refused())),
        clipboard: { writeText: jest.fn(async () => undefined) },
      },
    ],
  ])('copies the address alone when %s', async (_case, fake) => {
    const nav = browser(fake);
    await expect(shareLinkOnWeb(link)).resolves.toEqual({ outcome: 'copied' });
    expect(nav.clipboard?.writeText).toHaveBeenCalledWith('https://kavimo.example.org/winners/7');
  });

  it('says the share failed when the clipboard refuses, or there is none', async () => {
    const denied = refused();
    browser({ clipboard: { writeText: jest.fn(async () => Promise.reject(denied)) } });
    expect(shareMethodOnWeb()).toBe('clipboard');
    await expect(shareLinkOnWeb(link)).resolves.toEqual({ outcome: 'failed', error: denied });

    // With neither a sheet nor a clipboard there is no browser error to pass on, so only some
    // `Error` is required.
    browser({});
    const result = await shareLinkOnWeb(link);
    expect(result).toMatchObject({ outcome: 'failed', error: expect.any(Error) });
  });

  it("links to the build's web origin, else the page's own", () => {
    const location = Object.getOwnPropertyDescriptor(globalThis, 'window');
    Object.defineProperty(globalThis, 'window', {
      value: { location: { origin: 'http://127.0.0.1:4173' } },
      configurable: true,
    });
    try {
      expect(linkOriginOnWeb()).toBe('http://127.0.0.1:4173');
      // The page's origin is still in place here, so this shows that the build's setting wins over
      // it.
      jest.replaceProperty(settings, 'webOrigin', 'https://kavimo.example.org');
      expect(linkOriginOnWeb()).toBe('https://kavimo.example.org');
    } finally {
      if (location) Object.defineProperty(globalThis, 'window', location);
    }
  });
});
