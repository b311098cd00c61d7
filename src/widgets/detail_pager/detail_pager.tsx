/**
 * The form of the app's detail pagers (the winners', the favourites', the inspiration's and the
 * magazine's): the pages side by side in a horizontal list, each with its own vertical scroll, under a
 * floating header with the title, the arrows and the entry's name. This file puts the paging, the pages
 * and the header together.
 */
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  VirtualizedList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenSize } from '../../platform/screen_size';
import { colors } from '../../theme';
import { headerHeight, pagerArrows, PagerHeader, titleRowHeight } from './header';
import { useHeaderFold } from './header_fold';
import { PagerPage, type DrawPage, type PageScrollProps } from './pager_page';
import { usePaging } from './paging';

export type { PageScroller, PageScrollProps } from './pager_page';

/** The floating header: the title row and the navigation bar with the entry's name and the arrows. */
type WithHeader = {
  /** Draws the floating header (the default). */
  headerShown?: true;
  /** Title row text ("2024 WINNERS"). */
  title: string;
  /** Tap on the title (the screens close themselves with it); left out, the title takes no tap. */
  onTitlePress?: () => void;
  /** The name shown in the navigation bar for an entry index (undefined shows nothing). */
  nameOf: (index: number) => string | undefined;
};

/** No header at all: the pages fill the pager from its top; swipes, the mouse and the keys move them. */
type WithoutHeader = {
  headerShown: false;
  title?: string;
  onTitlePress?: () => void;
  nameOf?: (index: number) => string | undefined;
};

export type DetailPagerProps = PagerProps & (WithHeader | WithoutHeader);

type PagerProps = {
  /** Number of entries N; may change while the pager is open (the favourites pager removes entries). */
  entryCount: number;
  /** Endless mode: page p shows entry p mod N; pages go on without end forward. */
  endless?: boolean;
  /** The page to open at (an entry index). */
  initialIndex: number;
  /** A stable key for an entry, so a page keeps its identity when entries before it go away. */
  keyOf: (index: number) => string;
  /** The content of entry `index`'s page: a plain column; the pager wraps it in the page's own
   *  vertical scroll view. One of this and `renderScrollPage` is given. */
  renderPage?: (index: number) => ReactElement;
  /** Entry `index`'s page as a vertical scroll view of its own, made with the pager's `scroll` props: a
   *  virtualised list, say, which mounts only what is near the screen. */
  renderScrollPage?: (index: number, scroll: PageScrollProps) => ReactElement;
  /** Told the entry index after every page change. */
  onIndexChange?: (index: number) => void;
  /** Whether this pager is the one on screen (its tab and page are focused): only then do the keyboard
   *  arrow keys move it (tabs are kept alive off screen). Defaults to true. */
  active?: boolean;
};

type Size = { readonly width: number; readonly height: number };

/**
 * The form of the app's detail pagers: a white screen with a header that floats and is pinned (a title
 * row that scrolls away with the page content and comes back on any scroll up, above a navigation bar
 * that stays) over horizontal pages, one filling the pager, each with its own vertical scroll. Only the
 * pages next to the one shown are mounted. Arrows move one page in 200 ms; on the web a mouse drags the
 * pages and the arrow keys move them too.
 *
 * Each page's content sits below the full header; when the page changes, the title row folds away and the
 * new page is scrolled by the title row's height, so it shows its top right under the navigation bar and
 * a scroll up brings the title row back. With `headerShown` false there is no header: each page starts at
 * the pager's top, and a new page is shown from its top.
 */
