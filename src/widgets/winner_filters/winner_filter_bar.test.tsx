/*
 * Checks the one-line summary of the filter bar, first by calling filterSummary on catalogues and
 * then in the rendered bar. The table rows select entries through pick and compare the whole line,
 * so the order of the parts is checked along with their names. The last suite changes the
 * selection through the provider, to show that the bar follows it without a parent redrawing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Region, WinnerFilters, type Filter } from '../../models/winner_filters';
import { WinnersProvider } from '../../providers/winners_provider';
import { catalogueJson } from '../../test/fixtures';
import { renderWithApp } from '../../test/render';
import { filterSummary, WinnerFilterBar } from './winner_filter_bar';

/** Flips the entries named, in the order given. */
function pick(filters: WinnerFilters, ...names: string[]) {
  // The list holds the catalogue's own entry objects, so a toggle here changes the catalogue that
  // is summed up.
  const all: Filter[] = [
    ...filters.disciplines,
    ...filters.categories,
    ...filters.regions,
    ...filters.countries,
  ];
  // A name given twice is flipped back: "Product", "1.01 Chairs", "Product" leaves only the chairs
  // flagged.
  for (const name of names) {
    const entry = all.find((e) => e.name === name);
    // Without this a misspelt name would select nothing, and a row could pass on the default
    // texts.
    if (entry === undefined) throw new Error(`no entry ${name}`);
    entry.toggle();
  }
}

describe('filterSummary', () => {
  it.each<[string, (f: WinnerFilters) => void, string]>([
    ['nothing selected', () => undefined, 'All categories - Worldwide'],
    ['gold award only', (f) => (f.goldAward = true), 'Ostrel Gold Award - All categories - Worldwide'],
    // Two disciplines leave no category visible; the first in catalogue order names the subject.
    ['two disciplines', (f) => pick(f, 'Communication', 'Product'), 'Product - Worldwide'],
    [
      'a discipline and its category, named in full',
      (f) => pick(f, 'Product', '1.02 Lamps'),
      '1.02 Lamps - Worldwide',
    ],
    ['a region without a country', (f) => pick(f, 'Europe'), 'All categories - Europe'],
    ['a region and one of its countries', (f) => pick(f, 'Europe', 'France'), 'All categories - France'],
    ['two regions', (f) => pick(f, 'Asia', 'Europe'), 'All categories - Europe'],
    // The category stays flagged but is hidden once another single discipline is chosen.
    [
      'a hidden category',
      (f) => pick(f, 'Product', '1.01 Chairs', 'Product', 'Communication'),
      'Communication - Worldwide',
    ],
    ['a hidden country', (f) => pick(f, 'Europe', 'Germany', 'Europe', 'Asia'), 'All categories - Asia'],
    [
      'everything at once',
      (f) => {
        f.goldAward = true;
        pick(f, 'Communication', '2.02 Typefaces', 'Asia', 'Japan');
      },
      'Ostrel Gold Award - 2.02 Typefaces - Japan',
    ],
  ])('%s', (_, select, summary) => {
    // Built anew for each row, because the selection changes flags in place.
    const filters = WinnerFilters.fromJson(catalogueJson);
    select(filters);
    expect(filterSummary(filters)).toBe(summary);
  });

  it('never names a damaged entry: a region without a name counts as none', () => {
    const broken = new Region({ id: 'x', name: undefined as unknown as string });
    // The region is truly selected, so only its lack of a name makes the summary fall back to
    // "Worldwide".
    broken.toggle();
    const filters = new WinnerFilters({ regions: [broken], goldAward: 'yes' as unknown as boolean });
    expect(filterSummary(filters)).toBe('All categories - Worldwide');
  });
});

describe('filterSummary while the list is searched', () => {
  // Only the outer spaces are trimmed; the two between the words stay. Words that are blank after
  // trimming add no quotes at all.
  it.each([
    ['lamp', '“lamp” - All categories - Worldwide'],
    ['  zurich  lamp ', '“zurich  lamp” - All categories - Worldwide'],
    ['', 'All categories - Worldwide'],
    ['   ', 'All categories - Worldwide'],
  ])('with the words %j: %s', (words, summary) => {
    expect(filterSummary(WinnerFilters.fromJson(catalogueJson), words)).toBe(summary);
  });
});

describe('WinnerFilterBar', () => {
  it('is the "Filters" button, opens on a tap, and follows every change of the selection at once', async () => {
    const filters = WinnerFilters.fromJson(catalogueJson);
    // The provider and the bar share one catalogue object, so a flag flipped through the provider
    // is what the bar reads when it redraws.
    const winners = new WinnersProvider([], filters);
    const onPress = jest.fn();
    // Drawn once: nothing above it redraws, so only the bar's own subscription can update it.
    await renderWithApp(<WinnerFilterBar filters={filters} onPress={onPress} />, { states: { winners } });
    expect(screen.getByText('What are you interested in')).toBeTruthy();
    expect(screen.getByText('All categories - Worldwide')).toBeTruthy();

    act(() => winners.toggleRegion(filters.regions[1]!));
    expect(screen.getByText('All categories - Asia')).toBeTruthy();
    act(() => winners.setGoldAward(true));
    expect(screen.getByText('Ostrel Gold Award - All categories - Asia')).toBeTruthy();

    // Matched by the caption alone, since the summary after it changes with the selection.
    fireEvent.press(screen.getByRole('button', { name: /^What are you interested in/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
