import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FB } from '../../firebase';
import type { Filter, WinnerFilters } from '../../models/winner_filters';
import { useWinnersOnce, useWinnersVersion } from '../../providers/app_state';
import { colors, iconSizes, spacing, textStyles } from '../../theme';
import { AppIcon } from '../app_icon';
import { cardStyle } from '../card';
import { pressedStyle, tapRipple } from '../tap_feedback';
import { FILTER_BAR_HEIGHT, searchFieldTexts } from './search_field_texts';
import { WinnerSearchField } from './winner_search_field';

/** How long typing must rest before the words are reported as a search. */
export const SEARCH_REPORT_DELAY_MS = 1000;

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

/** The summary; while the list is searched, the words come first, in quotes. */
export function filterSummary(filters: WinnerFilters, query = ''): string {
  const words = query.trim();
  const parts = filterSummaryParts(filters);
  return (words === '' ? parts : [`“${words}”`, ...parts]).join(' - ');
}

/**
 * Reports the words as a search once typing has rested for a second, or at once when they are submitted;
 * the same words are reported once. `typed` marks the words as the user's own.
 */
function useSearchReport(query: string) {
  const typed = useRef(false);
  const reported = useRef('');
  const report = useCallback((text: string) => {
    typed.current = false;
    const words = text.trim();
    if (words === '' || words === reported.current) return;
    reported.current = words;
    FB.logSearch(words);
  }, []);
  useEffect(() => {
    if (!typed.current) return;
    const timer = setTimeout(() => report(query), SEARCH_REPORT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [query, report]);
  return {
    markTyped: () => {
      typed.current = true;
    },
    reportNow: () => report(query),
  };
}

export type WinnerFilterBarProps = {
  /** The winners state's catalogue, as the screen read it when it drew. */
  readonly filters: WinnerFilters;
  /** Opens the filter sheet. */
  readonly onPress: () => void;
};

/**
 * The card above the winners grid that sums up the current selection in one line and opens the filter
 * sheet, with a magnifier beside it that turns the card into the search field. The selection changes in
 * place with every tap in the sheet, so the bar redraws on every change of the winners state by itself,
 * whatever its parent does. While the list is searched, the summary starts with the words.
 */
export function WinnerFilterBar({ filters, onPress }: WinnerFilterBarProps) {
  useWinnersVersion();
  const winners = useWinnersOnce();
  const query = winners.query;
  const [editing, setEditing] = useState(false);
  const { markTyped, reportNow } = useSearchReport(query);

  if (editing) {
    return (
      <WinnerSearchField
        value={query}
        onChangeText={(text) => {
          markTyped();
          winners.setQuery(text);
        }}
        onSubmit={() => {
          reportNow();
          setEditing(false);
        }}
        onClose={() => setEditing(false)}
        onOpenFilters={onPress}
      />
    );
  }

  const summary = filterSummary(filters, winners.searchActive ? query : '');
  return (
    <View style={[cardStyle, styles.bar]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        // Named by what it shows (the caption and the summary), so the name always holds the visible text.
        android_ripple={tapRipple}
        style={({ pressed }) => [styles.filters, pressedStyle(pressed)]}
      >
        <View style={styles.texts}>
          <Text style={textStyles.filterCaption}>{filterCaption}</Text>
          <Text style={textStyles.smallBold} numberOfLines={1} ellipsizeMode="tail">
            {summary}
          </Text>
        </View>
        <View aria-hidden>
          <AppIcon name="tune" size={iconSizes.inline} color={colors.icon} />
        </View>
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        onPress={() => {
          setEditing(true);
          // The index is wanted now, if idle time has not built it yet.
          void winners.prepareSearch();
        }}
        accessibilityRole="button"
        accessibilityLabel={searchFieldTexts.label}
        android_ripple={tapRipple}
        style={({ pressed }) => [styles.search, pressedStyle(pressed)]}
      >
        <AppIcon name="search" size={iconSizes.inline} color={colors.icon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: FILTER_BAR_HEIGHT, flexDirection: 'row', alignItems: 'stretch' },
  filters: { flex: 1, minWidth: 0, padding: spacing.sm, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, minWidth: 0 },
  divider: { width: StyleSheet.hairlineWidth, marginVertical: spacing.sm, backgroundColor: colors.divider },
  search: { width: 48, alignItems: 'center', justifyContent: 'center' },
});
