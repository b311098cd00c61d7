import { FB } from '../firebase';
import type { Contribution } from '../models/contribution';
import { MasterData } from '../models/master_data';
import { hasSearchWords } from '../models/search_words';
import type { Category, Country, Discipline, Filter, Region, WinnerFilters } from '../models/winner_filters';
import { WorkSlices } from '../platform/work_slices';
import { isPromise, ListSearch } from '../services/list_search';
import { shuffleInPlace } from '../services/shuffle';
import type { SearchIndex } from '../services/winner_search';
import { WinnerService } from '../services/winner_service';
import { WatchedChanges } from './store';

/**
 * Builds the search index over the master list (in the browser, in a worker of its own, which reads the
 * list from the export itself). The search code is loaded here, when it is first needed: the web build
 * keeps it out of the code the first screen loads.
 */
export async function buildSearchIndex(): Promise<SearchIndex> {
  const { buildSearchIndexOf } = await import('../platform/search_index');
  return buildSearchIndexOf(
    MasterData.contributions,
    new WorkSlices(),
    (error) => FB.recordError(error, 'searching in a worker'),
    'export2024',
  );
}

const NOTHING_FOUND: readonly Contribution[] = Object.freeze([]);

/**
 * The winners the winners tab shows and pages through, the catalogue whose selection the filter sheet
 * edits, and the words the list is searched for. `contributions` (the applied list) stays the same list
 * object for the life of the state; only its content changes. Each answer of the search is a list of its
 * own that never changes, so whoever holds one (the pager) keeps its positions.
 */
export class WinnersProvider extends WatchedChanges {
  readonly contributions: Contribution[];
  /** Grows whenever the list `shown` changes, in place or for another list. */
  private shownChanges = 0;
  private catalogue: WinnerFilters;
  private pendingQueries = 0;
  /** A reset whose fresh catalogue is not in yet: an apply started meanwhile waits for it. */
  private resetting: Promise<void> | undefined;

  private searchText = '';
  /** The applied list narrowed to the search, most relevant first. */
  private found: readonly Contribution[] = NOTHING_FOUND;
  /** Whether `found` holds the answer to the current words over the current applied list. */
  private foundFresh = true;
  private index: SearchIndex | undefined;
  private indexing: Promise<void> | undefined;
  private readonly createIndex: () => Promise<SearchIndex>;
  /** The search over the applied list, made when first searched; dropped when the list is refilled. */
  private appliedSearch: ListSearch | undefined;
  /**
   * An answer of an index on another thread that is awaited: one at a time, so that quick typing never
   * queues up answers nobody will see. It ends once `found` is fresh (or cannot be).
   */
  private answering: Promise<void> | undefined;

  /**
   * Shuffles `contributions` in place: start-up hands over a copy of the master list. The search index is
   * made by `createIndex` when the search is first prepared (by default over `MasterData.contributions`).
   */
  constructor(
    contributions: Contribution[],
    filters: WinnerFilters,
    seedMillis: number = Date.now(),
    createIndex: () => Promise<SearchIndex> = buildSearchIndex,
  ) {
    super();
    this.contributions = shuffleInPlace(contributions, seedMillis);
    this.catalogue = filters;
    this.createIndex = createIndex;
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
    // The query starts before the screens redraw for the wait, so that reading the export and that
    // drawing overlap. "Reset" tapped just before "APPLY FILTERS" is part of what is applied: with a reset
    // in flight the query waits for its fresh catalogue.
    const reset = this.resetting;
    const started = reset === undefined ? WinnerService.getWinners(this.catalogue) : undefined;
    this.notify();
    let result: Contribution[] | undefined;
    try {
      if (started !== undefined) {
        result = await started;
      } else {
        await reset;
        result = await WinnerService.getWinners(this.catalogue);
      }
    } catch (error) {
      FB.recordError(error, 'applying filters');
    } finally {
      this.pendingQueries--;
    }
    if (result !== undefined) {
      this.contributions.length = 0;
      for (const c of result) this.contributions.push(c);
      // The search keeps its words and narrows the new list; the grid waits for that answer too, so that
      // it never shows the earlier answer's records on the way.
      this.appliedSearch = undefined;
      this.foundFresh = false;
      this.refreshFound();
      if (this.answering !== undefined) {
        this.pendingQueries++;
        await this.answering;
        this.pendingQueries--;
      }
      // Refilled in place: the same list object, another content.
      this.shownChanges++;
    }
    this.notify();
  }

  /** The words the winners are searched for, as typed. */
  get query(): string {
    return this.searchText;
  }

  /** Whether the list is being searched: the words hold a letter or a digit. */
  get searchActive(): boolean {
    return hasSearchWords(this.searchText);
  }

  /**
   * Whether the search has words whose answer is not in yet (the index is still being built, or its
   * answer comes from another thread): `shown` is then about to change.
   */
  get searching(): boolean {
    return this.searchActive && !this.foundFresh;
  }

