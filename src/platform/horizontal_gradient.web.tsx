import { useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { HorizontalGradientProps } from './horizontal_gradient';

export type { HorizontalGradientProps } from './horizontal_gradient';

/**
 * A box filled with a gradient that runs from its left edge to its right one: a CSS gradient at 90°,
 * which needs no size. (expo-linear-gradient works its angle out of the box's size, read with `onLayout`:
 * a task of its own for each box that lays the page out again, one after another for a screenful of
 * placeholders.)
 */
export function HorizontalGradient({ colors, style }: HorizontalGradientProps) {
  const fill = useMemo(
    // react-native-web hands the style on to the element; React Native's style type has no such entry.
    () => ({ backgroundImage: `linear-gradient(90deg, ${colors.join(', ')})` }) as ViewStyle,
    [colors],
  );
  return <View style={[style, fill]} />;
}
