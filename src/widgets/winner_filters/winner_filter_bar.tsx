import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Filter, WinnerFilters } from '../../models/winner_filters';
import { useWinnersVersion } from '../../providers/app_state';
import { colors, iconSizes, textStyles } from '../../theme';
import { AppIcon } from '../app_icon';
import { cardStyle } from '../card';
import { pressedStyle, tapRipple } from '../tap_feedback';

export const filterCaption = 'What are you interested in';

/** The shown name of an entry; an entry without a usable name counts as not named. */
export function entryName(entry: Filter | undefined): string | undefined {
  const name: unknown = entry?.name;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

/**
 * The parts of the bar's one-line summary: the gold award when it is asked for, the subject (the first
 * selected category, else the first selected discipline) and the place (the first selected country,
 * else the first selected region). Only the first selected entry of a kind is named.
 */
export function filterSummaryParts(filters: WinnerFilters): string[] {
  const parts: string[] = [];
  if (filters.goldAward === true) parts.push('Ostrel Gold Award');
  parts.push(
    entryName(filters.selectedCategories[0]) ?? entryName(filters.selectedDisciplines[0]) ?? 'All categories',
  );
  parts.push(entryName(filters.selectedCountries[0]) ?? entryName(filters.selectedRegions[0]) ?? 'Worldwide');
  return parts;
}

export function filterSummary(filters: WinnerFilters): string {
  return filterSummaryParts(filters).join(' - ');
}

export type WinnerFilterBarProps = {
  /** The winners state's catalogue, as the screen read it when it drew. */
  readonly filters: WinnerFilters;
  /** Opens the filter sheet. */
  readonly onPress: () => void;
};

/**
 * The card above the winners grid that sums up the current selection in one line and opens the filter
 * sheet. The selection changes in place with every tap in the sheet, so the bar redraws on every change
 * of the winners state by itself, whatever its parent does.
 */
export function WinnerFilterBar({ filters, onPress }: WinnerFilterBarProps) {
  useWinnersVersion();
  const summary = filterSummary(filters);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by what it shows (the caption and the summary), so the name always holds the visible text.
      android_ripple={tapRipple}
      style={({ pressed }) => [cardStyle, styles.bar, pressedStyle(pressed)]}
    >
      <View style={styles.texts}>
        <Text style={textStyles.filterCaption}>{filterCaption}</Text>
        <Text style={textStyles.filterSummary} numberOfLines={1} ellipsizeMode="tail">
          {summary}
        </Text>
      </View>
      <View aria-hidden>
        <AppIcon name="tune" size={iconSizes.inline} color={colors.icon} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { padding: 12, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, minWidth: 0 },
});
