import { act } from 'react';

/** The browser's resize observer as far as the app uses it: the test says when boxes change size. */
export class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly callback: (entries: object[]) => void) {
    FakeResizeObserver.all.push(this);
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    this.observed.clear();
  }
  /** The browser has laid the page out: these boxes now have these border-box sizes. */
  static resize(sizes: readonly [Element, number, number][]) {
    const observer = FakeResizeObserver.all[0];
    if (observer === undefined) throw new Error('nothing observes');
    const entries = sizes
      .filter(([element]) => observer.observed.has(element))
      .map(([target, inlineSize, blockSize]) => ({ target, borderBoxSize: [{ inlineSize, blockSize }] }));
    act(() => observer.callback(entries));
  }
}

/** Puts the fake observer in the place of the browser's, for a test file run in jsdom. */
export function installFakeResizeObserver() {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
}

/** Every element some fake observer watches. */
export const observedElements = () => FakeResizeObserver.all.flatMap((o) => [...o.observed]);
