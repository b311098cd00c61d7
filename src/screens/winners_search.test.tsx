/*
 * Drives the search on the winners screen: words typed, or brought by the route, go into
 * `WinnersProvider`, whose `shown` list fills the grid or gives way to the placeholder, while
 * pauses in typing decide when the count is announced, the route written and the search reported.
 * `open` builds the provider over four fixed records and waits for the search index, so a test
 * starts with search ready. Tests that just need the words to have rested wait in real time
 * through `typeWords`; those that check the pauses step Jest's clock themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { AccessibilityInfo } from 'react-native';

import { FB } from '../firebase';
import { readContributions } from '../models/contribution';
import { WinnerFilters } from '../models/winner_filters';
import { WinnersProvider } from '../providers/winners_provider';
import { WinnerSearch, type SearchIndex } from '../services/winner_search';
import { WinnerService } from '../services/winner_service';
import { renderWithApp, routePageText } from '../test/render';
import { searchFieldTexts } from '../widgets/winner_filters/search_field_texts';
import { placeholderTexts, resultCountText, ROUTE_WORDS_DELAY_MS, WinnersScreen } from './winners_screen';

/** Two lamps (one named so, one only described so), a poster and a chair. */
const records = () =>
  readContributions([
    { id: 1, name: 'Halo Lamp', country: 'Switzerland' },
    { id: 2, name: 'Desk Light', description: 'A quiet lamp for a desk.' },
    { id: 3, name: 'Kioto Poster', country: 'Japan' },
    { id: 4, name: 'Oak Chair', country: 'Switzerland' },
  ]);

