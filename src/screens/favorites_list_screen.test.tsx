/*
 * Checks the favourites grid and the hook that feeds it. Each grid test prepares a
 * UserDataProvider, draws the screen with it on a stack that also knows the detail route, then
 * taps tiles, hearts or the placeholder's button and reads the result from the screen, the
 * provider or the recorded navigation actions. The hook is tested apart, through a component that
 * draws nothing and collects what it returns. Timers are real here, so drawing has to be waited
 * for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { readContributions, type Contribution } from '../models/contribution';
import { PreferenceStore } from '../platform/preferences';
import { UserDataProvider } from '../providers/user_data_provider';
import { renderWithApp, routePageText } from '../test/render';
import { AppIcon } from '../widgets/app_icon';
import { useFavoriteEntries } from '../providers/favorites_entries';
import { FavoritesListScreen } from './favorites_list_screen';

const contributions = readContributions(
  ['A', 'B', 'C', 'D'].map((name, i) => ({ id: i + 1, name: `Entry ${name}` })),
);
const byName = (letter: string): Contribution => {
  const found = contributions.find((c) => c.name === `Entry ${letter}`);
  if (found === undefined) throw new Error(`no entry ${letter}`);
  return found;
};

/** A user state whose favourites were added, and removed, in the order given ("-B" removes B). */
async function favouriting(...steps: string[]): Promise<UserDataProvider> {
  const userData = new UserDataProvider(PreferenceStore.getInstance());
  // Adding and removing are the same toggle, so the minus sign is only for the reader and is
  // stripped before the lookup. "-B" removes B only if an earlier step added it.
  for (const step of steps) await userData.toggleFavorite(byName(step.replace('-', '')));
  return userData;
}

/** Lets the grid finish its first drawing, which it marks on an animation frame. */
async function settle() {
  // The wait is real time inside act(), so state updates made on the animation frame are applied
  // before the test goes on.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
}

async function show(userData: UserDataProvider, onExploreWinners = jest.fn()) {
  // FavoritesDetail is registered beside Root so that a tapped tile has a route to open; the tests
  // then look for that page's text with the expected id.
  const view = await renderWithApp(<FavoritesListScreen onExploreWinners={onExploreWinners} />, {
    masterData: { contributions },
    states: { userData },
    route: { name: 'Root' },
    otherRoutes: ['FavoritesDetail'],
  });
  await settle();
  return view;
}

const placeholderShown = () => screen.queryByText('SAVE YOUR FAVORITE DESIGN') !== null;
/**
 * Names are sorted, so these comparisons say which tiles are present and nothing about their
 * order.
 */
const tileNames = () =>
  screen
    .queryAllByText(/^Entry [A-D]$/)
    .map((t) => String(t.props.children))
    .sort();

