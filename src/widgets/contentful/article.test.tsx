/*
 * Checks Article at two levels: the elements _buildComponents makes from content blocks, without
 * rendering them, and the whole page as a flat list of what is drawn, read through outline(). The
 * picture addresses come from pictures(), which is set anew before each test. The long-text cases
 * supply layout and scroll events by hand, because the test renderer measures nothing and the list
 * needs sizes to decide what to mount. The banner cases write the analytics event and the opened
 * address into one list, so that their order can be compared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import type { ComponentType } from 'react';

import { FB } from '../../firebase';
import * as opener from '../../platform/open_external';
import {
  type ContentBlock,
  ContentfulArticle,
  ContentfulImage,
  ContentfulImageAndTextItem,
  ContentfulMedia,
  ContentfulQuote,
  ContentfulRelatedContent,
  ContentfulText,
} from '../../models/contentful_article';
import { settings } from '../../settings';
import { renderWithApp } from '../../test/render';
import { document, heading, node, paragraph, text } from '../../test/rich_text_fixtures';
import { colors } from '../../theme';
import { Article, magazinePageUrl } from './article';
import { CustomText } from './custom_text';
import { ImagePlusText } from './image_plus_text';
import { Media } from './media';
import { Quote } from './quote';
import { RelatedContent } from './related_content';
import { asDocument, emptyDocument, holdPictures, outline, says } from './test_support';

const url = (name: string) => `https://pictures.example/${name}.jpg`;

/**
 * Missing texts get a default through ??, so an empty string is kept as given; the case with empty
 * texts relies on that.
 */
function article(
  images: readonly ContentfulImage[],
  blocks: readonly ContentBlock[],
  texts: { headline?: string; subline?: string; articleType?: string } = {},
): ContentfulArticle {
  return new ContentfulArticle(
    'a-1',
    texts.headline ?? 'The winners at a glance',
    texts.subline ?? 'Gold and silver',
    texts.articleType ?? 'Report',
    7,
    images,
    blocks,
  );
}

/**
 * The header's lines in drawn order, for the default texts of article(); the default type "Report"
 * stands here in capitals.
 */
const header = ['[article-header]', '<Ostrel>', 'REPORT', 'The winners at a glance', 'Gold and silver'];
const banner = ['[article-banner]', 'CURIOUS FOR MORE DESIGN INSIGHTS?', 'Ostrel MAGAZINE'];

/**
 * Assigned in beforeEach, so it can be called inside a test but not while the describe bodies run.
 */
let pictures: () => string[];

beforeEach(() => {
  pictures = holdPictures();
});

// Puts back what jest.spyOn replaced, such as FB.logMagazineOpen and openExternal, so that no
// later test runs against a replaced function.
afterEach(() => {
  jest.restoreAllMocks();
});

async function show(a: ContentfulArticle) {
  await renderWithApp(<Article article={a} />, { route: false });
}

