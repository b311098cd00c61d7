import { StyleSheet, Text, View } from 'react-native';

import type { ContentfulRelatedContent, ContentfulRelatedContentItem } from '../../models/contentful_article';
import { relatedContentOptions } from '../../rich_text_options';
import { colors, spacing, textStyles } from '../../theme';
import { ImageWithShimmer } from '../image_with_shimmer';
import { isEmptyDocument, RichText } from '../rich_text_renderer';

/** Space between an entry's picture and its title. */
const TITLE_TOP = spacing.sPlus;

export type RelatedContentProps = {
  readonly relatedContent: ContentfulRelatedContent;
};

/** A grey panel with a headline and a column of entries, each a picture with its title. */
export function RelatedContent({ relatedContent }: RelatedContentProps) {
  const { headline, items } = relatedContent;
  return (
    <View testID="related-content" style={styles.panel}>
      {!isEmptyDocument(headline) ? (
        <View testID="related-content-headline" style={styles.headline}>
          <RichText document={headline} options={RelatedContent.options} />
        </View>
      ) : null}
      {items.map((entry, i) => (
        <RelatedEntry key={i} entry={entry} />
      ))}
    </View>
  );
}

/** The rules the headline is drawn with. */
RelatedContent.options = relatedContentOptions;

/** One entry; it only shows, a tap does nothing. */
function RelatedEntry({ entry }: { readonly entry: ContentfulRelatedContentItem }) {
  return (
    <View>
      <ImageWithShimmer url={entry.imageUrl} fit="fitWidth" />
      {entry.title !== '' ? <Text style={[textStyles.relatedTitle, styles.title]}>{entry.title}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.lightGrey },
  headline: { margin: spacing.l },
  title: {
    marginHorizontal: spacing.l,
    marginTop: TITLE_TOP,
    marginBottom: spacing.xl,
  },
});
