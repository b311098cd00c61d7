import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Contribution } from '../models/contribution';
import type { TabPageProps } from '../navigation/types';
import { useWinnersOnce } from '../providers/app_state';
import { ContributionPager } from '../widgets/contribution/contribution_pager';
import { openingOn, useCloseWhen, usePagerOpening } from './pager_opening';

const noWinners: readonly Contribution[] = [];

/**
 * The winners pager on the winners tab's stack: one contribution a page, opened on the contribution
 * `id` of the list the grid shows (the applied list, or what the search keeps of it), or on that
 * contribution alone when the list does not hold it. The list is read without subscribing: the applied
 * list is refilled only by "APPLY FILTERS", an answer of the search never changes, and neither the filter
 * sheet nor the search field can be reached while the pager is shown. Every page change puts the id of
 * the contribution shown into the route (so the address names the page on screen); another id put there
 * from outside (a link that comes while it is open) opens the pager anew on it. A tap on the title
 * closes the pager; an id that no contribution has closes it onto the grid with a notice.
 */
export function WinnersDetailScreen({ navigation, route }: TabPageProps<'WinnersTab', 'WinnersDetail'>) {
  const winners = useWinnersOnce().shown;
  const { opening, generation, name } = usePagerOpening(route.params.id, (id) => openingOn(winners, id));
  const list = opening?.list ?? noWinners;

  useCloseWhen(opening === undefined, () => navigation.popTo('Root', { notice: 'winner' }));

  const shownId = route.params.id;
  const onIndexChange = useCallback(
    (index: number) => {
      const id = list[index]?.id;
      if (id === undefined || id === shownId) return;
      name(id);
      navigation.setParams({ id });
    },
    [list, shownId, navigation, name],
  );

  return (
    <ContributionPager
      key={generation}
      contributions={list}
      title="2024 WINNERS"
      onTitlePress={() => navigation.goBack()}
      initialIndex={opening?.index ?? 0}
      active={useIsFocused()}
      onIndexChange={onIndexChange}
    />
  );
}
