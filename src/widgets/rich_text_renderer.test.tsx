/*
 * Pins down what RichText draws for well-formed, malformed, very deep and very long documents, and
 * what the helpers that split, search or classify a document return. Most drawing tests build a
 * document from the fixtures, pass it to `draw` with an option set and inspect the result by text,
 * flattened style or surrounding view. `bare` leaves everything to the renderer's defaults, while
 * `serif` adds a paragraph rule and a bold mark. One group draws the same document whole and block
 * by block and compares the two trees.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { renderWithApp } from '../test/render';
import { document, heading, link, node, paragraph, text } from '../test/rich_text_fixtures';
import { textStyles } from '../theme';
import {
  documentBlocks,
  documentMentions,
  isEmptyDocument,
  RICH_TEXT_MAX_DEPTH,
  RichText,
  RichTextBlock,
  StyledText,
  type RichTextOptionSet,
} from './rich_text_renderer';

/** No rules of its own: everything takes the renderer's defaults. */
const bare: RichTextOptionSet = { renderNode: {}, renderMark: {} };

/** Serif paragraphs and bold marks, as the app's sets have them. */
const serif: RichTextOptionSet = {
  renderNode: {
    // A rule receives the node and `next`, which draws a list of child nodes. The rule supplies
    // the wrapper and has to call `next` itself, or the paragraph would come out without its text.
    paragraph: (n, next) => <StyledText style={textStyles.richParagraph}>{next(n.content)}</StyledText>,
  },
  renderMark: { bold: { fontWeight: 700 } },
};

/**
 * Takes `unknown` so that malformed documents can be passed without casts. The returned root is
 * the element carrying the test handle, whose children are the drawn nodes.
 */
async function draw(doc: unknown, options: RichTextOptionSet = bare) {
  await renderWithApp(<RichText document={doc} options={options} testID="doc" />, { route: false });
  return screen.getByTestId('doc');
}

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * Flattening merges nested style arrays into one object, later entries winning. An element without
 * a style gives an empty object, so reading a property from it yields undefined instead of
 * throwing.
 */
const styleOf = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(element.props.style as never) as Record<string, unknown> | undefined) ?? {};

/** The nearest view drawn around `element`. */
function viewAround(element: Element): Element {
  // The parent chain holds components as well as host views. A host view has the string 'View' as
  // its type, so the comparison steps over the component wrappers.
  let current = element.parent;
  while (current !== null && (current.type as unknown) !== 'View') current = current.parent;
  if (current === null) throw new Error('no view around the element');
  return current;
}

/** Every piece of text drawn under `root`, in reading order. */
function textsOf(root: Element): string[] {
  const pieces: string[] = [];
  // The walk goes depth first, parents before children. Strings count where an instance holds them
  // directly, so a text inside several wrapping components is taken once.
  for (const instance of root.findAll(() => true)) {
    const children: unknown[] = instance.children;
    for (const child of children) if (typeof child === 'string') pieces.push(child);
  }
  return pieces;
}

