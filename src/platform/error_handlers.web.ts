import type { RecordError, UninstallErrorHandlers } from './error_handlers';

/** The part of `window` the handlers use. */
export type ErrorEventTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

function uncaughtError(event: ErrorEvent): unknown {
  if (event.error !== undefined && event.error !== null) return event.error;
  // Errors of scripts from other origins arrive as text only ("Script error.").
  const error = new Error(event.message || 'Unknown error');
  error.stack = `${error.message}\n    at ${event.filename || '<unknown>'}:${event.lineno}:${event.colno}`;
  return error;
}

/**
 * Every uncaught error and every promise rejection nobody handles is recorded as non-fatal. The browser
 * still prints them in its developer console.
 */
export function installErrorHandlers(
  record: RecordError,
  target: ErrorEventTarget = window,
): UninstallErrorHandlers {
  const onError = (event: ErrorEvent) => record(uncaughtError(event), 'uncaught error');
  const onRejection = (event: PromiseRejectionEvent) => record(event.reason, 'unhandled promise rejection');
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
