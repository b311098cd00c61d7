import type { ComponentType } from 'react';

import { ArticlesListScreen } from '../screens/articles_list_screen';
import { FavoritesListScreen } from '../screens/favorites_list_screen';
import { InspirationScreen } from '../screens/inspiration_screen';
import { SettingsScreen } from '../screens/settings_screen';
import { WinnersScreen } from '../screens/winners_screen';
import type { TabName, TabRootProps } from './types';

/** The root screen of each tab's stack. */
export const tabRootScreens: Record<TabName, ComponentType<TabRootProps>> = {
  WinnersTab: WinnersScreen,
  InspirationTab: InspirationScreen,
  FavoritesTab: FavoritesListScreen,
  MagazineTab: ArticlesListScreen,
  SettingsTab: SettingsScreen,
};
