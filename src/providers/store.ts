/**
 * A value that can be watched: the app's state objects, the start-up's tree and a pager's header look
 * keep what they show in one, and React reads it through `useStore`, which redraws only the components
 * that read it when it changes.
 */
import { useSyncExternalStore } from 'react';

export type Store<T> = {
  /** The value now. */
  readonly get: () => T;
  /** Replaces the value and tells every listener, unless the new value equals the one there. */
  readonly set: (next: T) => void;
  /** Adds a listener, told after each change; the function returned removes it. */
  readonly subscribe: (listener: () => void) => () => void;
};

/**
 * A store holding `initial`. `equal` decides which values count as no change (by default the same
 * value, `Object.is`): setting one of those tells nobody.
 */
export function createStore<T>(initial: T, equal: (a: T, b: T) => boolean = Object.is): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: T): void {
      if (equal(value, next)) return;
      value = next;
      // A listener may unsubscribe itself (or another) while it is told: the listeners as they were.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void): () => void {
      // Each subscription is a listener of its own, even when the same function subscribes twice.
      const own = () => listener();
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
  };
}

/** The store's value, redrawing the caller whenever it changes. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/**
 * The watching half of the app's state objects: a counter that grows by one with every notification,
 * which React reads through `useSyncExternalStore`.
 */
export class WatchedChanges {
  private readonly changes = createStore(0);
  readonly subscribe = this.changes.subscribe;
  readonly getVersion = this.changes.get;

  /** Grows by one with every notification. */
  get version(): number {
    return this.changes.get();
  }

  /** Tells every subscriber, once after each change. */
  protected notify(): void {
    this.changes.set(this.changes.get() + 1);
  }
}
