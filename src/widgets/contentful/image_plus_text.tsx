import { StyleSheet, Text, View } from 'react-native';

import type { ContentfulImageAndTextItem } from '../../models/contentful_article';
import { RichTextOptions } from '../../rich_text_options';
import { colors, spacing, textStyles } from '../../theme';
import { ImageWithShimmer } from '../image_with_shimmer';
import { RichText } from '../rich_text_renderer';

/** Space below the headline and below the subline. */
const LINE_SPACE = spacing.sPlus;

export type ImagePlusTextProps = {
  readonly item: ContentfulImageAndTextItem;
};

const isBlank = (value: string): boolean => value.trim() === '';

/** One image-and-text item: the picture, then a beige panel with its headline, subline and text. */
export function ImagePlusText({ item }: ImagePlusTextProps) {
  return (
    <View testID="image-plus-text">
      <ImageWithShimmer url={item.image.url} fit="fitWidth" />
      <View testID="image-plus-text-panel" style={styles.panel}>
        {!isBlank(item.headline) ? (
          <Text style={[textStyles.heading, styles.line]}>{item.headline}</Text>
        ) : null}
        {!isBlank(item.subline) ? (
          <Text style={[textStyles.heading, styles.line]}>{item.subline}</Text>
        ) : null}
        <RichText document={item.text} options={RichTextOptions.options} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The beige ground spans the page below the picture; its texts stand 20 inside it.
  panel: { backgroundColor: colors.beige, padding: spacing.l },
  line: { marginBottom: LINE_SPACE },
});