  /**
   * Whether the search has words and nothing to show for them until the index is built: the grid then
   * waits. (An answer that is merely on its way leaves `shown` as it was meanwhile.)
   */
  get searchWaiting(): boolean {
    return this.searching && this.index === undefined;
  }

  /**
   * The list the grid shows and the pager pages through: the applied list, or while a search is active,
   * what the search keeps of it, most relevant first. The applied list is refilled in place; an answer of
   * the search is never changed (new words give a new list), so a pager holding either keeps its
   * positions right.
   */
  get shown(): readonly Contribution[] {
    return this.searchActive ? this.found : this.contributions;
  }

  /**
   * Grows whenever `shown` changes, whether it was refilled in place (applying filters) or is another
   * list (a search's answer): a list drawn from `shown` is out of date when this has grown since.
   */
  get listVersion(): number {
    return this.shownChanges;
  }

  /**
   * Searches the applied list for `text` (empty words clear the search). The answer is there at once when
   * the index is built on this thread; otherwise it is notified when it comes (meanwhile `shown` stays
   * the list it was), or when the build it starts is done.
   */
  setQuery(text: string): void {
    if (text === this.searchText) return;
    const before = this.shown;
    this.searchText = text;
    this.foundFresh = false;
    this.refreshFound();
    this.shownReplaced(before);
    this.notify();
  }

  clearSearch(): void {
    this.setQuery('');
  }

  /**
   * Builds the search index, once: later calls wait for the same build. A build that fails is recorded
   * and may be tried again by the next call; the search then finds nothing.
   */
  prepareSearch(): Promise<void> {
    this.indexing ??= this.createIndex().then(
      (index) => {
        this.index = index;
        if (this.searching) {
          const before = this.shown;
          this.refreshFound();
          this.shownReplaced(before);
          this.notify();
        }
      },
      (error: unknown) => {
        FB.recordError(error, 'building the search index');
        this.indexing = undefined;
        if (this.searching) {
          // Nothing can be found without the index: an empty answer, rather than waiting for ever.
          const before = this.shown;
          this.found = NOTHING_FOUND;
          this.foundFresh = true;
          this.shownReplaced(before);
          this.notify();
        }
      },
    );
    return this.indexing;
  }

  /**
   * Makes a new `found` when its answer is stale and the index is there (and starts the build when it is
   * not); empties it when nothing is searched.
   */
  private refreshFound(): void {
    if (!this.searchActive) {
      this.found = NOTHING_FOUND;
      this.foundFresh = true;
      return;
    }
    if (this.foundFresh) return;
    if (this.index === undefined) {
      void this.prepareSearch();
      return;
    }
    // The applied list's own records (not the index's), in the index's order of relevance.
    const search = (this.appliedSearch ??= new ListSearch(this.index, this.contributions));
    const text = this.searchText;
    // One answer from another thread at a time: while one is on its way only an answer at hand is taken,
    // and otherwise the one on its way asks again for the words as they are.
    const answer = this.answering === undefined ? search.find(text) : search.findAtHand(text);
    if (answer === undefined) {
      this.keepShownMeanwhile();
      return;
    }
    if (!isPromise(answer)) {
      this.found = answer;
      this.foundFresh = true;
      return;
    }
    this.keepShownMeanwhile();
    this.answering = answer.then(
      (found) => {
        this.answering = undefined;
        if (this.foundFresh) return;
        if (text !== this.searchText || search !== this.appliedSearch) {
          // Other words or another list meanwhile: their answer is asked for now.
          this.refreshFound();
          return this.answering;
        }
        const before = this.shown;
        this.found = found;
        this.foundFresh = true;
        this.shownReplaced(before);
        this.notify();
      },
      (error: unknown) => {
        // The index stopped answering: it is built again (on this thread) when next searched.
        FB.recordError(error, 'searching the winners');
        this.answering = undefined;
        this.index = undefined;
        this.indexing = undefined;
        this.appliedSearch = undefined;
        if (!this.searching) return;
        this.refreshFound();
        this.notify();
        return this.indexing;
      },
    );
  }

  /** Until an answer comes, what is shown stays: the earlier answer, or the list itself. */
  private keepShownMeanwhile(): void {
    if (this.found === NOTHING_FOUND) this.found = this.contributions;
  }

  /** Counts a change of `shown` when it is another list than `before`. */
  private shownReplaced(before: readonly Contribution[]): void {
    if (this.shown !== before) this.shownChanges++;
  }

  /**
   * Replaces the catalogue with a fresh, unpruned one; the list keeps the last applied result. An apply
   * started before the fresh catalogue is in runs on it, not on the selection it replaces.
   */
  resetFilters(): Promise<void> {
    const reset = this.replaceCatalogue();
    this.resetting = reset;
    return reset.finally(() => {
      if (this.resetting === reset) this.resetting = undefined;
    });
  }

  private async replaceCatalogue(): Promise<void> {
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
