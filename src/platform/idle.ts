type IdleGlobals = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** How long work put off until idle time waits at most, in ms. */
const LONGEST_WAIT_MS = 2000;

/**
 * Runs `run` when the thread has nothing else to do (and at the latest after 2 s); the returned function
 * cancels it. Where there is no idle callback (Safari), it runs after a short timer instead.
 */
export function whenIdle(run: () => void): () => void {
  const idle = globalThis as IdleGlobals;
  if (typeof idle.requestIdleCallback === 'function' && typeof idle.cancelIdleCallback === 'function') {
    const handle = idle.requestIdleCallback(run, { timeout: LONGEST_WAIT_MS });
    const cancel = idle.cancelIdleCallback;
    return () => cancel(handle);
  }
  const timer = setTimeout(run, 500);
  return () => clearTimeout(timer);
}
