/*
 * Renders the winners screen over a real `WinnersProvider` and checks what can be seen and where a
 * press leads. A test opens the screen on a list, may change that list through the provider, then
 * reads tile names, route names or the text of the page opened. `WinnerService.getWinners` is
 * mocked wherever filters are applied, so the test decides what the query answers and when.
 * Expectations about a position go through `winners.contributions`, since the provider orders the
 * list itself. A change of the list is followed by a wait for the grid's drawing before tiles are
 * read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { readContributions, type Contribution } from '../models/contribution';
import { WinnerFilters } from '../models/winner_filters';
import { WinnersProvider } from '../providers/winners_provider';
import { WinnerService } from '../services/winner_service';
import { textStyles } from '../theme';
import { renderWithApp, routePageText } from '../test/render';
import { AppIcon } from '../widgets/app_icon';
import { placeholderTexts, WinnersScreen } from './winners_screen';

/**
 * Name and id share the number, so a name found on a tile tells which contribution it is, and
 * `shownNames` can find tiles by the pattern alone.
 */
const entries = (ids: readonly number[]) => readContributions(ids.map((id) => ({ id, name: `Entry ${id}` })));

beforeEach(() => {
  // A promise that never settles: nothing that waits on `loadAsync` goes on, so no late picture
  // updates the screen in the middle of a test or after it.
  jest.spyOn(Image, 'loadAsync').mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => jest.restoreAllMocks());

/** Lets the grid finish its first drawing, which it marks on an animation frame. */
async function settle() {
  // A real timer, awaited inside `act` so that the state updates it lets through are flushed
  // before the caller looks. On a faked clock that nobody advances this would never return.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
}

async function open(list: Contribution[]) {
  // The winners state shuffles its list: positions are those of `winners.contributions`.
  const winners = new WinnersProvider(list, WinnerFilters.fromJson({}));
  const view = await renderWithApp(WinnersScreen, {
    states: { winners },
    route: { name: 'Root' },
    otherRoutes: ['WinnersDetail', 'WinnerFilters'],
  });
  await settle();
  return { view, winners };
}

/** Applies filters whose query answers `result`, as the filter sheet's button does. */
async function applyFiltersGiving(winners: WinnersProvider, result: Contribution[]) {
  // The spy goes in before `applyFilters` runs the query. A second call in the same test gets the
  // same mock again, so the later `result` takes the earlier one's place.
  jest.spyOn(WinnerService, 'getWinners').mockResolvedValue(result);
  await act(() => winners.applyFilters());
  await settle();
}

/**
 * Hidden tiles are left out by the query's default, and no match gives an empty array, not an
 * error. Sorting undoes the shuffle; it compares text, so 'Entry 10' would come before 'Entry 2'.
 */
function shownNames(): string[] {
  return screen
    .queryAllByText(/^Entry \d+$/)
    .map((t) => String(t.props.children))
    .sort();
}

describe('WinnersScreen', () => {
  it('shows the filter bar above the grid of the winners list, and the bar opens the filter sheet', async () => {
    const { view } = await open(entries([1, 2, 3]));
    expect(shownNames()).toEqual(['Entry 1', 'Entry 2', 'Entry 3']);
    expect(screen.queryByTestId('winners-placeholder')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^What are you interested in/ }));
    expect(view.routeNames()).toEqual(['Root', 'WinnerFilters']);
  });

  it.each([0, 1, 3])('opens the pager on the contribution of the tile tapped (%i)', async (position) => {
    const { view, winners } = await open(entries([1, 2, 3, 4]));
    const tapped = winners.contributions[position];
    fireEvent.press(screen.getByRole('button', { name: tapped?.name ?? '' }));
    expect(view.routeNames()).toEqual(['Root', 'WinnersDetail']);
    expect(screen.getByText(routePageText('WinnersDetail', { id: tapped?.id }))).toBeTruthy();
  });

  it('redraws the grid with the new list after filters are applied, and its tiles open their own', async () => {
    const { view, winners } = await open(entries([1, 2, 3, 4, 5]));
    // Kept from before the filters are applied, to compare identity afterwards: as the array stays
    // the same object, its version is what tells the grid to redraw.
    const list = winners.contributions;
    await applyFiltersGiving(winners, entries([4, 6]));
    // Still the same list object, with the query's result in it.
    expect(winners.contributions).toBe(list);
    expect(shownNames()).toEqual(['Entry 4', 'Entry 6']);

    // Entry 6 is in the new list but not in the old one, so reaching id 6 shows that the tap
    // looked it up there.
    fireEvent.press(screen.getByRole('button', { name: 'Entry 6' }));
    expect(screen.getByText(routePageText('WinnersDetail', { id: 6 }))).toBeTruthy();
    expect(view.routeNames()).toEqual(['Root', 'WinnersDetail']);
  });

  it.each([
    ['the grid', [1, 2, 3]],
    ['the placeholder', []],
  ])(
    'while filters are applied, shows neither %s before nor the old list, then the new list',
    async (_case, before) => {
      const { winners } = await open(entries(before));
      let answer: (list: Contribution[]) => void = () => undefined;
      // The promise's executor runs at once, so `answer` is the resolver from here on; the query
      // stays open until the test calls it.
      jest.spyOn(WinnerService, 'getWinners').mockReturnValue(new Promise((resolve) => (answer = resolve)));

      let applied: Promise<void> = Promise.resolve();
      // The promise is stored, not awaited: it cannot settle before `answer` is called, so
      // awaiting it in this `act` would hang the test.
      await act(async () => {
        applied = winners.applyFilters();
      });
      await settle();
      expect(shownNames()).toEqual([]);
      expect(screen.queryByTestId('winners-placeholder')).toBeNull();
      // Nor does it build, out of sight, tiles of the list that is about to go.
      expect(screen.queryAllByText(/^Entry \d+$/, { includeHiddenElements: true })).toEqual([]);

      await act(async () => {
        answer(entries([7, 8]));
        await applied;
      });
      await settle();
      expect(shownNames()).toEqual(['Entry 7', 'Entry 8']);
    },
  );

  it('adds and removes the favourite from a heart without opening the pager', async () => {
    const { view, winners } = await open(entries([1, 2, 3]));
    const second = winners.contributions[1]!;
    const tile = screen.getByRole('button', { name: second.name });
    // The heart of that tile: the next button after the tile's picture.
    const buttons = screen.getAllByRole('button');
    const heart = buttons[buttons.indexOf(tile) + 1]!;

    await act(async () => fireEvent.press(heart));
    expect(view.states.userData.favorites).toEqual([second.id]);
    expect(screen.getAllByRole('button', { name: 'Remove from favorites' })).toHaveLength(1);
    expect(view.routeNames()).toEqual(['Root']);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove from favorites' })));
    expect(view.states.userData.favorites).toEqual([]);
    expect(screen.getAllByRole('button', { name: 'Add to favorites' })).toHaveLength(3);
  });

  it('shows the placeholder when nothing matches, and its button opens the filter sheet', async () => {
    const { view } = await open([]);
    expect(screen.getByRole('button', { name: /^What are you interested in/ })).toBeTruthy();
    expect(screen.queryByTestId('winners-grid')).toBeNull();
    const icon = within(screen.getByTestId('winners-placeholder')).UNSAFE_getByType(AppIcon).props;
    expect(icon).toMatchObject({ name: 'emoji-events-outlined', weight: 100, size: 84 });
    expect(StyleSheet.flatten(screen.getByTestId('winners-placeholder').props.style)).toMatchObject({
      marginTop: 160,
    });
    expect(StyleSheet.flatten(screen.getByText(placeholderTexts.title).props.style)).toMatchObject(
      textStyles.heading,
    );
    expect(StyleSheet.flatten(screen.getByText(placeholderTexts.body).props.style)).toMatchObject(
      textStyles.bodyLarge,
    );
    fireEvent.press(screen.getByRole('button', { name: placeholderTexts.button }));
    expect(view.routeNames()).toEqual(['Root', 'WinnerFilters']);
  });

  it('swaps between grid and placeholder as applied filters empty and refill the list', async () => {
    const { winners } = await open(entries([1, 2]));
    await applyFiltersGiving(winners, []);
    expect(screen.getByTestId('winners-placeholder')).toBeTruthy();
    expect(shownNames()).toEqual([]);
    await applyFiltersGiving(winners, entries([3]));
    expect(screen.queryByTestId('winners-placeholder')).toBeNull();
    expect(shownNames()).toEqual(['Entry 3']);
  });
});
