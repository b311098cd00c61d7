/** The search field's texts, and the height it shares with the filter bar it replaces. */
export const searchFieldTexts = {
  label: 'Search winners',
  placeholder: 'Name, designer, city…',
  clear: 'Clear search',
  close: 'Close search',
  filters: 'Filters',
} as const;

/** The height of the filter bar: its two 18-high lines between margins of 12. */
export const FILTER_BAR_HEIGHT = 60;
