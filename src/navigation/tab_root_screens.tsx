import type { ComponentType } from 'react';

import { ArticlesListScreen } from '../screens/articles_list_screen';
import { FavoritesListScreen } from '../screens/favorites_list_screen';
import { InspirationScreen } from '../screens/inspiration_screen';
import { SettingsScreen } from '../screens/settings_screen';
import { WinnersScreen } from '../screens/winners_screen';
import type { TabName } from './types';

/** What the shell hands every tab's root screen. */
export type TabRootProps = {
  /** Selects the winners tab as it was left (no reset); "EXPLORE 2024 WINNERS" calls it. */
  readonly onExploreWinners: () => void;
};

/** The root screen of each tab's stack. */
export const tabRootScreens: Record<TabName, ComponentType<TabRootProps>> = {
  WinnersTab: WinnersScreen,
  InspirationTab: InspirationScreen,
  FavoritesTab: FavoritesListScreen,
  MagazineTab: ArticlesListScreen,
  SettingsTab: SettingsScreen,
};
