/**
 * How a detail pager moves between its pages: the horizontal list of pages (only those next to the one
 * shown are mounted), the page that fills more than half of it, the arrows' and the mouse's moves, the
 * arrow keys, and in endless mode the list that grows as the pages go on.
 */
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type VirtualizedList,
} from 'react-native';

import { suspendScrollSnap, usePagerArrowKeys, usePagerMouseDrag } from './detail_pager_input';
import { clampIndex } from './page_index';

/** Duration of an arrow's page move. */
export const arrowMoveMs = 200;
const arrowEasing = Easing.in(Easing.ease);
/** Coming to rest after a mouse drag: up to this long for a whole page, on a decelerating curve. */
const settleMs = 250;
const settleEasing = Easing.out(Easing.ease);
/** In endless mode the list holds this many pages beyond the farthest one reached, and grows as it goes. */
export const endlessLead = 10;

/** The number of list pages: the entries, or in endless mode enough to run on past the farthest page. */
export function pageCountFor(entryCount: number, endless: boolean, reach: number): number {
  if (entryCount <= 0) return 0;
  return endless ? Math.max(entryCount, reach + 1 + endlessLead) : entryCount;
}

/** The list's scroll element getter, which the list has but its types do not name. */
type ScrollableList = { getScrollableNode?: () => unknown };
type Animation = { frame: number | null };

export type PagingOptions = {
  /** The number of entries (a whole number, 0 or more). */
  readonly count: number;
  readonly endless: boolean;
  readonly initialIndex: number;
  readonly keyOf: (index: number) => string;
  /** The width of a page, the pager's own. */
  readonly width: number;
  /** Whether the arrow keys move this pager. */
  readonly active: boolean;
  readonly onIndexChange: ((index: number) => void) | undefined;
  /** Told the key of the page shown after each page change. */
  readonly onTurn: (key: string) => void;
  /** Told the key of the page at the position shown after each drawing (null: there is none). */
  readonly onFollow: (key: string | null) => void;
};

export type Paging = {
  /** The list of pages, for the pager to hand to its `VirtualizedList`. */
  readonly listRef: RefObject<VirtualizedList<number> | null>;
  /** The page shown, its entry, and the number of pages. */
  readonly page: number;
  readonly index: number;
  readonly pageCount: number;
  /** The page the list is made at (it is made again after a time without entries). */
  readonly listOpening: number;
  /** The page opened at, and whether it is still the one shown since the pager opened. */
  readonly opening: number;
  readonly opened: boolean;
  /** The key of a list page: the entry's, with the round it is in when endless. */
  readonly pageKey: (page: number) => string;
  readonly onListScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onDragBegin: () => void;
  readonly back: () => void;
  readonly forward: () => void;
};

/**
 * The pages of a pager over `count` entries, opened at `initialIndex`: which one is shown, and the moves
 * between them. A change of the width keeps the page shown; entries that go away keep the position,
 * unless it is past the new end.
 */
