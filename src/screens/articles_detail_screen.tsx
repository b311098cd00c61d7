import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView } from 'react-native';

import { MasterData } from '../models/master_data';
import type { TabPageProps } from '../navigation/types';
import { Article } from '../widgets/contentful/article';
import { DetailPager, type PageScrollProps } from '../widgets/detail_pager';

/**
 * The article pager on the magazine tab's stack: one article a page, opened at `startIndex` of the
 * magazine's articles (kept within the list), with the first and the last article as its ends. It has no
 * top bar and no way back of its own: the magazine icon of the bottom bar resets the tab to its list.
 */
export function ArticlesDetailScreen({ route }: TabPageProps<'MagazineTab', 'ArticlesDetail'>) {
  // The articles do not change after start-up.
  const articles = MasterData.articles;
  // Each article is its page's scroll view: a list that mounts only the blocks near the screen, so the
  // pages beside the one shown cost no more than their first screen.
  const renderScrollPage = useCallback(
    (index: number, scroll: PageScrollProps) => {
      const article = articles[index];
      return article === undefined ? (
        <ScrollView {...scroll} />
      ) : (
        <Article article={article} scroll={scroll} />
      );
    },
    [articles],
  );
  const keyOf = useCallback((index: number) => articles[index]?.id ?? `at-${index}`, [articles]);

  return (
    <DetailPager
      headerShown={false}
      entryCount={articles.length}
      initialIndex={route.params.startIndex}
      keyOf={keyOf}
      renderScrollPage={renderScrollPage}
      active={useIsFocused()}
    />
  );
}
