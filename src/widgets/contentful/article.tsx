import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
const BUTTON_PADDING_HORIZONTAL = 20;
const BUTTON_PADDING_VERTICAL = 15;

const BANNER_TITLE = 'CURIOUS FOR MORE DESIGN INSIGHTS?';
const BANNER_BUTTON = 'Ostrel MAGAZINE';

/** The organiser's magazine on its web site. */
export function magazinePageUrl(organiserDomain: string = settings.organiserDomain): string {
  return `https://${organiserDomain}/en/ostrel-magazine`;
}

export type ArticleProps = {
  readonly article: ContentfulArticle;
};

/**
 * One magazine article, top to bottom: the header with the logo and the article's texts, the lead
 * picture, one view per content block and the banner leading to the magazine's web page.
 *
 * A plain column, not a scroll view: the magazine pager gives each page its own vertical scroll view
 * around it.
 */
export function Article({ article }: ArticleProps) {
  const lead = article.images[0];
  return (
    <View testID="article">
      <View testID="article-header" style={styles.header}>
        <ArticleLogo />
        <Text style={textStyles.articleType}>{article.articleType.toLocaleUpperCase('en-US')}</Text>
        <Text style={[textStyles.articleHeadline, styles.headline]}>{article.headline}</Text>
        <Text style={textStyles.articleSubline}>{article.subline}</Text>
      </View>
      {lead !== undefined ? <CustomImage image={lead} backgroundColor={colors.beige} /> : null}
      {Article._buildComponents(article.contentElements)}
      <MagazineBanner />
    </View>
  );
}

/** The view for each block, in block order, chosen by the block's record class. */
Article._buildComponents = function buildComponents(
  contentElements: readonly ContentBlock[],
): ReactElement[] {
  const views: ReactElement[] = [];
  contentElements.forEach((block, i) => {
    const view = viewFor(block, String(i));
    if (view !== null) views.push(view);
  });
  return views;
};

function viewFor(block: ContentBlock, key: string): ReactElement | null {
  if (block instanceof ContentfulText) return <CustomText key={key} text={block} />;
  if (block instanceof ContentfulQuote) return <Quote key={key} quote={block} />;
  if (block instanceof ContentfulImageAndTextItem) return <ImagePlusText key={key} item={block} />;
  if (block instanceof ContentfulRelatedContent) {
    return <RelatedContent key={key} relatedContent={block} />;
  }
  if (block instanceof ContentfulMedia) return <Media key={key} media={block} />;
  return null;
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
