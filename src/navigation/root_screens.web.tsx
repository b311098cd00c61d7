import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { FB } from '../firebase';
import { ModuleLoader } from '../platform/module_loader';
import { DataErrorScreen } from '../screens/data_error_screen';
import { rootRouteOfAddress } from './linking';
import type * as PhoneScreens from './root_screens';
import type { RootPageProps } from './types';

/**
 * The root stack's screens besides the intro, in the browser: their code (later_screens.ts, with the tab
 * shell and all it draws) is a chunk of its own (later_screens_chunk.ts), so a first start draws the intro
 * from a smaller bundle.
 *
 * - A start whose first screen is one of them (a returning user's shell, on any of its addresses such
 *   as /winners/30401; /welcome) asks for the chunk at once, beside the data read (`prepareFirstScreen`).
 * - A first start fetches it once the intro is up and the browser is idle (`useLaterScreensWhenIdle`),
 *   so that leaving the intro waits for nothing.
 * - Until it has come, such a screen draws an empty area (the launch screen, which goes only once
 *   something is drawn, covers it at start). A load that fails is tried twice more; when it still fails,
 *   it is recorded and the screen says that the app could not be loaded.
 */

type LaterScreens = typeof import('./later_screens');
type LaterPage = keyof typeof PhoneScreens.laterRootScreens;

/** The pauses before the second and the third try of a failed load, in ms. */
export const RETRY_DELAYS_MS = [1000, 3000] as const;

/** Where the page is: its path and query, as the navigation's linking reads them. */
function currentAddress(): string | null {
  if (typeof location === 'undefined') return null;
  return `${location.pathname}${location.search}`;
}

function screenOf<Page extends LaterPage>(
  module: LaterScreens,
  page: Page,
): ComponentType<RootPageProps<Page>> {
  const screens: typeof PhoneScreens.laterRootScreens = {
    Shell: module.IndexedStackWithBottomBar,
    WinnerFilters: module.WinnerFiltersScreen,
    Welcome: module.WelcomeScreen,
  };
  return screens[page];
}

/** The screens, start-up's hook and the root stack's hook, all served by `loader`. */
export function laterScreensFrom(loader: ModuleLoader<LaterScreens>): {
  laterRootScreens: typeof PhoneScreens.laterRootScreens;
  prepareFirstScreen: (readIntroShown: () => Promise<boolean | undefined>, address?: string | null) => void;
  useLaterScreensWhenIdle: () => void;
} {
  function deferred<Page extends LaterPage>(page: Page): ComponentType<RootPageProps<Page>> {
    function DeferredScreen(props: RootPageProps<Page>) {
      const state = useSyncExternalStore(loader.subscribe, loader.getState, loader.getState);
      // Asks for the chunk while the screen is up (StrictMode's second run finds it on its way).
      useEffect(() => loader.need(), []);
      if (state.status === 'loaded') {
        const Screen = screenOf(state.module, page);
        return <Screen {...props} />;
      }
      if (state.status === 'failed') return <DataErrorScreen />;
      return <View style={styles.fill} />;
    }
    DeferredScreen.displayName = `Deferred(${page})`;
    return DeferredScreen;
  }

  const load = () => {
    loader.load().catch(() => undefined);
  };

  return {
    laterRootScreens: {
      Shell: deferred('Shell'),
      WinnerFilters: deferred('WinnerFilters'),
      Welcome: deferred('Welcome'),
    },
    prepareFirstScreen(readIntroShown, address = currentAddress()) {
      const route = address === null ? undefined : rootRouteOfAddress(address);
      if (route !== undefined && route !== 'Shell') {
        if (route !== 'Intro') load();
        return;
      }
      // The address names no screen, or a page of the shell, which waits behind the intro at a first
      // start: the stored flag decides between the intro and the shell. A flag that cannot be read means
      // the intro (start-up's own read records the failure).
      readIntroShown().then(
        (shown) => {
          if (shown === true) load();
        },
        () => undefined,
      );
    },
    useLaterScreensWhenIdle() {
      useEffect(() => loader.loadWhenIdle(), []);
    },
  };
}

const laterScreens = laterScreensFrom(
  new ModuleLoader(() => import('./later_screens_chunk').then((chunk) => chunk.laterScreensInSteps()), {
    retryDelaysMs: RETRY_DELAYS_MS,
    onFailure: (error) => FB.recordError(error, 'loading the screens after the intro'),
  }),
);

export const { laterRootScreens, prepareFirstScreen, useLaterScreensWhenIdle } = laterScreens;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
