import { StyleSheet, View } from 'react-native';

import type { ContentfulMedia } from '../../models/contentful_article';
import { RichTextOptions } from '../../rich_text_options';
import { spacing } from '../../theme';
import { ImageWithShimmer } from '../image_with_shimmer';
import { isEmptyDocument, RichText } from '../rich_text_renderer';

/** Space between the picture and its caption. */
const CAPTION_TOP = spacing.sPlus;

export type MediaProps = {
  readonly media: ContentfulMedia;
};

/** One picture of a media block, with its caption below it when it has one. */
export function Media({ media }: MediaProps) {
  return (
    <View testID="media" style={styles.block}>
      <ImageWithShimmer url={media.url} fit="fitWidth" />
      {!isEmptyDocument(media.imageCaption) ? (
        <View testID="media-caption" style={styles.caption}>
          <RichText document={media.imageCaption} options={RichTextOptions.options} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'flex-start' },
  // The caption spans the block within its margins, so its text (and every run in it) wraps there.
  caption: {
    alignSelf: 'stretch',
    marginHorizontal: spacing.l,
    marginTop: CAPTION_TOP,
    marginBottom: spacing.l,
  },
});
