import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The app's root stack: the intro or the tab shell first, the filter sheet above the shell, and welcome. */
export type RootStackParamList = {
  Intro: undefined;
  Shell: NavigatorScreenParams<TabParamList> | undefined;
  WinnerFilters: undefined;
  Welcome: undefined;
};

/**
 * The winners tab: the grid, and the detail pager opened at a position of the winners list. The grid's
 * `q` is the words it is searched for (on the web, the address's `?q=`).
 */
export type WinnersStackParamList = {
  Root: { q?: string | undefined } | undefined;
  WinnersDetail: { startIndex: number };
};

/** The inspiration tab: one endless pager. */
export type InspirationStackParamList = {
  Root: undefined;
};

/** The favourites tab: the grid, and the pager opened at a position of the favourites. */
export type FavoritesStackParamList = {
  Root: undefined;
  FavoritesDetail: { startIndex: number };
};

/** The magazine tab: the article list, and the pager opened at a position of the articles. */
export type MagazineStackParamList = {
  Root: undefined;
  ArticlesDetail: { startIndex: number };
};

/** The settings tab: one page. */
export type SettingsStackParamList = {
  Root: undefined;
};

/** The param list of each tab's own stack, by tab. */
export type TabStackParamLists = {
  WinnersTab: WinnersStackParamList;
  InspirationTab: InspirationStackParamList;
  FavoritesTab: FavoritesStackParamList;
  MagazineTab: MagazineStackParamList;
  SettingsTab: SettingsStackParamList;
};

export type TabName = keyof TabStackParamLists;

/** The five tabs of the shell, in tab order. */
export type TabParamList = {
  [T in TabName]: NavigatorScreenParams<TabStackParamLists[T]> | undefined;
};

/** Props of a page on a tab's stack, e.g. `TabPageProps<'WinnersTab', 'WinnersDetail'>`. */
export type TabPageProps<
  T extends TabName,
  Page extends keyof TabStackParamLists[T] & string,
> = NativeStackScreenProps<TabStackParamLists[T], Page>;

/** Props of a page on the root stack. */
export type RootPageProps<Page extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Page
>;

/** URL paths of the root routes on the web and under the app's link scheme. */
export const routePaths = {
  Intro: 'intro',
  Shell: 'winners',
  WinnerFilters: 'filters',
  Welcome: 'welcome',
} as const;

declare global {
  namespace ReactNavigation {
    // Registers the root stack, so every `useNavigation()` and `navigate` call is checked against it.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
