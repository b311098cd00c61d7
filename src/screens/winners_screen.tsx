import {
  useIsFocused,
  useNavigation,
  type CompositeNavigationProp,
  type NavigationProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FB } from '../firebase';
import type { Contribution } from '../models/contribution';
import type { RootStackParamList, WinnersStackParamList } from '../navigation/types';
import { useUserDataOnce, useWinners, useWinnersVersion } from '../providers/app_state';
import { colors } from '../theme';
import { AppIcon } from '../widgets/app_icon';
import { ContributionGrid } from '../widgets/contribution/contribution_grid';
import { EMPTY_STATE_ICON_SIZE, EmptyState } from '../widgets/empty_state';
import { WinnerFilterBar } from '../widgets/winner_filters/winner_filter_bar';

/** The screen's margin left, top and right, inside the safe area. */
const MARGIN = 20;
/** Between the filter bar and the grid or the placeholder. */
const BAR_GAP = 12;
/** How far below the bar's gap the placeholder starts. */

export const placeholderTexts = {
  title: 'Ostrel DESIGN AWARD 2024',
  body: 'There are no results with the selected filters',
  button: 'Modify your preferences',
} as const;

/**
 * The screen's navigation: pages are pushed on the winners tab's own stack; the filter sheet lives on the
 * app's root stack above the shell, which `navigate` reaches by handing the route up the navigators.
 */
type WinnersNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<WinnersStackParamList, 'Root'>,
  NavigationProp<RootStackParamList>
>;

/**
 * The winners tab's root: the filter bar, and below it the winners state's current list in a two-column
 * masonry grid, or an invitation to change the filters when the list is empty. It keeps no state of its
 * own and redraws on every change of the winners state. A tile opens the winners pager at its position; a
 * tile's heart adds the contribution to the favourites or removes it.
 */
export function WinnersScreen() {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<WinnersNavigation>();
  const winners = useWinners();
  // The list stays the same object when filters are applied: the change counter tells the grid to redraw.
  const version = useWinnersVersion();
  const focused = useIsFocused();
  const userData = useUserDataOnce();
  const list = winners.contributions;
  // While filters are being applied the list is still the one before them: the grid and the placeholder
  // wait for the new one, so that the grid is built once and never shows the old list on the way.
  const applying = winners.applying;

  const openFilters = useCallback(() => navigation.navigate('WinnerFilters'), [navigation]);
  const onTileTap = useCallback(
    (index: number) => navigation.push('WinnersDetail', { startIndex: index }),
    [navigation],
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
    <View
      style={[
        styles.page,
        {
          paddingTop: insets.top + MARGIN,
          paddingLeft: insets.left + MARGIN,
          paddingRight: insets.right + MARGIN,
        },
      ]}
    >
      <WinnerFilterBar filters={winners.filters} onPress={openFilters} />
      <View style={styles.barGap} />
      {list.length > 0 ? (
        <View style={styles.grid}>
          <ContributionGrid
            contributions={list}
            extraData={version}
            onTileTap={onTileTap}
            onFavoriteTap={onFavoriteTap}
            active={focused && !applying}
            testID="winners-grid"
          />
        </View>
      ) : applying ? (
        <View style={styles.grid} />
      ) : (
        <ScrollView style={styles.grid} alwaysBounceVertical={false}>
          {_renderPlaceholder(openFilters)}
        </ScrollView>
      )}
    </View>
  );
}

/** What the screen shows when no contribution matches the filters: a trophy, a note and the way back. */
function _renderPlaceholder(onModify: () => void) {
  return (
    <EmptyState
      icon={
        <AppIcon name="emoji-events-outlined" weight={100} size={EMPTY_STATE_ICON_SIZE} color={colors.icon} />
      }
      title={placeholderTexts.title}
      body={placeholderTexts.body}
      buttonLabel={placeholderTexts.button}
      onPress={onModify}
      testID="winners-placeholder"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.beige },
  barGap: { height: BAR_GAP },
  grid: { flex: 1 },
});
