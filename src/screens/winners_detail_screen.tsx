import { useIsFocused } from '@react-navigation/native';

import type { TabPageProps } from '../navigation/types';
import { useWinnersOnce } from '../providers/app_state';
import { ContributionPager } from '../widgets/contribution/contribution_pager';

/**
 * The winners pager on the winners tab's stack: one contribution a page, opened at `startIndex` of the
 * winners list. The list is read without subscribing: it is the winners state's own list, which only
 * "APPLY FILTERS" refills, and the filter sheet cannot be reached while the pager is shown. A tap on the
 * title closes the pager.
 */
export function WinnersDetailScreen({ navigation, route }: TabPageProps<'WinnersTab', 'WinnersDetail'>) {
  const winners = useWinnersOnce().contributions;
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
