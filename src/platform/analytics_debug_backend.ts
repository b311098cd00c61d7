import type { AnalyticsBackend, AnalyticsParams } from './analytics_backend';

export type RecordedEvent = { readonly name: string; readonly params: AnalyticsParams };
export type RecordedError = {
  readonly message: string;
  readonly stack?: string;
  readonly context?: string;
};

type DebugGlobals = {
  __analyticsEvents?: RecordedEvent[];
  __recordedErrors?: RecordedError[];
};

const debugGlobals = globalThis as DebugGlobals;

/** The events kept so far, in order (the list lives on `globalThis` so browser tests can read it). */
export function recordedEvents(): RecordedEvent[] {
  debugGlobals.__analyticsEvents ??= [];
  return debugGlobals.__analyticsEvents;
}

/** The errors kept so far, in order. */
export function recordedErrors(): RecordedError[] {
  debugGlobals.__recordedErrors ??= [];
  return debugGlobals.__recordedErrors;
}

/**
 * Development builds with the analytics debug setting: nothing leaves the device. Events go to
 * `globalThis.__analyticsEvents` and errors to `globalThis.__recordedErrors`.
 */
export const debugBackend: AnalyticsBackend = {
  isDebug: true,
  needsSettings: false,

  async init() {
    recordedEvents();
    recordedErrors();
    return { name: 'debug' };
  },

  logEvent(name: string, params?: AnalyticsParams) {
    recordedEvents().push({ name, params: { ...params } });
  },

  recordError(error: Error, context?: string) {
    recordedErrors().push({
      message: error.message,
      ...(error.stack === undefined ? {} : { stack: error.stack }),
      ...(context === undefined ? {} : { context }),
    });
  },
};
