/*
 * Renders the accordion of the filter sheet over a real winners state built from JSON fixtures,
 * and drives it by pressing buttons and check boxes found by role and name. The helpers read
 * section headings, chip names and card lines out of the rendered tree, so they depend on the
 * accessibility props and the nesting of texts in the section components. Some tests also go
 * through the provider, to make a selection or to read the flags behind the chips. The last suite
 * sets the summary bar beside the accordion and compares what changes at once with what waits for
 * applyFilters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { readContributions, type Contribution } from '../../models/contribution';
import { WinnerFilters } from '../../models/winner_filters';
import { useWinners } from '../../providers/app_state';
import { WinnersProvider } from '../../providers/winners_provider';
import { catalogueJson, exportJson } from '../../test/fixtures';
import { renderWithApp } from '../../test/render';
import { resetShippedTexts, setShippedText } from '../../test/shipped_files_mock';
import { colors } from '../../theme';
import { WinnerFilterBar } from './winner_filter_bar';
import { WinnerFiltersWidget } from './winner_filters_widget';

beforeEach(() => {
  resetShippedTexts();
  setShippedText('export2024', JSON.stringify(exportJson));
  setShippedText('winnerFilters', JSON.stringify(catalogueJson));
});

/**
 * Hands back the provider so that a test can flip entries and read flags without the screen.
 * Another catalogue may be passed in, and it may leave whole lists out.
 */
async function showAccordion(json: object = catalogueJson) {
  const winners = new WinnersProvider(readContributions(exportJson), WinnerFilters.fromJson(json), 1);
  await renderWithApp(<WinnerFiltersWidget />, { states: { winners } });
  return winners;
}

/**
 * getByRole throws unless exactly one button matches, so a tap also proves that its target is on
 * screen.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** The heading of the open section, e.g. "CATEGORY". */
const openWord = () => String(screen.getByRole('header').props.children[1].props.children);
/** The names on the chips of the open section, in order. */
const chipNames = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected !== undefined)
    .map((b) => b.props.accessibilityLabel as string);
/**
 * The dark chip for no selection is marked selected too, but it has no button role and so is not
 * listed here.
 */
const selectedChipNames = () =>
  screen.queryAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel as string);
/** The lines on the right of a closed section's card. */
const closedLines = (label: string) =>
  within(screen.getByRole('button', { name: new RegExp(`^${label}`) }))
    .queryAllByText(/.*/)
    .map((t) => t.props.children as string)
    .slice(1);

