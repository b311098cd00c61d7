import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView } from 'react-native';

import { MasterData } from '../models/master_data';
import type { TabPageProps } from '../navigation/types';
import { Article } from '../widgets/contentful/article';
import { DetailPager, type PageScrollProps } from '../widgets/detail_pager/detail_pager';
import { clampIndex } from '../widgets/detail_pager/page_index';
import { useCloseWhen, usePagerOpening } from './pager_opening';

/**
 * The article pager on the magazine tab's stack: one article a page, opened on the article `id` of the
 * magazine's articles, with the first and the last article as its ends. Every page change puts the id of
 * the article shown into the route (so the address names the page on screen). It has no top bar and no
 * way back of its own: the magazine icon of the bottom bar resets the tab to its list. An id that no
 * article has closes it onto the list with a notice.
 */
export function ArticlesDetailScreen({ navigation, route }: TabPageProps<'MagazineTab', 'ArticlesDetail'>) {
  // The articles do not change after start-up.
  const articles = MasterData.articles;
  const { opening, generation, name } = usePagerOpening(route.params.id, (id) =>
    articles.findIndex((article) => article.id === id),
  );
  useCloseWhen(opening < 0, () => navigation.popTo('Root', { notice: 'article' }));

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
  const shownId = route.params.id;
  const onIndexChange = useCallback(
    (index: number) => {
      const id = articles[index]?.id;
      if (id === undefined || id === shownId) return;
      name(id);
      navigation.setParams({ id });
    },
    [articles, shownId, navigation, name],
  );

  return (
    <DetailPager
      key={generation}
      headerShown={false}
      entryCount={opening < 0 ? 0 : articles.length}
      initialIndex={clampIndex(opening, articles.length)}
      keyOf={keyOf}
      renderScrollPage={renderScrollPage}
      active={useIsFocused()}
      onIndexChange={onIndexChange}
    />
  );
}
