/*
 * Checks that ImagePlusText draws its picture above a panel of headline, subline and running text,
 * and that blank lines drop out. show builds the item from the two lines that vary; picture and
 * text stay the same, so differences in the outline come from those lines alone. holdPictures must
 * run before the render for the requested addresses to be readable.
 */
import { screen } from '@testing-library/react-native';

import { ContentfulImage, ContentfulImageAndTextItem } from '../../models/contentful_article';
import { renderWithApp } from '../../test/render';
import { colors, textStyles } from '../../theme';
import { ImagePlusText } from './image_plus_text';
import { holdPictures, outline, says } from './test_support';

const kettle = 'https://pictures.example/kettle.jpg';

let pictures: () => string[];

beforeEach(() => {
  pictures = holdPictures();
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function show(headline: string, subline: string) {
  // The picture's caption is empty and plays no part: the component reads only the address of the
  // picture.
  const item = new ContentfulImageAndTextItem(
    headline,
    subline,
    new ContentfulImage(kettle, ''),
    says('Poured at the table'),
  );
  await renderWithApp(<ImagePlusText item={item} />, { route: false });
}

describe('ImagePlusText', () => {
  it('shows the picture over a beige panel with headline, subline and text', async () => {
    await show('Kettle', 'Gold award');
    expect(outline()).toEqual([
      '[image-plus-text]',
      '<picture>',
      '[image-plus-text-panel]',
      'Kettle',
      'Gold award',
      'Poured at the table',
    ]);
    expect(pictures()).toEqual([kettle]);
    expect(screen.getByTestId('image-plus-text-panel')).toHaveStyle({
      backgroundColor: colors.beige,
      padding: 20,
    });
    // Headline and subline share one style, each with 10 below it, so that space disappears
    // together with a line that is left out.
    for (const line of ['Kettle', 'Gold award']) {
      expect(screen.getByText(line)).toHaveStyle({ ...textStyles.heading, marginBottom: 10 });
    }
    // Running text rules.
    expect(screen.getByText('Poured at the table')).toHaveStyle(textStyles.richParagraph);
  });

  // Blank means empty after trimming, so spaces, tabs and line breaks count as nothing. The last
  // column lists the lines that remain; headline and subline are judged separately, and the panel
  // stays for its text even when both are gone.
  it.each<[string, string, string, string[]]>([
    ['a headline of spaces and an empty subline', '   ', '', []],
    ['a blank subline', 'Kettle', ' \t\n', ['Kettle']],
    ['an empty headline', '', 'Gold award', ['Gold award']],
  ])('with %s leaves the blank lines out', async (_name, headline, subline, lines) => {
    await show(headline, subline);
    expect(outline()).toEqual([
      '[image-plus-text]',
      '<picture>',
      '[image-plus-text-panel]',
      ...lines,
      'Poured at the table',
    ]);
  });
});
