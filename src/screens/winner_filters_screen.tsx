import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FB } from '../firebase';
import type { RootPageProps } from '../navigation/types';
import { useWinnersOnce } from '../providers/app_state';
import { colors, iconSizes, spacing, textStyles } from '../theme';
import { AppIcon } from '../widgets/app_icon';
import { pressedStyle, tapRipple } from '../widgets/tap_feedback';
import { WinnerFiltersWidget } from '../widgets/winner_filters/winner_filters_widget';
import { WinnersFiltersBottomBar } from '../widgets/winner_filters/winners_filters_bottom_bar';

/**
 * The filter sheet above the tab shell: close and "Reset" on top, the accordion of filter sections, and
 * the red bar that applies the selection. Every tap in a section changes the winners state's selection at
 * once; only "APPLY FILTERS" recomputes the winners list. Closing keeps the selection as it is.
 */
export function WinnerFiltersScreen({ navigation }: RootPageProps<'WinnerFilters'>) {
  const winners = useWinnersOnce();
  const insets = useSafeAreaInsets();
  const canClose = navigation.canGoBack();

  const onReset = () => {
    winners.resetFilters().catch((error: unknown) => FB.recordError(error, 'resetting filters'));
  };

  const onApply = () => {
    // The sheet is gone before the new list arrives; the winners grid redraws when it does.
    winners.applyFilters().catch((error: unknown) => FB.recordError(error, 'applying filters'));
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Shell');
  };

  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <View style={styles.topRow}>
        {canClose ? (
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Close"
            android_ripple={tapRipple}
            style={({ pressed }) => [styles.close, pressedStyle(pressed)]}
          >
            <AppIcon name="close" size={iconSizes.inline} color={colors.icon} />
          </Pressable>
        ) : (
          <View style={styles.close} />
        )}
        <Pressable
          onPress={onReset}
          accessibilityRole="button"
          accessibilityLabel="Reset"
          android_ripple={tapRipple}
          style={({ pressed }) => [styles.reset, pressedStyle(pressed)]}
        >
          <Text style={textStyles.textButton}>Reset</Text>
        </Pressable>
      </View>
      <WinnerFiltersWidget />
      <WinnersFiltersBottomBar onApply={onApply} />
    </View>
  );
}

const tapTarget = 48;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  close: { width: tapTarget, height: tapTarget, alignItems: 'center', justifyContent: 'center' },
  reset: { minHeight: tapTarget, paddingHorizontal: spacing.sm, justifyContent: 'center' },
});
