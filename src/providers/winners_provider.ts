import { FB } from '../firebase';
import type { Contribution } from '../models/contribution';
import type { Category, Country, Discipline, Filter, Region, WinnerFilters } from '../models/winner_filters';
import { shuffleInPlace } from '../services/shuffle';
import { WinnerService } from '../services/winner_service';
import { Notifier } from './notifier';

/**
 * The winners the winners tab shows and pages through, and the catalogue whose selection the filter sheet
 * edits. `contributions` stays the same list object for the life of the state; only its content changes.
 */
export class WinnersProvider extends Notifier {
  readonly contributions: Contribution[];
  private catalogue: WinnerFilters;
  private pendingQueries = 0;

  /** Shuffles `contributions` in place: start-up hands over a copy of the master list. */
  constructor(contributions: Contribution[], filters: WinnerFilters, seedMillis: number = Date.now()) {
    super();
    this.contributions = shuffleInPlace(contributions, seedMillis);
    this.catalogue = filters;
  }

  /** Read it every time you draw: `resetFilters` replaces the object. */
  get filters(): WinnerFilters {
    return this.catalogue;
  }

  toggleRegion(region: Region): void {
    this.toggleIn(this.catalogue.regions, region);
  }

  toggleCountry(country: Country): void {
    this.toggleIn(this.catalogue.countries, country);
  }

  toggleDiscipline(discipline: Discipline): void {
    this.toggleIn(this.catalogue.disciplines, discipline);
  }

  toggleCategory(category: Category): void {
    this.toggleIn(this.catalogue.categories, category);
  }

  setGoldAward(value: boolean): void {
    this.catalogue.goldAward = value;
    this.notify();
  }

  /**
   * Whether a query started by `applyFilters` has not given its result yet: `contributions` is then the
   * list of the selection before, which is about to be replaced.
   */
  get applying(): boolean {
    return this.pendingQueries > 0;
  }

  /**
   * Runs the query on the current selection and replaces the list with its result. Notifies when the
   * query starts (`applying` is then true) and when its result has been applied, or when it failed and
   * the list stays as it was.
   */
  async applyFilters(): Promise<void> {
    this.pendingQueries++;
    this.notify();
    let result: Contribution[] | undefined;
    try {
      result = await WinnerService.getWinners(this.catalogue);
    } catch (error) {
      FB.recordError(error, 'applying filters');
    } finally {
      this.pendingQueries--;
    }
    if (result !== undefined) {
      this.contributions.length = 0;
      for (const c of result) this.contributions.push(c);
    }
    this.notify();
  }

  /** Replaces the catalogue with a fresh, unpruned one; the list keeps the last applied result. */
  async resetFilters(): Promise<void> {
    let fresh: WinnerFilters;
    try {
      fresh = await WinnerService.getFilters();
    } catch (error) {
      FB.recordError(error, 'resetting filters');
      return;
    }
    this.catalogue = fresh;
    this.notify();
  }

  /**
   * Toggles the entry that is this very object. An entry from a catalogue that has since been replaced is
   * not part of the selection any more; it is left alone and nothing is notified.
   */
  private toggleIn(list: readonly Filter[], entry: Filter): void {
    if (!list.includes(entry)) return;
    entry.toggle();
    this.notify();
  }
}
