import type { NavigatorScreenParams } from '@react-navigation/native';

/** The app's root stack: the intro or the tab shell first, the filter sheet above the shell, and welcome. */
export type RootStackParamList = {
  Intro: undefined;
  Shell: NavigatorScreenParams<TabParamList> | undefined;
  WinnerFilters: undefined;
  Welcome: undefined;
};

/** The five tabs of the shell, in tab order. */
export type TabParamList = {
  WinnersTab: NavigatorScreenParams<TabStackParamList> | undefined;
  InspirationTab: NavigatorScreenParams<TabStackParamList> | undefined;
  FavoritesTab: NavigatorScreenParams<TabStackParamList> | undefined;
  MagazineTab: NavigatorScreenParams<TabStackParamList> | undefined;
  SettingsTab: NavigatorScreenParams<TabStackParamList> | undefined;
};

/** Each tab's own stack starts with its root page; later issues push pages above it. */
export type TabStackParamList = {
  Root: undefined;
  [page: string]: object | undefined;
};

/** URL paths of the root routes on the web and under the app's link scheme. */
export const routePaths = {
  Intro: 'intro',
  Shell: 'winners',
  WinnerFilters: 'filters',
  Welcome: 'welcome',
} as const;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
