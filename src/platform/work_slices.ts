/**
 * Long reads (the winners export) done in slices, so that no single stretch of work holds the thread
 * that draws. A `WorkSlices` is asked after each piece of work whether its slice is used up, and then
 * gives the thread back to the host until the next turn.
 *
 * On a phone the UI thread draws while JavaScript works, and start-up runs behind the native launch
 * screen, so the phone builds read in one stretch: `sliced` and `due()` are false there (work_slices.web.ts
 * is the browser's version).
 */
export class WorkSlices {
  /** Reads here are done in one stretch. */
  readonly sliced = false;

  /** Always false: nothing waits on this thread. */
  due(): boolean {
    return false;
  }

  /** Resolves at once. */
  pause(): Promise<void> {
    return Promise.resolve();
  }
}
