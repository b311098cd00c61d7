import {
  CommonActions,
  type NavigationProp,
  type ParamListBase,
  type TabNavigationState,
} from '@react-navigation/native';

let resetCount = 0;

type Dispatcher = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/**
 * Resets tab `index` to a fresh root screen and selects it, in one state change: the tab's route gets a
 * new key and no nested state, so its stack is built anew (no transition), while the other tabs keep
 * their pages.
 */
export function resetTabAndSelect(
  navigation: Dispatcher,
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

export type TabReset = (navigation: Dispatcher, state: TabNavigationState<ParamListBase>) => void;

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

/** The reset of each tab, in tab order. */
export const tabResets: readonly TabReset[] = [
  resetWinnersState,
  resetInspirationState,
  resetFavoritesState,
  resetArticlesState,
  resetSettingsState,
];
