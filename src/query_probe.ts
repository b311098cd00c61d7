import { buildSearchIndex, type WinnersProvider } from './providers/winners_provider';
import { WinnerService } from './services/winner_service';
import { settings } from './settings';

type ProbeGlobals = {
  __runWinnerQuery?: () => Promise<number>;
  __buildSearchIndex?: () => Promise<number>;
  __searchShownNames?: (limit?: number) => string[] | null;
};

/**
 * Builds with the analytics debug setting (the browser tests' and the benchmarks') let a benchmark run the
 * winner query alone on the current selection, `await __runWinnerQuery()` giving the number of winners it
 * keeps, so the time from "APPLY FILTERS" to the new grid can be set beside the query's own. For the
 * search: `await __buildSearchIndex()` builds another index over the master list as the app does (the
 * search code loaded, the build in slices) and gives the number of entries indexed, and
 * `__searchShownNames(limit)` the names of the list the grid is to show, the first `limit` of them (all
 * without one; null while its answer is not in).
 * Store builds never set them.
 */
export function exposeWinnerQuery(winners: WinnersProvider): WinnersProvider {
  if (settings.analyticsDebug) {
    const probes = globalThis as ProbeGlobals;
    probes.__runWinnerQuery = async () => (await WinnerService.getWinners(winners.filters)).length;
    probes.__buildSearchIndex = async () => (await buildSearchIndex()).size;
    probes.__searchShownNames = (limit) =>
      winners.applying || winners.searching ? null : winners.shown.slice(0, limit).map((c) => c.name ?? '');
  }
  return winners;
}
