import { initializeApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent, type Analytics } from 'firebase/analytics';

import type { AnalyticsBackend, AnalyticsParams } from './analytics_backend';

// Google Analytics cuts parameter values at 100 characters.
const MAX_PARAM_LENGTH = 100;

// Stays absent where the browser cannot run Analytics (no IndexedDB or cookies); events are dropped then.
let _analytics: Analytics | undefined;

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

  async init(config) {
    const app = initializeApp({
      apiKey: config.apiKey,
      appId: config.appId,
      messagingSenderId: config.messagingSenderId,
      projectId: config.projectId,
      storageBucket: config.storageBucket,
      ...(config.measurementId === '' ? {} : { measurementId: config.measurementId }),
    });
    if (await isSupported()) _analytics = getAnalytics(app);
    return app;
  },

  logEvent(name: string, params?: AnalyticsParams) {
    if (_analytics === undefined) return;
    logEvent(_analytics, name, params === undefined ? undefined : { ...params });
  },

  recordError(error: Error, context?: string) {
    if (_analytics === undefined) return;
    logEvent(_analytics, 'exception', {
      description: exceptionDescription(error, context),
      fatal: false,
    });
  },
};
