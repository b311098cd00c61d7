/*
 * Checks the winner query against fixture data, from reading the export to the ids that come back.
 * Each case names its selection by display names, which become toggled filters before the service
 * is called. With a selection the exact file order is expected, while the empty selection takes
 * the shuffling path and is checked separately. The export is set again before each test, so a
 * test may replace it with its own.
 */
import { WinnerFilters, type Filter } from '../models/winner_filters';
import { catalogueJson, exportJson } from '../test/fixtures';
import { resetShippedTexts, setShippedText } from '../test/shipped_files_mock';
import { WinnerService } from './winner_service';

type Pick = {
  regions?: string[];
  countries?: string[];
  disciplines?: string[];
  categories?: string[];
  gold?: boolean;
};

/** A catalogue with the named entries selected (names as in the fixture). */
function select(pick: Pick): WinnerFilters {
  // A name the catalogue lacks selects nothing and raises no error, so a misspelt pick on its own
  // leaves nothing selected and `getWinners` answers with the whole list shuffled.
  const filters = WinnerFilters.fromJson(catalogueJson);
  const on = (list: readonly Filter[], wanted: string[] = []) =>
    list.filter((e) => wanted.includes(e.name)).forEach((e) => e.toggle());
  on(filters.regions, pick.regions);
  on(filters.countries, pick.countries);
  on(filters.disciplines, pick.disciplines);
  on(filters.categories, pick.categories);
  filters.goldAward = pick.gold ?? false;
  return filters;
}

async function ids(pick: Pick): Promise<number[]> {
  // A record without an id shows up as -1 instead of dropping out of the comparison.
  return (await WinnerService.getWinners(select(pick))).map((c) => c.id ?? -1);
}

beforeEach(() => {
  resetShippedTexts();
  setShippedText('export2024', JSON.stringify(exportJson));
});

describe('WinnerService.getWinners with a selection', () => {
  // Order counts in these lists, as filtering keeps file order. Europe alone gives 1, 2 and 6 and
  // gold alone 1 and 4, so the case that joins them with Product can leave only 1.
  it.each<[string, Pick, number[]]>([
    ['gold only', { gold: true }, [1, 4]],
    ['a category, also through keyword ids', { categories: ['2.02 Typefaces'] }, [3]],
    ['two categories combine by OR', { categories: ['1.01 Chairs', '2.01 Posters'] }, [1, 2, 4, 5, 6]],
    ['a country in another letter case', { countries: ['Germany'] }, [1, 4]],
    ['a discipline', { disciplines: ['Communication'] }, [2, 4, 5]],
    ['a region maps through its code; unknown codes fail', { regions: ['Europe'] }, [1, 2, 6]],
    [
      'two regions combine by OR and hide every country',
      { regions: ['Europe', 'Asia'], countries: ['Japan'] },
      [1, 2, 3, 5, 6],
    ],
    ['a region without a code matches nothing', { regions: ['Middle East'] }, []],
    ['dimensions combine by AND', { regions: ['Europe'], disciplines: ['Product'], gold: true }, [1]],
    // Germany stays selected but is hidden once only Asia is selected: the country step lets all through.
    ['a hidden country selection is ignored', { regions: ['Asia'], countries: ['Germany'] }, [3, 5]],
    // With two disciplines selected no category is visible.
    [
      'a hidden category selection is ignored',
      { disciplines: ['Product', 'Communication'], categories: ['1.02 Lamps'] },
      [1, 2, 3, 4, 5, 6],
    ],
    ['a contribution without a country fails the country step', { countries: ['Japan', 'France'] }, [2, 3]],
  ])('%s', async (_, pick, expected) => {
    expect(await ids(pick)).toEqual(expected);
  });

  it('returns new records on every call', async () => {
    const [a] = await WinnerService.getWinners(select({ gold: true }));
    const [b] = await WinnerService.getWinners(select({ gold: true }));
    expect(a).not.toBe(b);
    expect(a?.id).toBe(b?.id);
  });
});

describe('WinnerService.getWinners with nothing selected', () => {
  it('returns everything, shuffled anew on each call', async () => {
    const many = Array.from({ length: 200 }, (_, i) => ({ id: i }));
    setShippedText('export2024', JSON.stringify(many));
    // The shuffle is seeded with the time in milliseconds, so the clock is pinned to two
    // neighbouring values; two quick calls on the real clock could share a seed and an order.
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValue(1_700_000_000_000);
    const first = await ids({});
    now.mockReturnValue(1_700_000_000_001);
    const second = await ids({});
    now.mockRestore();
    // Sorts a copy, because `sort` works in place and the next checks need the shuffled order;
    // without the comparator numbers would be compared as text.
    expect([...first].sort((x, y) => x - y)).toEqual(many.map((e) => e.id));
    expect(first).not.toEqual(many.map((e) => e.id));
    expect(second).not.toEqual(first);
  });

  it('fails when the export is broken', async () => {
    setShippedText('export2024', '[{"id": true}]');
    await expect(WinnerService.getWinners(select({}))).rejects.toThrow(
      '[0].id: expected an integer, got true',
    );
  });
});

describe('WinnerService.getFilters', () => {
  it('reads the catalogue unpruned and unselected', async () => {
    // The selection tests build their catalogue straight from the fixture; here it has to be
    // supplied as a file, because the service loads it.
    setShippedText('winnerFilters', JSON.stringify(catalogueJson));
    const filters = await WinnerService.getFilters();
    expect(filters.regions).toHaveLength(3);
    expect(filters.isEmpty).toBe(true);
  });
});
