import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textStyles } from '../theme';
import { pressedStyle, tapRipple } from './tap_feedback';

/** How long a notice stays unless it is dismissed first. */
export const NOTICE_SHOWN_MS = 6000;

export type NoticeProps = {
  /** One short sentence. */
  readonly text: string;
  /** Ends the notice: its button, or the time running out. */
  readonly onDismiss: () => void;
};

/**
 * A short notice at the foot of the screen above what it covers (dark blue, white text), announced to
 * screen readers, with a button that dismisses it; it goes by itself after `NOTICE_SHOWN_MS`.
 */
export function Notice({ text, onDismiss }: NoticeProps) {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    const timer = setTimeout(() => dismiss.current(), NOTICE_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [text]);

  return (
    <View style={styles.place} pointerEvents="box-none">
      <View style={styles.notice} testID="notice">
        <Text
          style={[textStyles.noticeText, styles.message]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {text}
        </Text>
        <Pressable
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          android_ripple={tapRipple}
          hitSlop={spacing.s}
          style={({ pressed }) => [styles.button, pressedStyle(pressed)]}
        >
          <Text style={[textStyles.noticeText, styles.buttonText]}>DISMISS</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: spacing.l },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.darkBlue,
    borderRadius: spacing.xs,
    paddingVertical: spacing.m,
    paddingLeft: spacing.m,
    paddingRight: spacing.s,
  },
  message: { flex: 1 },
  button: { marginLeft: spacing.s, paddingHorizontal: spacing.s, paddingVertical: spacing.xs },
  buttonText: { textDecorationLine: 'underline' },
});
