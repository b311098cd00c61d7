/*
 * Renders ContributionGrid inside the app wrapper and judges it by what is on screen: the entry
 * names, the pressable pictures and hearts, and the number of times each heart was drawn. Each
 * test draws a list, waits for the grid to settle, then rerenders with a changed list, version or
 * active flag and settles again before looking. Contributions are compared by object identity in
 * the grid, so the tests reuse the same records wherever a tile is expected to stay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { readContributions, type Contribution } from '../../models/contribution';
import { renderWithApp } from '../../test/render';
import { ContributionGrid } from './contribution_grid';

// Counts the tiles' drawings: every tile draws its heart, so a heart drawn again is a tile drawn again.
const mockHeartDrawings = new Map<number | undefined, number>();
// Jest lifts this call above the imports, and its factory may use an outside variable only if the
// name starts with "mock". The map is first touched when a heart is drawn, by which time it
// exists.
jest.mock('./favorite_heart', () => {
  const actual = jest.requireActual('./favorite_heart');
  return {
    FavoriteHeart: (props: { contribution: Contribution }) => {
      const id = props.contribution.id;
      mockHeartDrawings.set(id, (mockHeartDrawings.get(id) ?? 0) + 1);
      // Called as a plain function, so the real heart's hooks run as part of this wrapper and its
      // own redraws are counted too.
      return actual.FavoriteHeart(props);
    },
  };
});

const entries = (ids: readonly number[]) => readContributions(ids.map((id) => ({ id, name: `Entry ${id}` })));

beforeEach(() => {
  // A promise that never settles keeps every picture loading, so no late load can redraw a tile in
  // the middle of a test.
  jest.spyOn(Image, 'loadAsync').mockImplementation(() => new Promise(() => undefined));
});
// This puts the image loader back but leaves the drawing counts, which carry over until a test
// clears them.
afterEach(() => jest.restoreAllMocks());

/** Lets the grid finish its first drawing, which it marks on an animation frame. */
async function settle() {
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
}

/**
 * Callbacks left out are new mocks on every call, so a test that checks taps or redraws passes its
 * own.
 */
function grid(
  list: readonly Contribution[],
  listVersion: number,
  onTileTap = jest.fn(),
  onFavoriteTap = jest.fn(),
) {
  return (
    <ContributionGrid
      contributions={list}
      listVersion={listVersion}
      onTileTap={onTileTap}
      onFavoriteTap={onFavoriteTap}
      testID="grid"
    />
  );
}

/**
 * The names are sorted as text, so "Entry 10" comes before "Entry 9", and the result says which
 * tiles exist, not where they stand.
 */
function shownNames(): string[] {
  return screen
    .queryAllByText(/^Entry \d+$/)
    .map((t) => String(t.props.children))
    .sort();
}

