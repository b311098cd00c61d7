import { useIsFocused } from '@react-navigation/native';

import type { TabPageProps } from '../navigation/types';
import { useWinnersOnce } from '../providers/app_state';
import { ContributionPager } from '../widgets/contribution/contribution_pager';

/**
 * The winners pager on the winners tab's stack: one contribution a page, opened at `startIndex` of the
 * list the grid shows (the applied list, or what the search keeps of it). The list is read without
 * subscribing: the applied list is refilled only by "APPLY FILTERS", an answer of the search never
 * changes, and neither the filter sheet nor the search field can be reached while the pager is shown. A
 * tap on the title closes the pager.
 */
export function WinnersDetailScreen({ navigation, route }: TabPageProps<'WinnersTab', 'WinnersDetail'>) {
  const winners = useWinnersOnce().shown;
  return (
    <ContributionPager
      contributions={winners}
      title="2024 WINNERS"
      onTitlePress={() => navigation.goBack()}
      initialIndex={route.params.startIndex}
      active={useIsFocused()}
    />
  );
}
