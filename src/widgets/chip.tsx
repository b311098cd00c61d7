import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textStyles } from '../theme';
import { AppIcon } from './app_icon';
import { pressedStyle, tapRipple } from './tap_feedback';

export type ChipProps = {
  readonly selected: boolean;
  /** Run on tap; a chip without it ignores taps. */
  readonly onTap?: () => void;
  readonly label: string;
};

/** The chip's text: every category numbering such as "1.01 " taken out, wherever it stands. */
export function chipLabel(label: string): string {
  return label.replace(/(\d.\d{2} )/g, '');
}

/** A small square-cornered bordered label with a selected look and an optional tap action. */
export function Chip({ selected, onTap, label }: ChipProps) {
  const text = chipLabel(label);
  const body = (
    <>
      {selected && onTap !== undefined ? (
        <AppIcon name="close" size={16} color={colors.white} style={styles.close} testID="chip-close" />
      ) : null}
      <Text style={[textStyles.chipLabel, styles.label, { color: selected ? colors.white : colors.black }]}>
        {text}
      </Text>
    </>
  );
  const look = [styles.chip, selected ? styles.selected : styles.unselected];

  if (onTap === undefined) {
    return (
      <View style={look} accessible accessibilityLabel={text} accessibilityState={{ selected }}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected }}
      // A toggle button's state for the browser's screen readers (react-native-web reads "aria-pressed",
      // not accessibilityState); phones read the state above. React Native's types do not list it.
      {...({ 'aria-pressed': selected } as object)}
      android_ripple={tapRipple}
      style={({ pressed }) => [look, pressedStyle(pressed)]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // As narrow as its label, and never wider than the row it stands in: a label longer than the row wraps.
  chip: {
    alignSelf: 'flex-start',
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: spacing.sPlus,
    paddingVertical: spacing.xsPlus,
    borderWidth: 1,
    borderRadius: 0,
  },
  selected: { backgroundColor: colors.darkBlue, borderColor: colors.darkBlue },
  unselected: { backgroundColor: colors.transparent, borderColor: colors.black },
  label: { flexShrink: 1 },
  close: { marginRight: spacing.xsPlus },
});
