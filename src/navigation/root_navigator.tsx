import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useState } from 'react';

import { IntroScreen } from '../screens/intro_screen';
import { settings } from '../settings';
import { appTheme, colors } from '../theme';
import { makeLinking } from './linking';
import { laterRootScreens, useLaterScreensWhenIdle } from './root_screens';
import { RootStack as Stack } from './root_stack';
import type { RootStackParamList } from './types';

export { linking } from './linking';
export { prepareFirstScreen } from './root_screens';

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
  useLaterScreensWhenIdle();
  // At a first start an address's page waits behind the intro; once the intro has gone, links open at once.
  const [{ linking, followRootState }] = useState(() => makeLinking(showIntro));
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  useEffect(() => {
    void SystemUI.setBackgroundColorAsync(appTheme.systemColor).catch(() => undefined);
  }, []);
  return (
    <NavigationContainer
      theme={navigationTheme}
      linking={linking}
      ref={navigationRef}
      onReady={() => followRootState(navigationRef.getRootState())}
      onStateChange={followRootState}
      documentTitle={{ formatter: () => settings.appTitle }}
    >
      <Stack.Navigator
        initialRouteName={showIntro ? 'Intro' : 'Shell'}
        screenOptions={{ headerShown: false }}
      >
        <Stack.Screen name="Intro" component={IntroScreen} />
        <Stack.Screen name="Shell" component={laterRootScreens.Shell} options={{ gestureEnabled: false }} />
        <Stack.Screen
          name="WinnerFilters"
          component={laterRootScreens.WinnerFilters}
          // A full page above the shell and its bottom bar, with the platform's standard transition; the
          // system back (and the browser's) closes it without applying.
          options={{
            presentation: 'card',
            gestureEnabled: true,
            contentStyle: { backgroundColor: colors.lightGrey },
          }}
        />
        <Stack.Screen name="Welcome" component={laterRootScreens.Welcome} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
