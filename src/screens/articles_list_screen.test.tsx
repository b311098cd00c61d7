import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';

import type { ContentfulArticle } from '../models/contentful_article';
import { testArticle, testArticles } from '../test/article_fixtures';
import { renderWithApp, routePageText } from '../test/render';
import { colors, textStyles } from '../theme';
import { AppIcon } from '../widgets/app_icon';
import { ArticlesListScreen } from './articles_list_screen';

// The list mounts its entries in batches on timers, each asking for the next: on Jest's clock they run
// inside act() when a test lets time pass, and none runs on its own between a test's last act and its end.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Image, 'loadAsync').mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function show(articles: ContentfulArticle[], onExploreWinners = jest.fn()) {
  const view = await renderWithApp(<ArticlesListScreen onExploreWinners={onExploreWinners} />, {
    masterData: { articles },
    route: { name: 'Root' },
    otherRoutes: ['ArticlesDetail'],
  });
  return { view, onExploreWinners };
}

/** The list's parts from top to bottom: each entry by its article id, each rule between two as "rule". */
function listOrder(): string[] {
  const out: string[] = [];
  const walk = (node: ReactTestRendererJSON | string) => {
    if (typeof node === 'string') return;
    const children = node.children ?? [];
    const isRule = (child: ReactTestRendererJSON | string) =>
      typeof child !== 'string' && child.props.testID === 'article-rule';
    // An entry's place draws its rule last, over its neighbours, but the rule stands above the entry.
    if (children.some(isRule)) out.push('rule');
    const id = (node.props as { testID?: unknown }).testID;
    if (typeof id === 'string' && /^article-entry-(?!type-row$)/.test(id)) {
      out.push(id.slice('article-entry-'.length));
    }
    children.filter((child) => !isRule(child)).forEach(walk);
  };
  const json = screen.toJSON();
  (Array.isArray(json) ? json : json === null ? [] : [json]).forEach(walk);
  return out;
}

/** The entry of article `index` of `testArticles`, found by its headline among the texts of its name. */
const entryNamed = (index: number) => `Article ${index}`;

/** Lays the list out as a phone would, `height` high over content `contentHeight` high, at its top. */
async function layOut(height: number, contentHeight: number) {
  const list = screen.getByTestId('articles-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  fireEvent(list, 'contentSizeChange', 390, contentHeight);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      layoutMeasurement: { width: 390, height },
      contentSize: { width: 390, height: contentHeight },
    },
  });
  // The list mounts what its window needs in batches, on timers.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

describe('ArticlesListScreen', () => {
  it('shows the magazine’s name in the top bar, in its light large type, over a shadow', async () => {
    await show(testArticles(2));
    const title = screen.getByText('Ostrel Magazine');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject(textStyles.titleLight);
    const bar = StyleSheet.flatten(screen.getByTestId('magazine-top-bar').props.style);
    expect(bar).toMatchObject({ backgroundColor: colors.white, height: 56 });
    expect(bar.boxShadow ?? bar.elevation).toBeDefined();
  });

  it('lists the articles in their order, a rule between each two and none before the first or after the last', async () => {
    await show(testArticles(3));
    expect(listOrder()).toEqual(['a0', 'rule', 'a1', 'rule', 'a2']);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(3);
    buttons.forEach((button, i) => expect(within(button).getByText(`Article ${i}`)).toBeTruthy());
  });

  it('follows each entry with 20 of space and draws the rule 4 thick, centred on a band 2 high', async () => {
    await show(testArticles(2));
    const rule = screen.getByTestId('article-rule');
    expect(StyleSheet.flatten(rule.props.style)).toMatchObject({
      position: 'absolute',
      top: -1,
      height: 4,
      left: 0,
      right: 0,
      backgroundColor: colors.darkBlue,
    });
    // The second entry's place: the band, the entry, the space after it, and the rule drawn last, over
    // both neighbours.
    const partsOf = (index: number) =>
      (screen.getByTestId(`article-place-${index}`).children as ReactTestInstance[]).map((part) => {
        const host =
          typeof part.type === 'string' ? part : part.findAll((n) => typeof n.type === 'string')[0];
        return { testID: host?.props.testID as unknown, style: StyleSheet.flatten(host?.props.style) };
      });
    expect(partsOf(1)).toEqual([
      { testID: undefined, style: { height: 2 } },
      expect.objectContaining({ testID: 'article-entry-a1' }),
      { testID: undefined, style: { height: 20 } },
      expect.objectContaining({ testID: 'article-rule' }),
    ]);
    // The first entry has no band or rule above it, and the space after it all the same.
    expect(partsOf(0)).toEqual([
      expect.objectContaining({ testID: 'article-entry-a0' }),
      { testID: undefined, style: { height: 20 } },
    ]);
  });

  it.each([0, 1, 3])('opens the pager on the article of entry %i when it is tapped', async (index) => {
    const { view } = await show(testArticles(4));
    await layOut(844, 4 * 300);
    fireEvent.press(screen.getByRole('button', { name: entryNamed(index) }));
    await act(async () => undefined);
    expect(screen.getByText(routePageText('ArticlesDetail', { id: `a${index}` }))).toBeTruthy();
    expect(view.navigationActions()).toEqual(['PUSH']);
  });

  it('mounts only the entries near the screen, even for a long list', async () => {
    await show(testArticles(300));
    await layOut(700, 300 * 400);
    const mounted = listOrder().filter((part) => part !== 'rule');
    expect(mounted[0]).toBe('a0');
    expect(mounted.length).toBeLessThan(15);
  });

  it('shows an entry’s picture when it has one', async () => {
    await show([testArticle({ id: 'p', pictures: ['https://pictures.example/p.jpg'] })]);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  });

  describe('without articles', () => {
    it('shows the placeholder and no list', async () => {
      await show([]);
      const icon = within(screen.getByTestId('magazine-placeholder')).UNSAFE_getByType(AppIcon).props;
      expect(icon).toMatchObject({ name: 'feed-outlined', weight: 100, size: 84 });
      // The name in the top bar and as the placeholder's title.
      expect(screen.getAllByText('Ostrel Magazine')).toHaveLength(2);
      expect(
        screen.getByText('There are no articles to display at this time. Please check back later.'),
      ).toBeTruthy();
      expect(screen.queryByTestId('articles-list')).toBeNull();
    });

    it('runs onExploreWinners from "EXPLORE 2024 WINNERS" and navigates nowhere itself', async () => {
      const { view, onExploreWinners } = await show([]);
      fireEvent.press(screen.getByRole('button', { name: 'EXPLORE 2024 WINNERS' }));
      expect(onExploreWinners).toHaveBeenCalledTimes(1);
      expect(view.navigationActions()).toEqual([]);
    });
  });
});
