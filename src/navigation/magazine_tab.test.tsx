import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import type { ContentfulArticle } from '../models/contentful_article';
import { testArticles } from '../test/article_fixtures';
import { renderWithApp } from '../test/render';
import { IndexedStackWithBottomBar } from './indexed_stack_with_bottom_bar';

// The magazine tab of the real shell, with its own screens: the list at its root, the pager above it.

const hidden = { includeHiddenElements: true } as const;
const tab = (label: string) => screen.getByRole('tab', { name: label });
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => t.props.accessibilityLabel);

/** The entry of article `index` of `testArticles`, found by its headline among the texts of its name. */
const entryNamed = (index: number) => `Article ${index}`;

async function openShell(articles: ContentfulArticle[]) {
  const view = await renderWithApp(IndexedStackWithBottomBar, {
    route: { name: 'Shell' },
    masterData: { articles },
  });
  await changeTab(tab('Magazine'));
  return view;
}

async function settle() {
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
}

/**
 * Presses what changes the tab. The tab view ends each change with a state update 32 ms later; waiting
 * for it inside act keeps it from landing after the test on a slow machine.
 */
async function changeTab(target: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(target));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
}

beforeEach(async () => {
  jest.spyOn(Image, 'loadAsync').mockImplementation(() => new Promise(() => undefined));
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('the magazine tab', () => {
  it('opens the tapped article in the pager above the list, with the bottom bar still there', async () => {
    await openShell(testArticles(3));
    expect(selectedTab()).toEqual(['Magazine']);
    fireEvent.press(screen.getByRole('button', { name: entryNamed(2) }));
    await settle();
    // The only pager on screen (the inspiration tab's is hidden) is the magazine's, with no header.
    const pager = within(screen.getByTestId('detail-pager'));
    expect(pager.getByTestId('detail-page-a2')).toBeTruthy();
    expect(pager.queryByTestId('detail-pager-header', hidden)).toBeNull();
    expect(tab('Magazine')).toBeTruthy();
  });

  it('comes back to a fresh list at its top when its icon is tapped while an article is open', async () => {
    await openShell(testArticles(3));
    const firstList = screen.getByTestId('articles-list');
    fireEvent.scroll(firstList, {
      nativeEvent: {
        contentOffset: { x: 0, y: 600 },
        layoutMeasurement: { width: 390, height: 700 },
        contentSize: { width: 390, height: 1500 },
      },
    });
    fireEvent.press(screen.getByRole('button', { name: entryNamed(1) }));
    await settle();
    expect(screen.getByTestId('detail-page-a1')).toBeTruthy();

    await changeTab(tab('Magazine'));
    await settle();
    // The pager is gone, and so is the list that was under it: only the fresh list is left, from its top.
    expect(screen.queryAllByTestId(/^detail-page-a\d$/, hidden)).toEqual([]);
    const lists = screen.getAllByTestId('articles-list', hidden);
    expect(lists).toHaveLength(1);
    expect(lists[0]).not.toBe(firstList);
    expect(lists[0]?.props.contentOffset).toBeUndefined();
    expect(screen.getByRole('button', { name: entryNamed(0) })).toBeTruthy();
    expect(selectedTab()).toEqual(['Magazine']);
  });

  it('leaves the article open underneath when another tab is shown, until its own icon is tapped', async () => {
    await openShell(testArticles(3));
    fireEvent.press(screen.getByRole('button', { name: entryNamed(2) }));
    await settle();
    await changeTab(tab('Settings'));
    expect(selectedTab()).toEqual(['Settings']);
    expect(screen.getByTestId('detail-page-a2', hidden)).toBeTruthy();
    // The hidden pager is not the one on screen: it is not reachable.
    expect(screen.queryByTestId('detail-page-a2')).toBeNull();

    await changeTab(tab('Magazine'));
    await settle();
    expect(screen.queryByTestId('detail-page-a2', hidden)).toBeNull();
    expect(screen.getByRole('button', { name: entryNamed(2) })).toBeTruthy();
  });

  it('without articles shows the placeholder, whose button shows the winners tab', async () => {
    await openShell([]);
    expect(screen.getByTestId('magazine-placeholder')).toBeTruthy();
    await changeTab(screen.getByRole('button', { name: 'EXPLORE 2024 WINNERS' }));
    expect(selectedTab()).toEqual(['Winners']);
  });
});
