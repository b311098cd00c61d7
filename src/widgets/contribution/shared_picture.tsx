import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

export type SharedPictureProps = {
  /** The shared-element tag; left out, the picture takes part in no transition. */
  readonly tag: string | undefined;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

/**
 * A picture that flies between two screens of a native stack when both carry the same tag (Reanimated's
 * shared-element transitions; they run only in builds that switch Reanimated's
 * `ENABLE_SHARED_ELEMENT_TRANSITIONS` flag on, and are a no-op otherwise). The web has its own file.
 */
export function SharedPicture({ tag, style, children }: SharedPictureProps) {
  return (
    <Animated.View style={style} sharedTransitionTag={tag}>
      {children}
    </Animated.View>
  );
}
