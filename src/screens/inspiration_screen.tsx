import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';

import { MasterData } from '../models/master_data';
import { shuffledCopy } from '../services/shuffle';
import { ContributionPager } from '../widgets/contribution/contribution_pager';

/**
 * The inspiration tab: every winning contribution, whatever the winners tab's filters, in a random order
 * that is new each time the screen is made (a tap on the tab's icon makes a new one), paged without end
 * forward. The title takes no tap.
 */
export function InspirationScreen() {
  // The screen's own shuffled copy: neither the winners state nor the master data change it afterwards.
  const [winners] = useState(() => shuffledCopy(MasterData.contributions));
  return (
    <ContributionPager
      contributions={winners}
      title="Ostrel INSPIRATION"
      initialIndex={0}
      endless
      active={useIsFocused()}
    />
  );
}
