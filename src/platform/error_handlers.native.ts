import type { RecordError, UninstallErrorHandlers } from './error_handlers';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

type RejectionTrackingOptions = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
};

type HermesInternals = {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: RejectionTrackingOptions) => void;
};

type PromiseRejectionTracking = { enable: (options: RejectionTrackingOptions) => void };

// React Native's own handler, taken when this module loads, before Crashlytics puts its handler in place.
const reactNativeHandler: GlobalHandler = ErrorUtils.getGlobalHandler();

function enableRejectionTracking(options: RejectionTrackingOptions): void {
  const hermes = (globalThis as { HermesInternal?: HermesInternals | null }).HermesInternal;
  if (hermes?.hasPromise?.() === true && hermes.enablePromiseRejectionTracker !== undefined) {
    // Hermes runs its own Promise; its tracker replaces the one React Native enables in development.
    hermes.enablePromiseRejectionTracker(options);
  } else {
    // Other engines run React Native's Promise from the "promise" package.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const tracking = require('promise/setimmediate/rejection-tracking') as PromiseRejectionTracking;
    tracking.enable(options);
  }
}

/**
 * Every error that reaches the global handler and every promise rejection nobody handles is recorded
 * as non-fatal, and the app keeps running. In development a fatal error still reaches React Native's red
 * screen.
 */
export function installErrorHandlers(record: RecordError): UninstallErrorHandlers {
  let active = true;
  const previous = ErrorUtils.getGlobalHandler();

  const handler: GlobalHandler = (error, isFatal) => {
    if (!active) return;
    record(error, isFatal === true ? 'uncaught fatal error' : 'uncaught error');
    if (__DEV__ && isFatal === true) reactNativeHandler(error, isFatal);
  };
  ErrorUtils.setGlobalHandler(handler);

  enableRejectionTracking({
    allRejections: true,
    onUnhandled: (_id, rejection) => {
      if (active) record(rejection, 'unhandled promise rejection');
    },
    // Handled late: it has been recorded already and there is nothing to take back.
    onHandled: () => {},
  });

  return () => {
    active = false;
    if (ErrorUtils.getGlobalHandler() === handler) ErrorUtils.setGlobalHandler(previous);
  };
}
