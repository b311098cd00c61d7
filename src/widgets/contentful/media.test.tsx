/*
 * Checks that Media shows a picture, and a caption below it only when the caption document has
 * content. Each case passes a ready-made record to show and reads the result through outline;
 * holdPictures, set up before each test, supplies the addresses that were requested.
 */
import { screen } from '@testing-library/react-native';

import { ContentfulMedia } from '../../models/contentful_article';
import { renderWithApp } from '../../test/render';
import { textStyles } from '../../theme';
import { Media } from './media';
import { emptyDocument, holdPictures, outline, says } from './test_support';

const picture = 'https://pictures.example/m1.jpg';

let pictures: () => string[];

beforeEach(() => {
  pictures = holdPictures();
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function show(media: ContentfulMedia) {
  await renderWithApp(<Media media={media} />, { route: false });
}

describe('Media', () => {
  it('shows the picture with its caption below, set off by margins', async () => {
    // The caption is a rich-text document and not a string, hence says and the paragraph style
    // expected further down.
    await show(new ContentfulMedia(picture, says('The wall of winners')));
    expect(outline()).toEqual(['[media]', '<picture>', '[media-caption]', 'The wall of winners']);
    expect(pictures()).toEqual([picture]);
    expect(screen.getByTestId('media')).toHaveStyle({ alignItems: 'flex-start' });
    expect(screen.getByTestId('media-caption')).toHaveStyle({
      marginHorizontal: 20,
      marginTop: 10,
      marginBottom: 20,
    });
    // Any background colour at all would fail here: the caption stands on the page's own ground,
    // unlike the coloured panel of CustomImage.
    expect(screen.getByTestId('media-caption')).not.toHaveStyle({ backgroundColor: expect.anything() });
    // Running text rules.
    expect(screen.getByText('The wall of winners')).toHaveStyle(textStyles.richParagraph);
  });

  // The second record is built through fromJson with a null caption, so this row covers the
  // parsing as well: what it makes of null must count as an empty document for the component.
  it.each([
    ['an empty caption document', new ContentfulMedia(picture, emptyDocument())],
    [
      'no caption delivered',
      ContentfulMedia.fromJson({ image: { __typename: 'Asset', url: picture }, imageCaption: null }),
    ],
  ])('with %s shows only the picture', async (_name, media) => {
    await show(media);
    expect(outline()).toEqual(['[media]', '<picture>']);
  });
});
