import { screen } from '@testing-library/react-native';

import { ContentfulText } from '../../models/contentful_article';
import { renderWithApp } from '../../test/render';
import { textStyles } from '../../theme';
import { CustomText } from './custom_text';
import { says } from './test_support';

describe('CustomText', () => {
  it('draws the running text with the general rules, 20 in from every side', async () => {
    await renderWithApp(<CustomText text={new ContentfulText(says('Running text'))} />, { route: false });
    expect(screen.getByTestId('custom-text')).toHaveStyle({ margin: 20 });
    expect(screen.getByText('Running text')).toHaveStyle(textStyles.richParagraph);
  });
});
