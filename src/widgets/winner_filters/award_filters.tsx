import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWinners } from '../../providers/app_state';
import { appTheme, colors, spacing, textStyles } from '../../theme';
import { AppIcon } from '../app_icon';
import { cardStyle } from '../card';
import { pressedStyle, tapRipple } from '../tap_feedback';

export const goldAwardLabel = 'Ostrel Gold Award';

/** The gold-award card of the filter sheet: one check box, never hidden, never open or closed. */
export function AwardFilters() {
  const winners = useWinners();
  // Anything but a real `true` counts as unticked.
  const checked = winners.filters.goldAward === true;
  return (
    <View style={[cardStyle, styles.card]}>
      <CheckBox checked={checked} label={goldAwardLabel} onChange={(next) => winners.setGoldAward(next)} />
      {/* The check box carries the same name; the text itself takes no taps and is not read twice. */}
      <Text style={textStyles.goldAwardLabel} aria-hidden>
        {goldAwardLabel}
      </Text>
    </View>
  );
}

type CheckBoxProps = {
  readonly checked: boolean;
  /** What a screen reader says for the box. */
  readonly label: string;
  readonly onChange: (checked: boolean) => void;
};

/** A check box in the app's style: a 2-wide grey frame, filled dark blue with a white tick when ticked. */
function CheckBox({ checked, label, onChange }: CheckBoxProps) {
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      android_ripple={tapRipple}
      hitSlop={4}
      style={({ pressed }) => [styles.target, pressedStyle(pressed)]}
    >
      <View
        testID="check-box-frame"
        style={[
          styles.box,
          { backgroundColor: checked ? appTheme.checkbox.checkedFill : colors.transparent },
        ]}
      >
        {checked ? <AppIcon name="check" size={boxSize - 4} color={colors.white} /> : null}
      </View>
    </Pressable>
  );
}

const boxSize = 18;

const styles = StyleSheet.create({
  card: { padding: spacing.sPlus, flexDirection: 'row', alignItems: 'center' },
  target: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: boxSize,
    height: boxSize,
    borderRadius: 2,
    borderWidth: appTheme.checkbox.borderWidth,
    borderColor: appTheme.checkbox.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
