import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useIsFocused, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useCallback, useContext, useEffect, type ComponentType } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { FB } from '../firebase';
import { InertView } from '../platform/inert_view';
import { useUserDataOnce } from '../providers/app_state';
import { PreferenceKeys } from '../providers/user_data_provider';
import { BottomBar, type NavBarRouteItem } from '../widgets/bottom_bar';
import { Notice } from '../widgets/notice';
import { tabPages, type TabPages } from './tab_pages';
import { tabResets } from './tab_resets';
import { tabRootScreens } from './tab_root_screens';
import type { LinkNotice, RootPageProps, TabName, TabParamList, TabRootParams, TabRootProps } from './types';

/** What a tab's root says when an address named a page the app does not have. */
export const linkNoticeTexts: ReadonlyMap<LinkNotice, string> = new Map([
  ['winner', 'This winner could not be found.'],
  ['article', 'This article could not be found.'],
]);

/** One entry of the bottom bar: the tab's route and its icon pair. */
type TabItem = NavBarRouteItem & { readonly name: TabName };

// Material Design icons: the filled ones and the outlined light bulb and heart from Material Icons; Material
// Icons has no outlined trophy, feed or gear, so those are Material Symbols Outlined at its default weight.
export const routes: readonly TabItem[] = [
  { name: 'WinnersTab', label: 'Winners', icon: 'emoji-events-outlined', selectedIcon: 'emoji-events' },
  { name: 'InspirationTab', label: 'Inspiration', icon: 'lightbulb-outline', selectedIcon: 'lightbulb' },
  { name: 'FavoritesTab', label: 'Favorites', icon: 'favorite-border', selectedIcon: 'favorite' },
  { name: 'MagazineTab', label: 'Magazine', icon: 'feed-outlined', selectedIcon: 'feed' },
  { name: 'SettingsTab', label: 'Settings', icon: 'settings-outlined', selectedIcon: 'settings' },
];

/** The shell's "explore winners" callback, read by the tab roots' wrappers. */
const ExploreWinnersContext = createContext<() => void>(() => undefined);

/** One tab's own stack: its root screen (given `onExploreWinners`) and the pages pushed above it. */
function makeTabStack<T extends TabName>(tab: T): ComponentType {
  const Stack = createNativeStackNavigator<ParamListBase>();
  const RootScreen: ComponentType<TabRootProps> = tabRootScreens[tab];
  // The root, and over it the notice of an address that found nothing, until it is dismissed.
  function TabRoot({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
    const notice = (route.params as TabRootParams)?.notice;
    const text = notice === undefined ? undefined : linkNoticeTexts.get(notice);
    const dismiss = useCallback(() => navigation.setParams({ notice: undefined }), [navigation]);
    return (
      <View style={styles.tab}>
        <RootScreen onExploreWinners={useContext(ExploreWinnersContext)} />
        {text !== undefined ? <Notice text={text} onDismiss={dismiss} /> : null}
      </View>
    );
  }
  // The pages are typed per tab where they are declared; the navigator only needs them by name.
  const pages = Object.entries(tabPages[tab] as TabPages<T>) as [string, ComponentType<object>][];
  // A tab kept alive while another is shown is out of reach: no focus, no screen reader, in the same
  // drawing that selects another tab (the focus state comes from the tab navigator's state as drawn).
  function TabStack() {
    return (
      <InertView inert={!useIsFocused()} style={styles.tab} testID={`tab-stack-${tab}`}>
        <Stack.Navigator screenOptions={{ headerShown: false, gestureEnabled: false }}>
          <Stack.Screen name="Root" component={TabRoot} />
          {pages.map(([name, page]) => (
            <Stack.Screen key={name} name={name} component={page} />
          ))}
        </Stack.Navigator>
      </InertView>
    );
  }
  return TabStack;
}

const tabStacks: { readonly [T in TabName]: ComponentType } = {
  WinnersTab: makeTabStack('WinnersTab'),
  InspirationTab: makeTabStack('InspirationTab'),
  FavoritesTab: makeTabStack('FavoritesTab'),
  MagazineTab: makeTabStack('MagazineTab'),
  SettingsTab: makeTabStack('SettingsTab'),
};

const Tab = createBottomTabNavigator<TabParamList>();

/** The bottom bar, driven by the tab navigator: a tap resets the tapped tab and selects it. */
function ShellBar({ state, navigation }: BottomTabBarProps) {
  return (
    <BottomBar
      items={routes}
      selectedIndex={state.index}
      onSelect={(index) => tabResets[index]?.(navigation, state)}
    />
  );
}

/**
 * The main screen: five tab stacks kept alive side by side, only the selected one shown, above the red
 * bottom bar. The system back action does nothing while the shell is on top.
 */
export function IndexedStackWithBottomBar({ navigation }: RootPageProps<'Shell'>) {
  const userData = useUserDataOnce();

  useEffect(() => {
    // From now on the next start skips the intro. Not waited for; a failure only means the intro again.
    userData.preferences
      .setBool(PreferenceKeys.introShown, true)
      .catch((error: unknown) => FB.recordError(error, 'storing introShown'));
  }, [userData]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  const exploreWinners = useCallback(() => {
    navigation.navigate('Shell', { screen: 'WinnersTab' });
  }, [navigation]);

  return (
    <ExploreWinnersContext.Provider value={exploreWinners}>
      <Tab.Navigator
        tabBar={(props) => <ShellBar {...props} />}
        backBehavior="none"
        screenOptions={{ headerShown: false, lazy: false, animation: 'none' }}
      >
        {routes.map((item) => (
          <Tab.Screen key={item.name} name={item.name} component={tabStacks[item.name]} />
        ))}
      </Tab.Navigator>
    </ExploreWinnersContext.Provider>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
});
