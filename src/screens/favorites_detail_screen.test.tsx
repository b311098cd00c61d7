/*
 * Checks how the favourites pager behaves on its stack: which entry it opens on, how it follows
 * changes to the favourites, what its route's params say and when it closes. Favourites are built
 * by toggling entries on a UserDataProvider, which is handed to one of two openers and then
 * changed through the screen or on the provider itself. Results are read back from the drawn page
 * and from the navigation state. Both openers offer the same readers of that state, so one case
 * can run with and without StrictMode.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StrictMode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readContributions, type Contribution } from '../models/contribution';
import { MasterData } from '../models/master_data';
import { WinnerFilters } from '../models/winner_filters';
import type { FavoritesStackParamList, TabPageProps } from '../navigation/types';
import { PreferenceStore } from '../platform/preferences';
import { AppStateProvider } from '../providers/app_state';
import { UserDataProvider } from '../providers/user_data_provider';
import { WinnersProvider } from '../providers/winners_provider';
import { renderWithApp } from '../test/render';
import { FavoritesDetailScreen } from './favorites_detail_screen';

/**
 * Ids follow the letters: A is 1, B is 2, C is 3 and D is 4, which is how expected lists such as
 * [1, 3] are to be read.
 */
const contributions = readContributions(
  ['A', 'B', 'C', 'D'].map((name, i) => ({ id: i + 1, name: `Entry ${name}` })),
);
const byName = (letter: string): Contribution => {
  const found = contributions.find((c) => c.name === `Entry ${letter}`);
  if (found === undefined) throw new Error(`no entry ${letter}`);
  return found;
};

/** A user state whose favourites were added in the order given. */
async function favouriting(...letters: string[]): Promise<UserDataProvider> {
  const userData = new UserDataProvider(PreferenceStore.getInstance());
  // Each toggle is awaited before the next, so the ids are held in the order of the letters: A, B,
  // C gives [1, 2, 3], which the pager shows as C, B, A.
  for (const letter of letters) await userData.toggleFavorite(byName(letter));
  return userData;
}

/** How often the screen asked to go back (the test's record of actions starts only after mounting). */
const goBackCalls = jest.fn();

/** The screen as the tab stack draws it, with its going back counted. */
function CountedFavoritesDetail({ navigation, route }: TabPageProps<'FavoritesTab', 'FavoritesDetail'>) {
  // The copy leaves popTo and setParams as they are; goBack alone is counted, then passed on to
  // the stack so the page still closes.
  const counted = {
    ...navigation,
    goBack: () => {
      goBackCalls();
      navigation.goBack();
    },
  };
  return <FavoritesDetailScreen navigation={counted} route={route} />;
}

const W = 390;
const H = 800;

/** The pager opened on the entry of `letter` (an id no contribution has for '?'). */
async function openOn(letter: string, userData: UserDataProvider) {
  goBackCalls.mockClear();
  const view = await renderWithApp(CountedFavoritesDetail, {
    masterData: { contributions },
    states: { userData },
    route: { name: 'FavoritesDetail', params: { id: idOf(letter) }, below: 'Root' },
  });
  // An id that names no contribution leaves nothing to page through, so the pager may be absent
  // and null is accepted here.
  const pager = screen.queryByTestId('detail-pager');
  // No native layout runs under Jest, so the size the pager would measure is reported by hand.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: W, height: H } } };
  if (pager !== null) fireEvent(pager, 'layout', layout);
  return view;
}

/**
 * 99 lies outside the ids 1 to 4, so '?' reaches the screen as an ordinary number that matches
 * nothing.
 */
const idOf = (letter: string) => (letter === '?' ? 99 : (byName(letter).id ?? 0));

/** The horizontal list reports that it stands at page `page`. */
function swipeTo(page: number) {
  // The offset is a whole number of page widths: page 2 stands at x = 780, page 1 at x = 390.
  fireEvent.scroll(screen.getByTestId('detail-pager-list'), {
    nativeEvent: {
      contentOffset: { x: page * W, y: 0 },
      layoutMeasurement: { width: W, height: H },
      contentSize: { width: W * contributions.length, height: H },
    },
  });
}

function RootPage() {
  return <Text>Root page</Text>;
}

/**
 * The screen on a favourites stack under StrictMode at the root of the tree, as development builds draw
 * the app (React runs each new component's effects twice only there).
 */
