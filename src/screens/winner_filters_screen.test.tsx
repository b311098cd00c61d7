import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readContributions, type Contribution } from '../models/contribution';
import { WinnerFilters } from '../models/winner_filters';
import { WinnersProvider } from '../providers/winners_provider';
import { catalogueJson, exportJson } from '../test/fixtures';
import { renderWithApp, routePageText } from '../test/render';
import { resetShippedTexts, setShippedText } from '../test/shipped_files_mock';
import { WinnerFiltersScreen } from './winner_filters_screen';

beforeEach(() => {
  resetShippedTexts();
  setShippedText('export2024', JSON.stringify(exportJson));
  setShippedText('winnerFilters', JSON.stringify(catalogueJson));
});

/** The start-up catalogue: the file without the entries no winner uses. */
const prunedJson = {
  ...catalogueJson,
  categories: catalogueJson.categories.filter((c) => c.id !== 999),
  disciplines: catalogueJson.disciplines.filter((d) => d.name !== 'Unused'),
  regions: catalogueJson.regions.filter((r) => r.name !== 'Middle East'),
  countries: catalogueJson.countries.filter((c) => c.name !== 'Iceland'),
};

const ids = (list: readonly Contribution[]) => [...list].map((c) => c.id);
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function showSheet({ onShell = true } = {}) {
  const below = onShell ? 'Shell' : undefined;
  const winners = new WinnersProvider(readContributions(exportJson), WinnerFilters.fromJson(prunedJson), 1);
  const view = await renderWithApp(WinnerFiltersScreen, {
    states: { winners },
    route: below === undefined ? { name: 'WinnerFilters' } : { name: 'WinnerFilters', below },
    otherRoutes: below === undefined ? ['Shell'] : [],
  });
  return { view, winners, shuffled: ids(winners.contributions) };
}

describe('WinnerFiltersScreen', () => {
  it('closes without applying: the selection stays, the list is untouched', async () => {
    const { view, winners, shuffled } = await showSheet();
    tap('Product');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ostrel Gold Award' }));
    tap('Close');
    await act(async () => undefined);
    expect(view.routeNames()).toEqual(['Shell']);
    expect(view.navigationActions()).toEqual(['GO_BACK']);
    expect(winners.filters.disciplines[0]!.selected).toBe(true);
    expect(winners.filters.goldAward).toBe(true);
    expect(ids(winners.contributions)).toEqual(shuffled);
  });

  it('starts applying, closes at once, and the list follows when the query is done', async () => {
    const { view, winners, shuffled } = await showSheet();
    tap('Product');
    tap('APPLY FILTERS');
    // Gone before the query has read the export.
    expect(view.routeNames()).toEqual(['Shell']);
    expect(ids(winners.contributions)).toEqual(shuffled);
    await waitFor(() => expect(ids(winners.contributions)).toEqual([1, 3, 6]));
    expect(view.navigationActions()).toEqual(['GO_BACK']);
  });

  it('resets to the whole catalogue file, keeps the open section, and an apply brings every winner back', async () => {
    const { view, winners } = await showSheet();
    tap('Regions');
    tap('Asia');
    await act(() => winners.applyFilters());
    expect(ids(winners.contributions)).toEqual([3, 5]);

    tap('Reset');
    // Entries no winner uses are back; nothing is selected; the regions stay open.
    expect(await screen.findByRole('button', { name: 'Middle East' })).toBeTruthy();
    expect(screen.getByLabelText('All regions')).toBeTruthy();
    expect(screen.queryAllByRole('button', { selected: true })).toEqual([]);
    tap('Disciplines');
    expect(screen.getByRole('button', { name: 'Unused' })).toBeTruthy();
    expect(winners.filters.isEmpty).toBe(true);
    expect(ids(winners.contributions)).toEqual([3, 5]);

    tap('APPLY FILTERS');
    await waitFor(() => expect([...ids(winners.contributions)].sort()).toEqual([1, 2, 3, 4, 5, 6]));
    expect(view.routeNames()).toEqual(['Shell']);
  });

  it('with no page beneath: no close button, and applying shows the winners', async () => {
    const { view, winners } = await showSheet({ onShell: false });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    tap('Communication');
    tap('APPLY FILTERS');
    expect(view.routeNames()).toEqual(['Shell']);
    expect(screen.getByText(routePageText('Shell'))).toBeTruthy();
    await waitFor(() => expect(ids(winners.contributions)).toEqual([2, 4, 5]));
  });
});
