/*
 * Renders CustomImage with and without a caption and checks which parts appear, in which order and
 * how the caption panel is styled. holdPictures runs before each test and returns the function
 * that later gives the requested addresses, so it has to come before the render. outline lists the
 * drawn tree from top to bottom: test ids in brackets, pictures as a marker, texts as they are.
 */
import { screen } from '@testing-library/react-native';

import { ContentfulImage } from '../../models/contentful_article';
import { renderWithApp } from '../../test/render';
import { colors, textStyles } from '../../theme';
import { CustomImage } from './custom_image';
import { holdPictures, outline } from './test_support';

const cover = 'https://pictures.example/cover.jpg';

let pictures: () => string[];

beforeEach(() => {
  pictures = holdPictures();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('CustomImage', () => {
  it('shows the caption in plain text on a panel of the given colour', async () => {
    await renderWithApp(
      <CustomImage image={new ContentfulImage(cover, 'The wall')} backgroundColor={colors.lightBlue} />,
      { route: false },
    );
    expect(outline()).toEqual(['[custom-image]', '<picture>', '[custom-image-caption]', 'The wall']);
    expect(pictures()).toEqual([cover]);
    // The panel has 10 above the caption but 20 below and at the sides.
    expect(screen.getByTestId('custom-image-caption')).toHaveStyle({
      backgroundColor: colors.lightBlue,
      paddingHorizontal: 20,
      paddingTop: 10,
      paddingBottom: 20,
    });
    expect(screen.getByText('The wall')).toHaveStyle(textStyles.body);
  });

  it('without a caption shows only the picture', async () => {
    // The component compares the caption with the empty string, so here the panel goes as a whole
    // and leaves no coloured strip of padding under the picture.
    await renderWithApp(
      <CustomImage image={new ContentfulImage(cover, '')} backgroundColor={colors.beige} />,
      {
        route: false,
      },
    );
    expect(outline()).toEqual(['[custom-image]', '<picture>']);
  });
});
