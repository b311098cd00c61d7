/*
 * Checks how the three rich text option sets look on screen and what opening a link does. The
 * drawing tests render a small document with one set, find a run by its words and read its
 * flattened style, so they see what the option rules and the renderer produce together. The link
 * tests tap a drawn link or call `openHyperlink` directly, then compare the calls that reached the
 * mocked system link functions and the spied event functions. Those mocks and spies are shared by
 * the whole file, so they are prepared before each test and put back after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { StyleSheet } from 'react-native';

import { FB } from './firebase';
import { openHyperlink, quoteOptions, relatedContentOptions, RichTextOptions } from './rich_text_options';
import { renderWithApp } from './test/render';
import { document, heading, link, node, paragraph, text } from './test/rich_text_fixtures';
import { RichText, type RichTextOptionSet } from './widgets/rich_text_renderer';

const general = RichTextOptions.options;
/**
 * The name stands first in each pair because it fills the %s of the test titles.
 */
const sets: readonly (readonly [string, RichTextOptionSet])[] = [
  ['general', general],
  ['quote', quoteOptions],
  ['related-content', relatedContentOptions],
];

/**
 * Flattening merges nested style arrays with the later entry winning. A missing style becomes an
 * empty object, so reading a property gives undefined instead of throwing.
 */
const styleOf = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(element.props.style as never) as Record<string, unknown> | undefined) ?? {};

async function draw(doc: unknown, options: RichTextOptionSet) {
  await renderWithApp(<RichText document={doc} options={options} />, { route: false });
}

/**
 * `jest.mocked` only changes the type: the function must already be a mock when this runs, or
 * `mockClear` below would fail.
 */
const openURL = jest.mocked(Linking.openURL);
const canOpenURL = jest.mocked(Linking.canOpenURL);
let internal: jest.SpyInstance;
let external: jest.SpyInstance;
let recordError: jest.SpyInstance;

beforeEach(() => {
  // `mockClear` forgets recorded calls but keeps the implementation, so a test can compare the
  // whole call list with what it caused itself.
  openURL.mockClear();
  canOpenURL.mockClear();
  // The two event spies call through to the real functions unless a test replaces them;
  // `recordError` is silenced from the start.
  internal = jest.spyOn(FB, 'logInternalHyperlinkOpen');
  external = jest.spyOn(FB, 'logExternalHyperlinkOpen');
  recordError = jest.spyOn(FB, 'recordError').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Some tests make the system answer no, fail or wait. The default yes has to come back, since a
  // tap reaches `openURL` only after that answer.
  canOpenURL.mockImplementation(async () => true);
});

describe('the three sets: paragraphs', () => {
  it.each<[string, RichTextOptionSet, object]>([
    [
      'general',
      general,
      { fontFamily: 'SuisseWorks', fontSize: 18, lineHeight: 27, marginBottom: 16, color: '#000000' },
    ],
    [
      'quote',
      quoteOptions,
      { fontFamily: 'SuisseWorks-Bold', fontSize: 22, lineHeight: 28, marginBottom: 16, textAlign: 'center' },
    ],
    [
      'related-content',
      relatedContentOptions,
      { fontFamily: 'SuisseIntl-Bold', fontSize: 20, lineHeight: 28 },
    ],
  ])('the %s set draws a paragraph in its own style', async (_name, options, look) => {
    await draw(document(paragraph(text('Words'))), options);
    const style = styleOf(screen.getByText('Words'));
    expect(style).toMatchObject(look);
    // The space below is either written as 0 or left out; both draw the same, so both pass.
    if (options === relatedContentOptions) expect(style.marginBottom ?? 0).toBe(0);
  });

  // Only a single unmarked text of "" or " " counts as empty. Two spaces match neither value, two
  // empty texts make the content two nodes long, and a bold space carries a mark, so these three
  // keep the full 16.
  it.each<[string, unknown, number]>([
    ['an empty text', paragraph(text('')), 0],
    ['one space', paragraph(text(' ')), 0],
    ['one bold space', paragraph(text(' ', 'bold')), 16],
    ['two spaces', paragraph(text('  ')), 16],
    ['two empty texts', paragraph(text(''), text('')), 16],
    ['a word', paragraph(text('x')), 16],
  ])('running text: a paragraph of %s takes %i below', async (_what, para, below) => {
    await renderWithApp(<RichText document={document(para)} options={general} testID="doc" />, {
      route: false,
    });
    // An empty paragraph has no words to search for, so the first host text under the test ID is
    // taken, which is the paragraph itself.
    const drawn = screen.getByTestId('doc').findAll((e) => (e.type as unknown) === 'Text')[0]!;
    expect(styleOf(drawn).marginBottom).toBe(below);
  });

  // The quote set passes a constant space to its paragraph rule and does not ask whether the
  // paragraph is empty.
  it('a quote keeps 16 below an empty paragraph', async () => {
    await renderWithApp(
      <RichText document={document(paragraph(text('')))} options={quoteOptions} testID="q" />,
      {
        route: false,
      },
    );
    const drawn = screen.getByTestId('q').findAll((e) => (e.type as unknown) === 'Text')[0]!;
    expect(styleOf(drawn).marginBottom).toBe(16);
  });
});

