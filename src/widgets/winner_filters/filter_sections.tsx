import { useCallback } from 'react';

import type { Category, Country, Discipline, Region } from '../../models/winner_filters';
import { useWinners } from '../../providers/app_state';
import { FilterListSection } from './filter_list_section';

export type FilterSectionProps = {
  /** This section is the open one of the accordion. */
  readonly isExpanded: boolean;
  /** Makes this section the open one. */
  readonly onExpand: () => void;
};

// Each section subscribes to the winners state and reads its catalogue afresh on every drawing: a reset
// replaces the catalogue object, and every tap changes a flag in place.

/** Every discipline of the catalogue. */
export function DisciplineFilters({ isExpanded, onExpand }: FilterSectionProps) {
  const winners = useWinners();
  const onToggle = useCallback((entry: Discipline) => winners.toggleDiscipline(entry), [winners]);
  return (
    <FilterListSection
      isExpanded={isExpanded}
      onExpand={onExpand}
      entries={winners.filters.disciplines}
      hiddenWhenEmpty={false}
      label="Disciplines"
      noSelectionText="All disciplines"
      headingWord="DISCIPLINE"
      onToggle={onToggle}
    />
  );
}

/** The categories the discipline selection leaves visible; gone while there are none. */
export function CategoryFilters({ isExpanded, onExpand }: FilterSectionProps) {
  const winners = useWinners();
  const onToggle = useCallback((entry: Category) => winners.toggleCategory(entry), [winners]);
  return (
    <FilterListSection
      isExpanded={isExpanded}
      onExpand={onExpand}
      entries={winners.filters.visibleCategories}
      hiddenWhenEmpty
      label="Categories"
      noSelectionText="All categories"
      headingWord="CATEGORY"
      onToggle={onToggle}
    />
  );
}

/** Every region of the catalogue. */
export function RegionFilters({ isExpanded, onExpand }: FilterSectionProps) {
  const winners = useWinners();
  const onToggle = useCallback((entry: Region) => winners.toggleRegion(entry), [winners]);
  return (
    <FilterListSection
      isExpanded={isExpanded}
      onExpand={onExpand}
      entries={winners.filters.regions}
      hiddenWhenEmpty={false}
      label="Regions"
      noSelectionText="All regions"
      headingWord="REGION"
      onToggle={onToggle}
    />
  );
}

/** The countries the region selection leaves visible; gone while there are none. */
export function CountryFilters({ isExpanded, onExpand }: FilterSectionProps) {
  const winners = useWinners();
  const onToggle = useCallback((entry: Country) => winners.toggleCountry(entry), [winners]);
  return (
    <FilterListSection
      isExpanded={isExpanded}
      onExpand={onExpand}
      entries={winners.filters.visibleCountries}
      hiddenWhenEmpty
      label="Countries"
      noSelectionText="All countries"
      headingWord="COUNTRY"
      onToggle={onToggle}
    />
  );
}