describe('RichText: what it draws', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'paragraph'],
    ['an array', [paragraph(text('x'))]],
    ['a node that is not a document', paragraph(text('x'))],
    ['a document without content', { nodeType: 'document' }],
    ['a document whose content is not a list', { nodeType: 'document', content: 'x' }],
    ['an empty object', {}],
  ])('draws %s as an empty view', async (_what, doc) => {
    const root = await draw(doc);
    // The root view itself is still drawn, as `draw` finds it by its handle; it merely holds
    // nothing.
    expect(root.children).toHaveLength(0);
  });

  it('draws the top-level nodes in order, one below the other', async () => {
    const root = await draw(
      document(paragraph(text('one')), heading(2, text('two')), paragraph(text('three'))),
    );
    expect(textsOf(root)).toEqual(['one', 'two', 'three']);
  });

  it.each([1, 2, 3, 4, 5, 6])(
    'draws heading-%i by its own rule: bold at its size, no space below',
    async (level) => {
      await draw(document(heading(level, text(`Heading ${level}`))));
      const style = styleOf(screen.getByText(`Heading ${level}`));
      // Levels count from 1 and the array from 0: heading-3 reads index 2 and expects 20.
      expect(style).toMatchObject({
        fontSize: [24, 22, 20, 18, 16, 14][level - 1],
        fontFamily: 'SuisseIntl-Bold',
      });
      // A missing margin and an explicit 0 both pass.
      expect(style.marginBottom ?? 0).toBe(0);
    },
  );

  it('draws a bulleted list: a bullet box beside each item', async () => {
    await draw(
      document(
        node('unordered-list', [
          node('list-item', [paragraph(text('first'))]),
          node('list-item', [paragraph(text('second'))]),
        ]),
      ),
    );
    const bullets = screen.getAllByText('\u2022');
    expect(bullets).toHaveLength(2);
    expect(styleOf(bullets[0]!)).toMatchObject({ fontSize: 16, fontFamily: 'SuisseIntl-Bold' });
    // The size and margins sit on the view around the bullet, not on its text. Across the row the
    // box takes 8 + 24 + 1 = 33.
    expect(styleOf(viewAround(bullets[0]!))).toMatchObject({
      width: 24,
      height: 20,
      marginLeft: 8,
      marginRight: 1,
    });
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  it('numbers the items of an ordered list from 1', async () => {
    const items = ['a', 'b', 'c'].map((v) => node('list-item', [paragraph(text(v))]));
    await draw(document(node('ordered-list', items)));
    // The label is a text of its own, number and full stop together, and unlike the bullet it
    // carries the margins itself.
    for (const n of ['1.', '2.', '3.']) {
      expect(styleOf(screen.getByText(n))).toMatchObject({ marginLeft: 7, marginTop: 2, marginRight: 5 });
    }
    expect(styleOf(viewAround(screen.getByText('1.')))).toMatchObject({ alignItems: 'baseline' });
  });

  it('draws a rule as a black line with 10 above and below', async () => {
    const root = await draw(document(node('hr')));
    // A rule has no text to search for, so it is found by its height of 1. Comparing with the
    // `View` component picks the component instance and not the host view below it.
    const line = root.findAll((e) => e.type === View && styleOf(e).height === 1);
    expect(styleOf(line[0]!)).toMatchObject({ backgroundColor: '#000000', marginVertical: 10 });
  });

  // The last four names are ones a plain object inherits from its prototype. A rule looked up by
  // node type without checking for an own property would find those inherited members and take
  // them for a rule.
  it.each([
    'blockquote',
    'embedded-entry-block',
    'embedded-asset-block',
    'table',
    'no-such-type',
    'text',
    'constructor',
    'toString',
    '__proto__',
    'hasOwnProperty',
  ])('draws nothing for a "%s" block', async (type) => {
    const root = await draw(document(node(type, [paragraph(text('hidden'))]), paragraph(text('after'))));
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.getByText('after')).toBeOnTheScreen();
    expect(root.children.length).toBeGreaterThan(0);
  });

  it('lets a rule of the set take the place of its default', async () => {
    const options: RichTextOptionSet = { renderNode: { hr: () => <Text>custom rule</Text> }, renderMark: {} };
    await draw(document(node('hr')), options);
    expect(screen.getByText('custom rule')).toBeOnTheScreen();
  });

  it.each<[string, unknown]>([
    ['no content', { nodeType: 'paragraph' }],
    ['content that is not a list', { nodeType: 'paragraph', content: { value: 'x' } }],
    ['nulls, numbers and texts in the content', paragraph(null, 3, 'loose', text('kept'))],
    ['a text node without value', paragraph({ nodeType: 'text' }, text('kept'))],
    ['marks that are not a list', paragraph({ nodeType: 'text', value: 'kept', marks: 'bold' })],
    ['a link without data', paragraph({ nodeType: 'hyperlink', content: [text('kept')] })],
  ])('draws what it can of a paragraph with %s', async (_what, para) => {
    // The well-formed paragraph after the malformed one shows that the damage stays within its own
    // node and does not stop the rest of the document.
    await draw(document(para, paragraph(text('next'))), serif);
    expect(screen.getByText('next')).toBeOnTheScreen();
    // A value turned into text by accident would show up as `undefined`, `null` or `[object
    // Object]`; `loose` is the bare string from the content list, which is not a text node.
    expect(screen.queryByText(/undefined|null|loose|\[object/)).toBeNull();
  });
});

