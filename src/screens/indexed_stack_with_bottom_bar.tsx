import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  useFocusEffect,
  type NavigationProp,
  type ParamListBase,
  type TabNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { createContext, useCallback, useContext, useEffect, type ComponentType } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TabParamList, TabStackParamList } from '../navigation/types';
import { PreferenceKeys } from '../providers/user_data_provider';
import { useUserDataOnce } from '../providers/app_state';
import { colors } from '../theme';
import { appImages } from '../widgets/app_images';
import { tabPages } from '../navigation/tab_pages';
import { tabRootScreens } from '../navigation/tab_root_screens';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** The icon pair of one tab: outlined while not selected, filled while selected. */
export type NavBarRouteItem = {
  icon: IconName;
  selectedIcon: IconName;
  label: string;
  name: keyof TabParamList;
};

// Material Design icons; the outlined trophy, feed and gear exist only in the community set, so the bar
// takes all five pairs from it to keep one drawing style.
export const routes: readonly NavBarRouteItem[] = [
  { name: 'WinnersTab', label: 'Winners', icon: 'trophy-outline', selectedIcon: 'trophy' },
  { name: 'InspirationTab', label: 'Inspiration', icon: 'lightbulb-outline', selectedIcon: 'lightbulb' },
  { name: 'FavoritesTab', label: 'Favorites', icon: 'heart-outline', selectedIcon: 'heart' },
  {
    name: 'MagazineTab',
    label: 'Magazine',
    icon: 'newspaper-variant-outline',
    selectedIcon: 'newspaper-variant',
  },
  { name: 'SettingsTab', label: 'Settings', icon: 'cog-outline', selectedIcon: 'cog' },
];

/** Selects the winners tab as it was left (no reset); handed to the favourites and magazine roots. */
const ExploreWinnersContext = createContext<() => void>(() => undefined);

/** The callback that the favourites and magazine tabs call from "EXPLORE 2024 WINNERS". */
export function useExploreWinners(): () => void {
  return useContext(ExploreWinnersContext);
}

const Tab = createBottomTabNavigator<TabParamList>();

/** One tab's own stack; its root page is the tab's root screen, built for any route it is asked for. */
function makeTabStack(Root: ComponentType) {
  const Stack = createNativeStackNavigator<TabStackParamList>();
  function TabStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false, gestureEnabled: false }}>
        <Stack.Screen name="Root" component={Root} />
        {Object.entries(tabPages).map(([name, page]) => (
          <Stack.Screen key={name} name={name} component={page} />
        ))}
      </Stack.Navigator>
    );
  }
  return TabStack;
}

const tabStacks: Record<keyof TabParamList, ComponentType> = {
  WinnersTab: makeTabStack(tabRootScreens.WinnersTab),
  InspirationTab: makeTabStack(tabRootScreens.InspirationTab),
  FavoritesTab: makeTabStack(tabRootScreens.FavoritesTab),
  MagazineTab: makeTabStack(tabRootScreens.MagazineTab),
  SettingsTab: makeTabStack(tabRootScreens.SettingsTab),
};

let resetCount = 0;

/**
 * Resets tab `index` to a fresh root screen and selects it, in one state change: the tab's route gets a
 * new key and no nested state, so its stack is built anew (no transition), while the other tabs keep
 * their pages.
 */
export function resetTabAndSelect(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  state: TabNavigationState<ParamListBase>,
  index: number,
): void {
  resetCount++;
  const routesAfter = state.routes.map((route, i) =>
    i === index ? { name: route.name, key: `${route.name}-${resetCount}` } : route,
  );
  navigation.dispatch({
    ...CommonActions.reset({ ...state, routes: routesAfter, index }),
    target: state.key,
  });
}

type TabReset = (
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  state: TabNavigationState<ParamListBase>,
) => void;

const resetOf =
  (index: number): TabReset =>
  (navigation, state) =>
    resetTabAndSelect(navigation, state, index);

/** The shell's operations, one per tab, in tab order. */
export const resetWinnersState = resetOf(0);
export const resetInspirationState = resetOf(1);
export const resetFavoritesState = resetOf(2);
export const resetArticlesState = resetOf(3);
export const resetSettingsState = resetOf(4);

const resets: readonly TabReset[] = [
  resetWinnersState,
  resetInspirationState,
  resetFavoritesState,
  resetArticlesState,
  resetSettingsState,
];

/** The red bottom bar: the logo, then one icon per tab; the selected tab's icon is filled. */
export function BottomBar({ state, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 20 + insets.bottom }]} accessibilityRole="tablist">
      <Image
        source={appImages.logo}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel="Ostrel"
        accessible
      />
      {routes.map((item, i) => {
        const selected = state.index === i;
        return (
          <Pressable
            key={item.name}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => resets[i]?.(navigation, state)}
            style={styles.icon}
            hitSlop={8}
          >
            <MaterialCommunityIcons
              name={selected ? item.selectedIcon : item.icon}
              size={30}
              color={colors.white}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The main screen: five tab stacks kept alive side by side, only the selected one shown, above the red
 * bottom bar. The system back action does nothing while the shell is on top.
 */
export function IndexedStackWithBottomBar({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const userData = useUserDataOnce();

  useEffect(() => {
    // From now on the next start skips the intro. Not waited for; a failure only means the intro again.
    void userData.preferences.setBool(PreferenceKeys.introShown, true).catch(() => undefined);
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
        tabBar={(props) => <BottomBar {...props} />}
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
  bar: {
    backgroundColor: colors.red,
    paddingHorizontal: 40,
    paddingTop: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  logo: { width: 30, height: 30 },
  icon: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