beforeEach(() => {
  jest.spyOn(Image, 'loadAsync').mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => {
  // The clock is given back here because a test that switched to Jest's timers would otherwise
  // leave the next test's real waits hanging.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the screen finish its drawing: 50 ms on the clock the test runs on, the real one or Jest's. */
async function settle() {
  // Jest's fake `setTimeout` carries an own `clock` property, the real one does not. The check
  // matters because a faked timer awaited without being advanced never fires.
  if (Object.prototype.hasOwnProperty.call(setTimeout, 'clock')) {
    await act(async () => jest.advanceTimersByTime(50));
    return;
  }
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
}

async function open(
  params?: { q: string },
  strictMode = false,
  createIndex: () => Promise<SearchIndex> = () => WinnerSearch.buildIndex(records()),
) {
  const winners = new WinnersProvider(records(), WinnerFilters.fromJson({}), 7, createIndex);
  const view = await renderWithApp(WinnersScreen, {
    states: { winners },
    route: { name: 'Root', ...(params === undefined ? {} : { params }) },
    otherRoutes: ['WinnersDetail', 'WinnerFilters'],
    strictMode,
  });
  // The screen starts this itself when the thread is idle; asking here and waiting makes the index
  // ready at a known moment, so no test hinges on idle time.
  await act(() => winners.prepareSearch());
  await settle();
  return { view, winners };
}

/** The names on the tiles, top to bottom as the grid lists them. */
function tileNames(winners: WinnersProvider): string[] {
  // Order comes from `shown`, presence from the buttons on screen, so the result does not depend
  // on how the masonry columns place the tiles. Names have to be distinct: `queryByRole` throws
  // when two buttons match.
  return winners.shown
    .map((c) => c.name ?? '')
    .filter((name) => screen.queryByRole('button', { name }) !== null);
}

/** Turns the bar into the field (its code is loaded on first use) and gives the field. */
async function openField() {
  fireEvent.press(screen.getByRole('button', { name: searchFieldTexts.label }));
  // `findBy` keeps looking until the field's code has arrived; a `getBy` would fail on the first
  // use.
  return screen.findByLabelText(searchFieldTexts.label);
}

/** Types `text` and waits until the words have rested long enough to be written to the route. */
async function typeWords(text: string) {
  // The wait that follows is 300 ms plus 50 to spare, on the real clock, so this helper is not for
  // tests that have switched to Jest's timers.
  fireEvent.changeText(await openField(), text);
  // Inside act: the route's update would otherwise land whenever the test happens to be at that moment.
  await act(async () => new Promise((resolve) => setTimeout(resolve, ROUTE_WORDS_DELAY_MS + 50)));
}

describe('Searching the winners', () => {
  it('turns the bar into a field whose words narrow the grid, most relevant first, and says so in the bar', async () => {
    const { winners } = await open();
    await typeWords('lamp');
    expect(winners.query).toBe('lamp');
    // Halo Lamp has the word in its name, Desk Light just in its description, which ranks it
    // second.
    expect(tileNames(winners)).toEqual(['Halo Lamp', 'Desk Light']);

    // The search key folds the field back into the bar, which names the words.
    fireEvent(screen.getByLabelText(searchFieldTexts.label), 'submitEditing');
    expect(screen.getByText('“lamp” - All categories - Worldwide')).toBeTruthy();
    expect(screen.getByRole('button', { name: searchFieldTexts.label })).toBeTruthy();
  });

  it('announces the number of results once the words rest, not at every keystroke', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // On Jest's clock from the start: a timer the screen sets while it opens is on the same clock as the
    // typing, whatever the machine's speed.
    jest.useFakeTimers();
    await open();
    const field = await openField();
    // The 100 ms between changes are too short a rest to announce anything. The clock then runs a
    // further second after 'lamp', and the single message is that of two results, '2 winners
    // found'.
    for (const text of ['l', 'la', 'lamp']) {
      fireEvent.changeText(field, text);
      await act(async () => jest.advanceTimersByTime(100));
    }
    await act(async () => jest.advanceTimersByTime(1000));
    expect(announce.mock.calls).toEqual([[resultCountText(2)]]);
    fireEvent.changeText(field, 'qwertz');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(announce).toHaveBeenLastCalledWith('No winners found');
  });

  it('keeps the grid as it is while an answer from another thread is on its way', async () => {
    const index = await WinnerSearch.buildIndex(records());
    let release = () => {};
    const later: SearchIndex = {
      size: index.size,
      // A search puts its own resolver into `release`, and the text is looked up in the real index
      // when that is called. With `searchAtHand` giving nothing at once, the provider has to wait
      // for this promise.
      search: (text) => new Promise((resolve) => (release = () => resolve(index.search(text)))),
      searchAtHand: () => undefined,
    };
    const { winners } = await open(undefined, false, async () => later);
    await typeWords('qwertz');
    // No answer yet: neither a blank grid nor the placeholder, the tiles stay where they were.
    expect(winners.searching).toBe(true);
    expect(screen.getByTestId('winners-grid')).toBeVisible();
    expect(tileNames(winners)).toHaveLength(4);
    expect(screen.queryByTestId('winners-placeholder')).toBeNull();
    await act(async () => release());
    await settle();
    expect(screen.getByTestId('winners-placeholder')).toBeTruthy();
  });

  it('clears the words with the clear button, then folds the field with the same button', async () => {
    const { winners } = await open();
    await typeWords('poster');
    expect(tileNames(winners)).toEqual(['Kioto Poster']);
    fireEvent.press(screen.getByRole('button', { name: searchFieldTexts.clear }));
    await settle();
    expect(winners.query).toBe('');
    expect(tileNames(winners)).toHaveLength(4);
    fireEvent.press(screen.getByRole('button', { name: searchFieldTexts.close }));
    expect(screen.getByRole('button', { name: /^What are you interested in/ })).toBeTruthy();
  });

  it('opens the pager on the tapped tile’s winner among the results', async () => {
    const { view, winners } = await open();
    await typeWords('switzerland');
    const tapped = winners.shown.find((c) => c.name === 'Oak Chair');
    expect(tapped?.id).toBeDefined();
    fireEvent.press(screen.getByRole('button', { name: 'Oak Chair' }));
    expect(screen.getByText(routePageText('WinnersDetail', { id: tapped?.id }))).toBeTruthy();
    expect(view.routeNames()).toEqual(['Root', 'WinnersDetail']);
  });

  it('narrows what the applied filters keep, and "APPLY FILTERS" keeps the words', async () => {
    const { winners } = await open();
    await typeWords('switzerland');
    // Switzerland matches Halo Lamp and Oak Chair; the query's answer drops id 4, Oak Chair, so
    // the kept words leave one tile.
    jest.spyOn(WinnerService, 'getWinners').mockResolvedValue(records().filter((c) => c.id !== 4));
    await act(() => winners.applyFilters());
    await settle();
    expect(winners.query).toBe('switzerland');
    expect(tileNames(winners)).toEqual(['Halo Lamp']);
  });

  it('offers to clear the search as well as to change the filters when nothing is found', async () => {
    const { view, winners } = await open();
    await typeWords('qwertz');
    expect(screen.getByText(placeholderTexts.searchBody('qwertz'))).toBeTruthy();

    const placeholder = screen.getByTestId('winners-placeholder');
    // Looked up inside the placeholder, as the search field has a clear button of its own.
    fireEvent.press(within(placeholder).getByRole('button', { name: placeholderTexts.clearSearch }));
    await settle();
    expect(winners.query).toBe('');
    expect(screen.queryByTestId('winners-placeholder')).toBeNull();
    expect(tileNames(winners)).toHaveLength(4);

    fireEvent.changeText(screen.getByLabelText(searchFieldTexts.label), 'qwertz');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: placeholderTexts.button }));
    expect(view.routeNames()).toEqual(['Root', 'WinnerFilters']);
  });

  // StrictMode runs the mount effects twice. The first run notes 'kioto' in `seen` and sets the
  // query; the second finds route and query equal and returns before starting a timer, so nothing
  // is written.
  it.each([false, true])(
    'searches for the words the route brings (a reload or a shared address), StrictMode %s',
    async (strictMode) => {
      const { view, winners } = await open({ q: 'kioto' }, strictMode);
      expect(winners.query).toBe('kioto');
      expect(tileNames(winners)).toEqual(['Kioto Poster']);
      // Nothing was written back: the route already holds the words.
      expect(view.navigationActions()).toEqual([]);
    },
  );

  it('writes the words to the route once typing rests, and takes them out when cleared', async () => {
    const { view } = await open();
    const field = await openField();
    jest.useFakeTimers();
    // Changes come 150 ms apart, so each one cancels the 300 ms timer of the one before, and 600
    // ms pass without a write. Resting on after 'lamp' lets the last timer fire once.
    for (const text of ['l', 'la', 'lam', 'lamp']) {
      fireEvent.changeText(field, text);
      await act(async () => jest.advanceTimersByTime(ROUTE_WORDS_DELAY_MS / 2));
    }
    expect(view.navigationActions()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(ROUTE_WORDS_DELAY_MS));
    expect(view.navigationActions()).toEqual(['SET_PARAMS']);
    // An empty query is written as `undefined`, which differs from the route's 'lamp' and so makes
    // a second write.
    fireEvent.press(screen.getByRole('button', { name: searchFieldTexts.clear }));
    await act(async () => jest.advanceTimersByTime(ROUTE_WORDS_DELAY_MS));
    expect(view.navigationActions()).toEqual(['SET_PARAMS', 'SET_PARAMS']);
  });

  it('reports the words as a search once typing rests for a second, never per keystroke', async () => {
    const sent = jest.spyOn(FB, 'logSearch');
    await open();
    const field = await openField();
    jest.useFakeTimers();
    // Four changes 400 ms apart take 1600 ms without a full second of rest. The last 400 ms and
    // the 600 below make up that second, and then 'lamp' goes out alone.
    for (const text of ['l', 'la', 'lam', 'lamp']) {
      fireEvent.changeText(field, text);
      act(() => jest.advanceTimersByTime(400));
    }
    expect(sent).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(600));
    expect(sent.mock.calls).toEqual([['lamp']]);
    // Submitting the same words does not report them again; new words submitted are reported at once.
    fireEvent(field, 'submitEditing');
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
