import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { SettingsScreen } from '../screens/settings_screen';
import type { TabParamList } from './types';

/** A tab whose root page is still to come shows an empty page. */
function EmptyPage() {
  return <View style={styles.empty} />;
}

/** The root screen of each tab's stack. */
export const tabRootScreens: Record<keyof TabParamList, ComponentType> = {
  WinnersTab: EmptyPage,
  InspirationTab: EmptyPage,
  FavoritesTab: EmptyPage,
  MagazineTab: EmptyPage,
  SettingsTab: SettingsScreen,
};

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: '#F3F0EC' },
});
