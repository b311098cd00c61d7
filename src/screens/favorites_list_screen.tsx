import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Contribution } from '../models/contribution';
import type { FavoritesStackParamList, TabRootProps } from '../navigation/types';
import { useUserDataOnce } from '../providers/app_state';
import { colors, spacing, textStyles } from '../theme';
import { AppIcon } from '../widgets/app_icon';
import { ContributionGrid } from '../widgets/contribution/contribution_grid';
import { SharedTransitionsProvider } from '../widgets/contribution/shared_transitions';
import { EMPTY_STATE_ICON_SIZE, EmptyState } from '../widgets/empty_state';
import { useFavoriteEntries } from '../providers/favorites_entries';
import { useScreenFrame } from '../widgets/screen_frame';

/**
 * The favourites tab's root: the favourites in a two-column grid, the most recently added first, or an
 * invitation to start collecting while there are none. It keeps no state of its own and follows every
 * change of the favourites, wherever it was made. A tile opens the favourites pager on its favourite; a
 * tile's heart removes it from the favourites, and the grid closes up at once.
 */
export function FavoritesListScreen({ onExploreWinners }: TabRootProps) {
  const frame = useScreenFrame();
  const navigation = useNavigation<NativeStackNavigationProp<FavoritesStackParamList>>();
  const userData = useUserDataOnce();
  const focused = useIsFocused();
  const entries = useFavoriteEntries();

  const onTileTap = useCallback(
    (index: number) => {
      const id = entries[index]?.id;
      if (id !== undefined) navigation.push('FavoritesDetail', { id });
    },
    [navigation, entries],
  );
  const onFavoriteTap = useCallback(
    (contribution: Contribution) => void userData.toggleFavorite(contribution),
    [userData],
  );

  if (entries.length === 0) {
    return (
      <ScrollView style={styles.page} contentContainerStyle={[styles.placeholderFrame, frame]}>
        {_renderPlaceholder(onExploreWinners)}
      </ScrollView>
    );
  }
  return (
    <View style={[styles.page, frame]}>
      <Text style={textStyles.favoritesLead}>MY</Text>
      <Text style={[textStyles.favoritesTitle, styles.title]}>FAVORITE DESIGN</Text>
      <View style={styles.grid}>
        {/* This tab's stack runs shared-element transitions: a tile's picture flies into the pager. */}
        <SharedTransitionsProvider value>
          <ContributionGrid
            contributions={entries}
            onTileTap={onTileTap}
            onFavoriteTap={onFavoriteTap}
            active={focused}
            testID="favorites-grid"
          />
        </SharedTransitionsProvider>
      </View>
    </View>
  );
}

/** What the tab shows without favourites: an outlined heart, an invitation, and the way to the winners. */
function _renderPlaceholder(onExploreWinners: () => void) {
  return (
    <EmptyState
      icon={
        <AppIcon name="favorite-outlined" weight={100} size={EMPTY_STATE_ICON_SIZE} color={colors.icon} />
      }
      title="SAVE YOUR FAVORITE DESIGN"
      body={'Tap the heart to save\naward-winning designs'}
      buttonLabel="EXPLORE 2024 WINNERS"
      onPress={onExploreWinners}
      testID="favorites-placeholder"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.beige },
  title: { marginTop: spacing.s },
  grid: { flex: 1, marginTop: 34 },
  placeholderFrame: { flexGrow: 1 },
  centred: { textAlign: 'center' },
});
