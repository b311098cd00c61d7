/**
 * The observable part of a state object: subscribers, and a change counter that React reads through
 * `useSyncExternalStore`. `notify` is called once after each change.
 */
export class Notifier {
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  /** Grows by one with every notification. */
  get version(): number {
    return this.changes;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.changes;

  protected notify(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}
