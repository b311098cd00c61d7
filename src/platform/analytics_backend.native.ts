import { getApps, initializeApp, type FirebaseApp } from '@react-native-firebase/app';
import {
  getAnalytics,
  logAppOpen,
  logEvent,
  logShare,
  type Analytics,
} from '@react-native-firebase/analytics';
import { getCrashlytics, log, recordError, type Crashlytics } from '@react-native-firebase/crashlytics';

import type { AnalyticsBackend, AnalyticsConfig, AnalyticsParams } from './analytics_backend';

const DEFAULT_APP_NAME = '[DEFAULT]';

// Analytics and Crashlytics only run on the default app.
let _analytics: Analytics | undefined;
let _crashlytics: Crashlytics | undefined;

async function defaultApp(config: AnalyticsConfig): Promise<FirebaseApp> {
  // A default app configured by the native Firebase files of the build is already running and cannot be
  // configured a second time; otherwise the default app is created with the chosen configuration.
  const existing = getApps().find((app) => app.name === DEFAULT_APP_NAME);
  if (existing !== undefined) return existing;
  return initializeApp({
    apiKey: config.apiKey,
    appId: config.appId,
    messagingSenderId: config.messagingSenderId,
    projectId: config.projectId,
    storageBucket: config.storageBucket,
    // Required by the native module although the app has no Realtime Database.
    databaseURL: '',
  });
}

function text(value: string | number | boolean | undefined): string {
  return value === undefined ? '' : String(value);
}

export const platformBackend: AnalyticsBackend = {
  isDebug: false,

  async init(config) {
    const app = await defaultApp(config);
    _analytics = getAnalytics(app);
    // Taken here, before FB installs its own handlers: creating the Crashlytics module installs
    // Crashlytics' global handler (which ends the app on every JS error), and FB's handlers must replace it.
    _crashlytics = getCrashlytics(app);
    return app;
  },

  logEvent(name: string, params?: AnalyticsParams) {
    if (_analytics === undefined) return;
    switch (name) {
      case 'app_open':
        return logAppOpen(_analytics);
      case 'share':
        return logShare(_analytics, {
          content_type: text(params?.content_type),
          item_id: text(params?.item_id),
          method: text(params?.method),
        });
      default:
        // The modular logEvent does not hand back its promise: a failed native send surfaces as an
        // unhandled rejection, which FB's rejection handler records.
        logEvent(_analytics, name, params === undefined ? undefined : { ...params });
    }
  },

  recordError(error: Error, context?: string) {
    if (_crashlytics === undefined) return;
    // Crashlytics attaches the log lines written before a report to that report.
    if (context !== undefined && context !== '') log(_crashlytics, context);
    recordError(_crashlytics, error);
  },
};
