/* eslint-disable @typescript-eslint/no-require-imports */
import type { AnalyticsConfig } from './analytics_backend';

// Which parts of the Firebase SDK have been loaded, in order.
const mockLoaded: string[] = [];

jest.mock('firebase/app', () => {
  mockLoaded.push('firebase/app');
  return { initializeApp: jest.fn(() => ({ name: '[DEFAULT]' })) };
});
jest.mock('firebase/analytics', () => {
  mockLoaded.push('firebase/analytics');
  return {
    getAnalytics: jest.fn(() => ({ kind: 'web analytics' })),
    isSupported: jest.fn(async () => true),
    logEvent: jest.fn(),
  };
});

const config: AnalyticsConfig = {
  preRelease: false,
  apiKey: 'AIzaSyTEST-0123456789abcdefghijklmnopqr',
  appId: '1:123456789012:web:0000',
  messagingSenderId: '123456789012',
  projectId: 'kavimo-test',
  storageBucket: 'kavimo-test.appspot.com',
  measurementId: 'G-TEST',
};

describe('web backend loading', () => {
  let web: typeof import('./analytics_backend.web');

  beforeEach(() => {
    jest.resetModules();
    mockLoaded.length = 0;
    web = require('./analytics_backend.web');
  });

  it('loads no part of the SDK with the app, nor for events sent before init', () => {
    web.platformBackend.logEvent('app_open');
    web.platformBackend.recordError(new Error('early'), 'start-up');

    expect(mockLoaded).toEqual([]);
  });

  it('loads the SDK in init and sends through it from then on', async () => {
    await web.platformBackend.init(config);
    web.platformBackend.logEvent('contribution_favorite', { id: 5 });

    expect(mockLoaded.sort()).toEqual(['firebase/analytics', 'firebase/app']);
    const sdk = require('firebase/analytics');
    expect(require('firebase/app').initializeApp).toHaveBeenCalledWith(
      expect.objectContaining({ appId: config.appId, measurementId: 'G-TEST' }),
    );
    expect(sdk.logEvent).toHaveBeenCalledWith({ kind: 'web analytics' }, 'contribution_favorite', { id: 5 });
  });
});
