import { StyleSheet, Text, View } from 'react-native';

import type { ContentfulImage } from '../../models/contentful_article';
import { spacing, textStyles } from '../../theme';
import { ImageWithShimmer } from '../image_with_shimmer';

/** Space between a picture and its caption panel. */
const CAPTION_TOP = spacing.sPlus;

export type CustomImageProps = {
  readonly image: ContentfulImage;
  /** Ground of the caption panel. */
  readonly backgroundColor: string;
};

/** A picture across the full width, with its caption on a coloured panel below when it has one. */
export function CustomImage({ image, backgroundColor }: CustomImageProps) {
  return (
    <View testID="custom-image">
      <ImageWithShimmer url={image.url} fit="fitWidth" />
      {image.caption !== '' ? (
        <View testID="custom-image-caption" style={[styles.caption, { backgroundColor }]}>
          <Text style={textStyles.body}>{image.caption}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The ground spans the page below the picture; the caption stands inside it.
  caption: {
    paddingHorizontal: spacing.l,
    paddingTop: CAPTION_TOP,
    paddingBottom: spacing.l,
  },
});
