import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Contribution } from '../models/contribution';
import { MasterData } from '../models/master_data';

/** Where a pager over contributions opens: the list it pages through and the position shown first. */
export type PagerOpening = {
  readonly list: readonly Contribution[];
  readonly index: number;
  readonly alone: boolean;
};

/**
 * Where a pager over `list` opens on contribution `id`: its first position in the list, or, when the list
 * does not hold it (filtered out, not a favourite), that contribution alone. Undefined when no
 * contribution has the id.
 */
export function openingOn(
  list: readonly Contribution[],
  id: number,
  all: readonly Contribution[] = MasterData.contributions,
): PagerOpening | undefined {
  const index = list.findIndex((c) => c.id === id);
  if (index >= 0) return { list, index, alone: false };
  const alone = all.find((c) => c.id === id);
  return alone === undefined ? undefined : { list: [alone], index: 0, alone: true };
}

/**
 * Runs `close` once, when `due` is true, just after the drawing has been committed: StrictMode runs the
 * effects of a new tree twice, the navigators' as well, and a step asked for while a navigator is still
 * being set up in the same drawing (a pager opened at start) is lost.
 */
export function useCloseWhen(due: boolean, close: () => void): void {
  const closed = useRef(false);
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!due || closed.current) return;
    let cancelled = false;
    queueMicrotask(() => {
      if (cancelled || closed.current) return;
      closed.current = true;
      latest.current();
    });
    return () => {
      cancelled = true;
    };
  }, [due]);
}

/**
 * A pager's opening, kept while the route's `id` is the one the pager itself named (`name`, told each
 * page it shows), and made again when the id changes from outside (a link that comes while the pager is
 * open): `generation` then changes, for the pager to be made anew.
 */
export function usePagerOpening<Id, Opening>(
  id: Id,
  open: (id: Id) => Opening,
): { opening: Opening; openedOn: Id; generation: number; name: (shown: Id) => void } {
  const [state, setState] = useState(() => ({ named: id, openedOn: id, opening: open(id), generation: 0 }));
  let current = state;
  if (id !== state.named) {
    current = { named: id, openedOn: id, opening: open(id), generation: state.generation + 1 };
    setState(current);
  }
  const name = useCallback((shown: Id) => setState((s) => ({ ...s, named: shown })), []);
  return { opening: current.opening, openedOn: current.openedOn, generation: current.generation, name };
}
