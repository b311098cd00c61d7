/*
 * Renders small probe components under `AppStateProvider` and checks when each state is created,
 * which components redraw after a change and what the hooks hand back. The probes print a hook's
 * value, and some also log each render, so the screen gives the answer and the log gives its cost.
 * Changes reach the `UserDataProvider` or `WinnersProvider` through a pressed button or a direct
 * call, inside `act` so that React has redrawn before the next check. The narrow hooks are mounted
 * through one helper that returns both states, and the last test wraps `subscribe` to see that
 * unmounting closes every subscription.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';
import { Button, Text } from 'react-native';

import { type Contribution, readContributions } from '../models/contribution';
import { WinnerFilters } from '../models/winner_filters';
import { PreferenceStore } from '../platform/preferences';
import {
  AppStateProvider,
  useFavorites,
  useIsFavorite,
  useUserData,
  useUserDataOnce,
  useUserDataVersion,
  useWinners,
  useWinnersVersion,
  type WatchedState,
} from './app_state';
import { UserDataProvider } from './user_data_provider';
import { WinnersProvider } from './winners_provider';

const [entry] = readContributions([{ id: 3 }]);

/**
 * Asks the state during render, so its text is right after a toggle only if the hook makes it
 * render again.
 */
function Heart({ label }: { label: string }) {
  const userData = useUserData();
  return (
    <Text>{`${label}: ${userData.isContributionInFavorites(entry!) ? 'favourite' : 'not favourite'}`}</Text>
  );
}

/**
 * Uses the state only when pressed. The promise of the toggle is dropped here, so a test has to
 * let it settle itself.
 */
function Toggler() {
  const userData = useUserDataOnce();
  return <Button title="toggle" onPress={() => void userData.toggleFavorite(entry!)} />;
}

function GoldFlag() {
  const winners = useWinners();
  return <Text>{`gold ${winners.filters.goldAward}`}</Text>;
}

describe('app state hooks', () => {
  it('create each state once, on first use, and redraw subscribers after a change', async () => {
    // The factories are mocks so that their calls can be counted.
    const createUserData = jest.fn(() => new UserDataProvider(PreferenceStore.getInstance()));
    const winners = new WinnersProvider([], WinnerFilters.fromJson({}));
    const createWinners = jest.fn(() => winners);
    render(
      <AppStateProvider createUserData={createUserData} createWinners={createWinners}>
        <Heart label="a" />
        <Heart label="b" />
        <Toggler />
      </AppStateProvider>,
    );
    // Three components use the user data, yet it is created once; nothing rendered here asks for
    // the winners, so that factory stays uncalled.
    expect(createUserData).toHaveBeenCalledTimes(1);
    expect(createWinners).not.toHaveBeenCalled();
    expect(screen.getByText('a: not favourite')).toBeTruthy();
    // The async form of `act` is needed because the button does not hand back the toggle's
    // promise; awaiting it lets the change and the redraw finish.
    await act(async () => fireEvent.press(screen.getByText('toggle')));
    expect(screen.getByText('a: favourite')).toBeTruthy();
    expect(screen.getByText('b: favourite')).toBeTruthy();
  });

  it('redraw winners subscribers when the catalogue changes', () => {
    const winners = new WinnersProvider([], WinnerFilters.fromJson({}));
    render(
      <AppStateProvider
        createUserData={() => new UserDataProvider(PreferenceStore.getInstance())}
        createWinners={() => winners}
      >
        <GoldFlag />
      </AppStateProvider>,
    );
    expect(screen.getByText('gold false')).toBeTruthy();
    act(() => winners.setGoldAward(true));
    expect(screen.getByText('gold true')).toBeTruthy();
  });
});

