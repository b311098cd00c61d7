/**
 * How the detail pager is moved in a browser besides its own arrows. A browser's scroll view pages by
 * touch and by horizontal trackpad scrolling (CSS scroll snapping), but it does not follow a mouse that
 * drags it, and the keyboard's arrow keys would only nudge it: here the pages follow a mouse held down on
 * them, and the left and right arrow keys move one page.
 */
import { useEffect, useRef } from 'react';

import type { PagerDragHandlers } from './detail_pager_input';
import { clampIndex } from './page_index';

export type { PagerDragHandlers } from './detail_pager_input';

/** How far the mouse moves before a press becomes a drag (below it, it stays a click). */
const dragSlop = 4;
/** A release at least this fast (logical pixels per millisecond) goes on to the next page. */
const flingVelocity = 0.4;
/** A drag over at least this share of a page goes on to the next page, whatever its speed. */
const farShare = 0.2;
/** How far back the release speed is measured. */
const velocityWindowMs = 100;

export type ReleaseMetrics = {
  /** The offset the drag started at. */
  readonly startOffset: number;
  /** The offset at the release. */
  readonly offset: number;
  /** The drag's speed at the release, in offset pixels per millisecond (positive: towards later pages). */
  readonly velocity: number;
  readonly width: number;
  readonly pageCount: number;
};

/**
 * The page a mouse drag comes to rest on: the nearest one, or the next one in the drag's direction when
 * the drag went far or was fast at the release (the direction is the speed's when fast, the drag's when far).
 */
export function releasePage({ startOffset, offset, velocity, width, pageCount }: ReleaseMetrics): number {
  if (width <= 0 || pageCount <= 0) return 0;
  const position = offset / width;
  const moved = offset - startOffset;
  // A hair of tolerance, so that a drag ending exactly on a boundary stays there.
  const onward = (direction: number) =>
    direction > 0 ? Math.ceil(position - 1e-6) : Math.floor(position + 1e-6);
  let page: number;
  if (Math.abs(velocity) >= flingVelocity && Math.abs(moved) >= 2 * dragSlop) page = onward(velocity);
  else if (Math.abs(moved) >= width * farShare) page = onward(moved);
  else page = Math.round(position);
  if (Math.abs(moved) < width) {
    // A drag of less than a page moves at most one page from the page nearest to where it began (it may
    // begin while the pages are still coming to rest between two).
    const from = Math.round(startOffset / width);
    page = Math.min(Math.max(page, from - 1), from + 1);
  }
  return clampIndex(page, pageCount);
}

/** The part of the list's scroll element that dragging uses. */
export type DragNode = {
  addEventListener: HTMLElement['addEventListener'];
  removeEventListener: HTMLElement['removeEventListener'];
  readonly scrollLeft: number;
  readonly style: { userSelect: string; scrollSnapType: string };
  setPointerCapture?: (pointerId: number) => void;
};

type Drag = {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  startOffset: number;
  offset: number;
  moved: boolean;
  /** Recent pointer positions, oldest first, for the release speed. */
  samples: { t: number; x: number }[];
};

/** Whether a press at this point of its target falls on the target's own scroll bar. */
function onScrollBar(event: PointerEvent): boolean {
  const target = event.target as Partial<HTMLElement> | null;
  const inner = target?.clientWidth ?? 0;
  return inner > 0 && typeof event.offsetX === 'number' && event.offsetX >= inner;
}

/**
 * Makes the scroll element follow a mouse (or pen) held down on it with the primary button, and come to
 * rest on a page when it is let go. Touch is left to the browser. A press that moves less than a few
 * pixels stays a click; a drag is never taken for a click on what it started on. Returns the clean-up.
 */
