import { useEffect, type RefObject } from 'react';

import type { ScrollableRef } from './focus_in_view';

export type { ScrollableRef } from './focus_in_view';

/** How long after a focus move the list is watched: the entries around it mount and measure by then. */
export const SETTLE_MS = 600;

/** Whether the focus came from the keyboard (a tap on an entry opens it; there is nothing to keep). */
function fromKeyboard(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return true;
  }
}

/**
 * Keeps the control that the keyboard moved to inside the list while the list settles around it. A
 * virtual list mounts the entries next to the one focused, measures them, and moves what follows by the
 * difference from its estimate; when the browser's scroll anchoring picks a neighbour that is still being
 * measured, the focused entry is carried off screen. For a short while after each focus move the list
 * scrolls it back in, the least distance; a wheel, touch, pointer or key of the user's own ends the watch.
 */
export function useFocusKeptInView(list: RefObject<ScrollableRef | null>): void {
  useEffect(() => {
    const node = list.current?.getScrollableNode();
    if (!(node instanceof HTMLElement)) return undefined;
    let frame = 0;
    let until = 0;
    const stop = () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      frame = 0;
    };
    const check = () => {
      frame = 0;
      const target = node.ownerDocument.activeElement;
      if (!(target instanceof HTMLElement) || !node.contains(target) || performance.now() > until) return;
      const box = target.getBoundingClientRect();
      const view = node.getBoundingClientRect();
      const fits = box.height <= view.height;
      const outside = box.bottom <= view.top || box.top >= view.bottom;
      if (outside || (fits && (box.top < view.top || box.bottom > view.bottom))) {
        target.scrollIntoView({ block: 'nearest' });
      }
      frame = requestAnimationFrame(check);
    };
    const onFocusIn = (event: FocusEvent) => {
      stop();
      if (!(event.target instanceof Element) || !fromKeyboard(event.target)) return;
      until = performance.now() + SETTLE_MS;
      frame = requestAnimationFrame(check);
    };
    const userScrolls = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    node.addEventListener('focusin', onFocusIn);
    for (const type of userScrolls) node.addEventListener(type, stop, { passive: true });
    return () => {
      stop();
      node.removeEventListener('focusin', onFocusIn);
      for (const type of userScrolls) node.removeEventListener(type, stop);
    };
  }, [list]);
}
