/*
 * Checks CustomText in its two modes: the whole text in one view, and a single top-level node
 * drawn as a part. The part cases share one three-paragraph block and pick a node by index, which
 * shows that the margins of the parts add up to those of the whole.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ContentfulText } from '../../models/contentful_article';
import { renderWithApp } from '../../test/render';
import { document, paragraph, text } from '../../test/rich_text_fixtures';
import { textStyles } from '../../theme';
import { CustomText } from './custom_text';
import { asDocument, says } from './test_support';

describe('CustomText', () => {
  it('draws the running text with the general rules, 20 in from every side', async () => {
    await renderWithApp(<CustomText text={new ContentfulText(says('Running text'))} />, { route: false });
    expect(screen.getByTestId('custom-text')).toHaveStyle({ margin: 20 });
    expect(screen.getByText('Running text')).toHaveStyle(textStyles.richParagraph);
  });

  // The nodes are kept apart from the document so that a case can hand over one of them as the
  // part while the block still holds all three.
  const nodes = [paragraph(text('First')), paragraph(text('Middle')), paragraph(text('Last'))];
  const block = new ContentfulText(asDocument(document(...nodes)));

  // The last column is the share of the vertical margin: 20 above the first part, 20 below the
  // last, none around the middle one. Otherwise gaps would open inside a text drawn part by part.
  it.each<[string, number, boolean, boolean, object]>([
    ['the first', 0, true, false, { marginTop: 20 }],
    ['a middle', 1, false, false, {}],
    ['the last', 2, false, true, { marginBottom: 20 }],
  ])(
    'draws %s part alone, 20 in from the sides, with its share of the margin',
    async (_which, at, first, last, ends) => {
      await renderWithApp(<CustomText text={block} part={{ node: nodes[at]!, first, last }} />, {
        route: false,
      });
      // toEqual on the flattened style also rules out extra properties, so a stray top or bottom
      // margin on the middle part fails.
      expect(StyleSheet.flatten(screen.getByTestId('custom-text').props.style)).toEqual({
        marginHorizontal: 20,
        ...ends,
      });
      const shown = ['First', 'Middle', 'Last'][at]!;
      expect(screen.getByText(shown)).toHaveStyle(textStyles.richParagraph);
      // The block contains all three paragraphs, so a single match proves that the part's node was
      // drawn and not the whole text.
      expect(screen.queryAllByText(/^(First|Middle|Last)$/)).toHaveLength(1);
    },
  );
});