describe('RichText: inline runs', () => {
  // Decimal 39 and hexadecimal 27 are the same character, the apostrophe. The fourth row leaves
  // out the semicolons and is still decoded, while an ampersand that starts no known reference, as
  // in `AT&T` or alone at the end, stays as written.
  it.each([
    ['Design &amp; Code', 'Design & Code'],
    ['&lt;b&gt;', '<b>'],
    ['Caf&eacute; &#39;Ost&#x27;', "Café 'Ost'"],
    ['1 &lt 2 &amp 3', '1 < 2 & 3'],
    ['AT&T and R&D &', 'AT&T and R&D &'],
  ])('unescapes character references: %j shows %j', async (value, shown) => {
    await draw(document(paragraph(text(value))), serif);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it.each<[string, string[], object]>([
    ['bold', ['bold'], { fontFamily: 'SuisseWorks-Bold' }],
    ['italic', ['italic'], { fontFamily: 'SuisseWorks-Italic' }],
    ['bold italic', ['bold', 'italic'], { fontFamily: 'SuisseWorks-BoldItalic' }],
    ['underline', ['underline'], { textDecorationLine: 'underline' }],
  ])(
    'a %s run keeps the face of the text around it and changes only its look',
    async (_what, marks, look) => {
      await draw(document(paragraph(text('around '), text('marked', ...marks))), serif);
      const style = styleOf(screen.getByText('marked'));
      // An exact comparison, so the run may carry nothing beyond its look: size and colour have to
      // come from the text around it. It also means that the weight of 700 in the set must turn
      // into a font face and not stay as a fontWeight, and that bold with italic gives one
      // combined face.
      expect(style).toEqual(look);
    },
  );

  it('leaves a run with a mark it does not know as it is', async () => {
    await draw(document(paragraph(text('plain '), text('code', 'code'), text(' end'))), serif);
    // The complete sentence has to be found, so an unknown mark may not drop its run.
    expect(screen.getByText('plain code end')).toBeOnTheScreen();
  });

  it('draws an entry link as plain text with no tap, and an asset link as nothing', async () => {
    await draw(
      document(
        paragraph(
          text('see '),
          node('entry-hyperlink', [text('the entry')], { target: { sys: { id: 'e1' } } }),
          text(' and '),
          node('asset-hyperlink', [text('the asset')]),
        ),
      ),
      serif,
    );
    const entry = screen.getByText('the entry');
    expect(entry.props.onPress).toBeUndefined();
    // Without a colour of its own the entry's text takes that of the paragraph, so it does not
    // look like something to tap either.
    expect(styleOf(entry).color).toBeUndefined();
    expect(screen.queryByText(/the asset/)).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('draws an inline entry in black and bold with its value', async () => {
    await draw(document(paragraph(text('a '), { nodeType: 'embedded-entry-inline', value: 'entry' })), serif);
    expect(styleOf(screen.getByText('entry'))).toMatchObject({
      color: '#000000',
      fontFamily: 'SuisseWorks-Bold',
    });
  });

  it('hands a link and each of its texts, carrying its address, to the set’s link rule', async () => {
    const seen: unknown[] = [];
    const options: RichTextOptionSet = {
      renderNode: {
        // This rule runs for the link node and again, through `next`, for each text inside it. A
        // link rule therefore has to cope with both node types; the text nodes arrive with the
        // link's address in their data, so the rule need not look at the parent.
        hyperlink: (n, next) => {
          seen.push({ type: n.nodeType, value: n.value, uri: (n.data as { uri?: unknown }).uri });
          return <Text>{next(n.content)}</Text>;
        },
      },
      renderMark: {},
    };
    await draw(document(paragraph(link('https://example.org/a', text('one'), text('two', 'bold')))), options);
    // The link comes first because the rule records a node before it calls `next`. Comparing the
    // complete list also fails if the rule runs twice for one node.
    expect(seen).toEqual([
      { type: 'hyperlink', value: undefined, uri: 'https://example.org/a' },
      { type: 'text', value: 'one', uri: 'https://example.org/a' },
      { type: 'text', value: 'two', uri: 'https://example.org/a' },
    ]);
  });
});

/** `levels` nodes, each holding the next, around `inner`; built without recursion. */
function nest(levels: number, wrap: (inner: unknown) => unknown, inner: unknown): unknown {
  // Each result becomes the content of the next wrap, so the last wrap is the outermost; with 0
  // levels `inner` comes back as it is.
  let current = inner;
  for (let i = 0; i < levels; i++) current = wrap(current);
  return current;
}

describe('RichText: documents from outside', () => {
  it.each<[string, (inner: unknown) => unknown]>([
    ['lists', (inner) => node('unordered-list', [node('list-item', [inner])])],
    ['list items', (inner) => node('list-item', [inner])],
    ['quotes', (inner) => node('blockquote', [inner])],
  ])('draws a document of %s nested 10,000 deep down to the depth it keeps', async (_what, wrap) => {
    // The `lists` row adds two nodes per step, so its text lies below 20,000 of them. Drawing must
    // stop at the depth limit: the text at the bottom is cut off while the paragraph before it
    // still appears.
    const deep = nest(10_000, wrap, paragraph(text('bottom')));
    await draw(document(paragraph(text('top')), deep), serif);
    expect(screen.getByText('top')).toBeOnTheScreen();
    expect(screen.queryByText('bottom')).toBeNull();
  });

  it('draws links nested 10,000 deep inside a paragraph without running out of stack', async () => {
    // Here the nesting lies in the inline content of a single paragraph, not in blocks, so this
    // covers the limit for inline runs as well.
    const deep = nest(10_000, (inner) => node('entry-hyperlink', [inner]), text('bottom'));
    await draw(document(paragraph(text('top '), deep)), serif);
    expect(screen.getByText(/top/)).toBeOnTheScreen();
    expect(screen.queryByText(/bottom/)).toBeNull();
  });

  it('keeps what is nested within its depth', async () => {
    // Each list level takes two: the list and its item.
    const levels = Math.floor((RICH_TEXT_MAX_DEPTH - 2) / 2);
    // Taking two off leaves room for the paragraph and its text inside the last item. With a limit
    // of 20, say, this gives 9 levels: 18 lists and items, then the paragraph and the text make
    // 20.
    const deep = nest(
      levels,
      (inner) => node('unordered-list', [node('list-item', [inner])]),
      paragraph(text('kept')),
    );
    await draw(document(deep), serif);
    expect(screen.getByText('kept')).toBeOnTheScreen();
  });

  // Rendering 10,000 views takes a few seconds in the test renderer, more on a busy machine: the time
  // limit only keeps a hang from passing, it measures nothing.
  it('draws every paragraph of a document 10,000 paragraphs long', async () => {
    const paragraphs = Array.from({ length: 10_000 }, (_, i) => paragraph(text(`p${i}`)));
    const root = await draw(document(...paragraphs), serif);
    expect(within(root).getByText('p0')).toBeOnTheScreen();
    // The first and the last paragraph stand for the whole: a cut-off length would lose the last
    // one.
    expect(within(root).getByText('p9999')).toBeOnTheScreen();
  }, 60_000);
});

describe('a document drawn one top-level node at a time', () => {
  /** Every drawn view with the test handle `testID`, as JSON, in drawing order. */
  function drawnTrees(testID: string): ReactTestRendererJSON[] {
    const found: ReactTestRendererJSON[] = [];
    const json = screen.toJSON();
    // toJSON gives null, one tree or an array of trees; wrapping and flattening turns the last two
    // into one list. An explicit stack takes the place of recursion, and the list is reversed
    // because `pop` takes from the end.
    const stack: (ReactTestRendererJSON | string)[] = json === null ? [] : [json].flat().reverse();
    while (stack.length > 0) {
      const item = stack.pop()!;
      if (typeof item === 'string') continue;
      if ((item.props as { testID?: unknown }).testID === testID) found.push(item);
      // Children go on the stack in reverse so that the first is popped next. For children a and
      // b, a and everything below it are visited before b, which is drawing order.
      stack.push(...[...(item.children ?? [])].reverse());
    }
    return found;
  }

  const listLevels = (levels: number, inner: unknown) =>
    nest(levels, (i) => node('unordered-list', [node('list-item', [i])]), inner);
  // Each list level takes two: the list and its item.
  const keptLevels = Math.floor((RICH_TEXT_MAX_DEPTH - 2) / 2);

  // Columns: a label, the document, the pieces of text that must be drawn and those that must not.
  // The rows at and just past `keptLevels` check that a block drawn alone is cut at the same depth
  // as within its document.
  it.each<[string, unknown, string[], string[]]>([
    [
      'paragraphs, headings, marks, links and a rule',
      document(
        paragraph(text('one '), text('bold', 'bold')),
        heading(2, text('two')),
        node('hr'),
        paragraph(link('https://example.org/a', text('a link'))),
      ),
      ['one ', 'bold', 'two', 'a link'],
      [],
    ],
    [
      'lists and a quote, nested inside their nodes',
      document(
        node('unordered-list', [
          node('list-item', [
            paragraph(text('item')),
            node('ordered-list', [node('list-item', [paragraph(text('inner'))])]),
          ]),
        ]),
        node('blockquote', [paragraph(text('quoted'))]),
        paragraph(text('after')),
      ),
      ['\u2022', 'item', '1.', 'inner', 'after'],
      ['quoted'],
    ],
    [
      'lists nested as deep as kept',
      document(listLevels(keptLevels, paragraph(text('kept'))), paragraph(text('next'))),
      ['kept', 'next'],
      [],
    ],
    [
      'lists nested one level deeper',
      document(listLevels(keptLevels + 1, paragraph(text('cut'))), paragraph(text('next'))),
      ['next'],
      ['cut'],
    ],
    [
      'nodes without a rule, and loose values between the nodes',
      document(node('embedded-entry-block'), null, 'loose', node('no-such-type'), paragraph(text('shown'))),
      ['shown'],
      ['loose'],
    ],
  ])('draws %s as the whole document does', async (_what, doc, shown, hidden) => {
    // The plain View stands in for RichText's root and has the same handle, since the handle is
    // among the props compared below.
    await renderWithApp(
      <View>
        <RichText document={doc} options={serif} testID="drawn" />
        <View testID="drawn">
          {documentBlocks(doc).map((n, i) => (
            <RichTextBlock key={i} node={n} options={serif} />
          ))}
        </View>
      </View>,
      { route: false },
    );
    // The same views with the same styles and texts, in the same order.
    const [whole, parts] = drawnTrees('drawn');
    expect(parts).toEqual(whole);
    // Two empty trees would be equal too, so the block-by-block drawing, second in order, is also
    // checked for its words. `toContain` on a list compares whole pieces, which is why 'one '
    // keeps its trailing space.
    const drawn = textsOf(screen.getAllByTestId('drawn')[1]!);
    for (const word of shown) expect(drawn).toContain(word);
    for (const word of hidden) expect(drawn).not.toContain(word);
  });
});

describe('documentBlocks', () => {
  it('gives each node of the document’s content once, in order, the very objects', () => {
    const a = paragraph(text('a'));
    const b = node('unordered-list', [node('list-item', [paragraph(text('b'))])]);
    const c = heading(2, text('c'));
    // The null, the string, the number and the inner array are skipped. The array is not opened
    // either: its heading counts once, through the direct entry at the end, which leaves three
    // blocks.
    const blocks = documentBlocks(document(a, null, 'loose', 3, [c], b, c));
    expect(blocks).toHaveLength(3);
    // `toBe` asks for the same objects, so equal copies would fail.
    [a, b, c].forEach((expected, i) => expect(blocks[i]).toBe(expected));
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a node that is not a document', paragraph(text('x'))],
    ['a document without content', { nodeType: 'document' }],
    ['a document whose content is not a list', { nodeType: 'document', content: { nodeType: 'text' } }],
    ['an array of nodes', [paragraph(text('x'))]],
  ])('gives no nodes for %s', (_what, doc) => {
    expect(documentBlocks(doc)).toEqual([]);
  });
});

describe('documentMentions', () => {
  const deep = (levels: number) => nest(levels, (inner) => node('list-item', [inner]), text('x'));

  // A match inside longer text or in a key counts, so true means that the words occur somewhere,
  // not that a node of that type exists. The `nowhere` row differs by a space in place of the
  // hyphen.
  it.each<[string, unknown, boolean]>([
    ['a node type', document(paragraph(node('entry-hyperlink', [text('a')]))), true],
    ['a value', document(paragraph(text('see entry-hyperlink here'))), true],
    ['a key', document({ 'entry-hyperlink': 1 }), true],
    ['a value in data', document(node('embedded-entry-block', [], { target: 'entry-hyperlink' })), true],
    ['nowhere', document(paragraph(text('entry hyperlink'), link('https://e.org', text('x')))), false],
    ['a document of another kind', null, false],
  ])('finds the text in %s', (_where, doc, found) => {
    expect(documentMentions(doc, 'entry-hyperlink')).toBe(found);
  });

  it('searches a document nested 100,000 deep (where writing it out as JSON fails)', () => {
    // The matching node comes after the deep one, and the last check has no match at all, so the
    // search has to get through all 100,000 levels. JSON.stringify recurses and overflows the
    // stack on the same document.
    const doc = document(deep(100_000), node('entry-hyperlink'));
    expect(() => JSON.stringify(doc)).toThrow(RangeError);
    expect(documentMentions(doc, 'entry-hyperlink')).toBe(true);
    expect(documentMentions(document(deep(100_000)), 'entry-hyperlink')).toBe(false);
  });
});

describe('isEmptyDocument', () => {
  // Empty here means that there is no document, not that there is nothing to draw: a document node
  // without content is not empty, though it draws an empty view, while `{}` and values of other
  // kinds are.
  it.each<[unknown, boolean]>([
    [{}, true],
    [null, true],
    ['x', true],
    [[], true],
    [{ nodeType: 'document' }, false],
    [document(), false],
  ])('%j → %s', (doc, empty) => {
    expect(isEmptyDocument(doc)).toBe(empty);
  });
});
