import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WinnerFilters } from '../models/winner_filters';
import { PreferenceStore } from '../platform/preferences';
import { AppStateProvider } from '../providers/app_state';
import { UserDataProvider } from '../providers/user_data_provider';
import { WinnersProvider } from '../providers/winners_provider';

export type TestStates = { userData: UserDataProvider; winners: WinnersProvider };

/** Renders `ui` below the app's state objects (and a navigation container unless it brings its own). */
export function renderWithApp(
  ui: ReactElement,
  options: { states?: Partial<TestStates>; navigation?: boolean } = {},
) {
  const states: TestStates = {
    userData: options.states?.userData ?? new UserDataProvider(PreferenceStore.getInstance()),
    winners: options.states?.winners ?? new WinnersProvider([], WinnerFilters.fromJson({})),
  };
  const tree = (
    <SafeAreaProvider>
      <AppStateProvider createUserData={() => states.userData} createWinners={() => states.winners}>
        {options.navigation === false ? ui : <NavigationContainer>{ui}</NavigationContainer>}
      </AppStateProvider>
    </SafeAreaProvider>
  );
  return { ...render(tree), states };
}
