import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { InertView } from '../platform/inert_view';
import type * as PhoneStack from './root_stack';

/**
 * The root stack in the browser. It has the platform stack's router, actions, options and types, and
 * draws its routes as the platform stack does on the web (which has no page animations there): every
 * route of the stack stays mounted, one above the other, and only the top one is shown; the routes below
 * it are not drawn and are out of reach of screen readers and the keyboard. A transparent presentation (a modal over the page
 * below) keeps the pages under it drawn, as the platform stack does.
 *
 * Unlike the platform stack, it draws no header: the app's root screens show none (`headerShown: false`),
 * and the header's code is what this view leaves out of the first screen's bundle. The tab stacks, in the
 * screens fetched after the first one, are the platform stack.
 */

const TRANSPARENT_PRESENTATIONS: readonly (NativeStackNavigationOptions['presentation'] | undefined)[] = [
  'transparentModal',
  'containedTransparentModal',
];

function RootStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  const { state, descriptors, describe, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const { colors } = useTheme();

  const shown = state.routes.slice(0, state.index + 1);
  // The lowest route still drawn: the top one, or the page under a stack of transparent ones.
  const lowestDrawn = shown.findLastIndex(
    (route) => !TRANSPARENT_PRESENTATIONS.includes(descriptors[route.key]?.options.presentation),
  );

  return render(
    <View style={styles.stack}>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => {
        const preloaded = i >= state.routes.length;
        const descriptor = descriptors[route.key] ?? describe(route, true);
        const { presentation, contentStyle } = descriptor.options;
        const drawn = !preloaded && i >= lowestDrawn && i <= state.index;
        return (
          <View
            key={route.key}
            testID={`root-route-${route.name}`}
            aria-hidden={i !== state.index}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: colors.background, display: drawn ? 'flex' : 'none' },
              TRANSPARENT_PRESENTATIONS.includes(presentation) ? styles.transparent : null,
            ]}
          >
            <InertView inert={i !== state.index} style={[styles.content, contentStyle]}>
              {descriptor.render()}
            </InertView>
          </View>
        );
      })}
    </View>,
  );
}

export const RootStack = createNavigatorFactory(
  RootStackNavigator,
)() as unknown as typeof PhoneStack.RootStack;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
