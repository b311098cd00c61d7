// Small catalogue and export fixtures that show the selection and pruning rules.

export const catalogueJson = {
  awards: [{ id: 1, name: 'Winner' }],
  categories: [
    { id: 101, name: '1.01 Chairs' },
    { id: 102, name: '1.02 Lamps' },
    { id: 201, name: '2.01 Posters' },
    { id: 202, name: '2.02 Typefaces' },
    { id: 999, name: '9.99 Unused' },
  ],
  varnTalentCategories: [{ id: 7, name: 'Newcomer' }],
  disciplines: [
    { id: 1, name: 'Product', sort: 1, categories: [101, 102] },
    { id: 2, name: 'Communication', sort: 2, categories: [201, 202, 4242] },
    { id: 3, name: 'Unused', sort: 3, categories: [999] },
  ],
  regions: [
    { id: 'Europe', name: 'Europe' },
    { id: 'ASIA', name: 'Asia' },
    { id: 'Middle East', name: 'Middle East' },
  ],
  countries: [
    { id: 'Germany', name: 'Germany', region: 'Europe' },
    { id: 'France', name: 'France', region: 'Europe' },
    { id: 'Japan', name: 'Japan', region: 'Asia' },
    { id: 'Iceland', name: 'Iceland', region: 'Europe' },
  ],
  goldAward: false,
};

/**
 * Only `id` is required, so a fixture entry can leave out a field to show how its absence is
 * handled.
 */
export type ExportEntry = {
  id: number;
  /**
   * A short code such as 'EU', not a catalogue region id such as 'Europe', so plain equality never
   * pairs the two.
   */
  region?: string;
  /**
   * Letter case varies ('germany', 'FRANCE' against the catalogue's 'Germany', 'France'); entry 5
   * holds null and entry 6 omits the key.
   */
  country?: string | null;
  discipline_id?: number;
  /**
   * In each entry below, a category that `catalogueJson` lists under the entry's own discipline.
   */
  category_id?: number;
  /**
   * May point outside the entry's discipline: entry 3 is in discipline 1, but its 202 is a
   * category id of discipline 2.
   */
  keyword_ids?: number[];
  gold_award?: boolean;
};

/** Ids are the file order. */
export const exportJson: ExportEntry[] = [
  { id: 1, region: 'EU', country: 'germany', discipline_id: 1, category_id: 101, gold_award: true },
  { id: 2, region: 'EU', country: 'FRANCE', discipline_id: 2, category_id: 201 },
  { id: 3, region: 'AS', country: 'Japan', discipline_id: 1, category_id: 102, keyword_ids: [202] },
  { id: 4, region: 'XX', country: 'Germany', discipline_id: 2, category_id: 201, gold_award: true },
  { id: 5, region: 'AS', country: null, discipline_id: 2, category_id: 201 },
  { id: 6, region: 'EU', discipline_id: 1, category_id: 101, gold_award: false },
];
