/**
 * Positions in a pager's list of pages or entries: every screen and part of the pager that takes a
 * position from outside (an address, a drag, a list that shrank) keeps it within the list here.
 */

/**
 * A position within a list of `count` entries: `index` itself when it is one, a fraction cut to the whole
 * position below it, else the nearest end (0 for an empty list, and for what is no number at all).
 */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}
