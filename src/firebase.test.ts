import { analyticsConfigFor, FB } from './firebase';
import type { AnalyticsBackend, AnalyticsConfig, AnalyticsParams } from './platform/analytics_backend';
import { recordedErrors, recordedEvents } from './platform/analytics_debug_backend';
import { getPackageInfo } from './platform/package_info';
import type { FirebaseSettings } from './settings';

jest.mock('./platform/package_info', () => ({ getPackageInfo: jest.fn() }));

const completeFirebase: FirebaseSettings = {
  apiKey: 'AIzaSyTEST-0123456789abcdefghijklmnopqr',
  releaseAppId: '1:123456789012:android:release0000',
  preReleaseAppId: '1:123456789012:android:prerelease00',
  webAppId: '1:123456789012:web:web000000000',
  messagingSenderId: '123456789012',
  projectId: 'kavimo-test',
  storageBucket: 'kavimo-test.appspot.com',
  measurementId: 'G-TEST0000',
};

const mockSettings: { firebase: FirebaseSettings; analyticsDebug: boolean } = {
  firebase: completeFirebase,
  analyticsDebug: false,
};
jest.mock('./settings', () => ({
  get settings() {
    return mockSettings;
  },
}));

const mockedGetPackageInfo = jest.mocked(getPackageInfo);

function packageNamed(packageName: string): void {
  mockedGetPackageInfo.mockResolvedValue({
    appName: 'Kavimo',
    packageName,
    version: '1.0.0',
    buildNumber: '1',
    buildSignature: '',
  });
}

type SentEvent = { name: string; params: AnalyticsParams | undefined };
type CaughtError = { error: Error; context: string | undefined };

function recordingBackend(overrides: Partial<AnalyticsBackend> = {}) {
  const events: SentEvent[] = [];
  const errors: CaughtError[] = [];
  const configs: AnalyticsConfig[] = [];
  const backend: AnalyticsBackend = {
    isDebug: false,
    needsSettings: true,
    init: jest.fn(async (config: AnalyticsConfig) => {
      configs.push(config);
      return { name: 'test' };
    }),
    logEvent: (name, params) => {
      events.push({ name, params });
    },
    recordError: jest.fn((error: Error, context?: string) => {
      errors.push({ error, context });
    }),
    ...overrides,
  };
  FB._setBackendForTests(backend);
  return { backend, events, errors, configs };
}

type Hermes = {
  hasPromise: () => boolean;
  enablePromiseRejectionTracker: jest.Mock;
};
const hermesGlobal = globalThis as { HermesInternal?: Hermes };

/** The rejection tracker FB handed to the engine. */
function installedRejectionHandler(): (id: number, rejection: unknown) => void {
  const options = hermesGlobal.HermesInternal?.enablePromiseRejectionTracker.mock.calls.at(-1)?.[0];
  return options.onUnhandled;
}

const originalHandler = ErrorUtils.getGlobalHandler();
let log: jest.SpyInstance;

beforeEach(() => {
  mockSettings.firebase = completeFirebase;
  mockSettings.analyticsDebug = false;
  packageNamed('com.ostrel.kavimo');
  hermesGlobal.HermesInternal = {
    hasPromise: () => true,
    enablePromiseRejectionTracker: jest.fn(),
  };
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  FB._resetForTests();
  delete hermesGlobal.HermesInternal;
  log.mockRestore();
});