export function DetailPager(props: DetailPagerProps): ReactElement {
  const {
    entryCount,
    endless = false,
    initialIndex,
    keyOf,
    renderPage,
    renderScrollPage,
    onIndexChange,
    active = true,
  } = props;
  const drawPage = useMemo<DrawPage>(
    () =>
      renderScrollPage ??
      ((index: number, scroll: PageScrollProps) => (
        <ScrollView {...scroll}>{renderPage?.(index)}</ScrollView>
      )),
    [renderPage, renderScrollPage],
  );
  const withHeader = props.headerShown !== false;
  // The room the header takes above each page's content, and the part of it that folds away.
  const headerRoom = withHeader ? headerHeight : 0;
  const foldRoom = withHeader ? titleRowHeight : 0;
  const insets = useSafeAreaInsets();
  const screen = useScreenSize();
  const count = Math.max(0, Math.trunc(entryCount) || 0);

  // Until the pager has been laid out, its size is taken from the screen.
  const [measured, setMeasured] = useState<Size | null>(null);
  const width = measured?.width ?? Math.max(1, screen.width - insets.left - insets.right);
  const height = measured?.height ?? Math.max(1, screen.height - insets.top);

  const fold = useHeaderFold(foldRoom);
  const {
    listRef,
    page,
    index,
    pageCount,
    pageKey,
    listOpening,
    opened,
    opening,
    onListScroll,
    onDragBegin,
    back,
    forward,
  } = usePaging({
    count,
    endless,
    initialIndex,
    keyOf,
    width,
    active,
    onIndexChange,
    onTurn: fold.turnTo,
    onFollow: fold.follow,
  });

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    if (w <= 0 || h <= 0) return;
    setMeasured((old) =>
      old !== null && old.width === w && old.height === h ? old : { width: w, height: h },
    );
  }, []);

  const { onPageMount, onPageLayout, onPageScroll } = fold;
  const renderItem = useCallback(
    ({ item: p }: ListRenderItemInfo<number>) => (
      <PagerPage
        pageKey={pageKey(p)}
        entry={p % count}
        shown={p === page}
        width={width}
        height={height}
        startOffset={opened && p === opening ? 0 : foldRoom}
        headerRoom={headerRoom}
        foldRoom={foldRoom}
        drawPage={drawPage}
        onPageMount={onPageMount}
        onPageLayout={onPageLayout}
        onPageScroll={onPageScroll}
      />
    ),
    [
      pageKey,
      count,
      page,
      width,
      height,
      opened,
      opening,
      foldRoom,
      headerRoom,
      drawPage,
      onPageMount,
      onPageLayout,
      onPageScroll,
    ],
  );
  const getItemCount = useCallback(() => pageCount, [pageCount]);
  const getItemLayout = useCallback(
    (_data: unknown, i: number) => ({ length: width, offset: width * i, index: i }),
    [width],
  );
  const keyExtractor = useCallback((p: number) => pageKey(p), [pageKey]);
  // The list draws again whenever what its pages show may have changed.
  const listData = useMemo(() => ({ pageCount, pageKey, drawPage }), [pageCount, pageKey, drawPage]);

  const arrows = count === 0 ? { back: false, forward: false } : pagerArrows(index, count);
  const name = count === 0 ? undefined : props.nameOf?.(index);

  return (
    <View
      style={[
        styles.ground,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={styles.area} onLayout={onLayout} testID="detail-pager">
        {pageCount > 0 ? (
          <VirtualizedList<number>
            ref={listRef}
            testID="detail-pager-list"
            style={styles.list}
            data={listData}
            getItemCount={getItemCount}
            getItem={pageOf}
            keyExtractor={keyExtractor}
            getItemLayout={getItemLayout}
            renderItem={renderItem}
            horizontal
            pagingEnabled
            initialScrollIndex={Math.min(listOpening, pageCount - 1)}
            initialNumToRender={1}
            windowSize={3}
            maxToRenderPerBatch={1}
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onListScroll}
            onScrollBeginDrag={onDragBegin}
          />
        ) : null}
        {props.headerShown !== false ? (
          <PagerHeader
            look={fold.look}
            title={props.title}
            onTitlePress={props.onTitlePress}
            name={name ?? ''}
            back={arrows.back}
            forward={arrows.forward}
            onBack={back}
            onForward={forward}
          />
        ) : null}
      </View>
    </View>
  );
}

const pageOf = (_data: unknown, i: number): number => i;

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: colors.white },
  area: { flex: 1, overflow: 'hidden', backgroundColor: colors.white },
  list: { flex: 1 },
});
