import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { readContributions } from '../models/contribution';
import { MasterData } from '../models/master_data';
import { renderWithApp } from '../test/render';
import { InspirationScreen } from './inspiration_screen';

const five = readContributions([1, 2, 3, 4, 5].map((id) => ({ id, name: `Entry ${id}` })));

function shownName(): string {
  return String(screen.getByTestId('detail-pager-name').props.children);
}

const W = 390;
const H = 800;
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: W, height: H } } };

/** The horizontal list reports that it stands at page `page`. */
function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('detail-pager-list'), {
    nativeEvent: {
      contentOffset: { x: page * W, y: 0 },
      layoutMeasurement: { width: W, height: H },
      contentSize: { width: W * 20, height: H },
    },
  });
}

// The pager's list mounts its pages in batches on timers: on Jest's clock they run inside act() when a
// test lets time pass, and none runs on its own between a test's last act and its end.
beforeEach(() => {
  jest.useFakeTimers();
  // Pictures stay loading: these tests look at the order, not at the pictures.
  jest.spyOn(Image, 'loadAsync').mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('InspirationScreen', () => {
  it.each([
    // Fisher–Yates with every draw 0 swaps each last place with the first: 1 2 3 4 5 → 2 3 4 5 1.
    ['every draw at the start', 0, 'Entry 2'],
    // With every draw at the top each entry stays in place.
    ['every draw at the end', 0.999, 'Entry 1'],
  ])('shuffles a copy of the master data when it is made (%s)', async (_, draw, first) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    await renderWithApp(<InspirationScreen />, { masterData: { contributions: [...five] } });
    expect(shownName()).toBe(first);
    expect(MasterData.contributions.map((c) => c.id)).toEqual([1, 2, 3, 4, 5]);
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
  });

  it('makes a new, independent order each time it is made', async () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    const first = await renderWithApp(<InspirationScreen />, { masterData: { contributions: [...five] } });
    expect(shownName()).toBe('Entry 2');
    first.unmount();
    random.mockReturnValue(0.999);
    await renderWithApp(<InspirationScreen />, { masterData: { contributions: [...five] } });
    expect(shownName()).toBe('Entry 1');
  });

  it.each([
    ['every draw at the start', 0, ['Entry 3', 'Entry 2', 'Entry 4', 'Entry 5', 'Entry 1']],
    ['every draw at the end', 0.999, ['Entry 3', 'Entry 1', 'Entry 2', 'Entry 4', 'Entry 5']],
  ])('opened on a contribution, starts with it, then the others shuffled (%s)', async (_, draw, order) => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(draw);
    const view = await renderWithApp(<InspirationScreen />, {
      masterData: { contributions: [...five] },
      route: { name: 'Root', params: { id: 3 } },
    });
    // Reports of a failure draw random numbers of their own.
    random.mockRestore();
    fireEvent(screen.getByTestId('detail-pager'), 'layout', layout);
    const names = [];
    for (let page = 0; page < order.length; page++) {
      act(() => swipeTo(page));
      names.push(shownName());
    }
    expect(names).toEqual(order);
    // The route names the contribution shown.
    expect(view.shownParams()).toEqual({ id: Number(order[4]?.slice(-1)) });
  });

  it('opened without an id, names its first page in its route', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const view = await renderWithApp(<InspirationScreen />, {
      masterData: { contributions: [...five] },
      route: { name: 'Root' },
    });
    expect(shownName()).toBe('Entry 2');
    expect(view.shownParams()).toEqual({ id: 2 });
    // The endless run past the last entry names the entry shown, not the page number.
    fireEvent(screen.getByTestId('detail-pager'), 'layout', layout);
    act(() => swipeTo(5));
    expect(view.shownParams()).toEqual({ id: 2 });
    act(() => swipeTo(6));
    expect(view.shownParams()).toEqual({ id: 3 });
  });

  it('has a title that takes no tap', async () => {
    await renderWithApp(<InspirationScreen />, { masterData: { contributions: [...five] } });
    expect(screen.getByText('Ostrel INSPIRATION')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ostrel INSPIRATION' })).toBeNull();
  });

  it('shows the header over an empty page when there are no contributions', async () => {
    await renderWithApp(<InspirationScreen />, { masterData: { contributions: [] } });
    expect(screen.getByText('Ostrel INSPIRATION')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    expect(screen.queryAllByTestId(/^detail-page-/)).toHaveLength(0);
  });
});
