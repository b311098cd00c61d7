import { FB } from '../firebase';
import { getPackageInfo } from '../platform/package_info';
import { readShippedText } from '../platform/shipped_files';
import { WorkSlices } from '../platform/work_slices';
import { ArticleService } from '../services/article_service';
import { type ContentfulArticle, readArticleItems } from './contentful_article';
import { type Contribution, readContributionsText } from './contribution';
import { asObject } from './json';
import { emptyPackageInfo, type PackageInfo } from './package_info';
import { regionNamesByCode, WinnerFilters } from './winner_filters';

/** Thrown when a data file shipped with the app cannot be read or decoded. */
export class DataFileError extends Error {
  constructor(file: string, cause: unknown) {
    super(`${file}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'DataFileError';
  }
}

/**
 * Reads the winners export into fresh records, in file order. In the browser the read pauses whenever a
 * slice of work is used up (platform/work_slices), so the page keeps answering while 4 MB are read.
 */
export async function loadContributionList(): Promise<Contribution[]> {
  try {
    return await readContributionsText(await readShippedText('export2024'), new WorkSlices());
  } catch (error) {
    throw new DataFileError('export2024.json', error);
  }
}

/** Reads the filter catalogue as the file has it (no pruning). */
export async function loadFilterCatalogue(): Promise<WinnerFilters> {
  try {
    return WinnerFilters.fromJson(asObject(JSON.parse(await readShippedText('winnerFilters')), ''));
  } catch (error) {
    throw new DataFileError('winner_filters.json', error);
  }
}

/**
 * Removes from the catalogue every region, country, discipline and category that no contribution refers
 * to; what stays keeps its file order. Awards, talent categories and the disciplines' category lists are
 * left alone. Linear in the number of contributions.
 */
export function pruneFilters(filters: WinnerFilters, contributions: readonly Contribution[]): void {
  const regionNames = new Set<string>();
  const countries = new Set<string>();
  const disciplines = new Set<number>();
  const categories = new Set<number>();
  for (const c of contributions) {
    if (c.region !== undefined) {
      const name = regionNamesByCode.get(c.region);
      if (name !== undefined) regionNames.add(name);
    }
    if (c.country !== undefined) countries.add(c.country.toLowerCase());
    if (c.discipline_id !== undefined) disciplines.add(c.discipline_id);
    if (c.category_id !== undefined) categories.add(c.category_id);
    for (const k of c.keyword_ids) categories.add(k);
  }
  filters.regions = filters.regions.filter((r) => regionNames.has(r.id.toLowerCase()));
  filters.countries = filters.countries.filter((c) => countries.has(c.id.toLowerCase()));
  filters.disciplines = filters.disciplines.filter((d) => disciplines.has(d.id));
  filters.categories = filters.categories.filter((c) => categories.has(c.id));
}

/** The process-wide data loaded at start-up. Records are never changed after reading. */
export class MasterData {
  /** Every record of the export, in file order. */
  static contributions: Contribution[] = [];
  /** Whether `contributions` has been filled (start-up fills the same list in place). */
  static contributionsLoaded = false;
  /** Magazine articles in the order the content service returned them (newest first). */
  static articles: ContentfulArticle[] = [];
  static packageInfo: PackageInfo = emptyPackageInfo;
  /** The filter catalogue after pruning; shared with the winners state until it resets its catalogue. */
  static filters: WinnerFilters | undefined;

  /** Contributions first (pruning needs them), then articles, package information and filters together. */
  static async initialize(): Promise<void> {
    await MasterData.loadContributions();
    await Promise.all([MasterData.loadArticles(), MasterData.loadPackageInfo(), MasterData.loadFilters()]);
  }

  static async loadContributions(): Promise<void> {
    const list = await loadContributionList();
    for (const c of list) MasterData.contributions.push(c);
    MasterData.contributionsLoaded = true;
  }

  /**
   * Reads the magazine's items in order. An item the reader rejects stops the reading: the articles before
   * it stay, the error is recorded, and start-up goes on so the magazine shows what was read.
   */
  static async loadArticles(): Promise<void> {
    const items = await ArticleService.getArticles();
    const error = readArticleItems(items, MasterData.articles);
    if (error !== undefined) FB.recordError(error, 'magazine articles');
  }

  static async loadPackageInfo(): Promise<void> {
    MasterData.packageInfo = await getPackageInfo();
  }

  static async loadFilters(): Promise<void> {
    const filters = await loadFilterCatalogue();
    MasterData.filters = filters;
    pruneFilters(filters, MasterData.contributions);
  }

  /** Back to the state before start-up; for tests. */
  static _resetForTests(): void {
    MasterData.contributions = [];
    MasterData.contributionsLoaded = false;
    MasterData.articles = [];
    MasterData.packageInfo = emptyPackageInfo;
    MasterData.filters = undefined;
  }
}
