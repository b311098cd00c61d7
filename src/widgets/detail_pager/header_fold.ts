/**
 * How the pager's header follows the page shown: each page's vertical scroll folds the title row away
 * and brings it back, and decides the header's shadow; a page change folds the title row away and places
 * the new page's content right under the navigation bar.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent } from 'react-native';

import { createHeaderLook, titleRowHeight, type HeaderLookStore } from './header';
import type { PageScroller } from './pager_page';

/** How long scroll reports that predate a programmatic scroll of a page may still arrive. */
const staleScrollMs = 300;

/** A programmatic scroll of a page, while reports from before it may still come in. */
type Placement = { readonly key: string; readonly offset: number; readonly until: number };

/**
 * The header's fold (how much of the title row is scrolled away) after the current page's content moved
 * from `previous` to `offset`: it follows the distance scrolled either way, within 0 and the title row's
 * height, and never exceeds the content's own offset (so nothing opens between the header and the content).
 */
export function foldAfterScroll(fold: number, previous: number, offset: number): number {
  const ceiling = Math.min(titleRowHeight, Math.max(0, offset));
  return Math.min(Math.max(fold + (offset - previous), 0), ceiling);
}

export type HeaderFold = {
  /** The header's look, which the header draws. */
  readonly look: HeaderLookStore;
  /** Another page (`key`) is shown after a page change: the title row folds away, and the page's content
   *  is placed under the navigation bar. */
  readonly turnTo: (key: string) => void;
  /** The page at the position shown is `key` (null: there is none). A page that takes the place of one
   *  that went away is shown from its top, below the header as it stands. */
  readonly follow: (key: string | null) => void;
  readonly onPageMount: (key: string, view: PageScroller | null, startOffset: number) => void;
  readonly onPageLayout: (key: string) => void;
  readonly onPageScroll: (key: string, event: NativeScrollEvent) => void;
};

/**
 * Where each mounted page's content stands and the header's look that follows from the page shown.
 * `foldRoom` is the part of the header that folds away (0 when the pager has no header).
 */
export function useHeaderFold(foldRoom: number): HeaderFold {
  const [look] = useState(createHeaderLook);
  const pages = useRef(new Map<string, PageScroller>());
  const offsets = useRef(new Map<string, number>());
  const placement = useRef<Placement | null>(null);
  const currentKey = useRef<string | null>(null);

  const placePage = useCallback((key: string, offset: number) => {
    offsets.current.set(key, offset);
    placement.current = { key, offset, until: Date.now() + staleScrollMs };
    pages.current.get(key)?.scrollTo({ x: 0, y: offset, animated: false });
  }, []);

  const turnTo = useCallback(
    (key: string) => {
      currentKey.current = key;
      look.set({ fold: foldRoom, scrolled: foldRoom > 0 });
      placePage(key, foldRoom);
    },
    [look, placePage, foldRoom],
  );

  const follow = useCallback(
    (key: string | null) => {
      if (key === null) {
        currentKey.current = null;
        return;
      }
      if (key === currentKey.current) return;
      const replaced = currentKey.current !== null;
      currentKey.current = key;
      if (!replaced) return;
      const { fold } = look.get();
      placePage(key, fold);
      look.set({ fold, scrolled: fold > 0 });
    },
    [look, placePage],
  );

  const onPageScroll = useCallback(
    (key: string, event: NativeScrollEvent) => {
      const room = Math.max(0, event.contentSize.height - event.layoutMeasurement.height);
      // The bounce past either end is no scroll of the content.
      const offset = Math.min(Math.max(event.contentOffset.y, 0), room);
      const previous = offsets.current.get(key) ?? offset;
      offsets.current.set(key, offset);
      if (key !== currentKey.current) return;
      const placed = placement.current;
      if (placed !== null) {
        const arrived = placed.key !== key || Math.abs(offset - placed.offset) <= 1;
        if (arrived || Date.now() > placed.until) placement.current = null;
        // The placement's own report, and the ones from before it, only set where the page stands.
        if (placed.key === key && (arrived || Date.now() <= placed.until)) return;
      }
      const now = look.get();
      look.set({ fold: foldAfterScroll(now.fold, previous, offset), scrolled: offset > 0 });
    },
    [look],
  );

  const onPageMount = useCallback((key: string, view: PageScroller | null, startOffset: number) => {
    if (view === null) {
      pages.current.delete(key);
      return;
    }
    pages.current.set(key, view);
    offsets.current.set(key, startOffset);
  }, []);

  const onPageLayout = useCallback((key: string) => {
    const offset = offsets.current.get(key) ?? 0;
    if (offset > 0) pages.current.get(key)?.scrollTo({ x: 0, y: offset, animated: false });
  }, []);

  return useMemo(
    () => ({ look, turnTo, follow, onPageMount, onPageLayout, onPageScroll }),
    [look, turnTo, follow, onPageMount, onPageLayout, onPageScroll],
  );
}