beforeEach(() => {
  // Pictures stay loading for the whole test, so none of them can trigger a late update.
  jest.spyOn(Image, 'loadAsync').mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => jest.restoreAllMocks());

describe('FavoritesListScreen', () => {
  it('shows the favourites under "MY" and "FAVORITE DESIGN"', async () => {
    await show(await favouriting('A', 'C'));
    expect(screen.getByText('MY')).toBeTruthy();
    expect(screen.getByText('FAVORITE DESIGN')).toBeTruthy();
    expect(tileNames()).toEqual(['Entry A', 'Entry C']);
    expect(placeholderShown()).toBe(false);
  });

  it.each<[string, string[], string]>([
    ['A, B, C favourited: C', ['A', 'B', 'C'], 'C'],
    ['A, B, C favourited: A', ['A', 'B', 'C'], 'A'],
    ['B removed and added again: B', ['A', 'B', 'C', '-B', 'B'], 'B'],
    ['B removed and added again: C', ['A', 'B', 'C', '-B', 'B'], 'C'],
    ['B removed and added again: A', ['A', 'B', 'C', '-B', 'B'], 'A'],
  ])('%s: its tile opens the pager on it', async (_case, steps, letter) => {
    // With B removed and added again the ids go from [1, 2, 3] to [1, 3] to [1, 3, 2], so the
    // newest-first order is B, C, A. Each tile must still open its own id, whatever its place.
    await show(await favouriting(...steps));
    fireEvent.press(screen.getByRole('button', { name: `Entry ${letter}` }));
    await act(async () => undefined);
    expect(screen.getByText(routePageText('FavoritesDetail', { id: byName(letter).id }))).toBeTruthy();
  });

  it('removes a tile at once when its heart is tapped, and shows the placeholder after the last', async () => {
    const userData = await favouriting('A', 'B');
    await show(userData);
    expect(tileNames()).toEqual(['Entry A', 'Entry B']);

    // A function, not a stored result, so each call looks at the tiles as drawn at that moment.
    const hearts = () => screen.getAllByRole('button', { name: 'Remove from favorites' });
    expect(hearts()).toHaveLength(2);
    // The heart on a tile's picture, found through the picture's button, named by the contribution.
    const heartOf = (letter: string) => {
      // All hearts share one label, so the tile is found first by the name on its picture button,
      // and the heart is then taken from within that tile.
      const area = screen
        .getAllByTestId('tile-picture-area')
        .find((a) => within(a).queryByRole('button', { name: `Entry ${letter}` }) !== null);
      if (area === undefined) throw new Error(`no tile of ${letter}`);
      return within(area).getByRole('button', { name: 'Remove from favorites' });
    };
    fireEvent.press(heartOf('B'));
    await act(async () => undefined);
    expect(userData.favorites).toEqual([1]);
    expect(tileNames()).toEqual(['Entry A']);

    fireEvent.press(heartOf('A'));
    await act(async () => undefined);
    expect(userData.favorites).toEqual([]);
    expect(tileNames()).toEqual([]);
    expect(placeholderShown()).toBe(true);
  });

  it.each<[string, () => Promise<UserDataProvider>]>([
    ['no favourites', () => favouriting()],
    [
      'stored favourite ids that match no contribution',
      async () => {
        // The ids must be in the store before loadFavorites reads them. 99 and 100 lie outside 1
        // to 4, so the user has stored favourites but no tile can be drawn from them.
        await PreferenceStore.getInstance().setStringList('favorites', ['99', '100']);
        const userData = new UserDataProvider(PreferenceStore.getInstance());
        await userData.loadFavorites();
        return userData;
      },
    ],
  ])('with %s shows the placeholder', async (_case, make) => {
    const userData = await make();
    await show(userData);
    expect(placeholderShown()).toBe(true);
    expect(screen.getByText('Tap the heart to save\naward-winning designs')).toBeTruthy();
    // The icon is looked up by component type because its name, weight and size are props, not
    // text that a query could find.
    const icon = within(screen.getByTestId('favorites-placeholder')).UNSAFE_getByType(AppIcon).props;
    expect(icon).toMatchObject({ name: 'favorite-outlined', weight: 100, size: 84 });
    expect(screen.queryByText('FAVORITE DESIGN')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove from favorites' })).toBeNull();
  });

  it('runs onExploreWinners from "EXPLORE 2024 WINNERS", and stays where it is', async () => {
    const onExploreWinners = jest.fn();
    const view = await show(await favouriting(), onExploreWinners);
    fireEvent.press(screen.getByRole('button', { name: 'EXPLORE 2024 WINNERS' }));
    expect(onExploreWinners).toHaveBeenCalledTimes(1);
    // The screen only calls the callback; an empty action list shows that it does not navigate by
    // itself.
    expect(view.navigationActions()).toEqual([]);
  });

  it('shows a favourite added elsewhere first, at once', async () => {
    const userData = await favouriting('A');
    await show(userData);
    // The change is made on the provider, not through the screen, as another tab would make it.
    // D's tile must then be there to tap without the screen being opened again.
    await act(async () => userData.toggleFavorite(byName('D')));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Entry D' }));
    await act(async () => undefined);
    expect(screen.getByText(routePageText('FavoritesDetail', { id: byName('D').id }))).toBeTruthy();
  });
});

describe('useFavoriteEntries', () => {
  it('works the entries out again only when the favourites change', async () => {
    // Holds the very array returned by each draw, so that the arrays can be compared by identity
    // later.
    const seen: (readonly Contribution[])[] = [];
    function Probe({ redraw }: { redraw: number }) {
      seen.push(useFavoriteEntries());
      return null;
    }
    const userData = await favouriting('A', 'B');
    const view = await renderWithApp(<Probe redraw={0} />, {
      masterData: { contributions },
      states: { userData },
    });
    view.rerender(<Probe redraw={1} />);
    // Guards the next check: with a single draw, one distinct array would prove nothing.
    expect(seen.length).toBeGreaterThanOrEqual(2);
    // A Set compares arrays by identity, so a size of 1 means each draw got the same array back
    // and not an equal copy.
    expect(new Set(seen).size).toBe(1);

    await act(async () => userData.toggleFavorite(byName('C')));
    // Adding C to [1, 2] gives [1, 2, 3], read newest first as C, B, A; the last array seen is the
    // one drawn after the change.
    expect(seen.at(-1)?.map((entry) => entry.name)).toEqual(['Entry C', 'Entry B', 'Entry A']);
  });
});
