import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useRef } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ContentfulArticle } from '../models/contentful_article';
import { MasterData } from '../models/master_data';
import type { MagazineStackParamList, TabRootProps } from '../navigation/types';
import { useFocusKeptInView } from '../platform/focus_in_view';
import { cardShadow, colors, spacing, textStyles } from '../theme';
import { AppIcon } from '../widgets/app_icon';
import { ArticleListItem } from '../widgets/contentful/article_list_item';
import { EMPTY_STATE_ICON_SIZE, EmptyState } from '../widgets/empty_state';

export const MAGAZINE_TITLE = 'Ostrel Magazine';

export const placeholderTexts = {
  title: MAGAZINE_TITLE,
  body: 'There are no articles to display at this time. Please check back later.',
  button: 'EXPLORE 2024 WINNERS',
} as const;

/** The top bar's height below the status bar, and its title's distance from the left edge. */
export const TOP_BAR_HEIGHT = 56;
const TOP_BAR_INSET = spacing.m;
/** The space after every entry. */
export const ENTRY_SPACE = spacing.l;
/** The rule between two entries: this thick, centred in a band this high (it reaches 1 past each side). */
export const RULE_THICKNESS = 4;
export const RULE_BAND = 2;

/**
 * The magazine tab's root: a top bar with the magazine's name over the articles loaded at start-up,
 * newest first, one entry each, separated by dark blue rules; or a placeholder when there are none. It
 * keeps no state: the articles do not change after start-up, so it reads them whenever it draws. An entry
 * opens the article pager on its article.
 */
export function ArticlesListScreen({ onExploreWinners }: TabRootProps) {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<MagazineStackParamList, 'Root'>>();
  const articles = MasterData.articles;
  const list = useRef<FlatList<ContentfulArticle>>(null);
  useFocusKeptInView(list);

  const onOpen = useCallback(
    (index: number) => {
      const id = articles[index]?.id;
      if (id !== undefined) navigation.push('ArticlesDetail', { id });
    },
    [navigation, articles],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ContentfulArticle>) => (
      <ListEntry article={item} index={index} onOpen={onOpen} />
    ),
    [onOpen],
  );

  const sides = { paddingLeft: insets.left, paddingRight: insets.right };
  return (
    <View style={styles.page}>
      <View
        style={[
          styles.topBar,
          {
            height: TOP_BAR_HEIGHT + insets.top,
            paddingTop: insets.top,
            paddingLeft: insets.left + TOP_BAR_INSET,
            paddingRight: insets.right + TOP_BAR_INSET,
          },
        ]}
        testID="magazine-top-bar"
      >
        <Text style={textStyles.titleLight} numberOfLines={1} accessibilityRole="header">
          {MAGAZINE_TITLE}
        </Text>
      </View>
      {articles.length > 0 ? (
        <FlatList
          ref={list}
          style={styles.body}
          contentContainerStyle={sides}
          data={articles}
          keyExtractor={keyOf}
          renderItem={renderItem}
          // Only the entries on screen and a screen's worth either side are mounted.
          initialNumToRender={3}
          maxToRenderPerBatch={2}
          windowSize={3}
          // The rules reach past their cells; nothing is cut at a cell's edge.
          removeClippedSubviews={false}
          testID="articles-list"
        />
      ) : (
        <ScrollView
          style={styles.body}
          contentContainerStyle={[
            styles.placeholderFrame,
            { paddingLeft: insets.left + spacing.l, paddingRight: insets.right + spacing.l },
          ]}
        >
          {_renderPlaceholder(onExploreWinners)}
        </ScrollView>
      )}
    </View>
  );
}

const keyOf = (article: ContentfulArticle): string => article.id;

type ListEntryProps = {
  readonly article: ContentfulArticle;
  readonly index: number;
  readonly onOpen: (index: number) => void;
};

/**
 * One article's place in the list: below the band that separates it from the entry above (none for the
 * first), the entry, then the space that follows every entry. The rule is drawn by the entry below it,
 * after its content, so that it stands above both neighbours and is never covered by the entry's picture.
 */
const ListEntry = memo(function ListEntry({ article, index, onOpen }: ListEntryProps) {
  const separated = index > 0;
  return (
    <View testID={`article-place-${index}`}>
      {separated ? <View style={styles.band} /> : null}
      <ArticleListItem article={article} onTap={() => onOpen(index)} />
      <View style={styles.entrySpace} />
      {separated ? <View style={styles.rule} testID="article-rule" pointerEvents="none" /> : null}
    </View>
  );
});

/** What the tab shows without articles: a news feed, a note, and the way to the winners. */
function _renderPlaceholder(onExploreWinners: () => void) {
  return (
    <EmptyState
      icon={<AppIcon name="feed-outlined" weight={100} size={EMPTY_STATE_ICON_SIZE} color={colors.icon} />}
      title={placeholderTexts.title}
      body={placeholderTexts.body}
      buttonLabel={placeholderTexts.button}
      onPress={onExploreWinners}
      testID="magazine-placeholder"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  topBar: {
    justifyContent: 'center',
    backgroundColor: colors.white,
    ...cardShadow,
    // Its shadow falls on the list below it.
    zIndex: 1,
  },
  body: { flex: 1 },
  band: { height: RULE_BAND },
  entrySpace: { height: ENTRY_SPACE },
  rule: {
    position: 'absolute',
    top: (RULE_BAND - RULE_THICKNESS) / 2,
    left: 0,
    right: 0,
    height: RULE_THICKNESS,
    backgroundColor: colors.darkBlue,
  },
  placeholderFrame: { flexGrow: 1 },
});
