/*
 * Mounts the browser's root stack in a navigation container and follows which routes are mounted,
 * drawn and reachable as the stack changes. The container's ref drives replace, navigate and
 * goBack, and the helper reads the outcome from the wrapper view around each route. Each action
 * runs through step, so that act has applied the new state before the wrappers are read.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { RootStack } from './root_stack.web';
import type { RootStackParamList } from './types';

function Page({ route }: { route: { name: string } }) {
  return <Text>{`${route.name} page`}</Text>;
}

type Route = keyof RootStackParamList;

/** Each mounted route of the stack: whether it is drawn and whether screen readers may reach it. */
function routes(): Record<string, { drawn: boolean; hidden: boolean }> {
  const found: Record<string, { drawn: boolean; hidden: boolean }> = {};
  for (const name of ['Intro', 'Shell', 'WinnerFilters', 'Welcome'] as const) {
    // Covered routes are hidden, so the query has to include hidden elements to find them.
    const view = screen.queryByTestId(`root-route-${name}`, { includeHiddenElements: true });
    // A route that is not mounted gets no key, so toEqual also proves which routes are gone.
    if (view === null) continue;
    // The wrapper's style is an array; flattening it gives the display value that finally applies.
    found[name] = {
      drawn: StyleSheet.flatten(view.props.style).display !== 'none',
      hidden: view.props['aria-hidden'] === true,
    };
  }
  return found;
}

describe('the root stack in the browser', () => {
  it('draws only its top route, keeps the ones below mounted out of reach, and goes back', async () => {
    const ref = createNavigationContainerRef<RootStackParamList>();
    render(
      <NavigationContainer ref={ref}>
        <RootStack.Navigator initialRouteName="Intro" screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="Intro" component={Page} />
          <RootStack.Screen name="Shell" component={Page} />
          <RootStack.Screen name="WinnerFilters" component={Page} options={{ presentation: 'card' }} />
          <RootStack.Screen name="Welcome" component={Page} options={{ presentation: 'transparentModal' }} />
        </RootStack.Navigator>
      </NavigationContainer>,
    );
    const step = async (action: () => void) => {
      await act(async () => action());
    };
    const shown = { drawn: true, hidden: false };
    const below = { drawn: false, hidden: true };

    expect(routes()).toEqual({ Intro: shown });
    // Replace takes Intro off the stack instead of covering it, so its page must be unmounted, not
    // just hidden.
    await step(() => ref.dispatch(StackActions.replace('Shell')));
    expect(routes()).toEqual({ Shell: shown });
    expect(screen.queryByText('Intro page', { includeHiddenElements: true })).toBeNull();

    await step(() => ref.navigate('WinnerFilters'));
    expect(routes()).toEqual({ Shell: below, WinnerFilters: shown });
    await step(() => ref.goBack());
    expect(routes()).toEqual({ Shell: shown });

    // A transparent modal leaves the page under it drawn, though out of reach.
    await step(() => ref.navigate('Welcome' satisfies Route));
    // Shell is at index 0 and Welcome at 1: the transparent Welcome makes 0 the lowest drawn
    // index, while only index 1 stays reachable.
    expect(routes()).toEqual({ Shell: { drawn: true, hidden: true }, Welcome: shown });
  });
});
