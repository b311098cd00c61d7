import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The app's root stack: the intro or the tab shell first, the filter sheet above the shell, and welcome. */
export type RootStackParamList = {
  /** `next`: where the intro leads (the shell's page an address named at a first start); the shell's
   *  first page when left out. */
  Intro: { next?: NavigatorScreenParams<TabParamList> } | undefined;
  Shell: NavigatorScreenParams<TabParamList> | undefined;
  WinnerFilters: undefined;
  Welcome: undefined;
};

/**
 * What a tab's root shows above itself when an address named nothing the app has (an id that is
 * malformed or unknown). It never becomes part of an address.
 */
export type LinkNotice = 'winner' | 'article';

/** Params of a tab's root page: at most the notice of an address that found nothing. */
export type TabRootParams = { notice?: LinkNotice } | undefined;

/**
 * The winners tab: the grid, and the detail pager opened on a contribution (by its numeric `id`) of the
 * list the grid shows. The pager keeps `id` on the contribution shown, so the address follows the page.
 * The grid's `q` is the words it is searched for (on the web, the address's `?q=`).
 */
export type WinnersStackParamList = {
  Root: { q?: string | undefined; notice?: LinkNotice } | undefined;
  WinnersDetail: { id: number };
};

/** The inspiration tab: one endless pager; `id` is the contribution shown (the first page when opened). */
export type InspirationStackParamList = {
  Root: { id?: number; notice?: LinkNotice } | undefined;
};

/** The favourites tab: the grid, and the pager opened on a favourite (by the contribution's `id`). */
export type FavoritesStackParamList = {
  Root: TabRootParams;
  FavoritesDetail: { id: number };
};

/** The magazine tab: the article list, and the pager opened on an article (the content service's id). */
export type MagazineStackParamList = {
  Root: TabRootParams;
  ArticlesDetail: { id: string };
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

/** What the shell hands every tab's root screen. */
export type TabRootProps = {
  /** Selects the winners tab as it was left (no reset); "EXPLORE 2024 WINNERS" calls it. */
  readonly onExploreWinners: () => void;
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
