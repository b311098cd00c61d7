import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';

export type HorizontalGradientProps = {
  /** The colours from the left edge to the right one, evenly spread. */
  readonly colors: readonly [string, string, ...string[]];
  readonly style?: StyleProp<ViewStyle>;
};

/** A box filled with a gradient that runs from its left edge to its right one. */
export function HorizontalGradient({ colors, style }: HorizontalGradientProps) {
  return <LinearGradient colors={colors} start={START} end={END} style={style} />;
}

const START = { x: 0, y: 0.5 };
const END = { x: 1, y: 0.5 };