describe('Article._buildComponents', () => {
  const quote = new ContentfulQuote('', 'Mara', says('Design that lasts'), false);
  const item = new ContentfulImageAndTextItem(
    'Kettle',
    '',
    new ContentfulImage(url('kettle'), ''),
    says('A'),
  );
  const related = new ContentfulRelatedContent([], says('More'));
  const media = new ContentfulMedia(url('m1'), emptyDocument());
  const running = new ContentfulText(says('Running text'));

  // Each row names the component expected for a block class and the prop under which that
  // component receives the block.
  it.each<[string, ContentBlock, ComponentType<never>, string]>([
    ['ContentfulText', running, CustomText, 'text'],
    ['ContentfulQuote', quote, Quote, 'quote'],
    ['ContentfulImageAndTextItem', item, ImagePlusText, 'item'],
    ['ContentfulRelatedContent', related, RelatedContent, 'relatedContent'],
    ['ContentfulMedia', media, Media, 'media'],
  ])('a %s becomes its view', (_name, block, view, prop) => {
    const views = Article._buildComponents([block]);
    expect(views).toHaveLength(1);
    // An element's type is the component function itself, so the mapping is checked without
    // drawing anything.
    expect(views[0]?.type).toBe(view);
    // toBe asks for the very same object: the block is handed on, not copied.
    expect((views[0]?.props as Record<string, unknown>)[prop]).toBe(block);
  });

  it('gives one view per block, in block order, each with its own key', () => {
    // The same media and item objects stand here twice on purpose: a key derived from the block
    // alone would repeat.
    const blocks = [media, running, media, quote, item, item, related];
    const views = Article._buildComponents(blocks);
    expect(views.map((v) => v.type)).toEqual([
      Media,
      CustomText,
      Media,
      Quote,
      ImagePlusText,
      ImagePlusText,
      RelatedContent,
    ]);
    // A Set drops duplicates, so its size is 7 only if all seven keys differ.
    expect(new Set(views.map((v) => v.key)).size).toBe(blocks.length);
  });

  it('gives running text one view per top-level node, the first and the last holding the margins', () => {
    // Three top-level nodes of different kinds: the split goes by position in the document,
    // whatever the node type.
    const nodes = [paragraph(text('one')), heading(2, text('two')), node('unordered-list')];
    const long = new ContentfulText(asDocument(document(...nodes)));
    // One quote, three parts of the long text and one whole short text make the five views
    // expected below.
    const views = Article._buildComponents([quote, long, running]);
    expect(views.map((v) => v.type)).toEqual([Quote, CustomText, CustomText, CustomText, CustomText]);
    // Positions 1 to 3 are the parts of the long text, between the quote at 0 and the short text
    // at 4.
    const parts = views.slice(1, 4).map((v) => v.props as { text: unknown; part: Record<string, unknown> });
    expect(parts.map((p) => p.text)).toEqual([long, long, long]);
    // A part carries the original node object, next to the whole text that it belongs to.
    parts.forEach((p, i) => expect(p.part.node).toBe(nodes[i]));
    expect(parts.map((p) => [p.part.first, p.part.last])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    // The text after it is whole again.
    expect((views[4]?.props as { part?: unknown }).part).toBeUndefined();
    // The parts share one block, so keys must differ within a text as well as between blocks.
    expect(new Set(views.map((v) => v.key)).size).toBe(views.length);
  });

  // With no node or a single one there is nothing to split, so the view gets no part and keeps its
  // margins on both ends.
  it.each<[string, ContentfulText]>([
    ['an empty document', new ContentfulText(emptyDocument())],
    ['a document without nodes', new ContentfulText(asDocument(document()))],
    ['a document of one paragraph', running],
  ])('draws a running text with %s as one whole view, its margins around it', (_what, block) => {
    const views = Article._buildComponents([block]);
    expect(views).toHaveLength(1);
    // toEqual ignores properties that are undefined, so this proves that no part has a value, not
    // that the prop is absent.
    expect(views[0]?.props).toEqual({ text: block });
  });
});

describe('Article', () => {
  it('draws the header, the lead picture, the blocks in order and the banner', async () => {
    await show(
      article(
        [new ContentfulImage(url('cover'), '')],
        [new ContentfulText(says('First')), new ContentfulMedia(url('m1'), emptyDocument())],
      ),
    );
    expect(outline()).toEqual([
      '[article]',
      ...header,
      '[custom-image]',
      '<picture>',
      '[custom-text]',
      'First',
      '[media]',
      '<picture>',
      ...banner,
    ]);
    expect(pictures()).toEqual([url('cover'), url('m1')]);
  });

  // Without a picture neither the picture's frame nor an empty place for it may appear between
  // subline and text.
  it('goes straight from the subline to the first block when it has no pictures', async () => {
    await show(article([], [new ContentfulText(says('First'))]));
    expect(outline()).toEqual(['[article]', ...header, '[custom-text]', 'First', ...banner]);
    expect(pictures()).toEqual([]);
  });

  it('shows only the first of two pictures, its caption on beige', async () => {
    await show(
      article(
        [new ContentfulImage(url('cover'), 'The wall'), new ContentfulImage(url('detail'), 'Detail')],
        [new ContentfulText(says('First'))],
      ),
    );
    // The second address is missing from the list, so that picture is left out altogether rather
    // than drawn out of sight.
    expect(pictures()).toEqual([url('cover')]);
    expect(screen.queryByText('Detail')).toBeNull();
    expect(screen.getByTestId('custom-image-caption')).toHaveStyle({ backgroundColor: colors.beige });
  });

  it('with no blocks shows the header, the lead picture and the banner', async () => {
    await show(article([new ContentfulImage(url('cover'), '')], []));
    expect(outline()).toEqual(['[article]', ...header, '[custom-image]', '<picture>', ...banner]);
  });

  it('closes up around a quote that links to another entry', async () => {
    // A quote whose text is a link to another entry. The quote below also has a portrait address
    // and a name, so that something would show if any of it were drawn.
    const linked = asDocument(
      document(paragraph(node('entry-hyperlink', [text('the jury')], { target: { sys: { id: 'x' } } }))),
    );
    await show(
      article(
        [],
        [
          new ContentfulText(says('Before')),
          new ContentfulQuote(url('mara'), 'Mara', linked, true),
          new ContentfulText(says('After')),
        ],
      ),
    );
    // "Before" is followed directly by "After": the quote leaves no mark, name or space behind.
    expect(outline()).toEqual([
      '[article]',
      ...header,
      '[custom-text]',
      'Before',
      '[custom-text]',
      'After',
      ...banner,
    ]);
    // The portrait is not requested either, although the quote holds its address.
    expect(pictures()).toEqual([]);
  });

  it('draws a text of several nodes node by node, in order, within the margins of one block', async () => {
    await show(
      article(
        [],
        [
          new ContentfulText(asDocument(document(paragraph(text('One')), paragraph(text('Two'))))),
          new ContentfulQuote('', 'Mara', says('Design that lasts'), false),
        ],
      ),
    );
    expect(outline()).toEqual([
      '[article]',
      ...header,
      '[custom-text]',
      'One',
      '[custom-text]',
      'Two',
      '[quote]',
      'Mara',
      '<space 20>',
      'Design that lasts',
      ...banner,
    ]);
    // The top margin comes from the first row and the bottom margin from the last, so the two rows
    // together stand on the page like one block.
    const [first, second] = screen.getAllByTestId('custom-text');
    expect(first).toHaveStyle({ marginTop: 20, marginHorizontal: 20 });
    expect(second).toHaveStyle({ marginBottom: 20, marginHorizontal: 20 });
  });

  describe('of 10,000 paragraphs', () => {
    // Built once and shared by the cases below; the text of a paragraph is its index, so "p12" can
    // be traced back to row 12.
    const paragraphs = Array.from({ length: 10_000 }, (_, i) => paragraph(text(`p${i}`)));
    const long = () =>
      article(
        [],
        [new ContentfulText(asDocument(document(...paragraphs))), new ContentfulText(says('After the text'))],
      );
    /** The paragraphs mounted, by number. */
    const mounted = () =>
      outline()
        .filter((line) => /^p\d+$/.test(line))
        .map((line) => Number(line.slice(1)));

    /** The view around a row that the list measures. */
    type Instance = ReturnType<typeof screen.getByTestId>;
    // Climbs from the row to the nearest host view with an onLayout handler. Components are passed
    // over, as their type is a function and they may carry the same prop without being what the
    // platform measures. It throws when none is found, so a changed list structure fails here and
    // not as a puzzling count later.
    function measuredView(row: Instance): Instance {
      for (let at = row.parent; at !== null; at = at.parent) {
        if (typeof at.type === 'string' && typeof at.props.onLayout === 'function') return at;
      }
      throw new Error('no measured view around the row');
    }

    /** The text drawn inside a view. */
    const textIn = (view: Instance): string =>
      view.children.map((child) => (typeof child === 'string' ? child : textIn(child))).join('');

    /**
     * Reports the layout the platform would: the page 800 high, the header 300, every paragraph row 100
     * high below it, and the list scrolled to `y`.
     */
    async function report(y: number) {
      // Needs the article to be rendered already. Only rows mounted at this moment can be
      // reported, so reaching a far position takes several calls, each measuring what the last one
      // brought in.
      const list = screen.getByTestId('article');
      const page = { width: 400, height: 800 };
      // A header of 300, then 10,000 paragraphs and the closing text at 100 each, then 400 for
      // what follows the rows: 1,000,800 in all.
      const length = 300 + 10_001 * 100 + 400;
      const at = (offset: number, height: number) => ({
        nativeEvent: { layout: { x: 0, y: offset, width: 400, height } },
      });
      // A paragraph "p12" gives 12. The closing text does not match the pattern and falls back to
      // 10,000, the index right after the last paragraph.
      const rows = screen.getAllByTestId('custom-text').map((row) => ({
        view: measuredView(row),
        n: Number(/^p(\d+)$/.exec(textIn(row))?.[1] ?? 10_000),
      }));
      // All in one go, as one frame of the platform's reports.
      act(() => {
        // The list's own height and content length are needed as well as the row positions:
        // together they tell it how many rows fill the screen.
        list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, ...page } } });
        list.props.onContentSizeChange(page.width, length);
        measuredView(screen.getByTestId('article-header')).props.onLayout(at(0, 300));
        // Row n starts at 300 + n * 100. Paragraph 4 ends at 800, the foot of the first screen, so
        // paragraphs 0 to 4 fill it.
        for (const { view, n } of rows) view.props.onLayout(at(300 + n * 100, 100));
      });
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: page,
          contentSize: { width: 400, height: length },
        },
      });
      // The list may change its mounted rows a little after a scroll. Waiting in real time inside
      // act lets those updates be applied before the caller reads the screen.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    }

    it('mounts only the paragraphs of its first screen, below the header, with the banner', async () => {
      await show(long());
      await report(0);
      const shown = mounted();
      expect(shown[0]).toBe(0);
      // The numbers must equal their own positions, 0, 1, 2 and so on, so the mounted paragraphs
      // have no gap or change of order.
      expect(shown).toEqual(shown.map((_, i) => i));
      // The screen holds five of them; at most a few more are there.
      expect(shown.length).toBeGreaterThanOrEqual(5);
      expect(shown.length).toBeLessThan(20);
      // This is row 10,000, far below the screen, so finding it would mean that the whole list had
      // been mounted.
      expect(screen.queryByText('After the text')).toBeNull();
      expect(outline().slice(0, header.length + 1)).toEqual(['[article]', ...header]);
      // The banner follows all the rows, yet it is present while most of them are not: it does not
      // wait for the rows before it.
      expect(screen.getByRole('button', { name: 'Ostrel MAGAZINE' })).toBeOnTheScreen();
    });

    it('mounts what scrolling brings near, and lets go of what is far behind', async () => {
      await show(long());
      await report(0);
      // Far down, in steps a reader's scrolling would report.
      for (let y = 800; y <= 600_000; y += 50_000) await report(y);
      // The loop's last step is 800 + 11 * 50,000 = 550,800, so the final position needs a report
      // of its own.
      await report(600_000);
      const shown = mounted();
      // Paragraph 6000 stands at 300 + 600,000: on screen, with the ones near it.
      expect(shown).toEqual(expect.arrayContaining([5998, 5999, 6000, 6001, 6002]));
      // The first ones stay for a quick way back to the top; what lies between has gone.
      expect(shown.filter((p) => p >= 100 && p < 5000)).toEqual([]);
      // An upper limit well under the 6,000 paragraphs passed on the way, which a list that kept
      // them all would exceed.
      expect(shown.length).toBeLessThan(400);
      // Thirteen scroll reports, each let settle for 100 ms, over 10,000 paragraphs: on a busy machine
      // (a fresh clone transforming every file as it goes) that takes longer than Jest's 5 s.
    }, 30_000);
  });

  it('writes the article type in capitals', async () => {
    await show(article([], [], { articleType: 'interview mit Lina' }));
    // The search matches the text itself, so the capitals must be in the string and not come from
    // a text style.
    expect(screen.getByText('INTERVIEW MIT LINA')).toBeTruthy();
  });

  it('draws no stray words for an article with empty texts', async () => {
    await show(
      article([new ContentfulImage(url('cover'), '')], [], { headline: '', subline: '', articleType: '' }),
    );
    const drawn = outline().join(' ');
    // A missing value turned into a string would show up as one of these words somewhere in the
    // joined outline.
    expect(drawn).not.toMatch(/undefined|null|NaN/);
    expect(screen.queryByTestId('custom-image-caption')).toBeNull();
  });

  // toHaveStyle compares just the properties named, so other styles of these views can change
  // without failing this case.
  it('lays out the header and the banner by their margins', async () => {
    await show(article([], []));
    expect(screen.getByTestId('article-header')).toHaveStyle({ margin: 20, alignItems: 'flex-start' });
    expect(screen.getByLabelText('Ostrel')).toHaveStyle({ width: 45, marginBottom: 20 });
    expect(screen.getByText('The winners at a glance')).toHaveStyle({ marginBottom: 20 });
    expect(screen.getByTestId('article-banner')).toHaveStyle({
      backgroundColor: colors.darkBlue,
      paddingHorizontal: 20,
      paddingVertical: 30,
    });
    expect(screen.getByText('CURIOUS FOR MORE DESIGN INSIGHTS?')).toHaveStyle({ marginBottom: 20 });
    expect(screen.getByRole('button', { name: 'Ostrel MAGAZINE' })).toHaveStyle({
      borderWidth: 1,
      borderColor: colors.white,
      paddingHorizontal: 20,
      paddingVertical: 15,
    });
  });
});

