import { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '../theme';

/** The margin a tab's page keeps from the top, left and right edges of the safe area. */
export const SCREEN_MARGIN = spacing.l;

/** The padding of a page's frame; the bottom is left to the bar below it. */
export type ScreenFrame = {
  readonly paddingTop: number;
  readonly paddingLeft: number;
  readonly paddingRight: number;
};

/**
 * The padding that frames a tab's page (the winners grid, the favourites, the settings header): the
 * screen margin inside the safe area at the top, left and right.
 */
export function useScreenFrame(): ScreenFrame {
  const { top, left, right } = useSafeAreaInsets();
  return useMemo(
    () => ({
      paddingTop: top + SCREEN_MARGIN,
      paddingLeft: left + SCREEN_MARGIN,
      paddingRight: right + SCREEN_MARGIN,
    }),
    [top, left, right],
  );
}
