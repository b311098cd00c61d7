import type { Contribution } from '../models/contribution';
import { WinnerSearch, type BuildSlices, type SearchIndex } from '../services/winner_search';
import type { ShippedFile } from './shipped_file_modules';

/**
 * The winners search index over `contributions`, built on this thread in `slices` (the phones' JavaScript
 * thread has no worker to hand it to). `recordError` and `readFrom` are for the browser's worker, which
 * phones lack.
 */
export function buildSearchIndexOf(
  contributions: readonly Contribution[],
  slices: BuildSlices,
  _recordError: (error: unknown) => void,
  _readFrom?: ShippedFile,
): Promise<SearchIndex> {
  return WinnerSearch.buildIndex(contributions, slices);
}
