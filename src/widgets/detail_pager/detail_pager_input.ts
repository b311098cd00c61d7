/**
 * How the detail pager is moved besides its own arrows, on phones. Touch swiping is the horizontal list's
 * own paging there, and phones have neither a mouse to drag with nor arrow keys, so the hooks below have
 * nothing to add; the web has its own file with mouse dragging and the arrow keys.
 */

/** What a mouse drag asks of the pager. */
export type PagerDragHandlers = {
  /** The page width and the number of pages, as the pager has them now. */
  readonly metrics: () => { readonly width: number; readonly pageCount: number };
  /** A drag has begun: the pager stops any move of its own. */
  readonly onDragStart: () => void;
  /** The list is to stand at this horizontal offset. */
  readonly onDragMove: (offset: number) => void;
  /** The drag is over: the pager comes to rest on this page. */
  readonly onDragEnd: (page: number) => void;
};

/** Phones swipe the pages by touch through the list itself. */
export function usePagerMouseDrag(
  _scrollNode: () => unknown,
  _handlers: PagerDragHandlers,
  _enabled: boolean,
): void {}

/** Phones have no arrow keys to move the pager with. */
export function usePagerArrowKeys(_active: boolean, _onArrow: (direction: -1 | 1) => void): void {}

/**
 * The list's paging stays as it is while the pager moves it by itself: phones do not pull a programmatic
 * scroll onto a page boundary.
 */
export function suspendScrollSnap(_scrollNode: unknown, _suspended: boolean): void {}
