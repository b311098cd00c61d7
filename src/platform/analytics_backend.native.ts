import { getApps, type FirebaseApp } from '@react-native-firebase/app';
import {
  getAnalytics,
  logAppOpen,
  logEvent,
  logSearch,
  logShare,
  type Analytics,
} from '@react-native-firebase/analytics';
import { getCrashlytics, log, recordError, type Crashlytics } from '@react-native-firebase/crashlytics';

import type { AnalyticsBackend, AnalyticsParams } from './analytics_backend';

const DEFAULT_APP_NAME = '[DEFAULT]';

// Analytics and Crashlytics only run on the default app.
let _analytics: Analytics | undefined;
let _crashlytics: Crashlytics | undefined;

/**
 * The default app the build's native service files configured before the JavaScript started, if any. The
 * app is never created here from the settings: a build made without service files has no Crashlytics build
 * id, and Crashlytics ends the app when it starts without one. Which configuration (release or pre-release)
 * a phone uses is thus the service file its variant was built with.
 */
function nativeDefaultApp(): FirebaseApp | undefined {
  return getApps().find((app) => app.name === DEFAULT_APP_NAME);
}

function text(value: string | number | boolean | undefined): string {
  return value === undefined ? '' : String(value);
}

export const platformBackend: AnalyticsBackend = {
  isDebug: false,
  needsSettings: false,

  async init() {
    const app = nativeDefaultApp();
    if (app === undefined) return undefined;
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
      case 'search':
        return logSearch(_analytics, { search_term: text(params?.search_term) });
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
