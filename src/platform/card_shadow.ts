import type { ViewStyle } from 'react-native';

/** One layer of a drop shadow; the colour is a CSS colour. */
export type ShadowLayer = {
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
};

/**
 * iOS and the web draw every layer through `boxShadow`, in the given order (the web as CSS `box-shadow`,
 * iOS through React Native's own box-shadow support). Android has its own file.
 */
export function shadowStyle(layers: readonly ShadowLayer[]): ViewStyle {
  return {
    boxShadow: layers
      .map((l) => `${l.offsetX}px ${l.offsetY}px ${l.blur}px ${l.spread}px ${l.color}`)
      .join(', '),
  };
}
