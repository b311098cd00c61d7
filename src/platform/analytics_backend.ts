/**
 * The service behind `FB`: Firebase on the phones (analytics_backend.native.ts), the Firebase JS SDK in the
 * browser (analytics_backend.web.ts), and the in-memory debug backend (analytics_debug_backend.ts).
 *
 * Metro and Jest load the `.native.ts` or `.web.ts` twin of this module, so each bundle carries only its
 * own SDK; this file holds the shared types and the declaration the twins fulfil.
 */

/** Handle of the initialised analytics app. */
export type AnalyticsApp = { readonly name: string };

/** Parameter values of an analytics event. */
export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/** One analytics configuration of the build, already chosen for this package and platform. */
export type AnalyticsConfig = {
  /** True for the pre-release configuration (package name ends in "beta" or "develop"). */
  readonly preRelease: boolean;
  readonly apiKey: string;
  /** Application identifier issued by the service for this platform. */
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  /** Web only; empty elsewhere. */
  readonly measurementId: string;
};

export interface AnalyticsBackend {
  /**
   * The debug backend sends nothing: it needs no configuration and keeps errors even before `FB.init`
   * has run.
   */
  readonly isDebug: boolean;
  /**
   * Whether the service is set up from the analytics settings (the browser). The phones' service is set up
   * by the build itself, from its native service files, and the debug backend needs no set-up.
   */
  readonly needsSettings: boolean;
  /**
   * Initialises the service; `FB` stores the handle as `FB.app`. Undefined when this build cannot reach the
   * service (a phone build made without service files).
   */
  init(config: AnalyticsConfig): Promise<AnalyticsApp | undefined>;
  /** Sends one event. A returned promise rejects when the send fails. */
  logEvent(name: string, params?: AnalyticsParams): void | Promise<void>;
  /** Records a non-fatal error; `context` says where it was caught (may span several lines). */
  recordError(error: Error, context?: string): void | Promise<void>;
}

/** The backend of the platform this bundle was built for. */
export declare const platformBackend: AnalyticsBackend;
