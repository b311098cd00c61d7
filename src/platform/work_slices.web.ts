/**
 * Long reads (the winners export) done in slices, so that no single stretch of work holds the browser's
 * main thread: a page that does not answer for more than 50 ms feels stuck, and a phone is several
 * times slower than the machines this is measured on. A `WorkSlices` is asked after each piece of work
 * whether its slice (`SLICE_MS` since the last pause) is used up; `pause()` then gives the thread back
 * until the browser's next turn (input, drawing and other tasks come first), and starts a new slice.
 */

/** Length of one slice of work, in ms of the device's own time. */
export const SLICE_MS = 8;

type PostTaskScheduler = { yield?: () => Promise<void> };

/** The next turn of the event loop: `scheduler.yield()` where the browser has it, else a message task. */
function nextTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: PostTaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  // A message is a task without the clamping that nested timers get (4 ms each after five levels).
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export class WorkSlices {
  readonly sliced = true;
  private started = performance.now();

  /** Whether this slice is used up: the caller should `await pause()` before its next piece. */
  due(): boolean {
    return performance.now() - this.started >= SLICE_MS;
  }

  /** Gives the thread back until the next turn; the new slice starts then. */
  async pause(): Promise<void> {
    await nextTurn();
    this.started = performance.now();
  }
}
