import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Filter } from '../../models/winner_filters';
import { colors, spacing, textStyles } from '../../theme';
import { cardStyle } from '../card';
import { Chip } from '../chip';
import { pressedStyle, tapRipple } from '../tap_feedback';
import { entryName } from './winner_filter_bar';

/** How many selected names a closed section lists before it ends with "...". */
export const closedSectionNameCount = 5;

export type FilterListSectionProps<T extends Filter> = {
  /** This is the open section of the accordion. */
  readonly isExpanded: boolean;
  /** Makes this section the open one. */
  readonly onExpand: () => void;
  /** The entries to list, in catalogue order. */
  readonly entries: readonly T[];
  /** Whether the section disappears while it has nothing to list. */
  readonly hiddenWhenEmpty: boolean;
  /** "Categories": the closed card's label. */
  readonly label: string;
  /** "All categories": shown while nothing is selected. */
  readonly noSelectionText: string;
  /** "CATEGORY": the second line of the open section's heading. */
  readonly headingWord: string;
  /** Flips one entry through the winners state; the same function from one drawing to the next. */
  readonly onToggle: (entry: T) => void;
};

/**
 * One list section of the filter sheet: closed, a card with its label and the names selected; open, a
 * card with a pinned heading and count line over a flow of chips, one per entry.
 */
export function FilterListSection<T extends Filter>(props: FilterListSectionProps<T>) {
  const { entries, hiddenWhenEmpty, isExpanded } = props;
  if (hiddenWhenEmpty && entries.length === 0) return null;
  const selected = entries.filter((entry) => entry.selected === true);
  return isExpanded ? (
    <OpenSection {...props} selected={selected} />
  ) : (
    <ClosedSection {...props} selected={selected} />
  );
}

type WithSelected<T extends Filter> = FilterListSectionProps<T> & { readonly selected: readonly T[] };

function ClosedSection<T extends Filter>({ label, noSelectionText, onExpand, selected }: WithSelected<T>) {
  const lines =
    selected.length === 0
      ? [noSelectionText]
      : selected.slice(0, closedSectionNameCount).map((entry) => entryName(entry) ?? '');
  if (selected.length > closedSectionNameCount) lines.push('...');
  return (
    <Pressable
      onPress={onExpand}
      accessibilityRole="button"
      // Named by what it shows, the label first and then the names, so the name holds the visible text.
      accessibilityState={{ expanded: false }}
      aria-expanded={false}
      android_ripple={tapRipple}
      style={({ pressed }) => [cardStyle, styles.closed, pressedStyle(pressed)]}
    >
      <Text style={[textStyles.small, styles.closedLabel]}>{label}</Text>
      <View style={styles.closedValues}>
        {lines.map((line, i) => (
          <Text key={i} style={[textStyles.smallBold, styles.closedValue]}>
            {line}
          </Text>
        ))}
      </View>
    </Pressable>
  );
}

function OpenSection<T extends Filter>({
  entries,
  headingWord,
  noSelectionText,
  onToggle,
  selected,
}: WithSelected<T>) {
  const none = selected.length === 0;
  return (
    <View style={[cardStyle, styles.open]}>
      <ScrollView
        style={styles.scroll}
        stickyHeaderIndices={[0]}
        // Draggable even when the chips fit.
        alwaysBounceVertical
        overScrollMode="always"
      >
        <View style={styles.head}>
          <View style={styles.heading}>
            <Text accessibilityRole="header">
              <Text style={textStyles.titleLight}>{'CHOOSE A \n'}</Text>
              <Text style={textStyles.titleBold}>{headingWord}</Text>
            </Text>
          </View>
          <View style={[styles.countLine, { paddingBottom: none ? spacing.xs : spacing.xsPlus }]}>
            {none ? (
              <Chip label={noSelectionText} selected />
            ) : (
              <Text style={textStyles.body}>{`${selected.length} selected`}</Text>
            )}
          </View>
        </View>
        <View style={styles.chips}>
          {entries.map((entry, i) => (
            <EntryChip
              // Ids are not checked for uniqueness in the file; the position makes the key unique.
              key={`${i}:${String((entry as { id?: unknown }).id)}`}
              entry={entry}
              selected={entry.selected === true}
              onToggle={onToggle as (entry: Filter) => void}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

type EntryChipProps = {
  readonly entry: Filter;
  /** Passed apart from the entry: the flag changes in place, and this is what tells the chip to redraw. */
  readonly selected: boolean;
  readonly onToggle: (entry: Filter) => void;
};

/** A chip of the open section; only chips whose entry changed redraw after a tap. */
const EntryChip = memo(function EntryChip({ entry, selected, onToggle }: EntryChipProps) {
  return <Chip label={entryName(entry) ?? ''} selected={selected} onTap={() => onToggle(entry)} />;
});

const headingHeight = 90;
const countLineHeight = 50;

const styles = StyleSheet.create({
  closed: {
    paddingHorizontal: spacing.sPlus,
    paddingVertical: spacing.l,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  // The label keeps its width; long names wrap in what is left of the row.
  closedLabel: { flexShrink: 0 },
  closedValues: { alignItems: 'flex-end', flexShrink: 1, marginLeft: spacing.sm },
  closedValue: { textAlign: 'right' },
  open: { flex: 1, minHeight: 0 },
  scroll: { flex: 1 },
  head: { height: headingHeight + countLineHeight, backgroundColor: colors.white },
  heading: {
    height: headingHeight,
    backgroundColor: colors.white,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.sm,
    alignItems: 'flex-start',
  },
  countLine: {
    height: countLineHeight,
    backgroundColor: colors.white,
    paddingLeft: spacing.s,
    paddingTop: spacing.sm,
    paddingRight: spacing.s,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  chips: {
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.sm,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing.s,
    rowGap: spacing.s,
  },
});
