import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ContentfulArticle } from '../../models/contentful_article';
import { appTheme, spacing, textStyles } from '../../theme';
import { ImageWithShimmer } from '../image_with_shimmer';
import { pressedStyle, tapRipple } from '../tap_feedback';

/** The entry's texts stand this far from its left, right and top edges (none at the bottom). */
const MARGIN = spacing.l;
/** Between the type row and the headline, and between the headline and the subline. */
const GAP = spacing.s;
/** The subline is cut with an ellipsis at the end of this line. */
export const SUBLINE_LINES = 4;

export type ArticleListItemProps = {
  readonly article: ContentfulArticle;
  /** Run when the entry is tapped. */
  readonly onTap: () => void;
};

/** "7 min read": the reading time in whole minutes. */
export function readingTimeText(minutes: number): string {
  return `${minutes} min read`;
}

/**
 * One entry of the magazine list, tappable as a whole: the article's first picture across the full width
 * (at the picture's own proportions once it has arrived), then the type and the reading time on one row,
 * the headline, and the subline cut after four lines.
 *
 * Its name for screen readers and voice control is what it shows, read in order (the type, the reading
 * time, the headline, the subline), so that every word on it is part of its name.
 */
export function ArticleListItem({ article, onTap }: ArticleListItemProps) {
  const picture = article.images[0];
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      android_ripple={tapRipple}
      style={({ pressed }) => pressedStyle(pressed)}
      testID={`article-entry-${article.id}`}
    >
      {picture !== undefined ? <ImageWithShimmer url={picture.url} fit="cover" /> : null}
      <View style={styles.texts}>
        <View style={styles.typeRow} testID="article-entry-type-row">
          <Text style={[textStyles.articleType, styles.type]}>
            {article.articleType.toLocaleUpperCase(appTheme.locale)}
          </Text>
          <Text style={[textStyles.articleType, styles.readingTime]}>
            {readingTimeText(article.readingTime)}
          </Text>
        </View>
        <Text style={[textStyles.listHeadline, styles.gap]}>{article.headline}</Text>
        <Text style={[textStyles.listSubline, styles.gap]} numberOfLines={SUBLINE_LINES} ellipsizeMode="tail">
          {article.subline}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  texts: { marginHorizontal: MARGIN, marginTop: MARGIN },
  typeRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    columnGap: GAP,
  },
  // A long type wraps; the reading time always stays whole at the row's end.
  type: { flexShrink: 1 },
  readingTime: { flexShrink: 0 },
  gap: { marginTop: GAP },
});
