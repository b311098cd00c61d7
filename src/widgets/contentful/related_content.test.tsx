/*
 * Renders the related-content panel and checks the order, styles and picture addresses of what it
 * draws. Before each test the picture loader is replaced by one that never settles, so a picture
 * appears as `<picture>` in the outline, and the same spy supplies the addresses asked for.
 */
import { screen } from '@testing-library/react-native';

import { ContentfulRelatedContent, ContentfulRelatedContentItem } from '../../models/contentful_article';
import { relatedContentOptions } from '../../rich_text_options';
import { renderWithApp } from '../../test/render';
import { colors, textStyles } from '../../theme';
import { RelatedContent } from './related_content';
import { emptyDocument, holdPictures, outline, says } from './test_support';

const url = (name: string) => `https://pictures.example/${name}.jpg`;
/**
 * The second entry's empty title takes the branch that draws no text, so both outlines end on a
 * bare picture.
 */
const entries = [
  new ContentfulRelatedContentItem(url('kettle'), 'The kettle that pours twice'),
  new ContentfulRelatedContentItem(url('lamp'), ''),
];

let pictures: () => string[];

beforeEach(() => {
  pictures = holdPictures();
});

// Without this the next `beforeEach` would reuse the old spy and its recorded calls.
afterEach(() => {
  jest.restoreAllMocks();
});

async function show(related: ContentfulRelatedContent) {
  await renderWithApp(<RelatedContent relatedContent={related} />, { route: false });
}

describe('RelatedContent', () => {
  it('shows the headline, then each entry with its title when it has one', async () => {
    await show(new ContentfulRelatedContent(entries, says('More from the jury')));
    expect(outline()).toEqual([
      '[related-content]',
      '[related-content-headline]',
      'More from the jury',
      '<picture>',
      'The kettle that pours twice',
      '<picture>',
    ]);
    // The outline writes `<picture>` whatever the address, so only this check ties each picture to
    // its entry.
    expect(pictures()).toEqual([url('kettle'), url('lamp')]);
    expect(screen.getByTestId('related-content')).toHaveStyle({ backgroundColor: colors.lightGrey });
    expect(screen.getByTestId('related-content-headline')).toHaveStyle({ margin: 20 });
    expect(RelatedContent.options).toBe(relatedContentOptions);
    expect(screen.getByText('More from the jury')).toHaveStyle(textStyles.heading);
    expect(screen.getByText('The kettle that pours twice')).toHaveStyle({
      ...textStyles.relatedTitle,
      marginHorizontal: 20,
      marginTop: 10,
      marginBottom: 30,
    });
    // Entries only show.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  // The headline's handle must be missing too: an empty wrapper would still add its margin of 20.
  it('with an empty headline document starts with the first entry', async () => {
    await show(new ContentfulRelatedContent(entries, emptyDocument()));
    expect(outline()).toEqual(['[related-content]', '<picture>', 'The kettle that pours twice', '<picture>']);
  });
});
