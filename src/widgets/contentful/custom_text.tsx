import { StyleSheet, View } from 'react-native';

import type { ContentfulText } from '../../models/contentful_article';
import { RichTextOptions } from '../../rich_text_options';
import { spacing } from '../../theme';
import { RichText, RichTextBlock, type RichTextNode } from '../rich_text_renderer';

/**
 * One top-level node of a block's text, and where it stands in it: the block's margin above the text is
 * drawn above its first node, the one below the text below its last.
 */
export type CustomTextPart = {
  readonly node: RichTextNode;
  readonly first: boolean;
  readonly last: boolean;
};

export type CustomTextProps = {
  readonly text: ContentfulText;
  /** Only this part of the text, so that a list can mount a long text node by node; left out, all of it. */
  readonly part?: CustomTextPart;
};

/**
 * A block of running text, drawn with the general rich-text rules. Drawn part by part, the parts one
 * below the other look exactly as the whole.
 */
export function CustomText({ text, part }: CustomTextProps) {
  if (part === undefined) {
    return (
      <View testID="custom-text" style={styles.block}>
        <RichText document={text.text} options={RichTextOptions.options} />
      </View>
    );
  }
  return (
    <View
      testID="custom-text"
      style={[styles.part, part.first ? styles.firstPart : null, part.last ? styles.lastPart : null]}
    >
      <RichTextBlock node={part.node} options={RichTextOptions.options} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { margin: spacing.l },
  part: { marginHorizontal: spacing.l },
  firstPart: { marginTop: spacing.l },
  lastPart: { marginBottom: spacing.l },
});
