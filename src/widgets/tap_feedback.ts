import type { PressableAndroidRippleConfig, ViewStyle } from 'react-native';

/**
 * Touch feedback of tappable areas. iOS and the web dim the pressed area; Android has its own file with
 * the Material ripple in the theme's ripple colour.
 */
export const tapRipple: PressableAndroidRippleConfig | undefined = undefined;

export function pressedStyle(pressed: boolean): ViewStyle | null {
  return pressed ? { opacity: 0.6 } : null;
}
