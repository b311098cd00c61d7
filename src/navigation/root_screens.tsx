import type { ComponentType } from 'react';

import { IndexedStackWithBottomBar, WelcomeScreen, WinnerFiltersScreen } from './later_screens';
import type { RootPageProps, RootStackParamList } from './types';

/**
 * The root stack's screens besides the intro. Phones import them with the rest of the app (the web
 * fetches them apart: root_screens.web.tsx).
 */
export const laterRootScreens: {
  readonly [Page in Exclude<keyof RootStackParamList, 'Intro'>]: ComponentType<RootPageProps<Page>>;
} = {
  Shell: IndexedStackWithBottomBar,
  WinnerFilters: WinnerFiltersScreen,
  Welcome: WelcomeScreen,
};

/**
 * Start-up tells the screens what it knows of the first screen as early as it can. Phones have their
 * code already: nothing to do.
 */
export function prepareFirstScreen(_readIntroShown: () => Promise<boolean | undefined>): void {}

/** Drawn with the root stack: fetches the later screens once the first one is up. Nothing on phones. */
export function useLaterScreensWhenIdle(): void {}
