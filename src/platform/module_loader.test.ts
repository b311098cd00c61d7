/*
 * Drives `ModuleLoader` with scripted fetches and checks what callers, subscribers and the failure
 * handler get to see. `loaderWith` supplies the outcomes and records pauses, failures and status
 * changes; `settle` lets a load that nobody awaits run on. The cases cover one load shared by all
 * callers, tries after a failure, the part that waiting screens play in the final status, and
 * loading in idle time.
 */
import { IDLE_FALLBACK_MS, IDLE_TIMEOUT_MS, ModuleLoader, type ModuleState } from './module_loader';

type Module = { readonly name: string };
/**
 * One shared object, so that `toBe` can prove the very same module is handed out.
 */
const MODULE: Module = { name: 'later screens' };

/**
 * A loader whose fetches answer from `outcomes` in turn (an Error rejects), with the pauses between tries
 * taken at once and noted.
 */
function loaderWith(outcomes: (Module | Error)[], retryDelaysMs: number[] = []) {
  // Each fetch takes the next outcome off the array. One fetch too many rejects instead of passing
  // unnoticed.
  const fetchModule = jest.fn(async () => {
    const outcome = outcomes.shift();
    if (outcome === undefined) throw new Error('no more outcomes');
    if (outcome instanceof Error) throw outcome;
    return outcome;
  });
  const waits: number[] = [];
  const onFailure = jest.fn();
  const loader = new ModuleLoader(fetchModule, {
    retryDelaysMs,
    onFailure,
    // Returns without waiting, so delays of seconds cost the tests nothing and only their lengths
    // are noted.
    wait: async (ms) => {
      waits.push(ms);
    },
  });
  const states: ModuleState<Module>['status'][] = [];
  // Subscribed before any load, so the list holds the changes alone, without the status the loader
  // starts in.
  loader.subscribe(() => states.push(loader.getState().status));
  return { loader, fetchModule, waits, onFailure, states };
}

/** Lets every promise that is ready run. */
async function settle(): Promise<void> {
  // Runs promise callbacks only; timers do not move.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('ModuleLoader', () => {
  it('fetches once for every caller and keeps the module', async () => {
    const { loader, fetchModule, states } = loaderWith([MODULE]);
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect(first).toBe(MODULE);
    expect(second).toBe(MODULE);
    expect(await loader.load()).toBe(MODULE);
    // `need` returns its release, which is called right away; with the module already there,
    // neither fetches again.
    loader.need()();
    expect(fetchModule).toHaveBeenCalledTimes(1);
    expect(loader.getState()).toEqual({ status: 'loaded', module: MODULE });
    expect(states).toEqual(['loading', 'loaded']);
  });

  it('tries again after each pause and is loaded by a later try, without reporting a failure', async () => {
    // Two delays allow three tries: one at once and one after each pause.
    const { loader, fetchModule, waits, onFailure } = loaderWith(
      [new Error('offline'), new Error('503'), MODULE],
      [1000, 3000],
    );
    await expect(loader.load()).resolves.toBe(MODULE);
    expect(fetchModule).toHaveBeenCalledTimes(3);
    expect(waits).toEqual([1000, 3000]);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it.each([
    ['a screen waits for it', 'failed', true],
    ['nobody waits for it (an idle-time load)', 'idle', false],
  ] as const)(
    'when every try fails and %s, it reports the last error once and is %s',
    async (_, status, waiting) => {
      const last = new Error('still offline');
      // One delay means two tries, which use up both errors; the module is left for the fresh
      // attempt below.
      const { loader, fetchModule, onFailure } = loaderWith([new Error('offline'), last, MODULE], [10]);
      // `need` starts the load itself and `load` below joins it, so the count of fetches stays at
      // two in both cases.
      if (waiting) loader.need();
      await expect(loader.load()).rejects.toBe(last);
      expect(fetchModule).toHaveBeenCalledTimes(2);
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(onFailure).toHaveBeenCalledWith(last);
      // The error is kept in the state only when a screen is waiting to show it; otherwise the
      // loader is back at idle.
      expect(loader.getState()).toEqual(status === 'failed' ? { status, error: last } : { status });

      // The next screen that needs it tries afresh, and this time it comes.
      loader.need();
      await settle();
      expect(fetchModule).toHaveBeenCalledTimes(3);
      expect(loader.getState()).toEqual({ status: 'loaded', module: MODULE });
    },
  );

  it('counts a screen once however often its release runs', async () => {
    const { loader } = loaderWith([new Error('offline')]);
    // Starts the load, which is still on its way while the calls below run. A plain count would go
    // 1, 0, -1 and with the last `need` back to 0: nobody waiting, and the status would end as
    // idle instead of failed.
    const release = loader.need();
    // A screen that went, its clean-up run twice; the one still up must see the failure.
    release();
    release();
    loader.need();
    await settle();
    expect(loader.getState().status).toBe('failed');
  });

  it('does not start a second load while one is on its way', async () => {
    const { loader, fetchModule } = loaderWith([MODULE]);
    const loading = loader.load();
    loader.need();
    loader.need();
    await loading;
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });
});

describe('ModuleLoader.loadWhenIdle', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('asks the browser for idle time, with a limit, and loads then; the cancel gives the time back', async () => {
    const { loader, fetchModule } = loaderWith([MODULE]);
    const callbacks: (() => void)[] = [];
    // `push` returns the new length, so the first callback gets the handle 1, which the cancel
    // must pass back at the end.
    const host = {
      requestIdleCallback: jest.fn((callback: () => void) => callbacks.push(callback)),
      cancelIdleCallback: jest.fn(),
    };
    const cancel = loader.loadWhenIdle(host);
    expect(host.requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), {
      timeout: IDLE_TIMEOUT_MS,
    });
    expect(fetchModule).not.toHaveBeenCalled();
    // Stands for the browser becoming idle.
    callbacks[0]?.();
    await settle();
    expect(loader.getState().status).toBe('loaded');

    cancel();
    expect(host.cancelIdleCallback).toHaveBeenCalledWith(1);
  });

  it.each([
    ['loads after a short pause', false, 1],
    ['loads nothing once cancelled', true, 0],
  ])('without idle callbacks, %s', async (_, cancelled, fetches) => {
    // Set before `loadWhenIdle`, so that its fallback timer lands on the fake clock.
    jest.useFakeTimers();
    const { loader, fetchModule } = loaderWith([MODULE]);
    // A host with neither function, which leads to the timer.
    const cancel = loader.loadWhenIdle({});
    expect(fetchModule).not.toHaveBeenCalled();
    if (cancelled) cancel();
    // The async variant also lets promise callbacks run while the clock advances.
    await jest.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
    expect(fetchModule).toHaveBeenCalledTimes(fetches);
  });
});