export function usePaging({
  count,
  endless,
  initialIndex,
  keyOf,
  width,
  active,
  onIndexChange,
  onTurn,
  onFollow,
}: PagingOptions): Paging {
  const [opening] = useState(() => clampIndex(initialIndex, count));
  const [state, setState] = useState({ page: opening, reach: opening, moved: false });
  const pageCount = pageCountFor(count, endless, state.reach);
  const page = clampIndex(state.page, pageCount);
  const index = count === 0 ? 0 : page % count;

  const listRef = useRef<VirtualizedList<number>>(null);
  const pageNow = useRef(page);
  const lastOffset = useRef(page * width);
  const animation = useRef<Animation>({ frame: null });
  const [listOpening, setListOpening] = useState(page);
  const [hadPages, setHadPages] = useState(pageCount > 0);
  if (pageCount > 0 !== hadPages) {
    setHadPages(pageCount > 0);
    if (pageCount > 0) setListOpening(page);
  }

  const pageKey = useCallback(
    (p: number): string => (endless ? `${keyOf(p % count)}#${Math.floor(p / count)}` : keyOf(p)),
    [endless, keyOf, count],
  );

  // What the handlers below read: the values of the latest drawing.
  const live = useRef({ width, pageCount, count, pageKey, onIndexChange });
  useLayoutEffect(() => {
    live.current = { width, pageCount, count, pageKey, onIndexChange };
  });

  // The list's scroll element (on the web, the DOM node that mouse dragging and scroll snapping work on).
  const scrollNode = useCallback(
    (): unknown => (listRef.current as ScrollableList | null)?.getScrollableNode?.(),
    [],
  );

  /** Everything that follows another page filling more than half of the pager, in one update. */
  const changePage = useCallback(
    (p: number) => {
      const { count: n, pageKey: keyFor, onIndexChange: tell } = live.current;
      if (n === 0) return;
      pageNow.current = p;
      setState((s) => ({ page: p, reach: Math.max(s.reach, p), moved: true }));
      onTurn(keyFor(p));
      tell?.(p % n);
    },
    [onTurn],
  );

  const followOffset = useCallback(
    (x: number) => {
      lastOffset.current = x;
      const { width: w, pageCount: total } = live.current;
      if (w <= 0 || total === 0) return;
      const p = clampIndex(Math.round(x / w), total);
      if (p !== pageNow.current) changePage(p);
    },
    [changePage],
  );

  const scrollList = useCallback((x: number) => {
    listRef.current?.scrollToOffset({ offset: x, animated: false });
  }, []);

  const stopMoving = useCallback(() => {
    const current = animation.current;
    if (current.frame !== null) cancelAnimationFrame(current.frame);
    current.frame = null;
  }, []);

  /** Moves the list to `target` frame by frame (the platforms' own animated scrolls keep their own timing). */
  const moveTo = useCallback(
    (target: number, durationMs: number, easing: (t: number) => number) => {
      stopMoving();
      const from = lastOffset.current;
      if (Math.abs(target - from) < 0.5) {
        scrollList(target);
        followOffset(target);
        suspendScrollSnap(scrollNode(), false);
        return;
      }
      suspendScrollSnap(scrollNode(), true);
      const run = animation.current;
      let start: number | null = null;
      const frame = (time: number) => {
        if (start === null) start = time;
        const t = durationMs <= 0 ? 1 : Math.min(1, (time - start) / durationMs);
        const x = t >= 1 ? target : from + (target - from) * easing(t);
        scrollList(x);
        followOffset(x);
        if (t < 1) {
          run.frame = requestAnimationFrame(frame);
        } else {
          run.frame = null;
          suspendScrollSnap(scrollNode(), false);
        }
      };
      run.frame = requestAnimationFrame(frame);
    },
    [followOffset, scrollList, scrollNode, stopMoving],
  );

  const step = useCallback(
    (direction: -1 | 1) => {
      const target = pageNow.current + direction;
      const { width: w, pageCount: total } = live.current;
      if (target < 0 || target >= total) return;
      moveTo(target * w, arrowMoveMs, arrowEasing);
    },
    [moveTo],
  );
  const back = useCallback(() => step(-1), [step]);
  const forward = useCallback(() => step(1), [step]);
  usePagerArrowKeys(active, step);

  usePagerMouseDrag(
    scrollNode,
    {
      metrics: () => live.current,
      onDragStart: () => {
        stopMoving();
        suspendScrollSnap(scrollNode(), true);
      },
      onDragMove: (x) => {
        scrollList(x);
        followOffset(x);
      },
      onDragEnd: (p) => {
        const w = live.current.width;
        const distance = Math.abs(p * w - lastOffset.current);
        moveTo(p * w, w > 0 ? Math.max(80, (settleMs * distance) / w) : 0, settleEasing);
      },
    },
    pageCount > 0,
  );

  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      // A report measured before the pager changed its width is about pages that are no longer there.
      const seen = layoutMeasurement?.width ?? 0;
      if (seen > 0 && Math.abs(seen - live.current.width) > 1) return;
      followOffset(contentOffset.x);
    },
    [followOffset],
  );

  const onDragBegin = useCallback(() => {
    stopMoving();
    suspendScrollSnap(scrollNode(), false);
  }, [scrollNode, stopMoving]);

  // A change of the pager's width keeps the page shown.
  const laidOutWidth = useRef(width);
  useLayoutEffect(() => {
    if (laidOutWidth.current === width) return;
    laidOutWidth.current = width;
    stopMoving();
    const x = pageNow.current * width;
    lastOffset.current = x;
    scrollList(x);
    suspendScrollSnap(scrollNode(), false);
  }, [width, scrollList, scrollNode, stopMoving]);

  // Entries that go away: the position stays, unless it is past the new end.
  useLayoutEffect(() => {
    if (pageCount === 0) {
      onFollow(null);
      return;
    }
    if (pageNow.current > pageCount - 1) {
      const last = pageCount - 1;
      stopMoving();
      lastOffset.current = last * width;
      scrollList(last * width);
      suspendScrollSnap(scrollNode(), false);
      changePage(last);
      return;
    }
    onFollow(pageKey(pageNow.current));
  });

  // No frame of a move outlives the pager.
  useLayoutEffect(() => stopMoving, [stopMoving]);

  return {
    listRef,
    page,
    index,
    pageCount,
    listOpening,
    opening,
    opened: !state.moved,
    pageKey,
    onListScroll,
    onDragBegin,
    back,
    forward,
  };
}
