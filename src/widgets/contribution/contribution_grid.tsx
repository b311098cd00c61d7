import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { Contribution } from '../../models/contribution';
import { ListCell } from '../../platform/list_cell';
import { spacing } from '../../theme';
import { ContributionListItem } from './contribution_list_item';

/** Space between the two columns, and between the tiles of a column. */
export const GRID_GAP = spacing.s;

export type ContributionGridProps = {
  /** The entries, first one top left. The list may be changed in place; `listVersion` then has to grow. */
  readonly contributions: readonly Contribution[];
  /**
   * A number that grows whenever the list changes, in place or not (the winners state's `listVersion`).
   * A list that is never changed in place (each change a new list) needs none.
   */
  readonly listVersion?: number;
  /** Run with the tile's position in the list when its picture is tapped. */
  readonly onTileTap: (index: number) => void;
  /** Run with the tile's contribution when its heart is tapped. */
  readonly onFavoriteTap: (contribution: Contribution) => void;
  /**
   * Whether the grid is on screen. While it is not (its tab hidden, a page above it) the tiles are let go
   * and the scroll position kept: a browser hides such a page with `display: none`, in which the list
   * measures its tiles as 0 high and would build every one of them to fill its view. Back on screen, the
   * grid is built again at the position it was left at, with the list as it is then.
   */
  readonly active?: boolean;
  /**
   * Given, the grid starts again at its top whenever this value changes (new search words: the most
   * relevant entries come first), and it never scrolls by itself to keep an entry in place when the list
   * changes (with a new answer, that would land far down the list).
   */
  readonly topKey?: unknown;
  readonly testID?: string;
};

/** A copy of one version of the list. */
type ListCopy = { readonly version: number; readonly entries: readonly Contribution[] };

/** No scrolling to keep what was in view when the list changes. */
const STAY_PUT = { disabled: true } as const;

/** The tile's identity in the grid: its contribution's id, so that its state stays with the contribution. */
export function gridKey(contribution: Contribution, index: number): string {
  return contribution.id === undefined ? `no-id-${index}` : String(contribution.id);
}

function Separator() {
  return <View style={styles.separator} />;
}

type GridCellProps = {
  readonly item: Contribution;
  /** The grid's own handlers, the same for the grid's whole life: they read the list when tapped. */
  readonly onTileTap: (item: Contribution) => void;
  readonly onFavoriteTap: (item: Contribution) => void;
};

/**
 * One cell of the grid. The grid redraws every cell whenever the list changes; a cell that still shows
 * the same contribution is left as it is (typing a search, about half the tiles of one answer are in the
 * next). Its position is looked up when the tile is tapped, so a list changed since the cell was drawn
 * still gives the right one.
 */
const GridCell = memo(function GridCell({ item, onTileTap, onFavoriteTap }: GridCellProps) {
  const onTap = useCallback(() => onTileTap(item), [item, onTileTap]);
  const onHeart = useCallback(() => onFavoriteTap(item), [item, onFavoriteTap]);
  return (
    <View style={styles.cell}>
      <ContributionListItem contribution={item} onTap={onTap} onFavoriteTap={onHeart} />
    </View>
  );
});

/**
 * Two columns of contribution tiles in masonry fashion: each tile goes to the column that ends highest, so
 * tiles of different heights leave the columns uneven. Only the tiles in and near the view are built, as
 * they scroll in. The grid always takes a vertical drag, even when its tiles fit the screen.
 *
 * A tap reports the position the tapped tile's contribution has in the list at that moment, so it stays
 * right when the list has changed since the tile was drawn.
 */
export function ContributionGrid({
  contributions,
  listVersion = 0,
  onTileTap,
  onFavoriteTap,
  active = true,
  topKey,
  testID,
}: ContributionGridProps) {
  // FlashList works out its new length and which cell shows which entry only when `data` is another
  // object: each version of the list is handed to it as a copy of its own, and the version as its
  // `extraData`, on which the cells redraw.
  const shown = useMemo<ListCopy>(
    () => ({ version: listVersion, entries: contributions.slice() }),
    [contributions, listVersion],
  );
  const offset = useRef(0);
  const list = useRef<FlashListRef<Contribution>>(null);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const onLoad = useCallback(() => {
    if (offset.current > 0) list.current?.scrollToOffset({ offset: offset.current, animated: false });
  }, []);
  const keepsTop = topKey !== undefined;
  const lastTopKey = useRef(topKey);
  useEffect(() => {
    if (lastTopKey.current === topKey) return;
    lastTopKey.current = topKey;
    offset.current = 0;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [topKey]);

  // The list and the handlers as last drawn, for the taps: the cells' handlers stay the same across
  // lists, so that a cell whose contribution stays is not drawn again.
  const drawn = useRef({ contributions, onTileTap, onFavoriteTap });
  useLayoutEffect(() => {
    drawn.current = { contributions, onTileTap, onFavoriteTap };
  });
  const tapTile = useCallback((item: Contribution) => {
    const index = drawn.current.contributions.indexOf(item);
    if (index >= 0) drawn.current.onTileTap(index);
  }, []);
  const tapHeart = useCallback((item: Contribution) => {
    if (drawn.current.contributions.includes(item)) drawn.current.onFavoriteTap(item);
  }, []);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Contribution>) => (
      <GridCell item={item} onTileTap={tapTile} onFavoriteTap={tapHeart} />
    ),
    [tapTile, tapHeart],
  );

  if (!active) return <View style={styles.list} testID={testID} />;
  return (
    <FlashList
      ref={list}
      testID={testID}
      data={shown.entries}
      extraData={shown.version}
      onScroll={onScroll}
      onLoad={onLoad}
      renderItem={renderItem}
      keyExtractor={gridKey}
      masonry
      optimizeItemArrangement
      numColumns={2}
      ItemSeparatorComponent={Separator}
      CellRendererComponent={ListCell}
      style={styles.list}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      {...(keepsTop ? { maintainVisibleContentPosition: STAY_PUT } : {})}
    />
  );
}

const styles = StyleSheet.create({
  // Each cell keeps half the gap on either side, which makes the full gap between the columns; the list
  // reaches that far past its box, so the tiles' outer edges stay in line with the box.
  list: { flex: 1, marginHorizontal: -GRID_GAP / 2 },
  cell: { paddingHorizontal: GRID_GAP / 2 },
  separator: { height: GRID_GAP },
  // At least as high as the view, so that a short grid still takes a drag.
  content: { flexGrow: 1 },
});
