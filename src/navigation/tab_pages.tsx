import type { ComponentType } from 'react';

import { ArticlesDetailScreen } from '../screens/articles_detail_screen';
import { FavoritesDetailScreen } from '../screens/favorites_detail_screen';
import { WinnersDetailScreen } from '../screens/winners_detail_screen';
import type { TabName, TabPageProps, TabStackParamLists } from './types';

/** The pages a tab pushes above its root screen, by route name. */
export type TabPages<T extends TabName> = {
  readonly [Page in Exclude<keyof TabStackParamLists[T], 'Root'> & string]?: ComponentType<
    TabPageProps<T, Page>
  >;
};

/** The pages of every tab's stack (detail pagers, the article reader). */
export const tabPages: { readonly [T in TabName]: TabPages<T> } = {
  WinnersTab: { WinnersDetail: WinnersDetailScreen },
  InspirationTab: {},
  FavoritesTab: { FavoritesDetail: FavoritesDetailScreen },
  MagazineTab: { ArticlesDetail: ArticlesDetailScreen },
  SettingsTab: {},
};
