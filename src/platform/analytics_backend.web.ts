import type { Analytics } from 'firebase/analytics';

import type { AnalyticsBackend, AnalyticsParams } from './analytics_backend';

// Google Analytics cuts parameter values at 100 characters.
const MAX_PARAM_LENGTH = 100;

type Sender = {
  readonly analytics: Analytics;
  readonly logEvent: typeof import('./firebase_web_sdk').logEvent;
};

// Stays absent until `init` has loaded the SDK, and where the browser cannot run Analytics (no IndexedDB
// or cookies); events are dropped then.
let _sender: Sender | undefined;

function firstLine(value: string): string {
  const line = value.trim().split('\n', 1)[0];
  return line ?? '';
}

/**
 * The text of an "exception" event: the error's first line, followed by where it was caught, cut to the
 * length Analytics keeps.
 */
export function exceptionDescription(error: Error, context?: string): string {
  const message = firstLine(String(error));
  const where = context === undefined ? '' : firstLine(context);
  const description = where === '' ? message : `${message} (${where})`;
  return description.slice(0, MAX_PARAM_LENGTH);
}

/**
 * Crashlytics has no browser SDK: on the web an error is recorded as the Analytics "exception" event,
 * always with `fatal: false`.
 */
export const platformBackend: AnalyticsBackend = {
  isDebug: false,
  needsSettings: true,

  async init(config) {
    // The SDK is loaded here, not with the app: `FB` calls `init` only when the build has a
    // configuration, so a build without analytics never downloads it.
    const sdk = await import('./firebase_web_sdk');
    const app = sdk.initializeApp({
      apiKey: config.apiKey,
      appId: config.appId,
      messagingSenderId: config.messagingSenderId,
      projectId: config.projectId,
      storageBucket: config.storageBucket,
      ...(config.measurementId === '' ? {} : { measurementId: config.measurementId }),
    });
    if (await sdk.isSupported()) _sender = { analytics: sdk.getAnalytics(app), logEvent: sdk.logEvent };
    return app;
  },

  logEvent(name: string, params?: AnalyticsParams) {
    if (_sender === undefined) return;
    _sender.logEvent(_sender.analytics, name, params === undefined ? undefined : { ...params });
  },

  recordError(error: Error, context?: string) {
    if (_sender === undefined) return;
    _sender.logEvent(_sender.analytics, 'exception', {
      description: exceptionDescription(error, context),
      fatal: false,
    });
  },
};
