import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { readContributions } from '../models/contribution';
import { WinnerFilters } from '../models/winner_filters';
import { WinnersProvider } from '../providers/winners_provider';
import { WinnerSearch } from '../services/winner_search';
import { renderWithApp } from '../test/render';
import { WinnersDetailScreen } from './winners_detail_screen';

const entries = readContributions([1, 2, 3, 4].map((id) => ({ id, name: `Entry ${id}` })));

function shownName(): string {
  return String(screen.getByTestId('detail-pager-name').props.children);
}

const W = 390;
const H = 800;

/**
 * The pager opened on contribution `id`, over the winners list as filtered to `listed` (every entry by
 * default); the master data holds every entry.
 */
async function openOn(id: number, listed: readonly number[] = [1, 2, 3, 4]) {
  // The winners state shuffles its list; the pager pages through that very list.
  const winners = new WinnersProvider(
    entries.filter((c) => c.id !== undefined && listed.includes(c.id)),
    WinnerFilters.fromJson({}),
  );
  const view = await renderWithApp(WinnersDetailScreen, {
    masterData: { contributions: entries },
    states: { winners },
    route: { name: 'WinnersDetail', params: { id }, below: 'Root' },
  });
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: W, height: H } } };
  const pager = screen.queryByTestId('detail-pager');
  if (pager !== null) fireEvent(pager, 'layout', layout);
  return { view, list: winners.contributions };
}

/** The horizontal list reports that it stands at page `page`. */
function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('detail-pager-list'), {
    nativeEvent: {
      contentOffset: { x: page * W, y: 0 },
      layoutMeasurement: { width: W, height: H },
      contentSize: { width: W * entries.length, height: H },
    },
  });
}

const arrows = () => ({
  back: screen.queryByRole('button', { name: 'Previous' }) !== null,
  forward: screen.queryByRole('button', { name: 'Next' }) !== null,
});

// The pager's list mounts its pages in batches on timers: on Jest's clock they run inside act() when a
// test lets time pass, and none runs on its own between a test's last act and its end.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Image, 'loadAsync').mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('WinnersDetailScreen', () => {
  it.each([1, 2, 3, 4])('opened on contribution %i shows it where the shuffled list holds it', async (id) => {
    const { list } = await openOn(id);
    const at = list.findIndex((c) => c.id === id);
    expect(shownName()).toBe(`Entry ${id}`);
    expect(arrows()).toEqual({ back: at > 0, forward: at < list.length - 1 });
  });

  it('opened on a contribution the filtered list does not hold, shows it alone', async () => {
    await openOn(3, [1, 2]);
    expect(shownName()).toBe('Entry 3');
    expect(arrows()).toEqual({ back: false, forward: false });
    expect(screen.queryByTestId('detail-page-id-1', { includeHiddenElements: true })).toBeNull();
  });

  it('opened on an id no contribution has, goes back to the grid with a notice', async () => {
    const { view } = await openOn(99);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(view.routeNames()).toEqual(['Root']);
    expect(view.shownParams()).toEqual({ notice: 'winner' });
  });

  it('names the contribution shown in its route after every page change', async () => {
    const { view, list } = await openOn(1);
    const at = list.findIndex((c) => c.id === 1);
    const next = at === list.length - 1 ? at - 1 : at + 1;
    act(() => swipeTo(next));
    expect(shownName()).toBe(list[next]?.name);
    expect(view.shownParams()).toEqual({ id: list[next]?.id });
    act(() => swipeTo(at));
    expect(view.shownParams()).toEqual({ id: 1 });
    // Page changes replace the route's params: no route is pushed or popped.
    expect(view.navigationActions().every((type) => type === 'SET_PARAMS')).toBe(true);
    expect(view.routeNames()).toEqual(['Root', 'WinnersDetail']);
  });

  it('pages through the search results while the list is searched, from the winner tapped among them', async () => {
    const named = readContributions(
      ['Oak Chair', 'Halo Lamp', 'Oak Table', 'Oak Shelf'].map((name, id) => ({ id, name })),
    );
    const winners = new WinnersProvider([...named], WinnerFilters.fromJson({}), 7, () =>
      WinnerSearch.buildIndex(named),
    );
    await winners.prepareSearch();
    winners.setQuery('oak');
    const results = winners.shown;
    await renderWithApp(WinnersDetailScreen, {
      states: { winners },
      route: { name: 'WinnersDetail', params: { id: results[2]?.id ?? -1 }, below: 'Root' },
    });
    expect(results.map((c) => c.name).sort()).toEqual(['Oak Chair', 'Oak Shelf', 'Oak Table']);
    expect(shownName()).toBe(results[2]?.name);
    // The last of the three results: nothing after it, though the applied list has four entries.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  it('closes when its title is tapped', async () => {
    const { view } = await openOn(1);
    fireEvent.press(screen.getByRole('button', { name: '2024 WINNERS' }));
    await act(async () => undefined);
    expect(view.navigationActions()).toEqual(['GO_BACK']);
    expect(view.routeNames()).toEqual(['Root']);
  });

  it("toggles the shown page's contribution from its heart", async () => {
    const { view, list } = await openOn(2);
    const hearts = screen.getAllByRole('button', { name: 'Add to favorites' });
    expect(hearts.length).toBeGreaterThan(0);
    const shown = list.find((c) => c.id === 2);
    // The heart of the page shown is the one inside that page.
    const page = screen.getByTestId(`detail-page-id-${shown?.id}`);
    const heart = page.findAll((n) => n.props.accessibilityLabel === 'Add to favorites')[0];
    if (heart === undefined) throw new Error('no heart on the page shown');
    fireEvent.press(heart);
    expect(view.states.userData.favorites).toEqual([shown?.id]);
  });
});
