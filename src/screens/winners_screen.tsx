import {
  useIsFocused,
  useNavigation,
  useRoute,
  type CompositeNavigationProp,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FB } from '../firebase';
import type { Contribution } from '../models/contribution';
import type { RootStackParamList, WinnersStackParamList } from '../navigation/types';
import { Announcement } from '../platform/announcement';
import { InertView } from '../platform/inert_view';
import { whenIdle } from '../platform/idle';
import { useUserDataOnce, useWinners } from '../providers/app_state';
import type { WinnersProvider } from '../providers/winners_provider';
import { colors, spacing } from '../theme';
import { AppIcon } from '../widgets/app_icon';
import { ContributionGrid } from '../widgets/contribution/contribution_grid';
import { EMPTY_STATE_ICON_SIZE, EmptyState } from '../widgets/empty_state';
import { useScreenFrame } from '../widgets/screen_frame';
import { WinnerFilterBar } from '../widgets/winner_filters/winner_filter_bar';

/** Between the filter bar and the grid or the placeholder. */
const BAR_GAP = spacing.sm;
/** How far below the bar's gap the placeholder starts. */

export const placeholderTexts = {
  title: 'Ostrel DESIGN AWARD 2024',
  body: 'There are no results with the selected filters',
  button: 'Modify your preferences',
  /** While the list is searched. */
  searchBody: (words: string) => `There are no results for “${words}” with the selected filters`,
  clearSearch: 'Clear search',
} as const;

/** What a screen reader says about the search's answer. */
export function resultCountText(count: number): string {
  if (count === 0) return 'No winners found';
  return count === 1 ? '1 winner found' : `${count} winners found`;
}

/**
 * The screen's navigation: pages are pushed on the winners tab's own stack; the filter sheet lives on the
 * app's root stack above the shell, which `navigate` reaches by handing the route up the navigators.
 */
type WinnersNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<WinnersStackParamList, 'Root'>,
  NavigationProp<RootStackParamList>
>;

/** How long typing must rest before the words are written to the route (and the address). */
export const ROUTE_WORDS_DELAY_MS = 300;

/**
 * Keeps the search words and the route's `q` (on the web, the address's `?q=`) in step: words that arrive
 * with the route (a reload, a shared address, a link) are searched for; words typed are written to it
 * once typing rests, rather than at every keystroke (each write updates the navigation state and the
 * browser's history entry).
 */
function useSearchInRoute(winners: WinnersProvider, navigation: WinnersNavigation) {
  const routeWords = useRoute<RouteProp<WinnersStackParamList, 'Root'>>().params?.q;
  const query = winners.query;
  // The route's words when last looked at: only a change of them is news from outside.
  const seen = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (routeWords !== seen.current) {
      seen.current = routeWords;
      if (routeWords !== undefined && routeWords !== winners.query) {
        winners.setQuery(routeWords);
        return;
      }
    }
    const wanted = winners.query === '' ? undefined : winners.query;
    if (wanted === routeWords) return;
    const timer = setTimeout(() => navigation.setParams({ q: wanted }), ROUTE_WORDS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [routeWords, query, winners, navigation]);
}

/**
 * The winners tab's root: the filter bar, and below it the winners state's current list in a two-column
 * masonry grid, or an invitation to change the filters (or the search) when the list is empty. While the
 * list is searched, the grid holds what the search keeps of it, most relevant first. It keeps no state of
 * its own and redraws on every change of the winners state. A tile opens the winners pager on its winner;
 * a tile's heart adds the contribution to the favourites or removes it.
 */
export function WinnersScreen() {
  const frame = useScreenFrame();
  const navigation = useNavigation<WinnersNavigation>();
  const winners = useWinners();
  const focused = useIsFocused();
  const userData = useUserDataOnce();
  const list = winners.shown;
  // While filters are being applied (or the search index is still being built) the list is about to be
  // replaced: the grid is hidden and the placeholder waits for the new one, so that the old list is never
  // seen on the way. (While a search's answer is on its way the grid keeps what it shows.)
  const applying = winners.applying || winners.searchWaiting;
  const searchActive = winners.searchActive;
  useSearchInRoute(winners, navigation);

  // The search's code is fetched and its index built when the thread is idle after the first drawing, off
  // the start-up path. (The field itself comes with this screen's code, which on the web is fetched apart
  // from the start-up bundle.)
  useEffect(() => whenIdle(() => void winners.prepareSearch()), [winners]);

  const openFilters = useCallback(() => navigation.navigate('WinnerFilters'), [navigation]);
  const clearSearch = useCallback(() => winners.clearSearch(), [winners]);
  const onTileTap = useCallback(
    (index: number) => {
      const id = list[index]?.id;
      if (id !== undefined) navigation.push('WinnersDetail', { id });
    },
    [navigation, list],
  );
  const onFavoriteTap = useCallback(
    (contribution: Contribution) => {
      // Not waited for: the heart redraws from the user state as soon as the favourites change.
      userData
        .toggleFavorite(contribution)
        .catch((error: unknown) => FB.recordError(error, 'toggling a favourite'));
    },
    [userData],
  );

  return (
    <View style={[styles.page, frame]}>
      <WinnerFilterBar filters={winners.filters} onPress={openFilters} />
      <View style={styles.barGap} />
      {list.length > 0 || applying ? (
        // While filters are applied the grid is neither seen nor reachable, and it builds no tile of the
        // list that is about to go (the sheet closes on "APPLY FILTERS", and the grid, let go while the
        // sheet was up, would otherwise build the old list only to replace every tile a moment later):
        // the new list is built once, at the scroll position the grid was left at.
        <InertView inert={applying} style={applying ? [styles.grid, styles.waiting] : styles.grid}>
          <ContributionGrid
            contributions={list}
            // The applied list stays the same object when filters are applied: its version tells the
            // grid that it changed.
            listVersion={winners.listVersion}
            onTileTap={onTileTap}
            onFavoriteTap={onFavoriteTap}
            active={focused && !winners.applying}
            // New words, a new answer: the grid starts at its top.
            topKey={winners.query}
            testID="winners-grid"
          />
        </InertView>
      ) : (
        <ScrollView style={styles.grid} alwaysBounceVertical={false}>
          {_renderPlaceholder(
            openFilters,
            searchActive ? { words: winners.query.trim(), clearSearch } : undefined,
          )}
        </ScrollView>
      )}
      <Announcement
        message={searchActive && !applying && !winners.searching ? resultCountText(list.length) : ''}
      />
    </View>
  );
}

/**
 * What the screen shows when no contribution matches the filters (and the search, when there is one): a
 * trophy, a note and the ways back.
 */
function _renderPlaceholder(onModify: () => void, search?: { words: string; clearSearch: () => void }) {
  return (
    <EmptyState
      icon={
        <AppIcon name="emoji-events-outlined" weight={100} size={EMPTY_STATE_ICON_SIZE} color={colors.icon} />
      }
      title={placeholderTexts.title}
      body={search === undefined ? placeholderTexts.body : placeholderTexts.searchBody(search.words)}
      buttonLabel={placeholderTexts.button}
      onPress={onModify}
      {...(search === undefined
        ? {}
        : { secondButton: { label: placeholderTexts.clearSearch, onPress: search.clearSearch } })}
      testID="winners-placeholder"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.beige },
  barGap: { height: BAR_GAP },
  grid: { flex: 1 },
  waiting: { opacity: 0 },
});
