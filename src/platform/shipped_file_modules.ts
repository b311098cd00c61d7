// The data files are bundled as assets (see metro.config.js), so these requires give asset references,
// not the files' contents.
export const shippedFileModules = {
  export2024: require('../../assets/data/export2024.json') as number,
  winnerFilters: require('../../assets/data/winner_filters.json') as number,
} as const;

export type ShippedFile = keyof typeof shippedFileModules;
