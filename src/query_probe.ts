import type { WinnersProvider } from './providers/winners_provider';
import { WinnerService } from './services/winner_service';
import { settings } from './settings';

type ProbeGlobals = { __runWinnerQuery?: () => Promise<number> };

/**
 * Builds with the analytics debug setting (the browser tests' and the benchmarks') let a benchmark run the
 * winner query alone on the current selection, `await __runWinnerQuery()` giving the number of winners it
 * keeps, so the time from "APPLY FILTERS" to the new grid can be set beside the query's own. Store builds
 * never set it.
 */
export function exposeWinnerQuery(winners: WinnersProvider): WinnersProvider {
  if (settings.analyticsDebug) {
    (globalThis as ProbeGlobals).__runWinnerQuery = async () =>
      (await WinnerService.getWinners(winners.filters)).length;
  }
  return winners;
}