describe('ContributionGrid', () => {
  it('lets its tiles go while it is off screen, and draws the list as it is once it is back', async () => {
    const shown = entries([1, 2, 3]);
    const other = entries([7, 8]);
    const draw = (list: readonly Contribution[], listVersion: number, active: boolean) => (
      <ContributionGrid
        contributions={list}
        listVersion={listVersion}
        onTileTap={jest.fn()}
        onFavoriteTap={jest.fn()}
        active={active}
        testID="grid"
      />
    );
    const view = await renderWithApp(draw(shown, 0, true));
    await settle();
    expect(shownNames()).toEqual(['Entry 1', 'Entry 2', 'Entry 3']);
    view.rerender(draw(other, 1, false));
    await settle();
    // A hidden page measures 0 high in a browser: a list still mounted there would build every tile.
    expect(shownNames()).toEqual([]);
    // Only the active flag differs from the previous drawing: the list swapped in while hidden has
    // to appear without a further version change.
    view.rerender(draw(other, 1, true));
    await settle();
    expect(shownNames()).toEqual(['Entry 7', 'Entry 8']);
  });

  it('builds only the tiles near the view, in two columns that always take a drag', async () => {
    await renderWithApp(grid(entries(Array.from({ length: 200 }, (_, i) => i + 1)), 0));
    await settle();
    const tiles = shownNames().length;
    expect(tiles).toBeGreaterThan(1);
    expect(tiles).toBeLessThan(200);
    const list = screen.getByTestId('grid');
    expect(list.props.alwaysBounceVertical).toBe(true);
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({ flexGrow: 1 });
  });

  it('redraws a list changed in place when its version grows', async () => {
    const list = entries([1, 2, 3, 4, 5, 6]);
    const view = await renderWithApp(grid(list, 0));
    await settle();
    expect(shownNames()).toEqual(['Entry 1', 'Entry 2', 'Entry 3', 'Entry 4', 'Entry 5', 'Entry 6']);

    // As applying filters does: the same list object, new content.
    list.splice(0, list.length, ...entries([7, 8]));
    // The array is the same object, so the higher version is what makes the grid take a new copy;
    // with version 0 it would keep showing the six old entries.
    view.rerender(grid(list, 1));
    await settle();
    expect(shownNames()).toEqual(['Entry 7', 'Entry 8']);

    list.splice(0, list.length, ...entries([9, 10, 11]));
    view.rerender(grid(list, 2));
    await settle();
    expect(shownNames()).toEqual(['Entry 10', 'Entry 11', 'Entry 9']);
  });

  it("reports a tile's position and contribution in the list as it is when tapped", async () => {
    const list = entries([1, 2, 3]);
    const onTileTap = jest.fn();
    const onFavoriteTap = jest.fn();
    const view = await renderWithApp(grid(list, 0, onTileTap, onFavoriteTap));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Entry 3' }));
    expect(onTileTap).toHaveBeenLastCalledWith(2);

    // The same records in another order: the tiles stay with their contributions.
    const [one, two, three] = list as [Contribution, Contribution, Contribution];
    // The order becomes 3, 1, 2: Entry 3 moves from position 2 to 0, and Entry 2 from 1 to 2.
    list.splice(0, 3, three, one, two);
    view.rerender(grid(list, 1, onTileTap, onFavoriteTap));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Entry 3' }));
    expect(onTileTap).toHaveBeenLastCalledWith(0);
    fireEvent.press(screen.getByRole('button', { name: 'Entry 2' }));
    expect(onTileTap).toHaveBeenLastCalledWith(2);

    const hearts = screen.getAllByRole('button', { name: 'Add to favorites' });
    expect(hearts).toHaveLength(3);
    for (const heart of hearts) fireEvent.press(heart);
    // Sets leave the order of the hearts out of the comparison.
    expect(new Set(onFavoriteTap.mock.calls.map(([c]) => c))).toEqual(new Set(list));
  });

  it('draws again only the tiles whose contribution changed when the list changes', async () => {
    const list = entries([1, 2, 3, 4]);
    const [one, two, , four] = list as [Contribution, Contribution, Contribution, Contribution];
    const [onTileTap, onFavoriteTap] = [jest.fn(), jest.fn()];
    const view = await renderWithApp(grid(list, 0, onTileTap, onFavoriteTap));
    await settle();
    // Drops the counts of the first drawing, so that what follows shows redraws and new tiles
    // only.
    mockHeartDrawings.clear();

    // As a search does: some entries leave, one arrives, the others stay.
    list.splice(0, list.length, one, two, four, ...entries([5]));
    view.rerender(grid(list, 1, onTileTap, onFavoriteTap));
    await settle();
    expect(shownNames()).toEqual(['Entry 1', 'Entry 2', 'Entry 4', 'Entry 5']);
    // Entry 4 moved from position 3 to 2 and still was not drawn again; only the arriving Entry 5
    // was.
    expect([...mockHeartDrawings.keys()]).toEqual([5]);

    // As the winners screen gives each answer: another list object with callbacks of its own. The tiles
    // that stay are not drawn again, and a tap runs the callback given last, with the new position.
    mockHeartDrawings.clear();
    const answer = [four, two];
    const [otherTap, otherHeart] = [jest.fn(), jest.fn()];
    view.rerender(grid(answer, 2, otherTap, otherHeart));
    await settle();
    expect(shownNames()).toEqual(['Entry 2', 'Entry 4']);
    expect([...mockHeartDrawings.keys()]).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Entry 4' }));
    expect(otherTap).toHaveBeenCalledWith(0);
    // Which tile's heart comes first is left open, so only the number of calls is checked.
    fireEvent.press(screen.getAllByRole('button', { name: 'Add to favorites' })[0]!);
    expect(otherHeart).toHaveBeenCalledTimes(1);
    expect(onTileTap).not.toHaveBeenCalled();
    expect(onFavoriteTap).not.toHaveBeenCalled();
  });
});
