import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../theme';
import { AwardFilters } from './award_filters';
import { CategoryFilters, CountryFilters, DisciplineFilters, RegionFilters } from './filter_sections';

/** The list sections by their number: 1 disciplines, 2 categories, 3 regions, 4 countries. */
export type FilterSectionNumber = 1 | 2 | 3 | 4;

/**
 * The accordion of the filter sheet: the four list sections and the gold award, 12 apart. One list
 * section is open at a time (disciplines when the sheet opens) and takes the height the others leave;
 * a section closes only when another opens. The gaps stay where a hidden section would be.
 */
export function WinnerFiltersWidget() {
  const [expandedSection, setExpandedSection] = useState<FilterSectionNumber>(1);
  const sectionProps = (n: FilterSectionNumber) => ({
    isExpanded: expandedSection === n,
    onExpand: () => setExpandedSection(n),
  });
  return (
    <View style={styles.accordion}>
      <DisciplineFilters {...sectionProps(1)} />
      <View style={styles.gap} />
      <CategoryFilters {...sectionProps(2)} />
      <View style={styles.gap} />
      <RegionFilters {...sectionProps(3)} />
      <View style={styles.gap} />
      <CountryFilters {...sectionProps(4)} />
      <View style={styles.gap} />
      <AwardFilters />
    </View>
  );
}

const styles = StyleSheet.create({
  accordion: { flex: 1, margin: spacing.sm },
  gap: { height: spacing.sm },
});
