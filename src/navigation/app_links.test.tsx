import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';

import { startUp } from '../main';
import { MasterData } from '../models/master_data';
import { settings } from '../settings';
import { renderWithApp } from '../test/render';
import { resetShippedTexts } from '../test/shipped_files_mock';

jest.mock('../services/article_service', () => ({
  ArticleService: { getArticles: jest.fn(async () => []) },
}));

const INTRO = 'Outstanding Design speaks every Language';

/** Links as the phone hands them over: the one the app was opened with, and those that come later. */
function phoneLinks(initial: string | null) {
  const listeners: ((event: { url: string }) => void)[] = [];
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initial);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (event: { url: string }) => void);
    return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) } as never;
  });
  return {
    open: async (url: string) => {
      await act(async () => listeners.forEach((listener) => listener({ url })));
      // Not all timers: a notice goes by itself after a while.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
    },
  };
}

async function settle() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
  }
}

/** Starts the app as a phone does, under StrictMode, and draws what it puts up. */
async function start(): Promise<void> {
  let tree: ReactNode = null;
  await startUp((next) => (tree = next));
  await renderWithApp(<>{tree}</>, { route: false, strictMode: true });
  await settle();
}

/** The name in the navigation bar of the pager on screen, if one is. */
const shownName = () =>
  screen.queryAllByTestId('detail-pager-name').map((name) => String(name.props.children))[0];
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props.accessibilityLabel;

/** A contribution of the shipped data whose name is its own (the `nth` of them). */
function aWinner(nth = 0) {
  const names = new Map<string, number>();
  for (const c of MasterData.contributions) names.set(c.name ?? '', (names.get(c.name ?? '') ?? 0) + 1);
  const winner = MasterData.contributions.filter((c) => c.id !== undefined && names.get(c.name ?? '') === 1)[
    nth
  ];
  if (winner === undefined) throw new Error('no winner with a name of its own');
  return winner;
}

// Each test starts the whole app and follows several links: on a busy machine that takes more than
// Jest's default 5 s. The limit only catches a hang.
jest.setTimeout(30_000);

beforeEach(async () => {
  jest.useFakeTimers();
  MasterData._resetForTests();
  resetShippedTexts();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('app links on phones', () => {
  it.each([
    ['a returning user', true],
    ['a first start, behind the intro', false],
  ])(
    'a link the app is started with opens the winners pager on its winner, with the bottom bar (%s)',
    async (_, returning) => {
      if (returning) await AsyncStorage.setItem('introShown', 'true');
      // The link names a winner of the data that start-up reads (and has read before the link is followed).
      await MasterData.loadContributions();
      const winner = aWinner();
      MasterData._resetForTests();
      phoneLinks(`kavimo://winners/${winner.id}`);

      await start();
      if (!returning) {
        expect(screen.getByText(INTRO)).toBeTruthy();
        expect(shownName()).toBeUndefined();
        fireEvent.press(screen.getByTestId('intro'));
        await settle();
      }
      expect(shownName()).toBe(winner.name);
      expect(selectedTab()).toBe('Winners');
    },
  );

  it('a winner’s web address opens it in the app when the build has a web origin', async () => {
    await AsyncStorage.setItem('introShown', 'true');
    jest.replaceProperty(settings, 'webOrigin', 'https://kavimo.example.org');
    const links = phoneLinks(null);
    await start();
    const winner = aWinner();
    await links.open(`https://kavimo.example.org/winners/${winner.id}`);
    expect(shownName()).toBe(winner.name);
    expect(selectedTab()).toBe('Winners');
  });

  it('a warm link opens its winner from any tab; an unknown id opens the grid with a notice', async () => {
    await AsyncStorage.setItem('introShown', 'true');
    const links = phoneLinks(null);
    await start();
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    await settle();
    expect(selectedTab()).toBe('Settings');

    const winner = aWinner();
    await links.open(`kavimo://winners/${winner.id}`);
    expect(selectedTab()).toBe('Winners');
    expect(shownName()).toBe(winner.name);

    // A link to another winner while the pager is open opens that one.
    const other = aWinner(1);
    await links.open(`kavimo://winners/${other.id}`);
    expect(shownName()).toBe(other.name);

    // The inspiration pager, up since the shell was drawn, starts anew with the winner a link names.
    await links.open(`kavimo://winners/inspiration/${winner.id}`);
    expect(selectedTab()).toBe('Inspiration');
    expect(shownName()).toBe(winner.name);

    fireEvent.press(screen.getByRole('tab', { name: 'Magazine' }));
    await settle();
    await links.open('kavimo://winners/999999999');
    expect(selectedTab()).toBe('Winners');
    expect(screen.getByRole('alert').props.children).toBe('This winner could not be found.');
  });
});
