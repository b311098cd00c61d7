import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type GestureRootProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * The browser handles touches itself and nothing in the app uses a gesture handler there, so a plain
 * view stands in for the native gesture root and the gesture library stays out of the web bundle.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
