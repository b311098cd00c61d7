/**
 * A part of the app whose code is fetched apart from the start-up bundle (an `import()`, which the web
 * export makes a chunk of its own), loaded once for every screen that needs it.
 *
 * A load that fails (the network dropped, the host answered with an error) is tried again after each of
 * `retryDelaysMs`; when the last try fails too, `onFailure` hears of it once. The failure is then the
 * state that screens draw (`failed`) if a screen is waiting for the module at that moment; a load that
 * nobody waits for (one started in idle time) leaves the loader as it was before, so that the next
 * screen that needs it tries afresh.
 */

export type ModuleState<T> =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly module: T }
  | { readonly status: 'failed'; readonly error: unknown };

export type ModuleLoaderOptions = {
  /** The pause before each further try after a failed one, in ms; empty: a single try. */
  readonly retryDelaysMs?: readonly number[];
  /** Told once when the last try has failed. */
  readonly onFailure?: (error: unknown) => void;
  /** Waits `ms` before a further try (a timer; tests hand in their own). */
  readonly wait?: (ms: number) => Promise<void>;
};

/** How long the browser may keep an idle-time load waiting when it never becomes idle, in ms. */
export const IDLE_TIMEOUT_MS = 2000;
/** Where the browser has no idle callback: the pause before an idle-time load, in ms. */
export const IDLE_FALLBACK_MS = 200;

type IdleHost = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

function waitMs(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const IDLE: ModuleState<never> = { status: 'idle' };
const LOADING: ModuleState<never> = { status: 'loading' };

export class ModuleLoader<T> {
  private state: ModuleState<T> = IDLE;
  private loading: Promise<T> | null = null;
  private waiting = 0;
  private readonly listeners = new Set<() => void>();
  private readonly retryDelaysMs: readonly number[];
  private readonly onFailure: (error: unknown) => void;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(
    private readonly fetchModule: () => Promise<T>,
    { retryDelaysMs = [], onFailure = () => undefined, wait = waitMs }: ModuleLoaderOptions = {},
  ) {
    this.retryDelaysMs = retryDelaysMs;
    this.onFailure = onFailure;
    this.wait = wait;
  }

  /** The state as it is now; the same object until it changes (a `useSyncExternalStore` snapshot). */
  readonly getState = (): ModuleState<T> => this.state;

  /** Calls `listener` after every change of the state; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Starts loading the module unless it is loaded or on its way (then nothing new starts). Resolves to
   * the module; rejects with the last try's error.
   */
  load(): Promise<T> {
    if (this.state.status === 'loaded') return Promise.resolve(this.state.module);
    if (this.loading !== null) return this.loading;
    this.setState(LOADING);
    const loading = this.tryAll().then(
      (module) => {
        this.loading = null;
        this.setState({ status: 'loaded', module });
        return module;
      },
      (error: unknown) => {
        this.loading = null;
        this.onFailure(error);
        this.setState(this.waiting > 0 ? { status: 'failed', error } : IDLE);
        throw error;
      },
    );
    this.loading = loading;
    return loading;
  }

  /**
   * A screen that draws the module is up: it waits for the module, loading it when nobody has yet, and
   * afresh when an earlier load failed. Returns what to call when that screen goes.
   */
  need(): () => void {
    this.waiting += 1;
    if (this.state.status === 'idle' || this.state.status === 'failed') this.load().catch(() => undefined);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.waiting -= 1;
    };
  }

  /**
   * Loads the module once the browser has nothing else to do (`requestIdleCallback`, given at most
   * `IDLE_TIMEOUT_MS`), or after `IDLE_FALLBACK_MS` where there is no such call. Returns the cancel.
   */
  loadWhenIdle(host: IdleHost = globalThis as IdleHost): () => void {
    const start = () => {
      this.load().catch(() => undefined);
    };
    const { requestIdleCallback, cancelIdleCallback } = host;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback.call(host, start, { timeout: IDLE_TIMEOUT_MS });
      return () => cancelIdleCallback?.call(host, handle);
    }
    const timer = setTimeout(start, IDLE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }

  private async tryAll(): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.fetchModule();
      } catch (error) {
        const delay = this.retryDelaysMs[attempt];
        if (delay === undefined) throw error;
        await this.wait(delay);
      }
    }
  }

  private setState(next: ModuleState<T>): void {
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
