/*
 * Checks how Quote stacks its picture, name and text, which ground it takes, and when it draws
 * nothing. show renders one record and hands back the render result, because the cases that expect
 * an empty tree need its toJSON. The outline shows spacers as entries of their own, so the gaps
 * are checked along with the order of the parts.
 */
import { screen } from '@testing-library/react-native';

import { ContentfulQuote, type RichTextDocument } from '../../models/contentful_article';
import { quoteOptions } from '../../rich_text_options';
import { renderWithApp } from '../../test/render';
import { document, link, node, paragraph, text } from '../../test/rich_text_fixtures';
import { colors, textStyles } from '../../theme';
import { Quote } from './quote';
import { asDocument, holdPictures, outline, says } from './test_support';

const portrait = 'https://pictures.example/mara.jpg';

let pictures: () => string[];

beforeEach(() => {
  pictures = holdPictures();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The constructor arguments of the records passed in are picture address, name, text and the flag
 * for the blue ground.
 */
async function show(quote: ContentfulQuote) {
  return renderWithApp(<Quote quote={quote} />, { route: false });
}

describe('Quote', () => {
  it('stacks the picture, the name and the text, 20 apart', async () => {
    await show(new ContentfulQuote(portrait, 'Mara Lindqvist', says('Design that lasts'), false));
    // One spacer follows the picture and another the name, so the 20 between the parts comes from
    // elements of their own and not from margins.
    expect(outline()).toEqual([
      '[quote]',
      '<picture>',
      '<space 20>',
      'Mara Lindqvist',
      '<space 20>',
      'Design that lasts',
    ]);
    expect(pictures()).toEqual([portrait]);
    expect(screen.getByTestId('quote')).toHaveStyle({ padding: 30, alignItems: 'center' });
    // The name has a fixed text style, while the text below gets its look from the options object,
    // which is compared by identity.
    expect(screen.getByText('Mara Lindqvist')).toHaveStyle(textStyles.quoteName);
    // The text takes the quote's own rules: centred bold serif.
    expect(Quote.options).toBe(quoteOptions);
    expect(screen.getByText('Design that lasts')).toHaveStyle(textStyles.quoteParagraph);
  });

  // The flag picks the ground: false gives light grey, true light blue.
  it.each<[string, boolean, string]>([
    ['grey', false, colors.lightGrey],
    ['blue', true, colors.lightBlue],
  ])('without picture and name shows only the space and its text, on %s', async (_name, blue, ground) => {
    await show(new ContentfulQuote('', '', says('Design that lasts'), blue));
    // Of the two spacers in the full stack one remains, so the text keeps 20 above it on top of
    // the quote's padding. The empty address requests no picture.
    expect(outline()).toEqual(['[quote]', '<space 20>', 'Design that lasts']);
    expect(pictures()).toEqual([]);
    expect(screen.getByTestId('quote')).toHaveStyle({ backgroundColor: ground });
  });

  // An entry link hides the quote at whatever depth it sits, here directly in a paragraph or
  // inside a list item. In the last row the words stand only in the address of an ordinary link,
  // and the quote is expected to vanish just the same.
  it.each<[string, RichTextDocument]>([
    [
      'an inline link to another entry',
      asDocument(document(paragraph(text('See '), node('entry-hyperlink', [text('the jury')])))),
    ],
    [
      'a link to another entry deep in a list',
      asDocument(
        document(
          node('unordered-list', [
            node('list-item', [paragraph(text('One'))]),
            node('list-item', [paragraph(node('entry-hyperlink', [text('Two')]))]),
          ]),
        ),
      ),
    ],
    ['the words inside a value', asDocument(document(paragraph(link('https://x.example/entry-hyperlink'))))],
  ])('with %s shows nothing at all', async (_name, linked) => {
    // Picture and name are filled in on purpose: they would be drawn if only the text were
    // dropped.
    const view = await show(new ContentfulQuote(portrait, 'Mara Lindqvist', linked, true));
    // Null means that not even an empty coloured box is left, and the empty list after it that the
    // portrait was not requested either.
    expect(view.toJSON()).toBeNull();
    expect(pictures()).toEqual([]);
  });
});
