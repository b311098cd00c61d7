import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FB } from '../firebase';
import { NOTICE_SHOWN_MS } from '../widgets/notice';
import { renderWithApp } from '../test/render';
import { IndexedStackWithBottomBar } from './indexed_stack_with_bottom_bar';
import type { TabRootProps, WinnersStackParamList } from './types';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer to outer variables only when the names start that way. The same holds for
 * `mockMakeRoot`, which is a function declaration so that it already exists when the factory runs.
 */
let mockInstances = 0;

/** A tab root that counts its instances, can open a page above itself, and keeps a local counter. */
function mockMakeRoot(title: string) {
  return function Root({ onExploreWinners }: TabRootProps) {
    const navigation = useNavigation<NativeStackNavigationProp<WinnersStackParamList>>();
    // The initializer runs once per mount, so re-renders keep the number and a remount takes the
    // next one. The five roots use up #1 to #5 at the start, so a root built later in the same
    // test has a number above 5.
    const [instance] = useState(() => ++mockInstances);
    const [taps, setTaps] = useState(0);
    return (
      <View>
        <Text>{`${title} root #${instance}, taps ${taps}`}</Text>
        <Button title={`${title} tap`} onPress={() => setTaps((t) => t + 1)} />
        <Button title={`${title} open`} onPress={() => navigation.navigate('WinnersDetail', { id: 0 })} />
        <Button title={`${title} explore`} onPress={onExploreWinners} />
      </View>
    );
  };
}

jest.mock('./tab_root_screens', () => ({
  tabRootScreens: {
    WinnersTab: mockMakeRoot('Winners'),
    InspirationTab: mockMakeRoot('Inspiration'),
    FavoritesTab: mockMakeRoot('Favorites'),
    MagazineTab: mockMakeRoot('Magazine'),
    SettingsTab: mockMakeRoot('Settings'),
  },
}));

// The factory fetches `Text` itself because it may not use the file's import, and renames it to
// carry the `mock` prefix.
jest.mock('./tab_pages', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const MockPage = () => <MockText>a page above the root</MockText>;
  // Every tab registers the page, so any tab's root can open it.
  return {
    tabPages: {
      WinnersTab: { WinnersDetail: MockPage },
      InspirationTab: { WinnersDetail: MockPage },
      FavoritesTab: { WinnersDetail: MockPage },
      MagazineTab: { WinnersDetail: MockPage },
      SettingsTab: { WinnersDetail: MockPage },
    },
  };
});

// The tab view ends each tab change (the first one on mount too) with a state update 32 ms after its
// animation; waiting for it inside act keeps that update from landing outside the test's act scope.
const settleTabs = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

async function renderShell() {
  const rendered = await renderWithApp(IndexedStackWithBottomBar, { route: { name: 'Shell' } });
  await settleTabs();
  return rendered;
}

/**
 * Returns only after 100 ms of real time, so it can't be used under fake timers: the wait in
 * `settleTabs` would never end unless the clock were advanced by hand.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(element));
  await settleTabs();
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * Returns a list rather than one tab, so comparing it with a single label also proves that no
 * second tab is marked as selected.
 */
const selectedTabs = () => screen.getAllByRole('tab').filter((t) => t.props.accessibilityState?.selected);

