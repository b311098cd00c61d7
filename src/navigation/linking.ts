import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { routePaths, type RootStackParamList } from './types';

/** Web addresses and app links of the screens; a pager address opens above its tab's root. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  config: {
    screens: {
      Intro: routePaths.Intro,
      Welcome: routePaths.Welcome,
      WinnerFilters: routePaths.WinnerFilters,
      Shell: {
        path: routePaths.Shell,
        screens: {
          WinnersTab: {
            path: '',
            // An address of a pager opens it above the tab's root, so closing it shows the root.
            initialRouteName: 'Root',
            screens: {
              Root: '',
              // A position of the winners list; anything that is not a whole number opens the first.
              WinnersDetail: { path: 'entry/:startIndex', parse: { startIndex: parseStartIndex } },
            },
          },
          InspirationTab: { path: 'inspiration', screens: { Root: '' } },
          FavoritesTab: {
            path: 'favorites',
            initialRouteName: 'Root',
            screens: {
              Root: '',
              FavoritesDetail: { path: 'entry/:startIndex', parse: { startIndex: parseStartIndex } },
            },
          },
          MagazineTab: {
            path: 'magazine',
            initialRouteName: 'Root',
            screens: {
              Root: '',
              // A position of the magazine's articles; anything that is not a whole number opens the first.
              ArticlesDetail: { path: 'article/:startIndex', parse: { startIndex: parseStartIndex } },
            },
          },
          SettingsTab: { path: 'settings', screens: { Root: '' } },
        },
      },
    },
  },
};

/** A page position from an address: a whole decimal number, else 0 (the pager keeps it in its list). */
export function parseStartIndex(text: string): number {
  return /^\d{1,9}$/.test(text) ? Number(text) : 0;
}

/**
 * The root route an address opens (the one drawn on top of the root stack), or undefined for an address
 * that names none (the app's root "/"), which opens the stack's first screen.
 */
export function rootRouteOfAddress(path: string): keyof RootStackParamList | undefined {
  const state = getStateFromPath(path, linking.config);
  if (state === undefined) return undefined;
  const shown = state.routes[state.index ?? state.routes.length - 1];
  return shown?.name as keyof RootStackParamList | undefined;
}