async function openStrict(letter: string, userData: UserDataProvider) {
  goBackCalls.mockClear();
  // The tree is put together here without renderWithApp, so the contributions are set on
  // MasterData directly, before the first draw can read them.
  MasterData.contributions = contributions;
  MasterData.contributionsLoaded = true;
  const Stack = createNativeStackNavigator<FavoritesStackParamList>();
  const ref = createNavigationContainerRef<FavoritesStackParamList>();
  const winners = new WinnersProvider([], WinnerFilters.fromJson({}));
  render(
    <StrictMode>
      <SafeAreaProvider>
        <AppStateProvider createUserData={() => userData} createWinners={() => winners}>
          <NavigationContainer
            ref={ref}
            initialState={{
              index: 1,
              routes: [{ name: 'Root' }, { name: 'FavoritesDetail', params: { id: idOf(letter) } }],
            }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Root" component={RootPage} />
              <Stack.Screen name="FavoritesDetail" component={CountedFavoritesDetail} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppStateProvider>
      </SafeAreaProvider>
    </StrictMode>,
  );
  await act(async () => undefined);
  return {
    routeNames: () => ref.getRootState()?.routes.map((r) => r.name) ?? [],
    // No actions are recorded under this opener, so a case that runs with both openers has to
    // assert on route names, params or goBackCalls instead.
    navigationActions: () => [],
    // Reads the params of the focused route, which is Root once the pager has closed; that is how
    // a notice left for the grid is seen.
    shownParams: () => {
      const state = ref.getRootState();
      return state?.routes[state.index]?.params;
    },
  };
}

/**
 * getByTestId throws unless exactly one element carries the id, so this also fails when no pager
 * is drawn.
 */
function shownName(): string {
  return String(screen.getByTestId('detail-pager-name').props.children);
}

/**
 * The queries give null for a missing button, so an absent arrow becomes false instead of failing
 * the test.
 */
function arrows() {
  return {
    back: screen.queryByRole('button', { name: 'Previous' }) !== null,
    forward: screen.queryByRole('button', { name: 'Next' }) !== null,
  };
}

/** Taps the heart inside the page of the contribution shown. */
async function tapShownHeart(letter: string) {
  // The search stays inside one page because neighbouring favourites can be mounted too, each with
  // a heart of the same label.
  const page = screen.getByTestId(`detail-page-id-${byName(letter).id}`);
  const heart = page.findAll((n) => n.props.accessibilityLabel === 'Remove from favorites')[0];
  if (heart === undefined) throw new Error(`no filled heart on the page of ${letter}`);
  fireEvent.press(heart);
  await settle();
}

/** Lets the pager's list and the stack finish what the last step started. */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
}