describe('the three sets: headings and marks', () => {
  it.each<[number, object]>([
    [2, { fontFamily: 'SuisseWorks', fontSize: 28, lineHeight: 36, marginBottom: 8 }],
    [3, { fontFamily: 'SuisseWorks', fontSize: 22, lineHeight: 26, marginBottom: 8 }],
    [4, { fontFamily: 'SuisseWorks', fontSize: 18, lineHeight: 22, marginBottom: 8 }],
  ])('running text draws heading-%i in its serif style', async (level, look) => {
    await draw(document(heading(level, text('Title'))), general);
    expect(styleOf(screen.getByText('Title'))).toMatchObject(look);
  });

  it('a bold word inside a heading-2 keeps the size and turns to weight 700', async () => {
    await draw(document(heading(2, text('Big '), text('bold', 'bold'))), general);
    // `toEqual` shows that the run sets nothing but its face: the weight of the bold mark has
    // become a font family, and the size of 28 is inherited from the heading around it.
    expect(styleOf(screen.getByText('bold'))).toEqual({ fontFamily: 'SuisseWorks-Bold' });
    expect(styleOf(screen.getByText('Big bold'))).toMatchObject({ fontSize: 28 });
  });

  // Neither set has a heading rule, so the renderer falls back to its own look, without the 8
  // below that running text adds.
  it.each([
    ['quote', quoteOptions],
    ['related-content', relatedContentOptions],
  ])('the %s set draws a heading-2 by the renderer’s own rule', async (_name, options) => {
    await draw(document(heading(2, text('Heading'))), options);
    const style = styleOf(screen.getByText('Heading'));
    expect(style).toMatchObject({ fontFamily: 'SuisseIntl-Bold', fontSize: 22 });
    expect(style.marginBottom ?? 0).toBe(0);
  });

  it('running text turns a bold run to the bold face of its paragraph', async () => {
    await draw(document(paragraph(text('a '), text('strong', 'bold'))), general);
    expect(styleOf(screen.getByText('strong'))).toEqual({ fontFamily: 'SuisseWorks-Bold' });
  });

  it.each([
    ['quote', quoteOptions],
    ['related-content', relatedContentOptions],
  ])(
    'a bold run in the already bold paragraphs of the %s set looks like its paragraph',
    async (_name, options) => {
      await draw(document(paragraph(text('a '), text('strong', 'bold'))), options);
      expect(screen.getByText('a strong')).toBeOnTheScreen();
    },
  );
});

