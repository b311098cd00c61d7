import { StyleSheet, Text, View } from 'react-native';

import type { ContentfulQuote } from '../../models/contentful_article';
import { quoteOptions } from '../../rich_text_options';
import { colors, spacing, textStyles } from '../../theme';
import { ImageWithShimmer } from '../image_with_shimmer';
import { documentMentions, RichText } from '../rich_text_renderer';

export type QuoteProps = {
  readonly quote: ContentfulQuote;
};

/**
 * A quote on a grey (or blue) panel: the quoted person's picture and name when given, then the text,
 * all centred. A quote that links to another entry of the content service is left out entirely: such
 * links lead nowhere in the app.
 */
export function Quote({ quote }: QuoteProps) {
  if (documentMentions(quote.text, 'entry-hyperlink')) return null;
  const ground = quote.useBlueBackground ? colors.lightBlue : colors.lightGrey;
  return (
    <View testID="quote" style={[styles.panel, { backgroundColor: ground }]}>
      {quote.imageUrl !== '' ? (
        <>
          <ImageWithShimmer url={quote.imageUrl} fit="fitWidth" />
          <View style={styles.space} />
        </>
      ) : null}
      {quote.name !== '' ? <Text style={textStyles.quoteName}>{quote.name}</Text> : null}
      <View style={styles.space} />
      <View style={styles.text}>
        <RichText document={quote.text} options={Quote.options} />
      </View>
    </View>
  );
}

/** The rules a quote's text is drawn with. */
Quote.options = quoteOptions;

const styles = StyleSheet.create({
  // The ground spans the page; the quote stands 30 inside it on every side.
  panel: { padding: spacing.xl, alignItems: 'center' },
  space: { height: spacing.l },
  // Centred like everything in the panel, and never wider than it: a word longer than the line breaks.
  text: { maxWidth: '100%' },
});
