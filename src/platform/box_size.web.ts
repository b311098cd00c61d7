import { useCallback, useRef, useState } from 'react';

import type { BoxSize, MeasuredBox } from './box_size_types';

export type { BoxSize, MeasuredBox } from './box_size_types';

type Listener = (size: BoxSize) => void;

const listeners = new WeakMap<Element, Listener>();
let observer: ResizeObserver | null = null;

/**
 * One observer for every measured box. The browser hands it the boxes' sizes once it has laid the page
 * out, all in one call, so measuring reads nothing from the page (react-native-web's `onLayout` reads
 * each view's offsets in a task of its own, which lays the page out again after every view's update).
 */
function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const border = entry.borderBoxSize?.[0];
      const size =
        border === undefined
          ? { width: entry.contentRect.width, height: entry.contentRect.height }
          : { width: border.inlineSize, height: border.blockSize };
      listeners.get(entry.target)?.(size);
    }
  });
  return observer;
}

/**
 * Calls `listener` with the element's border-box size once it is laid out and after every change of it,
 * until the returned function is called.
 */
export function observeBoxSize(element: Element, listener: Listener): () => void {
  listeners.set(element, listener);
  sharedObserver().observe(element);
  return () => {
    if (listeners.get(element) === listener) listeners.delete(element);
    sharedObserver().unobserve(element);
  };
}

/**
 * The size of a view, as the browser lays it out: spread `props` on the view (react-native-web hands its
 * ref the element); `size` is null until the first layout and follows every change of size afterwards.
 */
export function useBoxSize(): MeasuredBox {
  const [size, setSize] = useState<BoxSize | null>(null);
  const stop = useRef<(() => void) | null>(null);
  const ref = useCallback((node: unknown) => {
    stop.current?.();
    stop.current = null;
    if (!(node instanceof Element)) return;
    stop.current = observeBoxSize(node, (next) =>
      setSize((known) =>
        known !== null && known.width === next.width && known.height === next.height ? known : next,
      ),
    );
  }, []);
  return { size, props: { ref } };
}
