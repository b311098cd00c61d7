import { Image } from 'expo-image';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { FB } from '../../firebase';
import {
  type ContentBlock,
  type ContentfulArticle,
  ContentfulImageAndTextItem,
  ContentfulMedia,
  ContentfulQuote,
  ContentfulRelatedContent,
  ContentfulText,
} from '../../models/contentful_article';
import { openExternal } from '../../platform/open_external';
import { settings } from '../../settings';
import { colors, spacing, textStyles } from '../../theme';
import { appImageAspect, appImages } from '../app_images';
import type { PageScrollProps } from '../detail_pager/detail_pager';
import { documentBlocks } from '../rich_text_renderer';
import { pressedStyle, tapRipple } from '../tap_feedback';
import { CustomImage } from './custom_image';
import { CustomText } from './custom_text';
import { ImagePlusText } from './image_plus_text';
import { Media } from './media';
import { Quote } from './quote';
import { RelatedContent } from './related_content';

/** Width of the logo at the top of an article. */
const LOGO_WIDTH = 45;
/** Inner space of the banner's button, left and right, and top and bottom. */
const BUTTON_PADDING_HORIZONTAL = spacing.l;
const BUTTON_PADDING_VERTICAL = 15;

const BANNER_TITLE = 'CURIOUS FOR MORE DESIGN INSIGHTS?';
const BANNER_BUTTON = 'Ostrel MAGAZINE';

/** The organiser's magazine on its web site. */
export function magazinePageUrl(organiserDomain: string = settings.organiserDomain): string {
  return `https://${organiserDomain}/en/ostrel-magazine`;
}

export type ArticleProps = {
  readonly article: ContentfulArticle;
  /** What the page around the article sets on its scroll view (the magazine pager's page). */
  readonly scroll?: PageScrollProps;
};

/** Rows drawn at once when the article opens: about a screen of them. */
const OPENING_ROWS = 10;
/** Screens of rows mounted until the article is scrolled: the first one only. */
const OPENING_WINDOW = 1;
/** Screens of rows kept mounted while the article is read: the one shown and ten above and below it. */
const READING_WINDOW = 21;

/**
 * One magazine article as a vertically scrolling page, top to bottom: the header with the logo and the
 * article's texts, the lead picture, one view per content block and the banner leading to the magazine's
 * web page.
 *
 * The page is a virtualised list of rows (the header and the banner are its own header and footer), so
 * an article of thousands of paragraphs opens as fast as a short one: running text comes as one row per
 * top-level node of its document (see `_buildComponents`). Until its page is scrolled the article mounts
 * only its first screen (so the pages beside the one shown cost no more); once it is read, the rows
 * within ten screens of the one shown. The rows stand one below the other as the views of a column do,
 * so a short article looks exactly as a plain column of its views.
 */
export function Article({ article, scroll }: ArticleProps) {
  const rows = useMemo(() => articleRows(article), [article]);
  const header = useMemo(() => <ArticleHeader article={article} />, [article]);
  const [read, setRead] = useState(false);
  const { ref: pageRef, testID, onScroll: tell, ...scrollProps } = scroll ?? {};
  const listRef = useCallback(
    (list: FlatList<ReactElement> | null) => pageRef?.(list === null ? null : pageScroller(list)),
    [pageRef],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (event.nativeEvent.contentOffset.y > 0) setRead(true);
      tell?.(event);
    },
    [tell],
  );
  return (
    <FlatList
      ref={listRef}
      testID={testID ?? 'article'}
      {...scrollProps}
      onScroll={onScroll}
      data={rows}
      renderItem={drawRow}
      keyExtractor={keyOfRow}
      ListHeaderComponent={header}
      ListFooterComponent={MagazineBanner}
      initialNumToRender={OPENING_ROWS}
      windowSize={read ? READING_WINDOW : OPENING_WINDOW}
    />
  );
}

/**
 * The views of the blocks, in block order, chosen by the block's record class: one per block, except that
 * running text gives one per top-level node of its document (drawn together they look as the whole text),
 * so that a list mounts a long text node by node.
 */
Article._buildComponents = function buildComponents(
  contentElements: readonly ContentBlock[],
): ReactElement[] {
  const views: ReactElement[] = [];
  contentElements.forEach((block, i) => {
    const key = String(i);
    if (block instanceof ContentfulText) {
      textViews(block, key, views);
      return;
    }
    const view = viewFor(block, key);
    if (view !== null) views.push(view);
  });
  return views;
};

