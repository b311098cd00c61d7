import { useWindowDimensions } from 'react-native';

export type ScreenSize = { readonly width: number; readonly height: number };

/** The screen's size in logical pixels; follows rotation and window changes. */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

/** The screen width that the layouts mean by "screen width". */
export function useScreenWidth(): number {
  return useWindowDimensions().width;
}
