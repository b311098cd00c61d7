import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { TabPageProps } from '../navigation/types';
import { ContributionPager } from '../widgets/contribution/contribution_pager';
import { SharedTransitionsProvider } from '../widgets/contribution/shared_transitions';
import { useFavoriteEntries } from './favorites_entries';

/**
 * The favourites pager on the favourites tab's stack: one favourite a page, the most recently added
 * first, opened at `startIndex`. It follows every change of the favourites: removing the entry shown
 * keeps the position, which then shows the entry that followed it (or the new last entry when the last one
 * went), and removing the only one closes the pager onto the empty grid. A tap on the title closes it.
 */
export function FavoritesDetailScreen({
  navigation,
  route,
}: TabPageProps<'FavoritesTab', 'FavoritesDetail'>) {
  const entries = useFavoriteEntries();
  const empty = entries.length === 0;

  // Closes once, when no entry is left. The step back is taken just after the drawing has been committed:
  // StrictMode runs the effects of a new tree twice, the navigators' as well, and a step asked for while a
  // navigator is still being set up in the same drawing (the pager opened empty at start) is lost.
  const closed = useRef(false);
  useEffect(() => {
    if (!empty || closed.current) return;
    let cancelled = false;
    queueMicrotask(() => {
      if (cancelled || closed.current) return;
      closed.current = true;
      if (navigation.canGoBack()) navigation.goBack();
    });
    return () => {
      cancelled = true;
    };
  }, [empty, navigation]);

  const active = useIsFocused();
  return (
    // The header picture of the page opened is where the tapped tile's picture flies to.
    <SharedTransitionsProvider value>
      <ContributionPager
        contributions={entries}
        title="MY FAVORITE DESIGNS"
        onTitlePress={() => navigation.goBack()}
        initialIndex={route.params.startIndex}
        active={active}
      />
    </SharedTransitionsProvider>
  );
}
