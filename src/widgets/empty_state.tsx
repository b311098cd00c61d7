import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { spacing, textStyles } from '../theme';
import { pressedStyle, tapRipple } from './tap_feedback';

/** Size of the thin outlined icon that heads an empty state. */
export const EMPTY_STATE_ICON_SIZE = 84;

/** How far below the content above it an empty state starts. */
const TOP = 160;
const ICON_GAP = spacing.l;
const BUTTON_GAP = spacing.xl;

export type EmptyStateProps = {
  /** The icon (EMPTY_STATE_ICON_SIZE); it only decorates and is hidden from screen readers here. */
  readonly icon: ReactElement;
  readonly title: string;
  readonly body: string;
  /** The text button's text; a tap runs `onPress`. */
  readonly buttonLabel: string;
  readonly onPress: () => void;
  /** Another way out, offered first, above the button (for example, clearing a search). */
  readonly secondButton?: { readonly label: string; readonly onPress: () => void };
  readonly testID?: string;
};

/**
 * What a list screen shows when it has nothing to list, centred, 160 below what stands above it: an icon,
 * a bold title, a line of text and an underlined text button that leads somewhere useful.
 */
export function EmptyState({
  icon,
  title,
  body,
  buttonLabel,
  onPress,
  secondButton,
  testID,
}: EmptyStateProps) {
  return (
    <View style={styles.page} testID={testID}>
      <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {icon}
      </View>
      <Text style={[textStyles.heading, styles.centred, styles.title]}>{title}</Text>
      <Text style={[textStyles.bodyLarge, styles.centred]}>{body}</Text>
      {secondButton === undefined ? null : (
        <TextButton label={secondButton.label} onPress={secondButton.onPress} style={styles.button} />
      )}
      <TextButton
        label={buttonLabel}
        onPress={onPress}
        style={secondButton === undefined ? styles.button : styles.nextButton}
      />
    </View>
  );
}

function TextButton({ label, onPress, style }: { label: string; onPress: () => void; style: ViewStyle }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={tapRipple}
      style={({ pressed }) => [style, pressedStyle(pressed)]}
    >
      <Text style={[textStyles.textButton, styles.centred]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { alignSelf: 'stretch', alignItems: 'center', marginTop: TOP },
  title: { marginTop: ICON_GAP },
  button: { marginTop: BUTTON_GAP },
  // A second text button sits a comfortable tap apart from the first.
  nextButton: { marginTop: spacing.sm },
  centred: { textAlign: 'center' },
});