// Both the event and the opened address go into calls; two separate mocks would show how often
// each ran, but not which came first.
describe('the banner button', () => {
  const openURL = jest.mocked(Linking.openURL);
  let calls: string[];

  beforeEach(() => {
    calls = [];
    // mockClear forgets earlier calls but keeps the implementation, which is why the answer is put
    // back separately after each test.
    openURL.mockClear();
    // The void operator discards the new length that push returns, so the replacement returns
    // nothing.
    jest.spyOn(FB, 'logMagazineOpen').mockImplementation(() => void calls.push('magazine_open'));
  });

  afterEach(() => {
    // One case leaves openURL rejecting; a later test must not inherit that answer.
    openURL.mockImplementation(async () => true);
  });

  it('is the magazine page on the organiser site', () => {
    expect(magazinePageUrl('www.example.org')).toBe('https://www.example.org/en/ostrel-magazine');
  });

  it.each<[string, () => Promise<true>]>([
    ['opens', async () => true],
    ['cannot be opened', async () => Promise.reject(new Error('no browser'))],
  ])('sends "magazine_open" once per tap, before the page opens, when the page %s', async (_case, answer) => {
    // The address is noted before the answer is given, so a page that cannot be opened still
    // leaves its entry in the list.
    openURL.mockImplementation(async (address: string) => {
      calls.push(`open ${address}`);
      return answer();
    });
    await show(article([], []));
    const button = screen.getByRole('button', { name: 'Ostrel MAGAZINE' });
    fireEvent.press(button);
    fireEvent.press(button);
    // Gives the promises returned by openURL a turn, so a rejection is met while the test is still
    // running.
    await Promise.resolve();
    const page = `open https://${settings.organiserDomain}/en/ostrel-magazine`;
    // The second tap sends a full pair of its own: nothing is held back because the page was asked
    // for before.
    expect(calls).toEqual(['magazine_open', page, 'magazine_open', page]);
  });

  it('still sends "magazine_open" when the address is refused before reaching the system', async () => {
    // A result of false stands for a refused address. The replacement never reaches Linking, so
    // calls can hold the event alone.
    const openExternal = jest.spyOn(opener, 'openExternal').mockReturnValue(false);
    await show(article([], []));
    fireEvent.press(screen.getByRole('button', { name: 'Ostrel MAGAZINE' }));
    expect(calls).toEqual(['magazine_open']);
    expect(openExternal).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
  });
});
