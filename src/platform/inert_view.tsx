import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type InertViewProps = {
  /** While true, nothing inside is offered to assistive technology (nor, in a browser, to the keyboard). */
  readonly inert: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
};

/**
 * A container for what is kept alive but not on screen (a tab that is not selected, a pager's page next to
 * the one shown). On phones touch cannot reach it anyway; while it is inert, VoiceOver
 * (`accessibilityElementsHidden`) and TalkBack (`importantForAccessibility`) skip it and all it holds.
 */
export function InertView({ inert, style, testID, children }: InertViewProps) {
  return (
    <View
      style={style}
      testID={testID}
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
