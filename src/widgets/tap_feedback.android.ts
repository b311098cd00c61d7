import type { PressableAndroidRippleConfig, ViewStyle } from 'react-native';

import { appTheme } from '../theme';

/** Android shows the Material ripple in the theme's ripple colour and does not dim. */
export const tapRipple: PressableAndroidRippleConfig | undefined = { color: appTheme.ripple };

export function pressedStyle(_pressed: boolean): ViewStyle | null {
  return null;
}