describe('Hyperlink', () => {
  // Three text nodes in one link, with only the middle one marked, let the tests tell what the
  // whole link sets from what a single mark adds.
  const partlyBold = document(
    paragraph(
      text('Read '),
      link('https://example.org/story', text('the '), text('whole', 'bold'), text(' story')),
    ),
  );

  it.each(sets)('the %s set draws every part of a link red and underlined', async (_name, options) => {
    await draw(partlyBold, options);
    for (const part of ['the ', 'whole', ' story']) {
      expect(styleOf(screen.getByText(part))).toMatchObject({
        color: '#ED1D26',
        textDecorationLine: 'underline',
        textDecorationColor: '#ED1D26',
      });
    }
    // An unmarked part names no face, so it takes that of the paragraph it stands in.
    expect(styleOf(screen.getByText('the ')).fontFamily).toBeUndefined();
  });

  it('draws the bold part of a link in running text at weight 700', async () => {
    await draw(partlyBold, general);
    expect(styleOf(screen.getByText('whole')).fontFamily).toBe('SuisseWorks-Bold');
  });

  it('is one link, named by its text, that every part of opens', async () => {
    await draw(partlyBold, general);
    const links = screen.getAllByRole('link');
    // Runs inside a link find `InsideLink` true and draw without a role or a tap handler, which
    // leaves one link instead of one for each part.
    expect(links).toHaveLength(1);
    expect(links[0]).toHaveTextContent('the whole story');
    for (const part of ['the ', 'whole', ' story']) {
      fireEvent.press(screen.getByText(part));
      // The tap handler does not hand back its promise, and the address opens only after the
      // system has answered, so pending work must run before the calls are compared.
      await act(async () => undefined);
    }
    expect(openURL.mock.calls).toEqual(Array.from({ length: 3 }, () => ['https://example.org/story']));
    expect(external).toHaveBeenCalledTimes(3);
  });

  it('shows a link’s text with its character references unescaped', async () => {
    await draw(document(paragraph(link('https://example.org', text('R&amp;D')))), general);
    expect(screen.getByRole('link')).toHaveTextContent('R&D');
  });

  // The general set has a rule for "hyperlink" nodes but none for this type, so the run gets
  // neither the link style nor a handler, and its colour comes from the paragraph.
  it('draws an entry link in running text as plain black text that does nothing', async () => {
    await draw(document(paragraph(node('entry-hyperlink', [text('an entry')]))), general);
    fireEvent.press(screen.getByText('an entry'));
    await act(async () => undefined);
    expect(styleOf(screen.getByText('an entry')).color).toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('openHyperlink', () => {
  // The host is compared whole, after parsing: capitals are lowered first, while a subdomain or a
  // longer host that merely begins with the organiser's is external. A mail address has no host,
  // so it is external even when the mailbox is at the organiser's. The third column is the parsed
  // form, which may gain a closing slash.
  it.each<[string, 'internal' | 'external', string]>([
    ['https://www.ostrel.example/en/awards', 'internal', 'https://www.ostrel.example/en/awards'],
    ['https://WWW.Ostrel.Example/x', 'internal', 'https://www.ostrel.example/x'],
    ['http://www.ostrel.example', 'internal', 'http://www.ostrel.example/'],
    ['https://shop.www.ostrel.example/', 'external', 'https://shop.www.ostrel.example/'],
    ['https://ostrel.example/', 'external', 'https://ostrel.example/'],
    ['https://www.ostrel.example.evil.org/', 'external', 'https://www.ostrel.example.evil.org/'],
    ['https://example.org/a?b=1', 'external', 'https://example.org/a?b=1'],
    ['mailto:team@www.ostrel.example', 'external', 'mailto:team@www.ostrel.example'],
  ])('%s sends the %s-link event, then opens outside the app', async (uri, kind, address) => {
    // Both mocks write to one list, because separate call lists could not show which came first.
    const order: string[] = [];
    (kind === 'internal' ? internal : external).mockImplementation(() => order.push('event'));
    openURL.mockImplementation(async () => {
      order.push('open');
      return true;
    });
    await expect(openHyperlink(uri)).resolves.toBe(true);
    expect((kind === 'internal' ? internal : external).mock.calls).toEqual([[address]]);
    expect((kind === 'internal' ? external : internal).mock.calls).toEqual([]);
    expect(openURL.mock.calls).toEqual([[address]]);
    expect(order).toEqual(['event', 'open']);
  });

  // The last two are turned away by the type check, before any parsing; the others are strings for
  // which `openableUrl` gives no target.
  it.each<[string, unknown]>([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address behind spaces', '  javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['a relative address', '/en/awards'],
    ['something unparsable', 'https://exa mple.org'],
    ['no address', undefined],
    ['a number', 42],
  ])('opens nothing and sends nothing for %s', async (_what, uri) => {
    await expect(openHyperlink(uri)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(internal).not.toHaveBeenCalled();
    expect(external).not.toHaveBeenCalled();
  });

  it('records a refused address by its scheme only', async () => {
    await openHyperlink('javascript:steal("token-123")');
    expect(recordError).toHaveBeenCalledTimes(1);
    // A refused address may carry private data in its body, so none of that may reach the error
    // report.
    expect(String((recordError.mock.calls[0] as [Error])[0].message)).not.toContain('token-123');
  });

  // The address is a valid internal one, so the missing event shows that the system is asked
  // before anything is sent. A failing answer counts as a no and does not reject.
  it.each<[string, () => Promise<boolean>]>([
    ['says it cannot open the address', async () => false],
    ['fails to answer', async () => Promise.reject(new Error('no answer'))],
  ])('opens nothing and sends nothing when the system %s', async (_what, answer) => {
    canOpenURL.mockImplementation(answer);
    await expect(openHyperlink('https://www.ostrel.example/x')).resolves.toBe(false);
    expect(canOpenURL).toHaveBeenCalledWith('https://www.ostrel.example/x');
    expect(openURL).not.toHaveBeenCalled();
    expect(internal).not.toHaveBeenCalled();
  });

  it('lets a second tap start a second opening while the first still waits', async () => {
    let answerFirst: (value: boolean) => void = () => undefined;
    // Only the first question gets the held answer; the second falls back to the default yes.
    canOpenURL.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answerFirst = resolve)));
    const first = openHyperlink('https://example.org/1');
    await expect(openHyperlink('https://example.org/2')).resolves.toBe(true);
    answerFirst(true);
    await expect(first).resolves.toBe(true);
    // The second address opens first, so no opening waits for or blocks another.
    expect(openURL.mock.calls).toEqual([['https://example.org/2'], ['https://example.org/1']]);
  });
});