describe('the filter accordion', () => {
  it('opens disciplines first and keeps exactly one section open', async () => {
    await showAccordion();
    expect(openWord()).toBe('DISCIPLINE');
    expect(chipNames()).toEqual(['Product', 'Communication', 'Unused']);
    for (const label of ['Categories', 'Regions', 'Countries'])
      expect(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    // An open section is no button, so its closed card must be gone while the other three are
    // found.
    expect(screen.queryByRole('button', { name: /^Disciplines/ })).toBeNull();

    tap('Regions');
    expect(openWord()).toBe('REGION');
    expect(chipNames()).toEqual(['Europe', 'Asia', 'Middle East']);
    expect(screen.queryByRole('button', { name: /^Regions/ })).toBeNull();
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(closedLines('Disciplines')).toEqual(['All disciplines']);
  });

  it('narrows the categories to one discipline, hides them for two, and brings them back', async () => {
    await showAccordion();
    tap('Product');
    expect(screen.getByText('1 selected')).toBeTruthy();
    tap('Communication');
    expect(screen.getByText('2 selected')).toBeTruthy();
    // With two disciplines selected no category is visible. The section then gets an empty list
    // and, being hiddenWhenEmpty, draws nothing, not even a closed card.
    expect(screen.queryByRole('button', { name: /^Categories/ })).toBeNull();
    expect(closedLines('Regions')).toEqual(['All regions']);

    // The disciplines section is still open, so its chips can be tapped directly. This second tap
    // unticks Product and leaves Communication as the only discipline.
    tap('Product');
    tap('Categories');
    // Numbering goes on the chips; 4242 names no category and matches nothing.
    expect(chipNames()).toEqual(['Posters', 'Typefaces']);
  });

  it('narrows the countries to one region, hides them for two, and brings them back', async () => {
    await showAccordion();
    tap('Countries');
    expect(chipNames()).toEqual(['Germany', 'France', 'Japan', 'Iceland']);
    tap('Regions');
    tap('Europe');
    tap('Countries');
    expect(chipNames()).toEqual(['Germany', 'France', 'Iceland']);
    tap('Regions');
    // Europe is still ticked, so Asia makes two regions and the countries go. The later tap on
    // Europe unticks it, and Asia alone leaves just Japan.
    tap('Asia');
    expect(screen.queryByRole('button', { name: /^Countries/ })).toBeNull();
    tap('Europe');
    tap('Countries');
    expect(chipNames()).toEqual(['Japan']);
  });

  it('keeps the flag of a category hidden by another discipline and shows it again', async () => {
    const winners = await showAccordion();
    tap('Product');
    tap('Categories');
    tap('Chairs');
    expect(screen.getByText('1 selected')).toBeTruthy();

    // Chips exist only while their section is open, so each change of discipline or category needs
    // its section opened first.
    tap('Disciplines');
    tap('Product');
    tap('Communication');
    // The card counts only visible entries. Chairs is still flagged but belongs to the hidden
    // categories, so the card reads as if nothing were selected.
    expect(closedLines('Categories')).toEqual(['All categories']);
    tap('Categories');
    expect(chipNames()).toEqual(['Posters', 'Typefaces']);
    expect(screen.getByLabelText('All categories').props.accessibilityState).toEqual({ selected: true });
    // The flag lives on the entry itself, and hiding the entry does not clear it.
    expect(winners.filters.categories[0]!.selected).toBe(true);

    tap('Disciplines');
    tap('Communication');
    tap('Product');
    // The closed card names it in full; the chip without its numbering.
    expect(closedLines('Categories')).toEqual(['1.01 Chairs']);
    tap('Categories');
    expect(selectedChipNames()).toEqual(['Chairs']);
    expect(screen.getByText('1 selected')).toBeTruthy();
  });

  it('lists five selected names on a closed card, then "..."; the open one counts all six', async () => {
    const names = ['Africa', 'Asia', 'Europe', 'North America', 'Oceania', 'South America', 'Antarctica'];
    // Seven regions, of which the loop below selects all but Antarctica: six names, one more than
    // a closed card lists.
    const winners = await showAccordion({ regions: names.map((name) => ({ id: name, name })) });
    // Picked out of catalogue order: the card follows the catalogue.
    for (const i of [5, 0, 4, 1, 3, 2]) act(() => winners.toggleRegion(winners.filters.regions[i]!));
    expect(closedLines('Regions')).toEqual([...names.slice(0, 5), '...']);
    tap('Regions');
    expect(screen.getByText('6 selected')).toBeTruthy();
    expect(selectedChipNames()).toEqual(names.slice(0, 6));
  });

  it('shows the line for no selection, and a dark chip for it that does nothing', async () => {
    const winners = await showAccordion();
    expect(closedLines('Countries')).toEqual(['All countries']);
    tap('Countries');
    const none = screen.getByLabelText('All countries');
    expect(none.props.accessibilityState).toEqual({ selected: true });
    expect(StyleSheet.flatten(none.props.style).backgroundColor).toBe(colors.darkBlue);
    expect(none.props.onPress).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'All countries' })).toBeNull();
    // This pattern would match the count line, which the dark chip replaces while nothing is
    // selected.
    expect(screen.queryByText(/selected$/)).toBeNull();
    expect(winners.filters.countries.some((c) => c.selected)).toBe(false);

    tap('Japan');
    expect(screen.queryByLabelText('All countries')).toBeNull();
    expect(screen.getByText('1 selected')).toBeTruthy();
  });

  it('ticks and unticks the gold award through the winners state', async () => {
    const winners = await showAccordion();
    // Both helpers are functions so that they query again after each press and read the tree as it
    // is then.
    const box = () => screen.getByRole('checkbox', { name: 'Ostrel Gold Award' });
    const fill = () => StyleSheet.flatten(screen.getByTestId('check-box-frame').props.style);
    expect(box().props.accessibilityState).toEqual({ checked: false });
    expect(fill().borderColor).toBe('#8B8B8B');
    expect(fill().borderWidth).toBe(2);

    fireEvent.press(box());
    expect(winners.filters.goldAward).toBe(true);
    expect(box().props.accessibilityState).toEqual({ checked: true });
    expect(fill().backgroundColor).toBe('#21364E');

    fireEvent.press(box());
    expect(winners.filters.goldAward).toBe(false);
    expect(fill().backgroundColor).toBe(colors.transparent);
  });

  it('counts a damaged gold-award flag as unticked; a tap ticks it', async () => {
    const winners = await showAccordion({ ...catalogueJson, goldAward: false });
    // A non-empty string is truthy, but AwardFilters compares with true itself, so the box shows
    // unticked and the next press sends true rather than false.
    act(() => winners.setGoldAward('yes' as unknown as boolean));
    const box = screen.getByRole('checkbox', { name: 'Ostrel Gold Award' });
    expect(box.props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(box);
    expect(winners.filters.goldAward).toBe(true);
  });

  it('drops an empty dependent list, keeps an empty main one, and never shows "undefined"', async () => {
    const winners = await showAccordion({ countries: [{ id: 'x', name: 'X' }] });
    // The name is taken away after the first drawing and without telling the state; the section
    // reads it when it is opened below.
    (winners.filters.countries[0] as { name: unknown }).name = undefined;
    expect(screen.queryByRole('button', { name: /^Categories/ })).toBeNull();
    expect(openWord()).toBe('DISCIPLINE');
    expect(screen.getByLabelText('All disciplines')).toBeTruthy();
    expect(chipNames()).toEqual([]);
    expect(closedLines('Regions')).toEqual(['All regions']);
    tap('Countries');
    // entryName gives undefined for the nameless country and the chip falls back to an empty
    // label, which is how it is found here.
    tap('');
    expect(closedLines('Disciplines')).toEqual(['All disciplines']);
    expect(screen.getByText('1 selected')).toBeTruthy();
    tap('Regions');
    // Selection goes by the flag and not by the name, so the card shows one blank line instead of
    // "All countries".
    expect(closedLines('Countries')).toEqual(['']);
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});

/** The winners screen's pieces side by side: the bar, and the accordion of the open sheet. */
function BarOverSheet() {
  // The subscription redraws both pieces and passes the bar the catalogue the state holds at that
  // moment.
  const winners = useWinners();
  return (
    <>
      <WinnerFilterBar filters={winners.filters} onPress={() => undefined} />
      <WinnerFiltersWidget />
    </>
  );
}

describe('toggles in the sheet', () => {
  const ids = (list: readonly Contribution[]) => [...list].map((c) => c.id);

  it('change the bar at once and the winners list only on apply', async () => {
    const winners = new WinnersProvider(
      readContributions(exportJson),
      WinnerFilters.fromJson(catalogueJson),
      1,
    );
    const before = ids(winners.contributions);
    await renderWithApp(<BarOverSheet />, { states: { winners } });
    tap('Product');
    expect(screen.getByText('Product - Worldwide')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ostrel Gold Award' }));
    expect(screen.getByText('Ostrel Gold Award - Product - Worldwide')).toBeTruthy();
    // Both toggles have reached the bar by now, yet the list still has the same ids in the same
    // order.
    expect(ids(winners.contributions)).toEqual(before);

    // Awaited inside act, so that the applied list and the redraws it causes are in place before
    // the ids are read.
    await act(() => winners.applyFilters());
    expect(ids(winners.contributions)).toEqual([1]);
  });
});
