import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import type { TabPageProps } from '../navigation/types';
import { ContributionPager } from '../widgets/contribution/contribution_pager';
import { SharedTransitionsProvider } from '../widgets/contribution/shared_transitions';
import { clampIndex } from '../widgets/detail_pager/page_index';
import { useFavoriteEntries } from '../providers/favorites_entries';
import { openingOn, useCloseWhen, usePagerOpening } from './pager_opening';

/**
 * The favourites pager on the favourites tab's stack: one favourite a page, the most recently added
 * first, opened on the favourite `id` (a contribution that is no favourite opens alone, and stays so). It
 * follows every change of the favourites: removing the entry shown keeps the position, which then shows
 * the entry that followed it (or the new last entry when the last one went), and removing the only one
 * closes the pager onto the empty grid. The route's `id` follows the entry shown, so the address names
 * the page on screen. A tap on the title closes it.
 */
export function FavoritesDetailScreen({
  navigation,
  route,
}: TabPageProps<'FavoritesTab', 'FavoritesDetail'>) {
  const favorites = useFavoriteEntries();
  const { opening, openedOn, generation, name } = usePagerOpening(route.params.id, (id) =>
    openingOn(favorites, id),
  );
  const entries = useMemo(
    () => (opening === undefined ? [] : opening.alone ? opening.list : favorites),
    [opening, favorites],
  );

  // Closes once, when no entry is left (or the id named none).
  useCloseWhen(entries.length === 0, () => {
    if (opening === undefined) navigation.popTo('Root', { notice: 'winner' });
    else if (navigation.canGoBack()) navigation.goBack();
  });

  // The position shown; an entry that takes the place of a removed one is named in the route too.
  const openedAt = opening?.index ?? 0;
  const shown = useRef(openedAt);
  const named = useRef(route.params.id);
  // When the pager is made anew, on the id it opened on.
  useLayoutEffect(() => {
    shown.current = openedAt;
    named.current = openedOn;
  }, [generation, openedAt, openedOn]);
  const nameShown = useCallback(() => {
    const id = entries[clampIndex(shown.current, entries.length)]?.id;
    if (id === undefined || id === named.current) return;
    named.current = id;
    name(id);
    navigation.setParams({ id });
  }, [entries, navigation, name]);
  useEffect(() => nameShown(), [nameShown]);
  const onIndexChange = useCallback(
    (index: number) => {
      shown.current = index;
      nameShown();
    },
    [nameShown],
  );

  const active = useIsFocused();
  return (
    // The header picture of the page opened is where the tapped tile's picture flies to.
    <SharedTransitionsProvider value>
      <ContributionPager
        key={generation}
        contributions={entries}
        title="MY FAVORITE DESIGNS"
        onTitlePress={() => navigation.goBack()}
        initialIndex={opening?.index ?? 0}
        active={active}
        onIndexChange={onIndexChange}
      />
    </SharedTransitionsProvider>
  );
}
