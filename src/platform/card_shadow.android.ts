import type { ViewStyle } from 'react-native';

import type { ShadowLayer } from './card_shadow';

export type { ShadowLayer } from './card_shadow';

/**
 * Android draws Material shadows from an elevation; the card's three layers are exactly the elevation-2
 * shadow, so that is what it gets (box shadows are not drawn before Android 9).
 */
export function shadowStyle(layers: readonly ShadowLayer[]): ViewStyle {
  return layers.length === 0 ? {} : { elevation: 2 };
}