// Without the counter reset, "Winners root #1" would hold only in the first test. Without the
// clearing, an `introShown` left by an earlier test could satisfy the test that waits for it.
beforeEach(async () => {
  mockInstances = 0;
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('IndexedStackWithBottomBar', () => {
  describe('the notice of an address that found nothing', () => {
    async function renderShellOn(tabName: string, notice: string) {
      // The params are nested as the navigators are: the outer `screen` picks the tab, the inner
      // one its `Root` screen, and `notice` reaches that root's route.
      const view = await renderWithApp(IndexedStackWithBottomBar, {
        route: { name: 'Shell', params: { screen: tabName, params: { screen: 'Root', params: { notice } } } },
      });
      await settleTabs();
      return view;
    }

    it.each([
      ['WinnersTab', 'winner', 'Winners', 'This winner could not be found.'],
      ['FavoritesTab', 'winner', 'Favorites', 'This winner could not be found.'],
      ['InspirationTab', 'winner', 'Inspiration', 'This winner could not be found.'],
      ['MagazineTab', 'article', 'Magazine', 'This article could not be found.'],
    ])(
      'on %s (%s) is shown over the tab’s root until it is dismissed',
      async (tabName, notice, label, text) => {
        await renderShellOn(tabName, notice);
        expect(selectedTabs().map((t) => t.props.accessibilityLabel)).toEqual([label]);
        expect(screen.getByRole('alert').props.children).toBe(text);
        // The number is left open because it depends on the order in which the tabs mount, which
        // the starting tab may change.
        expect(screen.getByText(new RegExp(`^${label} root #\\d+, taps 0$`))).toBeTruthy();
        await press(screen.getByRole('button', { name: 'Dismiss' }));
        expect(screen.queryByRole('alert')).toBeNull();
      },
    );

    it('goes by itself after a while', async () => {
      // Set before rendering so that the notice's own timer is a fake one. For the same reason the
      // shell is rendered directly here, without the real-time wait of `renderShellOn`.
      jest.useFakeTimers();
      try {
        await renderWithApp(IndexedStackWithBottomBar, {
          route: {
            name: 'Shell',
            params: { screen: 'WinnersTab', params: { screen: 'Root', params: { notice: 'winner' } } },
          },
        });
        act(() => jest.advanceTimersByTime(200));
        expect(screen.getByRole('alert')).toBeTruthy();
        // The clock now stands at 200 ms plus `NOTICE_SHOWN_MS` since the render, so a timer
        // started while rendering has run out.
        act(() => jest.advanceTimersByTime(NOTICE_SHOWN_MS));
        expect(screen.queryByRole('alert')).toBeNull();
        act(() => jest.advanceTimersByTime(200));
      } finally {
        // `afterEach` restores only mocks; if fake timers outlived a failed expectation here,
        // `settleTabs` would hang in the tests that follow.
        jest.useRealTimers();
      }
    });

    // `__proto__` is a key that every plain object answers to, so looking the text up without an
    // own-key check would find something that is not a notice.
    it.each(['', 'nothing', '__proto__'])('of an unknown kind (%j) shows nothing', async (notice) => {
      await renderShellOn('WinnersTab', notice);
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });

  it('builds all five tabs at once and shows the winners tab with one filled icon', async () => {
    await renderShell();
    expect(await screen.findByText('Winners root #1, taps 0')).toBeTruthy();
    // Four of the five roots are off screen, and the query would pass over them without
    // `includeHiddenElements`.
    expect(screen.getAllByText(/root #/, { includeHiddenElements: true })).toHaveLength(5);
    expect(selectedTabs().map((t) => t.props.accessibilityLabel)).toEqual(['Winners']);
  });

  it('writes introShown once it is shown', async () => {
    await renderShell();
    await waitFor(async () => expect(await AsyncStorage.getItem('introShown')).toBe('true'));
  });

  it('records a failed introShown write and goes on', async () => {
    const record = jest.spyOn(FB, 'recordError').mockImplementation(() => undefined);
    // The rejection has to be in place before the shell renders, since showing the shell is what
    // triggers the write.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('quota exceeded'));
    await renderShell();
    await waitFor(() =>
      expect(record).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'quota exceeded' }),
        'storing introShown',
      ),
    );
    expect(await screen.findByText('Winners root #1, taps 0')).toBeTruthy();
  });

  it('holds only the five tabs in its tab list; the logo stands beside it', async () => {
    await renderShell();
    await screen.findByText('Winners root #1, taps 0');
    const tabList = screen.getByTestId('tab-list');
    expect(tabList.props.accessibilityRole).toBe('tablist');
    const tabs = within(tabList).getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual([
      'Winners',
      'Inspiration',
      'Favorites',
      'Magazine',
      'Settings',
    ]);
    expect(within(tabList).queryByLabelText('Ostrel')).toBeNull();
    expect(screen.getByLabelText('Ostrel')).toBeTruthy();
  });

  it('a tap on a tab icon selects it and gives it a fresh root; other tabs keep their pages', async () => {
    await renderShell();
    await screen.findByText('Winners root #1, taps 0');
    fireEvent.press(screen.getByText('Winners open'));
    expect(await screen.findByText('a page above the root')).toBeTruthy();

    await press(tab('Settings'));
    expect(selectedTabs().map((t) => t.props.accessibilityLabel)).toEqual(['Settings']);
    const settingsRoot = await screen.findByText(/^Settings root #\d+, taps 0$/);
    expect(settingsRoot).toBeTruthy();
    // The tap marks this instance: "taps 1" later proves that Settings kept its state while
    // hidden, and "taps 0" that it was rebuilt.
    fireEvent.press(screen.getByText('Settings tap'));
    expect(await screen.findByText(/^Settings root #\d+, taps 1$/)).toBeTruthy();

    // The winners page is still open off screen until the winners icon is tapped.
    expect(screen.getAllByText('a page above the root', { includeHiddenElements: true })).toHaveLength(1);
    await press(tab('Winners'));
    await waitFor(() =>
      expect(screen.queryAllByText('a page above the root', { includeHiddenElements: true })).toHaveLength(0),
    );
    expect(await screen.findByText(/^Winners root #\d+, taps 0$/)).toBeTruthy();
    // Closing the page alone would bring root #1 back; its absence shows that the whole stack was
    // replaced.
    expect(screen.queryByText('Winners root #1, taps 0', { includeHiddenElements: true })).toBeNull();

    // Settings kept its state while hidden; tapping it again resets it.
    expect(screen.getByText(/^Settings root #\d+, taps 1$/, { includeHiddenElements: true })).toBeTruthy();
    await press(tab('Settings'));
    expect(await screen.findByText(/^Settings root #\d+, taps 0$/)).toBeTruthy();
  });

  it('keeps every tab but the one shown out of reach of VoiceOver and TalkBack, wherever it was selected from', async () => {
    await renderShell();
    await screen.findByText('Winners root #1, taps 0');
    const tabNames = ['WinnersTab', 'InspirationTab', 'FavoritesTab', 'MagazineTab', 'SettingsTab'];
    const withinReach = () =>
      tabNames.filter((name) => {
        // iOS reads `accessibilityElementsHidden` and Android `importantForAccessibility`, so each
        // stack is also checked for the two agreeing.
        const props = screen.getByTestId(`tab-stack-${name}`, { includeHiddenElements: true }).props;
        const hidden = props.accessibilityElementsHidden === true;
        expect(props.importantForAccessibility).toBe(hidden ? 'no-hide-descendants' : 'auto');
        return !hidden;
      });
    expect(withinReach()).toEqual(['WinnersTab']);
    // Targets are functions because each element must be looked up after the step before it. The
    // order matters too: "Favorites explore" is pressed while Favorites is the tab shown.
    const steps: [target: () => ReactTestInstance, shown: string][] = [
      [() => tab('Settings'), 'SettingsTab'],
      [() => tab('Favorites'), 'FavoritesTab'],
      [() => screen.getByText('Favorites explore'), 'WinnersTab'],
      [() => tab('Magazine'), 'MagazineTab'],
    ];
    for (const [target, shown] of steps) {
      await press(target());
      expect(withinReach()).toEqual([shown]);
    }
  });

  it('"explore winners" selects the winners tab as it was left, without a reset', async () => {
    await renderShell();
    await screen.findByText('Winners root #1, taps 0');
    fireEvent.press(screen.getByText('Winners tap'));
    fireEvent.press(screen.getByText('Winners open'));
    await screen.findByText('a page above the root');
    await press(tab('Favorites'));
    await screen.findByText(/^Favorites root/);
    await press(screen.getByText('Favorites explore'));
    expect(selectedTabs().map((t) => t.props.accessibilityLabel)).toEqual(['Winners']);
    expect(screen.getByText('a page above the root')).toBeTruthy();
    // The same instance with its tap count, still mounted beneath the open page, shows that this
    // route to the tab skips the reset that a tap on its icon causes.
    expect(screen.getByText('Winners root #1, taps 1', { includeHiddenElements: true })).toBeTruthy();
  });
});
