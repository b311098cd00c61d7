import { useWindowDimensions } from 'react-native';

import { webColumnMaxWidth } from '../theme';

export type ScreenSize = { readonly width: number; readonly height: number };

/**
 * On the web the app is drawn in a centred portrait column (see `AppFrame`), so the "screen" is that
 * column: the window's width up to `webColumnMaxWidth`, and the window's full height.
 */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, webColumnMaxWidth), height };
}

export function useScreenWidth(): number {
  return Math.min(useWindowDimensions().width, webColumnMaxWidth);
}