describe('FB.init', () => {
  it.each([
    ['com.x.develop', true],
    ['com.x.beta', true],
    ['beta', true],
    ['com.x.Beta', false],
    ['com.x.Develop', false],
    ['abc', false],
    ['eta', false],
    ['com.beta.app', false],
  ])('package "%s" selects the pre-release configuration: %s', async (packageName, preRelease) => {
    packageNamed(packageName);
    const { configs } = recordingBackend();

    await FB.init();

    expect(configs).toHaveLength(1);
    expect(configs[0]?.preRelease).toBe(preRelease);
    expect(configs[0]?.appId).toBe(
      preRelease ? completeFirebase.preReleaseAppId : completeFirebase.releaseAppId,
    );
    expect(FB.app).toEqual({ name: 'test' });
  });

  it('writes exactly the debug line and the package line, never the API key', async () => {
    packageNamed('com.ostrel.kavimo.beta');
    recordingBackend();

    await FB.init();

    expect(log.mock.calls).toEqual([['debug false'], ['info com.ostrel.kavimo.beta']]);
  });

  it('gives the browser build its web app id and measurement id', () => {
    expect(analyticsConfigFor('com.ostrel.kavimo.develop', completeFirebase, true)).toMatchObject({
      preRelease: true,
      appId: completeFirebase.webAppId,
      measurementId: completeFirebase.measurementId,
    });
    expect(analyticsConfigFor('com.ostrel.kavimo', completeFirebase, false).measurementId).toBe('');
  });

  it.each([
    ['API key', { ...completeFirebase, apiKey: '' }],
    ['app id', { ...completeFirebase, releaseAppId: '' }],
  ])('without an %s leaves FB.app absent and sends nothing', async (_missing, firebase) => {
    mockSettings.firebase = firebase;
    const { backend, events, errors } = recordingBackend();

    await FB.init();
    FB.logAppOpen();
    FB.logContributionFavorite(7);
    ErrorUtils.getGlobalHandler()(new Error('no service'), false);

    expect(backend.init).not.toHaveBeenCalled();
    expect(FB.app).toBeUndefined();
    expect(events).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('leaves a backend set up by the build to itself: on without settings, off when the build has no service', async () => {
    mockSettings.firebase = { ...completeFirebase, apiKey: '', releaseAppId: '' };
    const built = recordingBackend({ needsSettings: false });
    await FB.init();
    FB.logAppOpen();
    expect(FB.app).toEqual({ name: 'test' });
    expect(built.events).toEqual([{ name: 'app_open', params: undefined }]);

    FB._resetForTests();
    const unbuilt = recordingBackend({ needsSettings: false, init: jest.fn(async () => undefined) });
    await FB.init();
    FB.logAppOpen();
    ErrorUtils.getGlobalHandler()(new Error('no service'), false);
    expect(unbuilt.backend.init).toHaveBeenCalledTimes(1);
    expect(FB.app).toBeUndefined();
    expect(unbuilt.events).toEqual([]);
    expect(unbuilt.errors).toEqual([]);
  });

  it('goes on without the service when it cannot be initialised', async () => {
    const { events } = recordingBackend({
      init: async () => {
        throw new Error('no network');
      },
    });

    await expect(FB.init()).resolves.toBeUndefined();
    FB.logShare();

    expect(FB.app).toBeUndefined();
    expect(events).toEqual([]);
    expect(ErrorUtils.getGlobalHandler()).not.toBe(originalHandler);
  });

  it('sends nothing before initialisation has completed', async () => {
    let finish: () => void = () => {};
    const { events } = recordingBackend({
      init: () =>
        new Promise((resolve) => {
          finish = () => resolve({ name: 'late' });
        }),
    });

    FB.logAppOpen();
    const initialising = FB.init();
    await Promise.resolve();
    FB.logShare();
    FB.logMagazineOpen();
    finish();
    await initialising;

    expect(events).toEqual([]);
    FB.logMagazineOpen();
    expect(events).toEqual([{ name: 'magazine_open', params: undefined }]);
  });

  it('initialises and installs the handlers once when called twice', async () => {
    const { backend, errors } = recordingBackend();

    await Promise.all([FB.init(), FB.init()]);
    await FB.init();
    ErrorUtils.getGlobalHandler()(new Error('once'), false);

    expect(backend.init).toHaveBeenCalledTimes(1);
    expect(hermesGlobal.HermesInternal?.enablePromiseRejectionTracker).toHaveBeenCalledTimes(1);
    expect(errors.map((e) => e.error.message)).toEqual(['once']);
  });
});

describe('event catalogue', () => {
  it.each<[string, () => void, SentEvent]>([
    ['logAppOpen', () => FB.logAppOpen(), { name: 'app_open', params: undefined }],
    [
      'logShare',
      () => FB.logShare(),
      { name: 'share', params: { content_type: 'app', item_id: '', method: '' } },
    ],
    [
      'logContributionShare',
      () => FB.logContributionShare(4711, 'clipboard'),
      { name: 'share', params: { content_type: 'contribution', item_id: '4711', method: 'clipboard' } },
    ],
    ['logMagazineOpen', () => FB.logMagazineOpen(), { name: 'magazine_open', params: undefined }],
    [
      'logContributionFavorite',
      () => FB.logContributionFavorite(4711),
      { name: 'contribution_favorite', params: { id: 4711 } },
    ],
    [
      'logExternalHyperlinkOpen',
      () => FB.logExternalHyperlinkOpen('https://example.org/a?b=c'),
      { name: 'external_hyperlink_open', params: { url: 'https://example.org/a?b=c' } },
    ],
    [
      'logInternalHyperlinkOpen',
      () => FB.logInternalHyperlinkOpen('https://www.ostrel.example/magazine'),
      { name: 'internal_hyperlink_open', params: { url: 'https://www.ostrel.example/magazine' } },
    ],
    [
      'logSearch',
      () => FB.logSearch('  Zürich lamp '),
      { name: 'search', params: { search_term: 'Zürich lamp' } },
    ],
  ])('%s sends its event with its exact parameters', async (_operation, send, expected) => {
    const { events } = recordingBackend();
    await FB.init();

    send();

    expect(events).toEqual([expected]);
  });
});

describe('logSearch', () => {
  it.each(['', '   ', '\n\t'])('sends nothing for blank words (%j)', async (term) => {
    const { events } = recordingBackend();
    await FB.init();

    FB.logSearch(term);

    expect(events).toEqual([]);
  });
});

describe('failed sends', () => {
  it('records a send that throws, and the caller goes on', async () => {
    const { errors } = recordingBackend({
      logEvent: () => {
        throw new Error('bad event');
      },
    });
    await FB.init();

    expect(() => FB.logContributionFavorite(1)).not.toThrow();

    expect(errors).toEqual([
      { error: new Error('bad event'), context: 'analytics event contribution_favorite' },
    ]);
  });

  it('records a send that rejects later', async () => {
    const { errors } = recordingBackend({
      logEvent: () => Promise.reject(new Error('offline')),
    });
    await FB.init();

    FB.logShare();
    await new Promise((resolve) => setImmediate(resolve));

    expect(errors).toEqual([{ error: new Error('offline'), context: 'analytics event share' }]);
  });

  it('drops an error report that fails itself instead of recording it again', async () => {
    const recordError = jest.fn(() => Promise.reject(new Error('report lost')));
    recordingBackend({ logEvent: () => Promise.reject(new Error('offline')), recordError });
    await FB.init();

    FB.logAppOpen();
    await new Promise((resolve) => setImmediate(resolve));

    expect(recordError).toHaveBeenCalledTimes(1);
  });
});

describe('error handlers', () => {
  it('records what reaches the global handler as a non-fatal error and keeps running', async () => {
    const { errors } = recordingBackend();
    await FB.init();
    const handler = ErrorUtils.getGlobalHandler();

    expect(() => handler(new Error('from a timer'), false)).not.toThrow();

    expect(errors).toEqual([{ error: new Error('from a timer'), context: 'uncaught error' }]);
  });

  it('records unhandled rejections, also of values that are not errors', async () => {
    const { errors } = recordingBackend();
    await FB.init();
    const onUnhandled = installedRejectionHandler();

    onUnhandled(1, new TypeError('undefined is not a function'));
    onUnhandled(2, 'plain text');
    onUnhandled(3, { code: 42 });

    expect(errors.map((e) => [e.error.name, e.error.message, e.context])).toEqual([
      ['TypeError', 'undefined is not a function', 'unhandled promise rejection'],
      ['Error', 'plain text', 'unhandled promise rejection'],
      ['Error', '{"code":42}', 'unhandled promise rejection'],
    ]);
  });

  it('records nothing before the service is up', async () => {
    const { errors } = recordingBackend();
    FB.recordError(new Error('too early'));
    expect(errors).toEqual([]);
  });
});

describe('debug backend', () => {
  beforeEach(() => {
    recordedEvents().length = 0;
    recordedErrors().length = 0;
  });

  it('needs no configuration and keeps events and errors in memory', async () => {
    mockSettings.analyticsDebug = true;
    mockSettings.firebase = { ...completeFirebase, apiKey: '', releaseAppId: '' };

    FB.recordError(new Error('before start'), 'start-up');
    await FB.init();
    FB.logContributionFavorite(12);
    FB.logShare();
    ErrorUtils.getGlobalHandler()(new Error('late'), false);

    expect(log.mock.calls[0]).toEqual(['debug true']);
    expect(FB.app).toEqual({ name: 'debug' });
    const globals = globalThis as { __analyticsEvents?: unknown; __recordedErrors?: unknown };
    expect(globals.__analyticsEvents).toEqual([
      { name: 'contribution_favorite', params: { id: 12 } },
      { name: 'share', params: { content_type: 'app', item_id: '', method: '' } },
    ]);
    expect(globals.__recordedErrors).toEqual([
      { message: 'before start', stack: expect.any(String), context: 'start-up' },
      { message: 'late', stack: expect.any(String), context: 'uncaught error' },
    ]);
  });
});