/** Appends the views of a running text: the whole text, or its top-level nodes one by one when it has several. */
function textViews(block: ContentfulText, key: string, into: ReactElement[]): void {
  const nodes = documentBlocks(block.text);
  if (nodes.length <= 1) {
    into.push(<CustomText key={key} text={block} />);
    return;
  }
  const last = nodes.length - 1;
  for (let n = 0; n <= last; n++) {
    const part = { node: nodes[n]!, first: n === 0, last: n === last };
    into.push(<CustomText key={`${key}.${n}`} text={block} part={part} />);
  }
}

/** The one view of a block other than running text. */
function viewFor(block: ContentBlock, key: string): ReactElement | null {
  if (block instanceof ContentfulQuote) return <Quote key={key} quote={block} />;
  if (block instanceof ContentfulImageAndTextItem) return <ImagePlusText key={key} item={block} />;
  if (block instanceof ContentfulRelatedContent) {
    return <RelatedContent key={key} relatedContent={block} />;
  }
  if (block instanceof ContentfulMedia) return <Media key={key} media={block} />;
  return null;
}

/** The list's rows: the lead picture (only the first of the article's pictures), then the blocks' views. */
function articleRows(article: ContentfulArticle): ReactElement[] {
  const views = Article._buildComponents(article.contentElements);
  const lead = article.images[0];
  if (lead !== undefined) {
    views.unshift(<CustomImage key="lead" image={lead} backgroundColor={colors.beige} />);
  }
  return views;
}

const drawRow = ({ item }: ListRenderItemInfo<ReactElement>) => item;
const keyOfRow = (row: ReactElement) => String(row.key);

/** The list standing in for the page's scroll view when the pager moves the page to an offset. */
function pageScroller(list: FlatList<ReactElement>) {
  return {
    scrollTo: ({ y = 0, animated = false }: { y?: number; animated?: boolean }) =>
      list.scrollToOffset({ offset: y, animated }),
  };
}

/** The logo and the article's type, headline and subline. */
function ArticleHeader({ article }: { readonly article: ContentfulArticle }) {
  return (
    <View testID="article-header" style={styles.header}>
      <ArticleLogo />
      <Text style={textStyles.articleType}>{article.articleType.toLocaleUpperCase('en-US')}</Text>
      <Text style={[textStyles.articleHeadline, styles.headline]}>{article.headline}</Text>
      <Text style={textStyles.bodyLarge}>{article.subline}</Text>
    </View>
  );
}

/**
 * The organiser's logo. The shipped mark is white, for red grounds; on the article's white page it is
 * drawn in the organiser's red. On iOS and Android the bitmap is decoded at its box size times the pixel
 * ratio.
 */
function ArticleLogo() {
  return (
    <Image
      source={appImages.logo}
      style={styles.logo}
      contentFit="contain"
      tintColor={colors.red}
      allowDownscaling
      accessibilityLabel="Ostrel"
      // On the web expo-image gives the label to its inner <img> only; aria-label names the element
      // around it too.
      aria-label="Ostrel"
      accessible
      accessibilityRole="image"
    />
  );
}

/** The closing banner: an invitation and the button that opens the magazine's web page. */
function MagazineBanner() {
  const onPress = () => {
    FB.logMagazineOpen();
    // Whether the browser opened is not the article's concern.
    openExternal(magazinePageUrl());
  };
  return (
    <View testID="article-banner" style={styles.banner}>
      <Text style={[textStyles.bannerTitle, styles.bannerTitle]}>{BANNER_TITLE}</Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={BANNER_BUTTON}
        android_ripple={tapRipple}
        style={({ pressed }) => [styles.button, pressedStyle(pressed)]}
      >
        <Text style={textStyles.bannerButton}>{BANNER_BUTTON}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { margin: spacing.l, alignItems: 'flex-start' },
  logo: { width: LOGO_WIDTH, height: LOGO_WIDTH / appImageAspect.logo, marginBottom: spacing.l },
  headline: { marginBottom: spacing.l },
  // The ground spans the page; its content stands 20 from the sides and 30 from the top and bottom.
  banner: {
    backgroundColor: colors.darkBlue,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.xl,
    alignItems: 'flex-start',
  },
  bannerTitle: { marginBottom: spacing.l },
  button: {
    borderWidth: 1,
    borderColor: colors.white,
    paddingHorizontal: BUTTON_PADDING_HORIZONTAL,
    paddingVertical: BUTTON_PADDING_VERTICAL,
  },
});
