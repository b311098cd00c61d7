import type { Contribution } from '../models/contribution';
import { loadContributionList, loadFilterCatalogue } from '../models/master_data';
import { regionNamesByCode, type WinnerFilters } from '../models/winner_filters';
import { shuffleInPlace } from './shuffle';

/** The sets of one selection, computed once per query rather than once per contribution. */
type Selection = {
  goldOnly: boolean;
  categories: ReadonlySet<number>;
  countries: ReadonlySet<string>;
  disciplines: ReadonlySet<number>;
  regions: ReadonlySet<string>;
};

function selectionOf(filters: WinnerFilters): Selection {
  return {
    goldOnly: filters.goldAward,
    categories: new Set(filters.selectedCategories.map((c) => c.id)),
    countries: new Set(filters.selectedCountries.map((c) => c.id.toLowerCase())),
    disciplines: new Set(filters.disciplines.filter((d) => d.selected).map((d) => d.id)),
    regions: new Set(filters.regions.filter((r) => r.selected).map((r) => r.id.toLowerCase())),
  };
}

/** Works out which winners match a filter selection. Every call reads the export again. */
export class WinnerService {
  /**
   * Nothing selected: every contribution in a new random order (seeded with the time in milliseconds).
   * Otherwise the ones that pass gold award, category, country, discipline and region, in file order:
   * entries of one dimension combine by OR, dimensions by AND.
   */
  static async getWinners(filters: WinnerFilters): Promise<Contribution[]> {
    const all = await loadContributionList();
    // The flags are read after the file read: toggles made meanwhile count.
    if (filters.isEmpty) return shuffleInPlace(all);
    const selection = selectionOf(filters);
    return all.filter((c) => WinnerService._passes(c, selection));
  }

  /** A fresh catalogue straight from the file: nothing selected, nothing pruned. */
  static getFilters(): Promise<WinnerFilters> {
    return loadFilterCatalogue();
  }

  static _passes(c: Contribution, s: Selection): boolean {
    if (s.goldOnly && c.gold_award !== true) return false;
    return (
      WinnerService._filterByCategory(c, s) &&
      WinnerService._filterByCountry(c, s) &&
      WinnerService._filterByDiscipline(c, s) &&
      WinnerService._filterByRegion(c, s)
    );
  }

  static _filterByCategory(c: Contribution, s: Selection): boolean {
    if (s.categories.size === 0) return true;
    if (c.category_id !== undefined && s.categories.has(c.category_id)) return true;
    return c.keyword_ids.some((k) => s.categories.has(k));
  }

  static _filterByCountry(c: Contribution, s: Selection): boolean {
    if (s.countries.size === 0) return true;
    return c.country !== undefined && s.countries.has(c.country.toLowerCase());
  }

  static _filterByDiscipline(c: Contribution, s: Selection): boolean {
    if (s.disciplines.size === 0) return true;
    return c.discipline_id !== undefined && s.disciplines.has(c.discipline_id);
  }

  static _filterByRegion(c: Contribution, s: Selection): boolean {
    if (s.regions.size === 0) return true;
    const name = c.region === undefined ? undefined : regionNamesByCode.get(c.region);
    return name !== undefined && s.regions.has(name);
  }
}

export { selectionOf as _selectionOf };
