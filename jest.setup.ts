// Native modules mocked once for every test.
/* eslint-disable @typescript-eslint/no-require-imports */

require('react-native-gesture-handler/jestSetup');
require('@shopify/flash-list/jestSetup');

// The official in-memory store. Its methods are jest.fn()s, and a jest.spyOn on a jest.fn changes that very
// function for good, so a test that breaks the store would break it for every later test. The store is
// handed out through plain functions instead, which restoreAllMocks puts back after a spy.
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  const store: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(mock)) {
    store[name] = jest.isMockFunction(value)
      ? (...args: unknown[]) => (value as (...a: unknown[]) => unknown)(...args)
      : value;
  }
  return { __esModule: true, default: store, ...store };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-linking', () => ({
  createURL: (path: string) => `kavimo://${path.replace(/^\//, '')}`,
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => true),
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
  parse: jest.fn((url: string) => ({ path: url, queryParams: {} })),
}));

jest.mock('expo-notifications', () => ({
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 4 },
  lockAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  hide: jest.fn(),
  setOptions: jest.fn(),
}));

jest.mock('expo-application', () => ({
  applicationName: 'Kavimo',
  applicationId: 'com.ostrel.kavimo',
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
}));

jest.mock('@react-native-firebase/app', () => {
  const app = { name: '[DEFAULT]', options: {} };
  return {
    __esModule: true,
    getApp: jest.fn(() => app),
    getApps: jest.fn(() => [app]),
    initializeApp: jest.fn(async () => app),
    default: { app: jest.fn(() => app) },
  };
});
jest.mock('@react-native-firebase/analytics', () => {
  const analytics = {};
  return {
    __esModule: true,
    getAnalytics: jest.fn(() => analytics),
    logEvent: jest.fn(async () => undefined),
    logAppOpen: jest.fn(async () => undefined),
    logShare: jest.fn(async () => undefined),
    logSearch: jest.fn(async () => undefined),
    setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
    default: jest.fn(() => analytics),
  };
});
jest.mock('@react-native-firebase/crashlytics', () => {
  const crashlytics = {};
  return {
    __esModule: true,
    getCrashlytics: jest.fn(() => crashlytics),
    recordError: jest.fn(),
    log: jest.fn(),
    setCrashlyticsCollectionEnabled: jest.fn(async () => undefined),
    default: jest.fn(() => crashlytics),
  };
});

require('react-native-reanimated').setUpTests();

// The data files are assets read at run time; tests read them from disk (and may replace them).
jest.mock('./src/platform/shipped_files', () => require('./src/test/shipped_files_mock'));
jest.mock('./src/platform/shipped_file_modules', () => ({
  shippedFileModules: { export2024: 1, winnerFilters: 2 },
}));
