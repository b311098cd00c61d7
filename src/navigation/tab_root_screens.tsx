import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { FavoritesListScreen } from '../screens/favorites_list_screen';
import { InspirationScreen } from '../screens/inspiration_screen';
import { SettingsScreen } from '../screens/settings_screen';
import { WinnersScreen } from '../screens/winners_screen';
import { colors } from '../theme';
import type { TabName } from './types';

/** What the shell hands every tab's root screen. */
export type TabRootProps = {
  /** Selects the winners tab as it was left (no reset); "EXPLORE 2024 WINNERS" calls it. */
  readonly onExploreWinners: () => void;
};

/** A plain page on the app's light ground, for a tab that has no root screen of its own. */
function BlankTab() {
  return <View style={styles.blank} />;
}

/** The root screen of each tab's stack. */
export const tabRootScreens: Record<TabName, ComponentType<TabRootProps>> = {
  WinnersTab: WinnersScreen,
  InspirationTab: InspirationScreen,
  FavoritesTab: FavoritesListScreen,
  MagazineTab: BlankTab,
  SettingsTab: SettingsScreen,
};

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.beige },
});
