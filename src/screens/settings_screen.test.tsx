import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Share } from 'react-native';

import { FB } from '../firebase';
import { emptyPackageInfo, type PackageInfo } from '../models/package_info';
import { settings } from '../settings';
import { renderWithApp } from '../test/render';
import { links, SettingsScreen, settingsLinks, shareText, versionLine } from './settings_screen';

async function showSettings(packageInfo: PackageInfo = emptyPackageInfo) {
  await renderWithApp(<SettingsScreen />, { masterData: { packageInfo } });
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('versionLine', () => {
  it.each([
    ['com.ostrel.kavimo.beta', '1.2.0 - 15'],
    ['com.ostrel.kavimo.develop', '1.2.0 - 15'],
    ['com.ostrel.kavimobeta', '1.2.0 - 15'],
    ['com.ostrel.kavimo', null],
    // "beta" or "develop" only before the end does not count
    ['com.ostrel.beta.kavimo', null],
    ['com.ostrel.develop.kavimo', null],
    ['com.ostrel.kavimo.Beta', null],
    ['', null],
  ])('%j → %j', (packageName, line) => {
    expect(versionLine({ ...emptyPackageInfo, packageName, version: '1.2.0', buildNumber: '15' })).toBe(line);
  });

  it('is shown in the header only for a pre-release package', async () => {
    await showSettings({
      ...emptyPackageInfo,
      packageName: 'com.ostrel.kavimo.beta',
      version: '1.2.0',
      buildNumber: '15',
    });
    expect(screen.getByText('1.2.0 - 15')).toBeTruthy();
  });

  it('is not shown for a store build', async () => {
    await showSettings({
      ...emptyPackageInfo,
      packageName: 'com.ostrel.kavimo',
      version: '1.2.0',
      buildNumber: '15',
    });
    expect(screen.queryByText('1.2.0 - 15')).toBeNull();
  });
});

describe('share', () => {
  it.each(['play.google.com', 'play.google.com/', 'https://play.google.com', 'https://play.google.com/'])(
    'builds the invitation with the full store address of the app from the store host %j',
    (storeWebHost) => {
      expect(shareText({ storeWebHost, storeAppId: 'com.ostrel.kavimo' })).toBe(
        'Check out the Kavimo app\nhttps://play.google.com/store/apps/details?id=com.ostrel.kavimo',
      );
    },
  );

  it('carries a full https address with the build settings', () => {
    expect(shareText()).toMatch(/\nhttps:\/\/[a-z0-9.-]+(:\d+)?\/store\/apps\/details\?id=[^&\s]+$/);
  });

  it('keeps an odd store identifier inside the query value', () => {
    expect(shareText({ storeWebHost: 'https://store.example', storeAppId: 'a&b=c' })).toBe(
      'Check out the Kavimo app\nhttps://store.example/store/apps/details?id=a%26b%3Dc',
    );
  });

  it('sends one share event per tap, then opens the share sheet, even when the user cancels', async () => {
    const logShare = jest.spyOn(FB, 'logShare').mockImplementation(() => undefined);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    await showSettings();
    const control = screen.getByRole('button', { name: 'Share KAVIMO' });
    fireEvent.press(control);
    await act(async () => undefined);
    expect(logShare).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith({ message: shareText() });
    expect(logShare.mock.invocationCallOrder[0]).toBeLessThan(share.mock.invocationCallOrder[0] ?? 0);
    fireEvent.press(control);
    expect(logShare).toHaveBeenCalledTimes(2);
  });

  it('leaves the screen as it was when the share sheet cannot be shown', async () => {
    jest.spyOn(FB, 'logShare').mockImplementation(() => undefined);
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    await showSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Share KAVIMO' }));
    await act(async () => undefined);
    expect(screen.getByText('Share KAVIMO')).toBeTruthy();
  });
});

describe('links', () => {
  it('are the three legal pages on the organiser site, in order', () => {
    expect(settingsLinks('www.example.org')).toEqual([
      { title: 'Data Privacy Statement', url: 'https://www.example.org/en/data-privacy-statement' },
      { title: 'Terms of Use', url: 'https://www.example.org/en/terms-and-conditions' },
      { title: 'Legal Notice', url: 'https://www.example.org/en/legal-notice' },
    ]);
    expect(links).toEqual(settingsLinks(settings.organiserDomain));
  });

  it('open their pages outside the app, in display order', async () => {
    const openURL = jest.mocked(Linking.openURL);
    openURL.mockClear();
    await showSettings();
    const rows = screen.getAllByRole('link');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Data Privacy Statement',
      'Terms of Use',
      'Legal Notice',
    ]);
    for (const row of rows) fireEvent.press(row);
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(links.map((l) => l.url));
  });
});
