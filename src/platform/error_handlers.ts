/**
 * The handlers that send errors nobody caught to crash reporting: React Native's global error handler and
 * promise rejection tracker on the phones (error_handlers.native.ts), the window's "error" and
 * "unhandledrejection" events in the browser (error_handlers.web.ts). Metro and Jest load the twin; this
 * file holds the shared types and the declaration the twins fulfil.
 */

/** Receives every caught error; `context` says which handler caught it. */
export type RecordError = (error: unknown, context: string) => void;

/** Removes the handlers again (tests only; the app keeps them for the life of the process). */
export type UninstallErrorHandlers = () => void;

export declare function installErrorHandlers(record: RecordError): UninstallErrorHandlers;
