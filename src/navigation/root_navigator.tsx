import { DefaultTheme, NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

import { IndexedStackWithBottomBar } from './indexed_stack_with_bottom_bar';
import { IntroScreen } from '../screens/intro_screen';
import { WinnerFiltersScreen } from '../screens/winner_filters_screen';
import { WelcomeScreen } from '../screens/welcome_screen';
import { settings } from '../settings';
import { appTheme, colors } from '../theme';
import { routePaths, type RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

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

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.darkBlue,
    background: appTheme.canvas,
    card: colors.beige,
    text: colors.darkBlue,
    border: colors.divider,
  },
};

/** The app's root stack: the intro or the tab shell first; the welcome screen under its own route. */
export function RootNavigator({ showIntro }: { showIntro: boolean }) {
  useEffect(() => {
    void SystemUI.setBackgroundColorAsync(appTheme.systemColor).catch(() => undefined);
  }, []);
  return (
    <NavigationContainer
      theme={navigationTheme}
      linking={linking}
      documentTitle={{ formatter: () => settings.appTitle }}
    >
      <Stack.Navigator
        initialRouteName={showIntro ? 'Intro' : 'Shell'}
        screenOptions={{ headerShown: false }}
      >
        <Stack.Screen name="Intro" component={IntroScreen} />
        <Stack.Screen
          name="Shell"
          component={IndexedStackWithBottomBar}
          options={{ gestureEnabled: false }}
        />
        <Stack.Screen
          name="WinnerFilters"
          component={WinnerFiltersScreen}
          // A full page above the shell and its bottom bar, with the platform's standard transition; the
          // system back (and the browser's) closes it without applying.
          options={{
            presentation: 'card',
            gestureEnabled: true,
            contentStyle: { backgroundColor: colors.lightGrey },
          }}
        />
        <Stack.Screen name="Welcome" component={WelcomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
