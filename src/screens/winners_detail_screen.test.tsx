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

async function openAt(startIndex: number) {
  // The winners state shuffles its list; the pager pages through that very list.
  const winners = new WinnersProvider([...entries], WinnerFilters.fromJson({}));
  const view = await renderWithApp(WinnersDetailScreen, {
    states: { winners },
    route: { name: 'WinnersDetail', params: { startIndex }, below: 'Root' },
  });
  return { view, list: winners.contributions };
}

beforeEach(() => {
  jest.spyOn(Image, 'loadAsync').mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => jest.restoreAllMocks());

describe('WinnersDetailScreen', () => {
  it.each([
    [0, 0],
    [2, 2],
    [3, 3],
    // A position past the end (an old address, say) opens the last entry.
    [99, 3],
  ])('opened at %i shows the winners list entry %i', async (startIndex, shown) => {
    const { list } = await openAt(startIndex);
    expect(shownName()).toBe(list[shown]?.name);
    expect(screen.queryByRole('button', { name: 'Previous' }) !== null).toBe(shown > 0);
    expect(screen.queryByRole('button', { name: 'Next' }) !== null).toBe(shown < list.length - 1);
  });

  it('pages through the search results while the list is searched, from the position tapped among them', async () => {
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
      route: { name: 'WinnersDetail', params: { startIndex: 2 }, below: 'Root' },
    });
    expect(results.map((c) => c.name).sort()).toEqual(['Oak Chair', 'Oak Shelf', 'Oak Table']);
    expect(shownName()).toBe(results[2]?.name);
    // The last of the three results: nothing after it, though the applied list has four entries.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  it('closes when its title is tapped', async () => {
    const { view } = await openAt(1);
    fireEvent.press(screen.getByRole('button', { name: '2024 WINNERS' }));
    await act(async () => undefined);
    expect(view.navigationActions()).toEqual(['GO_BACK']);
    expect(view.routeNames()).toEqual(['Root']);
  });

  it("toggles the shown page's contribution from its heart", async () => {
    const { view, list } = await openAt(2);
    const hearts = screen.getAllByRole('button', { name: 'Add to favorites' });
    expect(hearts.length).toBeGreaterThan(0);
    const shown = list[2];
    // The heart of the page shown is the one inside that page.
    const page = screen.getByTestId(`detail-page-id-${shown?.id}`);
    const heart = page.findAll((n) => n.props.accessibilityLabel === 'Add to favorites')[0];
    if (heart === undefined) throw new Error('no heart on the page shown');
    fireEvent.press(heart);
    expect(view.states.userData.favorites).toEqual([shown?.id]);
  });
});
