import { StyleSheet, View } from 'react-native';

import type { ContentfulText } from '../../models/contentful_article';
import { RichText } from '../../platform/rich_text_renderer';
import { RichTextOptions } from '../../rich_text_options';
import { spacing } from '../../theme';

export type CustomTextProps = {
  readonly text: ContentfulText;
};

/** A block of running text, drawn with the general rich-text rules. */
export function CustomText({ text }: CustomTextProps) {
  return (
    <View testID="custom-text" style={styles.block}>
      <RichText document={text.text} options={RichTextOptions.options} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { margin: spacing.l },
});
