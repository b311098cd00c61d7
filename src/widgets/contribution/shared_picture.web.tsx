import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type SharedPictureProps = {
  /** The shared-element tag; the web runs no shared-element transitions, so it is not used here. */
  readonly tag: string | undefined;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

/**
 * The web has no shared-element transitions (Reanimated supports them on iOS and Android only): the
 * picture is drawn in a plain box.
 */
export function SharedPicture({ style, children }: SharedPictureProps) {
  return <View style={style}>{children}</View>;
}
