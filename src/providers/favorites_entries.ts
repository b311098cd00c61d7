import { useMemo } from 'react';

import type { Contribution } from '../models/contribution';
import { MasterData } from '../models/master_data';
import { useFavorites } from './app_state';

/**
 * The favourite entries both favourites screens show: the contributions whose id is a favourite, the
 * most recently added first (favourite ids come oldest first). Ids that match no contribution are left
 * out; when several contributions carry the same favourite id, the first of them stands for it (tiles and
 * pages are keyed by id).
 *
 * Linear in the number of contributions plus the number of ids: each contribution is put straight into
 * the slot of its id's position, and the slots are read back from the newest.
 */
export function favoriteEntries(
  contributions: readonly Contribution[],
  favoriteIds: readonly number[],
): Contribution[] {
  if (favoriteIds.length === 0 || contributions.length === 0) return [];
  const positions = new Map<number, number>();
  favoriteIds.forEach((id, position) => positions.set(id, position));

  const slots: (Contribution | undefined)[] = new Array<Contribution | undefined>(favoriteIds.length);
  let found = 0;
  for (const contribution of contributions) {
    const id = contribution.id;
    if (id === undefined) continue;
    const position = positions.get(id);
    if (position === undefined || slots[position] !== undefined) continue;
    slots[position] = contribution;
    found += 1;
    if (found === positions.size) break;
  }

  const entries: Contribution[] = [];
  for (let position = slots.length - 1; position >= 0; position -= 1) {
    const contribution = slots[position];
    if (contribution !== undefined) entries.push(contribution);
  }
  return entries;
}

/**
 * The favourite entries, redrawing the caller whenever the favourites change. They are worked out again
 * only then: the favourite ids stay the same frozen list until they change, so a redraw for any other
 * reason reuses the last result.
 */
export function useFavoriteEntries(): readonly Contribution[] {
  const ids = useFavorites();
  const contributions = MasterData.contributions;
  // Start-up fills the master data's list in place, so the list alone does not tell that it was filled.
  const loaded = MasterData.contributionsLoaded;
  return useMemo(() => (loaded ? favoriteEntries(contributions, ids) : []), [contributions, loaded, ids]);
}
