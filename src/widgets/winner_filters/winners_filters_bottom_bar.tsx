/*
 * Draws the sheet's closing row and hands a tap on its button to the caller through `onApply`. It
 * keeps no state and applies no filters itself, so what a tap does is decided where the bar is
 * used.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, iconSizes, spacing, textStyles } from '../../theme';
import { AppIcon } from '../app_icon';
import { OstrelLogo } from '../ostrel_logo';
import { pressedStyle, tapRipple } from '../tap_feedback';

const logoSize = 30;

/** The red bar at the foot of the filter sheet: the logo, and "APPLY FILTERS" with its arrow. */
export function WinnersFiltersBottomBar({ onApply }: { readonly onApply: () => void }) {
  // The bottom inset is added to the padding, not put outside the bar, so the red runs on to the
  // screen's edge while the logo and button stay above the system's area. An inset of 34 gives
  // `spacing.l` + 34.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: spacing.l + insets.bottom }]}>
      <OstrelLogo width={logoSize} height={logoSize} />
      <Pressable
        onPress={onApply}
        accessibilityRole="button"
        accessibilityLabel="APPLY FILTERS"
        android_ripple={tapRipple}
        style={({ pressed }) => [styles.apply, pressedStyle(pressed)]}
      >
        <Text style={textStyles.applyFilters}>APPLY FILTERS</Text>
        <AppIcon name="arrow-forward" size={iconSizes.inline} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.red,
    paddingTop: spacing.l,
    paddingHorizontal: spacing.l,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  apply: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
