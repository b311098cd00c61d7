import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { useSharedTag } from './shared_transitions';

export type SharedPictureProps = {
  /** The shared-element tag; left out, or outside the favourites stack, the picture takes part in no
   *  transition. */
  readonly tag: string | undefined;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

/**
 * A picture that flies between two screens of a native stack when both carry the same tag (Reanimated's
 * shared-element transitions, switched on by the `ENABLE_SHARED_ELEMENT_TRANSITIONS` static flag in
 * package.json). Only pictures under a `SharedTransitionsProvider` carry their tag. The web has its own
 * file.
 */
export function SharedPicture({ tag, style, children }: SharedPictureProps) {
  const sharedTag = useSharedTag(tag);
  return (
    <Animated.View style={style} sharedTransitionTag={sharedTag}>
      {children}
    </Animated.View>
  );
}