describe('narrow state hooks', () => {
  // `two` and `twoAgain` are different objects with the same id, which tells matching by id from
  // matching by object. `noId` covers a contribution that has no id at all.
  const [one, two, twoAgain, three, noId] = readContributions([
    { id: 1 },
    { id: 2 },
    { id: 2, name: 'the same winner from another list' },
    { id: 3 },
    {},
  ]);

  // The defaults are evaluated on each call, so a test that passes no state gets new providers.
  // Both are returned, so the test can change them from outside the tree.
  function mount(
    children: ReactNode,
    {
      strict = false,
      userData = new UserDataProvider(PreferenceStore.getInstance()),
      winners = new WinnersProvider([], WinnerFilters.fromJson({})),
    } = {},
  ) {
    // Used for the first render and for `rerender`, so the provider keeps its place in the tree
    // and only the content under it changes.
    const tree = (content: ReactNode) => {
      const states = (
        <AppStateProvider createUserData={() => userData} createWinners={() => winners}>
          {content}
        </AppStateProvider>
      );
      return strict ? <StrictMode>{states}</StrictMode> : states;
    };
    const view = render(tree(children));
    return { userData, winners, view, rerender: (next: ReactNode) => view.rerender(tree(next)) };
  }

  // Waits for the toggle inside `act`, so its notification and the redraws it causes are over when
  // this resolves.
  const toggle = (userData: UserDataProvider, contribution: Contribution) =>
    act(async () => {
      await userData.toggleFavorite(contribution);
    });

  // Gets the label of a probe each time its body runs, so `drawsOf` counts renders and not changes
  // on the screen.
  const drawn = jest.fn<void, [string]>();
  const drawsOf = (label: string) => drawn.mock.calls.filter(([l]) => l === label).length;
  // The log is shared by the whole group, and the expected counts start from zero.
  beforeEach(() => drawn.mockClear());

  // The contribution may be left out, which must read as not a favourite.
  function CountedHeart({ label, contribution }: { label: string; contribution?: Contribution }) {
    const favourite = useIsFavorite(contribution);
    drawn(label);
    return <Text>{`${label} ${favourite ? 'on' : 'off'}`}</Text>;
  }

  // Shows that `useUserDataOnce` gives access without following changes: its count has to stay at
  // 1.
  function CountedOnceReader() {
    useUserDataOnce();
    drawn('once');
    return null;
  }

  // Also follows the winners, so a test can make it render again while the favourites stay the
  // same. Each render appends the array it got, and the test compares those by identity.
  function FavouriteIds({ seen }: { seen: (readonly number[])[] }) {
    const favorites = useFavorites();
    useWinnersVersion();
    seen.push(favorites);
    return <Text>{`ids ${favorites.join(',')}`}</Text>;
  }

  function Versions() {
    return <Text>{`winners ${useWinnersVersion()} user ${useUserDataVersion()}`}</Text>;
  }

  const hearts = (
    <>
      <CountedHeart label="one" contribution={one} />
      <CountedHeart label="two" contribution={two} />
      <CountedHeart label="two again" contribution={twoAgain} />
      <CountedHeart label="three" contribution={three} />
      <CountedHeart label="none" />
      <CountedHeart label="no id" contribution={noId} />
      <CountedOnceReader />
    </>
  );

  it('redraw only the hearts whose answer changes, matching by id', async () => {
    const { userData } = mount(hearts);
    const labels = ['one', 'two', 'two again', 'three', 'none', 'no id', 'once'];
    expect(labels.map(drawsOf)).toEqual([1, 1, 1, 1, 1, 1, 1]);

    await toggle(userData, two!);
    // One toggle of id 2 redraws both hearts that carry it, and no other.
    expect(labels.map(drawsOf)).toEqual([1, 2, 2, 1, 1, 1, 1]);
    expect(screen.getByText('two on')).toBeTruthy();
    expect(screen.getByText('two again on')).toBeTruthy();
    expect(screen.getByText('one off')).toBeTruthy();

    await toggle(userData, three!);
    // Toggling `twoAgain` takes away the id that `two` added. Both hearts of id 2 therefore reach
    // 3 draws, while the heart of id 3 was drawn again once, by the toggle before.
    await toggle(userData, twoAgain!);
    expect(labels.map(drawsOf)).toEqual([1, 3, 3, 2, 1, 1, 1]);
    expect(screen.getByText('two off')).toBeTruthy();
    expect(screen.getByText('three on')).toBeTruthy();
    expect(screen.getByText('none off')).toBeTruthy();
    expect(screen.getByText('no id off')).toBeTruthy();
  });

  it('follow the contribution a heart is given now, not the one it was first given', async () => {
    const { userData, rerender } = mount(<CountedHeart label="slot" contribution={one} />);
    // The slot shows `one`, so it stays off, but `three` is already a favourite when the slot is
    // handed it.
    await toggle(userData, three!);
    expect(screen.getByText('slot off')).toBeTruthy();
    rerender(<CountedHeart label="slot" contribution={three} />);
    expect(screen.getByText('slot on')).toBeTruthy();
    // A slot still tied to its first contribution would react to `one` here and miss the next
    // toggle of `three`.
    await toggle(userData, one!);
    expect(screen.getByText('slot on')).toBeTruthy();
    await toggle(userData, three!);
    expect(screen.getByText('slot off')).toBeTruthy();
  });

  it('hand out the same favourites object until the favourites change', async () => {
    const seen: (readonly number[])[] = [];
    const { userData, winners } = mount(<FavouriteIds seen={seen} />);
    // Forces a second render without touching the favourites, so a new array here would mean the
    // hook builds one per render.
    act(() => winners.setGoldAward(true));
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);

    await toggle(userData, three!);
    await toggle(userData, one!);
    expect(seen).toHaveLength(4);
    expect(seen[2]).not.toBe(seen[1]);
    // The ids stand in the order they were added, not sorted.
    expect(seen[3]).toEqual([3, 1]);
    expect(seen[3]).toBe(userData.favorites);
    // The array is the provider's own and is shared with its readers, so none of them may be able
    // to change it.
    expect(Object.isFrozen(seen[3])).toBe(true);
    expect(screen.getByText('ids 3,1')).toBeTruthy();
  });

  it('count every notification of each state', async () => {
    const { userData, winners } = mount(<Versions />);
    expect(screen.getByText('winners 0 user 0')).toBeTruthy();
    act(() => winners.setGoldAward(true));
    // Setting the same value again still notifies, which is why the winners count reaches 2.
    act(() => winners.setGoldAward(true));
    await toggle(userData, one!);
    expect(screen.getByText('winners 2 user 1')).toBeTruthy();
    // `initialize` notifies as well and takes the user version from 1 to 2. The screen is compared
    // with the providers' own `version`, so hook and state have to agree.
    await act(() => userData.initialize());
    expect(screen.getByText(`winners ${winners.version} user ${userData.version}`)).toBeTruthy();
    expect(userData.version).toBe(2);
  });

  /** Counts the subscriptions of `state` that are still open. */
  function openSubscriptions(state: WatchedState): () => number {
    // Taken off the object and called without it, so this relies on `subscribe` not needing its
    // `this`.
    const subscribe = state.subscribe;
    let open = 0;
    jest.spyOn(state, 'subscribe').mockImplementation((listener) => {
      const unsubscribe = subscribe(listener);
      open++;
      // Keeps a second call of the same unsubscribe function from lowering the count twice.
      let closed = false;
      return () => {
        if (!closed) open--;
        closed = true;
        unsubscribe();
      };
    });
    return () => open;
  }

  it('follow changes under StrictMode and leave no subscription behind', async () => {
    const userData = new UserDataProvider(PreferenceStore.getInstance());
    const winners = new WinnersProvider([], WinnerFilters.fromJson({}));
    // The counters go in before mounting, as a subscription opened earlier would not be seen.
    // StrictMode runs effects an extra time in development, so what is counted is subscriptions
    // still open, not calls of `subscribe`.
    const userSubscriptions = openSubscriptions(userData);
    const winnerSubscriptions = openSubscriptions(winners);
    const { view } = mount(
      <>
        <CountedHeart label="one" contribution={one} />
        <CountedHeart label="two" contribution={two} />
        <FavouriteIds seen={[]} />
        <Versions />
      </>,
      { strict: true, userData, winners },
    );
    // Two hearts, the favourites and the user version; the favourites and the winners version.
    expect([userSubscriptions(), winnerSubscriptions()]).toEqual([4, 2]);

    await toggle(userData, two!);
    act(() => winners.setGoldAward(true));
    expect(screen.getByText('one off')).toBeTruthy();
    expect(screen.getByText('two on')).toBeTruthy();
    expect(screen.getByText('ids 2')).toBeTruthy();
    expect(screen.getByText('winners 1 user 1')).toBeTruthy();

    // `one` goes on and `two` goes off again. With the toggle above, that makes three
    // notifications, hence "user 3".
    await toggle(userData, one!);
    await toggle(userData, two!);
    expect(screen.getByText('one on')).toBeTruthy();
    expect(screen.getByText('two off')).toBeTruthy();
    expect(screen.getByText('ids 1')).toBeTruthy();
    expect(screen.getByText('winners 1 user 3')).toBeTruthy();

    view.unmount();
    expect([userSubscriptions(), winnerSubscriptions()]).toEqual([0, 0]);
    // A change with no component left must still go through. It needs no `act`, since nothing is
    // mounted to redraw.
    await userData.toggleFavorite(one!);
  });
});
