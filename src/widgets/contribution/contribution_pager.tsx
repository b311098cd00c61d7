import { useCallback } from 'react';

import type { Contribution } from '../../models/contribution';
import { useUserDataOnce } from '../../providers/app_state';
import { DetailPager } from '../detail_pager/detail_pager';
import { clampIndex } from '../detail_pager/page_index';
import { ContributionDetail } from './contribution_detail';

/** The key of a contribution's page: its id, or its position when it has none. */
export function contributionKey(contribution: Contribution | undefined, index: number): string {
  return contribution?.id !== undefined ? `id-${contribution.id}` : `at-${index}`;
}

export type ContributionPagerProps = {
  readonly contributions: readonly Contribution[];
  /** Title row text. */
  readonly title: string;
  /** Tap on the title; left out, the title takes no tap. */
  readonly onTitlePress?: () => void;
  /** The position opened at (kept within the list). */
  readonly initialIndex: number;
  /** Pages go on without end: page p shows entry p mod N. */
  readonly endless?: boolean;
  /** Whether the pager is the one on screen (keyboard arrows move only that one). */
  readonly active?: boolean;
  /** Told the position of the contribution shown after every page change. */
  readonly onIndexChange?: (index: number) => void;
};

/**
 * The pager over contributions that the winners, favourites and inspiration tabs show: a
 * `ContributionDetail` a page, whose heart toggles that page's contribution in the user state.
 */
export function ContributionPager({
  contributions,
  title,
  onTitlePress,
  initialIndex,
  endless = false,
  active = true,
  onIndexChange,
}: ContributionPagerProps) {
  const userData = useUserDataOnce();

  const renderPage = useCallback(
    (index: number) => {
      const contribution = contributions[index];
      if (contribution === undefined) return <></>;
      return (
        <ContributionDetail
          contribution={contribution}
          onFavoriteTap={() => void userData.toggleFavorite(contribution)}
        />
      );
    },
    [contributions, userData],
  );
  const nameOf = useCallback((index: number) => contributions[index]?.name, [contributions]);
  const keyOf = useCallback((index: number) => contributionKey(contributions[index], index), [contributions]);

  return (
    <DetailPager
      title={title}
      onTitlePress={onTitlePress}
      entryCount={contributions.length}
      endless={endless}
      initialIndex={clampIndex(initialIndex, contributions.length)}
      nameOf={nameOf}
      keyOf={keyOf}
      renderPage={renderPage}
      active={active}
      onIndexChange={onIndexChange}
    />
  );
}
