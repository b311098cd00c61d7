import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';

import type { Contribution } from '../models/contribution';
import { MasterData } from '../models/master_data';
import type { InspirationStackParamList } from '../navigation/types';
import { shuffledCopy } from '../services/shuffle';
import { ContributionPager } from '../widgets/contribution/contribution_pager';
import { usePagerOpening } from './pager_opening';

/** The contributions in a new random order; the first one with `id`, when there is one, comes first. */
export function inspirationOrder(
  contributions: readonly Contribution[],
  id: number | undefined,
): Contribution[] {
  const order = shuffledCopy(contributions);
  const at = id === undefined ? -1 : order.findIndex((c) => c.id === id);
  if (at > 0) order.unshift(...order.splice(at, 1));
  return order;
}

/**
 * The inspiration tab: every winning contribution, whatever the winners tab's filters, in a random order
 * that is new each time the screen is made (a tap on the tab's icon makes a new one), paged without end
 * forward. Opened with a contribution's `id` (an address), the order starts with it. Every page change
 * puts the id of the contribution shown into the route, so the address names the page on screen. The
 * title takes no tap.
 */
export function InspirationScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<InspirationStackParamList, 'Root'>>();
  const shownId = useRoute<RouteProp<InspirationStackParamList, 'Root'>>().params?.id;
  // The screen's own shuffled copy: neither the winners state nor the master data change it afterwards.
  // A link that comes while it is up, naming another contribution, makes a new one that starts with it.
  const {
    opening: winners,
    generation,
    name,
  } = usePagerOpening(shownId, (id) => inspirationOrder(MasterData.contributions, id));
  const nameShown = useCallback(
    (id: number | undefined) => {
      if (id === undefined || id === shownId) return;
      name(id);
      navigation.setParams({ id });
    },
    [shownId, name, navigation],
  );
  const onIndexChange = useCallback((index: number) => nameShown(winners[index]?.id), [winners, nameShown]);
  // Shown without an id (a tap on the tab's icon), the address takes the first page's as soon as it is on screen.
  const focused = useIsFocused();
  const firstId = winners[0]?.id;
  useEffect(() => {
    if (focused && shownId === undefined) nameShown(firstId);
  }, [focused, shownId, firstId, nameShown]);
  return (
    <ContributionPager
      key={generation}
      contributions={winners}
      title="Ostrel INSPIRATION"
      initialIndex={0}
      endless
      active={focused}
      onIndexChange={onIndexChange}
    />
  );
}
