/* eslint-disable @typescript-eslint/no-require-imports */
import * as firebaseApp from '@react-native-firebase/app';
import * as analytics from '@react-native-firebase/analytics';
import * as crashlytics from '@react-native-firebase/crashlytics';

import type { AnalyticsBackend, AnalyticsConfig } from './analytics_backend';
import { platformBackend } from './analytics_backend';

jest.mock('firebase/app', () => ({ initializeApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ kind: 'web analytics' })),
  isSupported: jest.fn(async () => true),
  logEvent: jest.fn(),
}));

const config: AnalyticsConfig = {
  preRelease: false,
  apiKey: 'AIzaSyTEST-0123456789abcdefghijklmnopqr',
  appId: '1:123456789012:android:release0000',
  messagingSenderId: '123456789012',
  projectId: 'kavimo-test',
  storageBucket: 'kavimo-test.appspot.com',
  measurementId: '',
};

describe('native backend', () => {
  beforeEach(() => jest.clearAllMocks());

  it('is the backend Jest resolves for this module', () => {
    expect(platformBackend.isDebug).toBe(false);
    expect(typeof platformBackend.init).toBe('function');
  });

  it('stays off without a default app from the build, and never creates one from the settings', async () => {
    jest.mocked(firebaseApp.getApps).mockReturnValueOnce([]);

    expect(await platformBackend.init(config)).toBeUndefined();
    platformBackend.logEvent('app_open');
    platformBackend.recordError(new Error('boom'));

    expect(firebaseApp.initializeApp).not.toHaveBeenCalled();
    expect(analytics.getAnalytics).not.toHaveBeenCalled();
    expect(analytics.logAppOpen).not.toHaveBeenCalled();
    expect(crashlytics.recordError).not.toHaveBeenCalled();
  });

  it('sends the standard events through their own calls and records errors with context', async () => {
    const app = await platformBackend.init(config);
    expect(app?.name).toBe('[DEFAULT]');
    const service = jest.mocked(analytics.getAnalytics).mock.results[0]?.value;
    const reporter = jest.mocked(crashlytics.getCrashlytics).mock.results[0]?.value;
    const error = new Error('boom');

    platformBackend.logEvent('app_open');
    platformBackend.logEvent('share', { content_type: 'app', item_id: '', method: '' });
    platformBackend.logEvent('share', { content_type: 'contribution', item_id: '17', method: 'share_sheet' });
    platformBackend.logEvent('contribution_favorite', { id: 5 });
    platformBackend.logEvent('search', { search_term: 'zurich lamp' });
    platformBackend.recordError(error, 'framework error\n    in Tile');

    expect(firebaseApp.initializeApp).not.toHaveBeenCalled();
    expect(analytics.logAppOpen).toHaveBeenCalledWith(service);
    expect(analytics.logShare).toHaveBeenCalledWith(service, {
      content_type: 'app',
      item_id: '',
      method: '',
    });
    expect(analytics.logShare).toHaveBeenCalledWith(service, {
      content_type: 'contribution',
      item_id: '17',
      method: 'share_sheet',
    });
    expect(analytics.logEvent).toHaveBeenCalledWith(service, 'contribution_favorite', { id: 5 });
    expect(analytics.logSearch).toHaveBeenCalledWith(service, { search_term: 'zurich lamp' });
    expect(analytics.logEvent).not.toHaveBeenCalledWith(service, 'search', expect.anything());
    expect(crashlytics.log).toHaveBeenCalledWith(reporter, 'framework error\n    in Tile');
    expect(crashlytics.recordError).toHaveBeenCalledWith(reporter, error);
  });
});

describe('web backend', () => {
  type WebModule = typeof import('./analytics_backend.web');
  let web: WebModule;
  let sdk: { isSupported: jest.Mock; logEvent: jest.Mock; getAnalytics: jest.Mock };
  let app: { initializeApp: jest.Mock };

  // A fresh module registry for each test (not isolateModules): the backend loads the SDK only in
  // `init`, after such a callback has returned, and must find the same mocks as the test.
  beforeEach(() => {
    jest.resetModules();
    web = require('./analytics_backend.web');
    sdk = require('firebase/analytics');
    app = require('firebase/app');
  });

  function backend(): AnalyticsBackend {
    return web.platformBackend;
  }

  it('sends a search as the standard "search" event with its term', async () => {
    await backend().init(config);

    backend().logEvent('search', { search_term: 'zurich lamp' });

    expect(sdk.logEvent).toHaveBeenCalledWith({ kind: 'web analytics' }, 'search', {
      search_term: 'zurich lamp',
    });
  });

  it('records an error as a non-fatal "exception" event', async () => {
    await backend().init({ ...config, appId: '1:1:web:1', measurementId: 'G-1' });

    backend().recordError(new TypeError('x is undefined'), 'framework error\n    in Tile');

    expect(app.initializeApp).toHaveBeenCalledWith(
      expect.objectContaining({ appId: '1:1:web:1', measurementId: 'G-1' }),
    );
    expect(sdk.logEvent).toHaveBeenCalledWith({ kind: 'web analytics' }, 'exception', {
      description: 'TypeError: x is undefined (framework error)',
      fatal: false,
    });
  });

  it('cuts the description to the 100 characters Analytics keeps', () => {
    const description = web.exceptionDescription(new Error('y'.repeat(300)));
    expect(description).toBe(`Error: ${'y'.repeat(93)}`);
  });

  it('drops events where the browser cannot run Analytics', async () => {
    sdk.isSupported.mockResolvedValueOnce(false);
    await backend().init(config);

    backend().logEvent('magazine_open');
    backend().recordError(new Error('lost'));

    expect(sdk.getAnalytics).not.toHaveBeenCalled();
    expect(sdk.logEvent).not.toHaveBeenCalled();
  });
});