// The pager's list mounts its pages in batches on timers: on Jest's clock they run inside act() when a
// test lets time pass, and none runs on its own between a test's last act and its end.
beforeEach(() => {
  jest.useFakeTimers();
  // The promise never settles, so no picture finishes loading and updates a component in the
  // middle of a test or after it.
  jest.spyOn(Image, 'loadAsync').mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('FavoritesDetailScreen', () => {
  // The list is C, B, A at positions 0, 1 and 2, so C has nothing before it and A has nothing
  // after it.
  it.each([
    ['C', 'Entry C', { back: false, forward: true }],
    ['B', 'Entry B', { back: true, forward: true }],
    ['A', 'Entry A', { back: true, forward: false }],
  ])('opened on %s of the favourites, newest first, shows %s', async (letter, name, expected) => {
    await openOn(letter, await favouriting('A', 'B', 'C'));
    expect(shownName()).toBe(name);
    expect(arrows()).toEqual(expected);
    expect(screen.getByRole('button', { name: 'MY FAVORITE DESIGNS' })).toBeTruthy();
  });

  it('closes when its title is tapped', async () => {
    const view = await openOn('B', await favouriting('A', 'B'));
    fireEvent.press(screen.getByRole('button', { name: 'MY FAVORITE DESIGNS' }));
    await act(async () => undefined);
    // Recording starts after mounting, so a lone GO_BACK also shows that the tap did not rename
    // the route on its way out.
    expect(view.navigationActions()).toEqual(['GO_BACK']);
    expect(view.routeNames()).toEqual(['Root']);
  });

  describe('removing the entry shown from the favourites', () => {
    it('of three, the second: the third is shown at the same place, with the back arrow only', async () => {
      const userData = await favouriting('A', 'B', 'C');
      const view = await openOn('B', userData);
      expect(shownName()).toBe('Entry B');

      // B stands at position 1 of C, B, A. Removing it leaves C, A, and position 1 now holds A,
      // the last entry, so the forward arrow goes.
      await tapShownHeart('B');
      expect(userData.favorites).toEqual([1, 3]);
      expect(shownName()).toBe('Entry A');
      // The route names the entry now shown.
      expect(view.shownParams()).toEqual({ id: idOf('A') });
      expect(arrows()).toEqual({ back: true, forward: false });
      // The removed entry's page must be unmounted, not merely scrolled out of sight.
      expect(screen.queryByTestId(`detail-page-id-${byName('B').id}`)).toBeNull();
      expect(view.routeNames()).toEqual(['Root', 'FavoritesDetail']);
    });

    it('the last: the new last entry is shown', async () => {
      const userData = await favouriting('A', 'B', 'C');
      const view = await openOn('A', userData);
      expect(shownName()).toBe('Entry A');

      // A stands at position 2 of C, B, A. Two entries remain, so the position is brought back to
      // 1, which is B.
      await tapShownHeart('A');
      expect(shownName()).toBe('Entry B');
      expect(arrows()).toEqual({ back: true, forward: false });
      // Exactly one SET_PARAMS is expected: the screen remembers the id it last named and skips a
      // repeat, however often it redraws.
      expect(view.navigationActions()).toEqual(['SET_PARAMS']);
      expect(view.shownParams()).toEqual({ id: idOf('B') });
    });

    it.each([
      ['', openOn],
      [' under StrictMode', openStrict],
    ])('the only one: the pager closes, once%s', async (_case, open) => {
      const userData = await favouriting('D');
      const view = await open('D', userData);
      expect(shownName()).toBe('Entry D');

      await tapShownHeart('D');
      // Route names cannot tell one goBack from two, since Root is the bottom of the stack either
      // way, so the calls themselves are counted.
      expect(goBackCalls).toHaveBeenCalledTimes(1);
      expect(view.routeNames()).toEqual(['Root']);
    });
  });

  it.each([
    ['', openOn],
    [' under StrictMode', openStrict],
  ])(
    'opened on an id no contribution has, goes back to the grid with a notice, once%s',
    async (_case, open) => {
      // A is a favourite here, so the pager is empty because of the id and not for want of
      // favourites. That sends the screen through popTo with a notice, not through goBack.
      const view = await open('?', await favouriting('A'));
      await settle();
      expect(view.routeNames()).toEqual(['Root']);
      expect(view.shownParams()).toEqual({ notice: 'winner' });
    },
  );

  it('opened on a contribution that is no favourite, shows it alone, and keeps it when hearted', async () => {
    const userData = await favouriting('A', 'B');
    const view = await openOn('D', userData);
    expect(shownName()).toBe('Entry D');
    expect(arrows()).toEqual({ back: false, forward: false });
    const heart = screen.getByRole('button', { name: 'Add to favorites' });
    fireEvent.press(heart);
    await act(async () => undefined);
    // D joins the favourites as [1, 2, 4], yet the pager keeps the one-entry list it opened with,
    // so A and B do not appear beside it and both arrows stay away.
    expect(userData.favorites).toEqual([1, 2, 4]);
    expect(shownName()).toBe('Entry D');
    expect(arrows()).toEqual({ back: false, forward: false });
    expect(view.routeNames()).toEqual(['Root', 'FavoritesDetail']);
  });

  it('names the entry shown in its route after every page change', async () => {
    // The pager holds C, B, A and opens at position 0; the swipes go to A at position 2, then back
    // to B at position 1.
    const view = await openOn('C', await favouriting('A', 'B', 'C'));
    act(() => swipeTo(2));
    expect(shownName()).toBe('Entry A');
    expect(view.shownParams()).toEqual({ id: idOf('A') });
    act(() => swipeTo(1));
    expect(view.shownParams()).toEqual({ id: idOf('B') });
    // setParams changes the route in place, so paging adds nothing to the stack and one step back
    // still leads to the grid.
    expect(view.routeNames()).toEqual(['Root', 'FavoritesDetail']);
  });

  it('follows favourites changed elsewhere while it is open', async () => {
    const userData = await favouriting('A', 'B');
    await openOn('B', userData);
    expect(shownName()).toBe('Entry B');
    expect(arrows()).toEqual({ back: false, forward: true });

    // Removed from another tab: the pager closes up at once.
    await act(async () => userData.toggleFavorite(byName('A')));
    // B stands at position 0 of B, A, so losing A moves nothing; only the forward arrow
    // disappears.
    expect(shownName()).toBe('Entry B');
    expect(arrows()).toEqual({ back: false, forward: false });
  });
});
