import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { Fragment, StrictMode, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ContentfulArticle } from '../models/contentful_article';
import type { Contribution } from '../models/contribution';
import { MasterData } from '../models/master_data';
import type { PackageInfo } from '../models/package_info';
import { WinnerFilters } from '../models/winner_filters';
import { useAppFonts } from '../platform/fonts';
import { PreferenceStore } from '../platform/preferences';
import { AppStateProvider } from '../providers/app_state';
import { UserDataProvider } from '../providers/user_data_provider';
import { WinnersProvider } from '../providers/winners_provider';

export type TestStates = { userData: UserDataProvider; winners: WinnersProvider };

/** What the master data holds while the test runs; whatever is left out stays empty. */
export type TestMasterData = {
  contributions?: Contribution[];
  articles?: ContentfulArticle[];
  packageInfo?: PackageInfo;
  filters?: WinnerFilters;
};

export type RenderWithAppOptions = {
  /** The state objects; fresh empty ones by default. */
  states?: Partial<TestStates>;
  /** What the master data holds; left out, it stays as it is (empty, unless the test ran start-up). */
  masterData?: TestMasterData;
  /**
   * The route the subject is drawn under, on a stack of its own in a navigation container, with the route
   * `below` (drawn like `otherRoutes`) beneath it when given, so that going back has somewhere to go. `false` draws
   * it without a navigator (for pieces that bring their own, such as the app's root).
   */
  route?: { name?: string; params?: object; below?: string } | false;
  /**
   * Other routes on the same stack, each drawn as the text "<name> page" (with its params as JSON), so a
   * test sees where the subject navigated to and with what.
   */
  otherRoutes?: readonly string[];
  /**
   * Draws the whole tree under StrictMode, as development builds do (effects run, are cleaned up and run
   * again). It must sit at the root of what is rendered: nested deeper, the test renderer does not run
   * the effects twice.
   */
  strictMode?: boolean;
};

/** The text an entry of `otherRoutes` draws when navigated to. */
export function routePageText(name: string, params?: object): string {
  return params === undefined ? `${name} page` : `${name} page ${JSON.stringify(params)}`;
}

function OtherRoute() {
  const route = useRoute();
  return <Text>{routePageText(route.name, route.params)}</Text>;
}

/** The subject on its route of a stack, beside the other routes; or alone when `route` is false. */
/** Where the test's stack stands, and how often it has changed. */
type NavigationRecord = {
  readonly ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  /** The type of every action dispatched on the test's stack, in order (e.g. "REPLACE"). */
  readonly actions: string[];
};

function drawn(
  subject: ReactElement | ComponentType<never>,
  route: NonNullable<RenderWithAppOptions['route']>,
  otherRoutes: readonly string[],
  navigation: NavigationRecord,
): ReactNode {
  if (route === false) {
    if (typeof subject === 'function') throw new Error('A screen component needs a route to be drawn on');
    return subject;
  }
  const name = route.name ?? 'Subject';
  const others = route.below === undefined ? otherRoutes : [route.below, ...otherRoutes];
  const initialState =
    route.below === undefined
      ? undefined
      : { index: 1, routes: [{ name: route.below }, { name, params: route.params }] };
  return (
    <NavigationContainer
      ref={navigation.ref}
      initialState={initialState}
      onReady={() =>
        navigation.ref.addListener('__unsafe_action__', (event) => {
          navigation.actions.push(event.data.action.type);
        })
      }
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {typeof subject === 'function' ? (
          <Stack.Screen
            name={name}
            component={subject as ComponentType<object>}
            initialParams={route.params}
          />
        ) : (
          <Stack.Screen name={name} initialParams={route.params}>
            {() => subject}
          </Stack.Screen>
        )}
        {[...new Set(others)].map((other) => (
          <Stack.Screen key={other} name={other} component={OtherRoute} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Draws its children once the app's font faces have loaded, as the app root does. */
function FontsSettled({ children }: { children: ReactNode }) {
  const [loaded, error] = useAppFonts();
  return loaded || error !== null ? children : null;
}

const Stack = createNativeStackNavigator();

function setMasterData(data: TestMasterData): void {
  MasterData._resetForTests();
  if (data.contributions !== undefined) {
    MasterData.contributions = data.contributions;
    MasterData.contributionsLoaded = true;
  }
  if (data.articles !== undefined) MasterData.articles = data.articles;
  if (data.packageInfo !== undefined) MasterData.packageInfo = data.packageInfo;
  if (data.filters !== undefined) MasterData.filters = data.filters;
}

// The master data is process-wide: each test starts from what its own render asked for.
afterEach(() => MasterData._resetForTests());

export type RenderedApp = Omit<RenderResult, 'rerender'> & {
  rerender: (next: ReactElement | ComponentType<never>) => void;
  states: TestStates;
  /** The names of the routes on the test's stack, bottom first. */
  routeNames: () => string[];
  /** The type of every navigation action dispatched since the first drawing, in order. */
  navigationActions: () => string[];
  /** The params of the route on top of the test's stack. */
  shownParams: () => object | undefined;
};

/**
 * Renders a component, or a screen, the way the app draws it: below the app's state objects, with the
 * master data set, on a navigation stack, with the fonts loaded; resolves once the first drawing has
 * settled. `subject` is an element, or a screen component that takes the navigator's props.
 */
export async function renderWithApp(
  subject: ReactElement | ComponentType<never>,
  options: RenderWithAppOptions = {},
): Promise<RenderedApp> {
  if (options.masterData !== undefined) setMasterData(options.masterData);
  const states: TestStates = {
    userData: options.states?.userData ?? new UserDataProvider(PreferenceStore.getInstance()),
    winners:
      options.states?.winners ??
      new WinnersProvider([...MasterData.contributions], MasterData.filters ?? WinnerFilters.fromJson({})),
  };
  const route = options.route ?? {};
  const navigation: NavigationRecord = { ref: createNavigationContainerRef<ParamListBase>(), actions: [] };
  const Root = options.strictMode === true ? StrictMode : Fragment;
  const wrap = (current: ReactElement | ComponentType<never>) => (
    <Root>
      <SafeAreaProvider>
        <AppStateProvider createUserData={() => states.userData} createWinners={() => states.winners}>
          <FontsSettled>{drawn(current, route, options.otherRoutes ?? [], navigation)}</FontsSettled>
        </AppStateProvider>
      </SafeAreaProvider>
    </Root>
  );
  const result = render(wrap(subject));
  await act(async () => undefined);
  // Draws another subject in the same wrappers (the state objects and the navigator stay).
  const rerender = (next: ReactElement | ComponentType<never>) => result.rerender(wrap(next));
  const routeNames = () =>
    navigation.ref.isReady() ? (navigation.ref.getRootState()?.routes.map((r) => r.name) ?? []) : [];
  const shownParams = () => {
    const state = navigation.ref.isReady() ? navigation.ref.getRootState() : undefined;
    return state?.routes[state.index]?.params;
  };
  return {
    ...result,
    rerender,
    states,
    routeNames,
    shownParams,
    navigationActions: () => [...navigation.actions],
  };
}
