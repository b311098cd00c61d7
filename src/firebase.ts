import { isPreReleasePackage } from './models/package_info';
import {
  platformBackend,
  type AnalyticsApp,
  type AnalyticsBackend,
  type AnalyticsConfig,
  type AnalyticsParams,
} from './platform/analytics_backend';
import { debugBackend } from './platform/analytics_debug_backend';
import { isWebBuild } from './platform/app_platform';
import { installErrorHandlers, type UninstallErrorHandlers } from './platform/error_handlers';
import { getPackageInfo } from './platform/package_info';
import { settings, type FirebaseSettings } from './settings';

/**
 * The analytics configuration for this package: pre-release when the package name ends in "beta" or
 * "develop", release otherwise. The browser build is registered with the service as a single web app,
 * which both configurations share.
 */
export function analyticsConfigFor(
  packageName: string,
  firebase: FirebaseSettings,
  web: boolean = isWebBuild,
): AnalyticsConfig {
  const preRelease = isPreReleasePackage(packageName);
  return {
    preRelease,
    apiKey: firebase.apiKey,
    appId: web ? firebase.webAppId : preRelease ? firebase.preReleaseAppId : firebase.releaseAppId,
    messagingSenderId: firebase.messagingSenderId,
    projectId: firebase.projectId,
    storageBucket: firebase.storageBucket,
    measurementId: web ? firebase.measurementId : '',
  };
}

function isComplete(config: AnalyticsConfig): boolean {
  return config.apiKey !== '' && config.appId !== '';
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return json;
  } catch {
    // Cyclic or otherwise not serialisable: fall through to the plain text form.
  }
  return String(value);
}

/** Anything thrown or rejected, as an `Error` the crash-reporting service accepts. */
function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'object' && value !== null) {
    const { message, name, stack } = value as { message?: unknown; name?: unknown; stack?: unknown };
    if (typeof message === 'string') {
      // An error from another realm, or an error-like object.
      const error = new Error(message);
      if (typeof name === 'string') error.name = name;
      if (typeof stack === 'string') error.stack = stack;
      return error;
    }
  }
  return new Error(describe(value));
}

/**
 * Analytics and crash reporting. `FB.init` runs once at start-up; the log operations send one event each,
 * never wait for the service and never throw. Nothing is sent while `FB.app` is absent.
 */
export class FB {
  /** Handle of the initialised analytics app; absent until `FB.init` has initialised the service. */
  static app: AnalyticsApp | undefined;

  private static _initialization: Promise<void> | undefined;
  private static _uninstallHandlers: UninstallErrorHandlers | undefined;
  private static _testBackend: AnalyticsBackend | undefined;

  /**
   * Picks the configuration by the package name, initialises the service and installs the handlers that
   * record uncaught errors. Never rejects: without the service the app runs and sends nothing. A second
   * call returns the first call's promise.
   */
  static init(): Promise<void> {
    FB._initialization ??= FB._initialize();
    return FB._initialization;
  }

  static logAppOpen(): void {
    FB._send('app_open');
  }

  static logShare(): void {
    FB._send('share', { content_type: 'app', item_id: '', method: '' });
  }

  /**
   * The standard share event for one contribution handed on from its detail view; `method` says how
   * ("share_sheet", or "clipboard" in a browser without one).
   */
  static logContributionShare(id: number, method: string): void {
    FB._send('share', { content_type: 'contribution', item_id: String(id), method });
  }

  static logMagazineOpen(): void {
    FB._send('magazine_open');
  }

  static logContributionFavorite(id: number): void {
    FB._send('contribution_favorite', { id });
  }

  static logExternalHyperlinkOpen(url: string): void {
    FB._send('external_hyperlink_open', { url });
  }

  static logInternalHyperlinkOpen(url: string): void {
    FB._send('internal_hyperlink_open', { url });
  }

  /** The service's standard search event, with the words searched for; blank words send nothing. */
  static logSearch(term: string): void {
    const searchTerm = term.trim();
    if (searchTerm === '') return;
    FB._send('search', { search_term: searchTerm });
  }

  /**
   * Records a non-fatal error with crash reporting; `context` says where it was caught. Does nothing
   * while `FB.app` is absent, except on the debug backend, which keeps every error.
   */
  static recordError(error: unknown, context?: string): void {
    const backend = FB._backend();
    if (FB.app === undefined && !backend.isDebug) return;
    // A report that cannot be sent is dropped: recording that failure would only fail the same way.
    try {
      Promise.resolve(backend.recordError(toError(error), context)).catch(() => {});
    } catch {
      // As above.
    }
  }

  /** Records an error the user-interface layer caught, with the component stack React reports. */
  static recordFrameworkError(error: unknown, componentStack?: string | null): void {
    const stack = componentStack ?? '';
    FB.recordError(error, stack.trim() === '' ? 'framework error' : `framework error${stack}`);
  }

  /** Tests only: events and errors go to `backend` (undefined restores the build's own backend). */
  static _setBackendForTests(backend: AnalyticsBackend | undefined): void {
    FB._testBackend = backend;
  }

  /** Tests only: back to the state before `FB.init`, with the error handlers removed. */
  static _resetForTests(): void {
    FB._uninstallHandlers?.();
    FB._uninstallHandlers = undefined;
    FB._initialization = undefined;
    FB._testBackend = undefined;
    FB.app = undefined;
  }

  private static _backend(): AnalyticsBackend {
    return FB._testBackend ?? (settings.analyticsDebug ? debugBackend : platformBackend);
  }

  private static async _initialize(): Promise<void> {
    const backend = FB._backend();
    console.log(`debug ${String(settings.analyticsDebug)}`);
    try {
      const info = await getPackageInfo();
      console.log(`info ${info.packageName}`);
      const config = analyticsConfigFor(info.packageName, settings.firebase);
      // Without a configuration the app runs without the service; the phones and the debug backend need
      // none from the settings.
      if (!backend.needsSettings || isComplete(config)) FB.app = await backend.init(config);
    } catch (error) {
      FB.recordError(error, 'analytics start-up');
    }
    FB._installHandlers();
  }

  private static _installHandlers(): void {
    if (FB._uninstallHandlers !== undefined) return;
    FB._uninstallHandlers = installErrorHandlers((error, context) => FB.recordError(error, context));
  }

  private static _send(name: string, params?: AnalyticsParams): void {
    if (FB.app === undefined) return;
    const context = `analytics event ${name}`;
    try {
      Promise.resolve(FB._backend().logEvent(name, params)).catch((error: unknown) =>
        FB.recordError(error, context),
      );
    } catch (error) {
      FB.recordError(error, context);
    }
  }
}
