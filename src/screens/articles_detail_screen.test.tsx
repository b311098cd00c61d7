import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ScrollView, VirtualizedList } from 'react-native';

import { ContentfulArticle, ContentfulText, type RichTextDocument } from '../models/contentful_article';
import { testArticles } from '../test/article_fixtures';
import { renderWithApp } from '../test/render';
import { document, paragraph, text } from '../test/rich_text_fixtures';
import { ArticlesDetailScreen } from './articles_detail_screen';

const W = 390;
const H = 800;
const articles = testArticles(4);

// The list mounts its pages in batches on timers: on Jest's clock they run inside act() when a test lets
// time pass, and none is left to run on its own once the test is over.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Image, 'loadAsync').mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets the list mount the pages around the one shown. */
function settle() {
  act(() => jest.advanceTimersByTime(300));
}

async function openOn(id: string, shown: ContentfulArticle[] = articles, strictMode = false) {
  const view = await renderWithApp(ArticlesDetailScreen, {
    strictMode,
    masterData: { articles: shown },
    route: { name: 'ArticlesDetail', params: { id }, below: 'Root' },
  });
  if (screen.queryByTestId('detail-pager-list') === null) return view;
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: W, height: H } } };
  fireEvent(screen.getByTestId('detail-pager'), 'layout', layout);
  fireEvent(screen.getByTestId('detail-pager-list'), 'layout', layout);
  fireEvent(screen.getByTestId('detail-pager-list'), 'contentSizeChange', W * shown.length, H);
  settle();
  return view;
}

/** The horizontal list reports that it stands at page `page`. */
function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('detail-pager-list'), {
    nativeEvent: {
      contentOffset: { x: page * W, y: 0 },
      layoutMeasurement: { width: W, height: H },
      contentSize: { width: W * articles.length, height: H },
    },
  });
  settle();
}

const list = () => screen.UNSAFE_getByType(VirtualizedList);
/** The article drawn on the page of article `id`. */
// Pages beside the one shown are mounted but hidden from screen readers: they count here too.
const hidden = { includeHiddenElements: true } as const;
const pageHeadline = (id: string) =>
  within(screen.getByTestId(`detail-page-${id}`, hidden)).getByText(/^Article \d$/, hidden).props.children;

describe('ArticlesDetailScreen', () => {
  it.each([0, 2, 3])('opened on article a%i shows it as a whole page', async (shown) => {
    await openOn(`a${shown}`);
    expect(list().props.initialScrollIndex).toBe(shown);
    expect(pageHeadline(`a${shown}`)).toBe(`Article ${shown}`);
    // The article's own texts and its closing banner.
    expect(within(screen.getByTestId(`detail-page-a${shown}`)).getByText(`Body ${shown}`)).toBeTruthy();
  });

  it('has no top bar: no title, no arrows, no name, and no way back of its own', async () => {
    const view = await openOn('a1');
    expect(screen.queryByTestId('detail-pager-header')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // The only buttons are the banners of the mounted articles.
    const labels = new Set(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel));
    expect([...labels]).toEqual(['Ostrel MAGAZINE']);
    expect(view.routeNames()).toEqual(['Root', 'ArticlesDetail']);
  });

  it('pages through every article in order, with the first and the last as ends, named in its route', async () => {
    const view = await openOn('a2');
    // One page per article, no endless run past the last.
    expect(list().props.getItemCount()).toBe(articles.length);
    swipeTo(3);
    expect(pageHeadline('a3')).toBe('Article 3');
    expect(view.shownParams()).toEqual({ id: 'a3' });
    swipeTo(1);
    expect(pageHeadline('a1')).toBe('Article 1');
    swipeTo(0);
    expect(pageHeadline('a0')).toBe('Article 0');
    expect(view.shownParams()).toEqual({ id: 'a0' });
    expect(view.routeNames()).toEqual(['Root', 'ArticlesDetail']);
    // The page keys are the articles' ids.
    expect(list().props.keyExtractor(2)).toBe('a2');
  });

  it.each([
    ['', false],
    [' (development checks on)', true],
  ])('opened on an id no article has, goes back to the list with a notice%s', async (_dev, strict) => {
    const view = await openOn('a9', articles, strict);
    act(() => jest.runAllTicks());
    expect(view.routeNames()).toEqual(['Root']);
    expect(view.shownParams()).toEqual({ notice: 'article' });
  });

  describe('beside an article of 10,000 paragraphs', () => {
    const paragraphs = Array.from({ length: 10_000 }, (_, i) => paragraph(text(`p${i}`)));
    const long = new ContentfulArticle(
      'long',
      'Article 9',
      'Long',
      'Report',
      50,
      [],
      [new ContentfulText(document(...paragraphs) as unknown as RichTextDocument)],
    );
    const [before, after] = testArticles(2);
    const shownParagraphs = (id: string) =>
      within(screen.getByTestId(`detail-page-${id}`, hidden)).queryAllByText(/^p\d+$/, hidden).length;
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

    it.each([
      ['', false],
      [' (development checks on)', true],
    ])(
      'mounts only the first screen of the long one, and moving there shows it from its top%s',
      async (_dev, strict) => {
        await openOn(before!.id, [before!, long, after!], strict);
        act(() => jest.advanceTimersByTime(100));
        expect(pageHeadline('long')).toBe('Article 9');
        const mounted = shownParagraphs('long');
        expect(mounted).toBeGreaterThan(0);
        expect(mounted).toBeLessThan(50);

        scrollTo.mockClear();
        await swipeTo(1);
        // The page's list is what the pager scrolls: to its top, at once.
        const calls = scrollTo.mock.calls.filter(
          (_, i) => (scrollTo.mock.contexts[i] as ScrollView).props.testID === 'detail-page-long',
        );
        expect(calls).toEqual([[expect.objectContaining({ y: 0, animated: false })]]);
        expect(shownParagraphs('long')).toBeLessThan(50);
      },
    );
  });
});
