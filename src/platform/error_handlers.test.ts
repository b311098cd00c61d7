/*
 * Installs each twin of `installErrorHandlers` with a recorder, sets its handlers off by hand and
 * compares what was recorded. The twins are imported by their full names, because the plain path
 * stands for just one of them. The native tests reach the handler through the global `ErrorUtils`
 * and the rejection callbacks through the options given to a mocked tracker; the web tests
 * dispatch events on a bare `EventTarget`. The native tests change globals, so these are put back
 * after each one.
 */
import { installErrorHandlers as installNative } from './error_handlers.native';
import { installErrorHandlers as installWeb, type ErrorEventTarget } from './error_handlers.web';

// The native twin requires this package when Hermes's own tracker is not available. The mock keeps
// the options it is given, so a test can call `onUnhandled` itself.
jest.mock('promise/setimmediate/rejection-tracking', () => ({ enable: jest.fn() }));

type Recorded = { error: unknown; context: string };

function recorder() {
  const recorded: Recorded[] = [];
  return { recorded, record: (error: unknown, context: string) => recorded.push({ error, context }) };
}

describe('native handlers', () => {
  const hermesGlobal = globalThis as { HermesInternal?: unknown };
  // Read while the tests are being collected, before one of them installs anything, so this is the
  // handler the native module took when it loaded.
  const reactNativeHandler = ErrorUtils.getGlobalHandler();

  afterEach(() => {
    // Left in place, the fake engine would draw the next install to its own tracker, and the
    // promise package would not be given that install's options.
    delete hermesGlobal.HermesInternal;
    ErrorUtils.setGlobalHandler(reactNativeHandler);
  });

  it('records a fatal error and still passes it to React Native in development', () => {
    const { recorded, record } = recorder();
    installNative(record);
    const fatal = new Error('render loop');

    // Jest's stand-in for React Native's handler rethrows.
    expect(() => ErrorUtils.getGlobalHandler()(fatal, true)).toThrow(fatal);
    // The handler records before it passes the error on, so the entry is there although the call
    // threw.
    expect(recorded).toEqual([{ error: fatal, context: 'uncaught fatal error' }]);
  });

  it('gives back the previous handler and stops recording when removed', () => {
    const { recorded, record } = recorder();
    const before = jest.fn();
    ErrorUtils.setGlobalHandler(before);
    // Both members are needed for the Hermes branch: `hasPromise` must return true and the tracker
    // must exist.
    hermesGlobal.HermesInternal = { hasPromise: () => true, enablePromiseRejectionTracker: jest.fn() };
    const uninstall = installNative(record);
    const ours = ErrorUtils.getGlobalHandler();

    uninstall();
    // A handler that someone fetched earlier can still be called after removal; its `active` flag
    // is false by then, so it returns before recording.
    ours(new Error('after'), false);

    expect(ErrorUtils.getGlobalHandler()).toBe(before);
    expect(recorded).toEqual([]);
  });

  it('tracks rejections through the promise package when the engine is not Hermes', () => {
    const { recorded, record } = recorder();
    const tracking = jest.requireMock<{ enable: jest.Mock }>('promise/setimmediate/rejection-tracking');
    installNative(record);

    // The mock is shared by the whole file and the fatal-error test goes through it too, so the
    // last call is the one that belongs to this install.
    const options = tracking.enable.mock.calls.at(-1)?.[0];
    options.onUnhandled(0, new Error('lost'));

    expect(options.allRejections).toBe(true);
    expect(recorded).toEqual([{ error: new Error('lost'), context: 'unhandled promise rejection' }]);
  });
});

describe('web handlers', () => {
  function fakeWindow() {
    // An `EventTarget` has the two methods the handlers use, so no browser window is needed.
    const target = new EventTarget();
    return { target, window: target as unknown as ErrorEventTarget };
  }

  it('records uncaught errors and unhandled rejections', () => {
    const { recorded, record } = recorder();
    const { target, window } = fakeWindow();
    installWeb(record, window);
    const thrown = new Error('click handler');

    target.dispatchEvent(Object.assign(new Event('error'), { error: thrown }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'gone' }));

    expect(recorded).toEqual([
      { error: thrown, context: 'uncaught error' },
      { error: 'gone', context: 'unhandled promise rejection' },
    ]);
  });

  it('turns an error that arrives as text only into an error with its place', () => {
    const { recorded, record } = recorder();
    const { target, window } = fakeWindow();
    installWeb(record, window);

    target.dispatchEvent(
      Object.assign(new Event('error'), {
        error: null,
        message: 'Script error.',
        filename: 'https://cdn.example/x.js',
        lineno: 3,
        colno: 9,
      }),
    );

    // With `error` null, the handler builds an Error from the message and writes file, line and
    // column into its stack, here ending in ":3:9".
    const error = recorded[0]?.error as Error;
    expect(error.message).toBe('Script error.');
    expect(error.stack).toContain('https://cdn.example/x.js:3:9');
  });

  it('stops listening when removed', () => {
    const { recorded, record } = recorder();
    const { target, window } = fakeWindow();
    installWeb(record, window)();

    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('late') }));

    expect(recorded).toEqual([]);
  });
});