export function attachMouseDrag(node: DragNode, handlers: () => PagerDragHandlers): () => void {
  let drag: Drag | null = null;
  let swallowClick = false;

  const sample = (d: Drag, event: PointerEvent) => {
    d.samples.push({ t: event.timeStamp, x: event.clientX });
    const since = event.timeStamp - velocityWindowMs;
    while (d.samples.length > 2 && (d.samples[0]?.t ?? since) < since) d.samples.shift();
  };

  const down = (event: PointerEvent) => {
    swallowClick = false;
    if (event.pointerType === 'touch' || event.button !== 0 || onScrollBar(event)) {
      drag = null;
      return;
    }
    drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startOffset: node.scrollLeft,
      offset: node.scrollLeft,
      moved: false,
      samples: [{ t: event.timeStamp, x: event.clientX }],
    };
  };

  const finish = (event: PointerEvent) => {
    const d = drag;
    if (d === null || event.pointerId !== d.pointerId) return;
    drag = null;
    if (!d.moved) return;
    sample(d, event);
    node.style.userSelect = '';
    swallowClick = true;
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    const span = first !== undefined && last !== undefined ? last.t - first.t : 0;
    // Moving the mouse left moves the pages on: the offset runs against the pointer.
    const velocity = first !== undefined && last !== undefined && span > 0 ? -(last.x - first.x) / span : 0;
    const h = handlers();
    const { width, pageCount } = h.metrics();
    h.onDragEnd(releasePage({ startOffset: d.startOffset, offset: d.offset, velocity, width, pageCount }));
  };

  const move = (event: PointerEvent) => {
    const d = drag;
    if (d === null || event.pointerId !== d.pointerId) return;
    if ((event.buttons & 1) === 0) {
      // The button was let go where this element did not hear it.
      finish(event);
      return;
    }
    const dx = event.clientX - d.startX;
    if (!d.moved) {
      if (Math.abs(dx) < dragSlop) return;
      if (Math.abs(event.clientY - d.startY) > Math.abs(dx)) {
        // Mostly up or down: not a page drag.
        drag = null;
        return;
      }
      d.moved = true;
      node.setPointerCapture?.(event.pointerId);
      node.style.userSelect = 'none';
      globalThis.getSelection?.()?.removeAllRanges();
      handlers().onDragStart();
      // The pager's own move (an arrow's, say) has stopped only now: the drag starts from where it stopped.
      d.startOffset = node.scrollLeft;
    }
    event.preventDefault();
    sample(d, event);
    const { width, pageCount } = handlers().metrics();
    const end = Math.max(0, (pageCount - 1) * width);
    d.offset = Math.min(Math.max(d.startOffset - dx, 0), end);
    handlers().onDragMove(d.offset);
  };

  // The click that the browser sends after a drag is no tap on what the drag started on.
  const click = (event: Event) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  // Pictures and links would start the browser's own drag and drop, which ends the pointer's events.
  const dragStart = (event: Event) => event.preventDefault();

  node.addEventListener('pointerdown', down);
  node.addEventListener('pointermove', move);
  node.addEventListener('pointerup', finish);
  node.addEventListener('pointercancel', finish);
  node.addEventListener('lostpointercapture', finish);
  node.addEventListener('click', click, true);
  node.addEventListener('dragstart', dragStart);
  return () => {
    node.removeEventListener('pointerdown', down);
    node.removeEventListener('pointermove', move);
    node.removeEventListener('pointerup', finish);
    node.removeEventListener('pointercancel', finish);
    node.removeEventListener('lostpointercapture', finish);
    node.removeEventListener('click', click, true);
    node.removeEventListener('dragstart', dragStart);
    node.style.userSelect = '';
  };
}

function isDragNode(node: unknown): node is DragNode {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as Partial<DragNode>).addEventListener === 'function' &&
    typeof (node as Partial<DragNode>).style === 'object'
  );
}

/** Lets a mouse drag the pages of the list whose scroll element `scrollNode` gives, while `enabled`. */
export function usePagerMouseDrag(
  scrollNode: () => unknown,
  handlers: PagerDragHandlers,
  enabled: boolean,
): void {
  const latest = useRef(handlers);
  const nodeOf = useRef(scrollNode);
  useEffect(() => {
    latest.current = handlers;
    nodeOf.current = scrollNode;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const node = nodeOf.current();
    if (!isDragNode(node)) return undefined;
    return attachMouseDrag(node, () => latest.current);
  }, [enabled]);
}

/** Whether a key press lands in a place that takes typing (where the arrow keys move the caret). */
function inTextField(target: EventTarget | null): boolean {
  const element = target as Partial<HTMLElement> | null;
  if (element === null || typeof element !== 'object') return false;
  if (element.isContentEditable === true) return true;
  const tag = typeof element.tagName === 'string' ? element.tagName.toUpperCase() : '';
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT';
}

export type ArrowKeyEvent = Pick<
  KeyboardEvent,
  'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'defaultPrevented' | 'target'
>;

/**
 * The page move a key press asks for: −1 for the left arrow, 1 for the right one; nothing for other keys,
 * for arrows with a modifier (the browser's own shortcuts), in a text field, or when already handled.
 */
export function arrowKeyDirection(event: ArrowKeyEvent): -1 | 1 | null {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return null;
  if (inTextField(event.target)) return null;
  if (event.key === 'ArrowLeft') return -1;
  if (event.key === 'ArrowRight') return 1;
  return null;
}

/** While `active`, the window's left and right arrow keys call `onArrow` with −1 or 1. */
export function usePagerArrowKeys(active: boolean, onArrow: (direction: -1 | 1) => void): void {
  const latest = useRef(onArrow);
  useEffect(() => {
    latest.current = onArrow;
  });
  useEffect(() => {
    if (!active || typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return undefined;
    }
    const keydown = (event: KeyboardEvent) => {
      const direction = arrowKeyDirection(event);
      if (direction === null) return;
      event.preventDefault();
      latest.current(direction);
    };
    window.addEventListener('keydown', keydown);
    return () => window.removeEventListener('keydown', keydown);
  }, [active]);
}

/**
 * Turns the list's scroll snapping off while the pager moves it frame by frame (a browser pulls every
 * programmatic scroll of a snapping element onto a page boundary), and on again after.
 */
export function suspendScrollSnap(scrollNode: unknown, suspended: boolean): void {
  if (!isDragNode(scrollNode)) return;
  scrollNode.style.scrollSnapType = suspended ? 'none' : '';
}
