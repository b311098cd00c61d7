import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import {
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  VirtualizedList,
  type Insets,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointProp,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InertView } from '../../platform/inert_view';
import { useScreenSize } from '../../platform/screen_size';
import { cardShadow, colors, iconSizes, textStyles } from '../../theme';
import { AppIcon } from '../app_icon';
import { suspendScrollSnap, usePagerArrowKeys, usePagerMouseDrag } from './detail_pager_input';
import { pressedStyle, tapRipple } from '../tap_feedback';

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

/** What a page's vertical scroll view takes from the pager: where it stands, its room, its scroll reports. */
export type PageScrollProps = {
  /** Takes the scroll view (or what stands for it) when it is made, and null when it goes. */
  readonly ref: (view: PageScroller | null) => void;
  readonly testID: string;
  readonly style: StyleProp<ViewStyle>;
  readonly contentContainerStyle: StyleProp<ViewStyle>;
  readonly contentOffset: PointProp | undefined;
  readonly scrollIndicatorInsets: Insets;
  readonly scrollEventThrottle: number;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onLayout: () => void;
};

/** What the pager asks of a page's scroll view: to show its content from an offset. */
export type PageScroller = {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
};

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

/** Height of the title row, the part of the header that folds away. */
export const titleRowHeight = 30;
/** Height of the navigation bar, the part of the header that stays. */
export const navigationBarHeight = 48;
const headerHeight = titleRowHeight + navigationBarHeight;
/** Duration of an arrow's page move. */
export const arrowMoveMs = 200;
const arrowEasing = Easing.in(Easing.ease);
/** Coming to rest after a mouse drag: up to this long for a whole page, on a decelerating curve. */
const settleMs = 250;
const settleEasing = Easing.out(Easing.ease);
/** In endless mode the list holds this many pages beyond the farthest one reached, and grows as it goes. */
export const endlessLead = 10;
/** How long scroll reports that predate a programmatic scroll of a page may still arrive. */
const staleScrollMs = 300;

/** Which arrows the navigation bar shows for the entry at `index` of `count` entries. */
export function pagerArrows(index: number, count: number): { back: boolean; forward: boolean } {
  return { back: count > 1 && index !== 0, forward: count >= 2 && index !== count - 1 };
}

/**
 * The header's fold (how much of the title row is scrolled away) after the current page's content moved
 * from `previous` to `offset`: it follows the distance scrolled either way, within 0 and the title row's
 * height, and never exceeds the content's own offset (so nothing opens between the header and the content).
 */
export function foldAfterScroll(fold: number, previous: number, offset: number): number {
  const ceiling = Math.min(titleRowHeight, Math.max(0, offset));
  return Math.min(Math.max(fold + (offset - previous), 0), ceiling);
}

/** The number of list pages: the entries, or in endless mode enough to run on past the farthest page. */
export function pageCountFor(entryCount: number, endless: boolean, reach: number): number {
  if (entryCount <= 0) return 0;
  return endless ? Math.max(entryCount, reach + 1 + endlessLead) : entryCount;
}

function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

type HeaderLook = { readonly fold: number; readonly scrolled: boolean };

/** The header's fold and shadow, kept outside React state so that a page's scrolling redraws only the header. */
function createHeaderLook() {
  let look: HeaderLook = { fold: 0, scrolled: false };
  const listeners = new Set<() => void>();
  return {
    get: (): HeaderLook => look,
    set(next: HeaderLook): void {
      if (next.fold === look.fold && next.scrolled === look.scrolled) return;
      look = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
type HeaderLookStore = ReturnType<typeof createHeaderLook>;

/** The list's scroll element getter, which the list has but its types do not name. */
type ScrollableList = { getScrollableNode?: () => unknown };
type Size = { readonly width: number; readonly height: number };
type Animation = { frame: number | null };
/** A programmatic scroll of a page, while reports from before it may still come in. */
type Placement = { readonly key: string; readonly offset: number; readonly until: number };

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
  const drawPage = useMemo(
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

  const [opening] = useState(() => clampIndex(initialIndex, count));
  const [state, setState] = useState({ page: opening, reach: opening, moved: false });
  const pageCount = pageCountFor(count, endless, state.reach);
  const page = pageCount === 0 ? 0 : Math.min(state.page, pageCount - 1);
  const index = count === 0 ? 0 : page % count;

  const [header] = useState(createHeaderLook);
  const listRef = useRef<VirtualizedList<number>>(null);
  const pages = useRef(new Map<string, PageScroller>());
  const offsets = useRef(new Map<string, number>());
  const placement = useRef<Placement | null>(null);
  const currentKey = useRef<string | null>(null);
  const pageNow = useRef(page);
  const lastOffset = useRef(page * width);
  const animation = useRef<Animation>({ frame: null });
  // The page the list was made at (it is made again after a time without entries).
  const [listOpening, setListOpening] = useState(page);
  const [hadPages, setHadPages] = useState(pageCount > 0);
  if (pageCount > 0 !== hadPages) {
    setHadPages(pageCount > 0);
    if (pageCount > 0) setListOpening(page);
  }

  const pageKey = useCallback(
    (p: number): string => (endless ? `${keyOf(p % count)}#${Math.floor(p / count)}` : keyOf(p)),
    [endless, keyOf, count],
  );

  // What the handlers below read: the values of the latest drawing.
  const live = useRef({ width, pageCount, count, pageKey, onIndexChange });
  useLayoutEffect(() => {
    live.current = { width, pageCount, count, pageKey, onIndexChange };
  });

  // The list's scroll element (on the web, the DOM node that mouse dragging and scroll snapping work on).
  const scrollNode = useCallback(
    (): unknown => (listRef.current as ScrollableList | null)?.getScrollableNode?.(),
    [],
  );

  const placePage = useCallback((key: string, offset: number) => {
    offsets.current.set(key, offset);
    placement.current = { key, offset, until: Date.now() + staleScrollMs };
    pages.current.get(key)?.scrollTo({ x: 0, y: offset, animated: false });
  }, []);

  /** Everything that follows another page filling more than half of the pager, in one update. */
  const changePage = useCallback(
    (p: number) => {
      const { count: n, pageKey: keyFor, onIndexChange: tell } = live.current;
      if (n === 0) return;
      pageNow.current = p;
      const key = keyFor(p);
      currentKey.current = key;
      setState((s) => ({ page: p, reach: Math.max(s.reach, p), moved: true }));
      header.set({ fold: foldRoom, scrolled: foldRoom > 0 });
      placePage(key, foldRoom);
      tell?.(p % n);
    },
    [header, placePage, foldRoom],
  );

  const followOffset = useCallback(
    (x: number) => {
      lastOffset.current = x;
      const { width: w, pageCount: total } = live.current;
      if (w <= 0 || total === 0) return;
      const p = Math.min(Math.max(Math.round(x / w), 0), total - 1);
      if (p !== pageNow.current) changePage(p);
    },
    [changePage],
  );

  const scrollList = useCallback((x: number) => {
    listRef.current?.scrollToOffset({ offset: x, animated: false });
  }, []);

  const stopMoving = useCallback(() => {
    const current = animation.current;
    if (current.frame !== null) cancelAnimationFrame(current.frame);
    current.frame = null;
  }, []);

  /** Moves the list to `target` frame by frame (the platforms' own animated scrolls keep their own timing). */
  const moveTo = useCallback(
    (target: number, durationMs: number, easing: (t: number) => number) => {
      stopMoving();
      const from = lastOffset.current;
      if (Math.abs(target - from) < 0.5) {
        scrollList(target);
        followOffset(target);
        suspendScrollSnap(scrollNode(), false);
        return;
      }
      suspendScrollSnap(scrollNode(), true);
      const run = animation.current;
      let start: number | null = null;
      const frame = (time: number) => {
        if (start === null) start = time;
        const t = durationMs <= 0 ? 1 : Math.min(1, (time - start) / durationMs);
        const x = t >= 1 ? target : from + (target - from) * easing(t);
        scrollList(x);
        followOffset(x);
        if (t < 1) {
          run.frame = requestAnimationFrame(frame);
        } else {
          run.frame = null;
          suspendScrollSnap(scrollNode(), false);
        }
      };
      run.frame = requestAnimationFrame(frame);
    },
    [followOffset, scrollList, scrollNode, stopMoving],
  );

  const step = useCallback(
    (direction: -1 | 1) => {
      const target = pageNow.current + direction;
      const { width: w, pageCount: total } = live.current;
      if (target < 0 || target >= total) return;
      moveTo(target * w, arrowMoveMs, arrowEasing);
    },
    [moveTo],
  );
  const back = useCallback(() => step(-1), [step]);
  const forward = useCallback(() => step(1), [step]);
  usePagerArrowKeys(active, step);

  usePagerMouseDrag(
    scrollNode,
    {
      metrics: () => live.current,
      onDragStart: () => {
        stopMoving();
        suspendScrollSnap(scrollNode(), true);
      },
      onDragMove: (x) => {
        scrollList(x);
        followOffset(x);
      },
      onDragEnd: (p) => {
        const w = live.current.width;
        const distance = Math.abs(p * w - lastOffset.current);
        moveTo(p * w, w > 0 ? Math.max(80, (settleMs * distance) / w) : 0, settleEasing);
      },
    },
    pageCount > 0,
  );

  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      // A report measured before the pager changed its width is about pages that are no longer there.
      const seen = layoutMeasurement?.width ?? 0;
      if (seen > 0 && Math.abs(seen - live.current.width) > 1) return;
      followOffset(contentOffset.x);
    },
    [followOffset],
  );

  const onDragBegin = useCallback(() => {
    stopMoving();
    suspendScrollSnap(scrollNode(), false);
  }, [scrollNode, stopMoving]);

  const onPageScroll = useCallback(
    (key: string, event: NativeScrollEvent) => {
      const room = Math.max(0, event.contentSize.height - event.layoutMeasurement.height);
      // The bounce past either end is no scroll of the content.
      const offset = Math.min(Math.max(event.contentOffset.y, 0), room);
      const previous = offsets.current.get(key) ?? offset;
      offsets.current.set(key, offset);
      if (key !== currentKey.current) return;
      const placed = placement.current;
      if (placed !== null) {
        const arrived = placed.key !== key || Math.abs(offset - placed.offset) <= 1;
        if (arrived || Date.now() > placed.until) placement.current = null;
        // The placement's own report, and the ones from before it, only set where the page stands.
        if (placed.key === key && (arrived || Date.now() <= placed.until)) return;
      }
      const look = header.get();
      header.set({ fold: foldAfterScroll(look.fold, previous, offset), scrolled: offset > 0 });
    },
    [header],
  );

  const onPageMount = useCallback((key: string, view: PageScroller | null, startOffset: number) => {
    if (view === null) {
      pages.current.delete(key);
      return;
    }
    pages.current.set(key, view);
    offsets.current.set(key, startOffset);
  }, []);

  const onPageLayout = useCallback((key: string) => {
    const offset = offsets.current.get(key) ?? 0;
    if (offset > 0) pages.current.get(key)?.scrollTo({ x: 0, y: offset, animated: false });
  }, []);

  // A change of the pager's width keeps the page shown.
  const laidOutWidth = useRef(width);
  useLayoutEffect(() => {
    if (laidOutWidth.current === width) return;
    laidOutWidth.current = width;
    stopMoving();
    const x = pageNow.current * width;
    lastOffset.current = x;
    scrollList(x);
    suspendScrollSnap(scrollNode(), false);
  }, [width, scrollList, scrollNode, stopMoving]);

  // Entries that go away: the position stays, unless it is past the new end; a new entry at the shown
  // position is shown from its top, below the header as it stands.
  useLayoutEffect(() => {
    if (pageCount === 0) {
      currentKey.current = null;
      return;
    }
    if (pageNow.current > pageCount - 1) {
      const last = pageCount - 1;
      stopMoving();
      lastOffset.current = last * width;
      scrollList(last * width);
      suspendScrollSnap(scrollNode(), false);
      changePage(last);
      return;
    }
    const key = pageKey(pageNow.current);
    if (key === currentKey.current) return;
    const replaced = currentKey.current !== null;
    currentKey.current = key;
    if (replaced) {
      const { fold } = header.get();
      placePage(key, fold);
      header.set({ fold, scrolled: fold > 0 });
    }
  });

  // No frame of a move outlives the pager.
  useLayoutEffect(() => stopMoving, [stopMoving]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    if (w <= 0 || h <= 0) return;
    setMeasured((old) =>
      old !== null && old.width === w && old.height === h ? old : { width: w, height: h },
    );
  }, []);

  const opened = !state.moved;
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
            look={header}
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

type PagerPageProps = {
  readonly pageKey: string;
  readonly entry: number;
  /** Whether this is the page shown; the others are out of reach (see `InertView`). */
  readonly shown: boolean;
  readonly width: number;
  readonly height: number;
  /** Where the page's content stands when the page is made. */
  readonly startOffset: number;
  /** The room the header takes above the content, and the part of it that folds away. */
  readonly headerRoom: number;
  readonly foldRoom: number;
  readonly drawPage: (index: number, scroll: PageScrollProps) => ReactElement;
  readonly onPageMount: (key: string, view: PageScroller | null, startOffset: number) => void;
  readonly onPageLayout: (key: string) => void;
  readonly onPageScroll: (key: string, event: NativeScrollEvent) => void;
};

/**
 * One page: the entry's content in its own vertical scroll view, below the room the header takes. A page
 * next to the one shown is mounted but out of reach, so that neither the keyboard nor a screen reader
 * lands on it (and scrolls it in) while the pager shows another.
 */
const PagerPage = memo(function PagerPage({
  pageKey,
  entry,
  shown,
  width,
  height,
  startOffset,
  headerRoom,
  foldRoom,
  drawPage,
  onPageMount,
  onPageLayout,
  onPageScroll,
}: PagerPageProps) {
  const [start] = useState(startOffset);
  const laidOut = useRef(false);
  const ref = useCallback(
    (view: PageScroller | null) => onPageMount(pageKey, view, start),
    [onPageMount, pageKey, start],
  );
  const onLayout = useCallback(() => {
    if (laidOut.current) return;
    laidOut.current = true;
    onPageLayout(pageKey);
  }, [onPageLayout, pageKey]);
  const scroll = useMemo<PageScrollProps>(
    () => ({
      ref,
      testID: `detail-page-${pageKey}`,
      style: { width, height },
      // Always room to fold the title row away, however short the content.
      contentContainerStyle: [styles.pageContent, { paddingTop: headerRoom, minHeight: height + foldRoom }],
      contentOffset: start > 0 ? { x: 0, y: start } : undefined,
      scrollIndicatorInsets: { top: headerRoom },
      scrollEventThrottle: 16,
      onScroll: (event) => onPageScroll(pageKey, event.nativeEvent),
      onLayout,
    }),
    [ref, pageKey, width, height, headerRoom, foldRoom, start, onPageScroll, onLayout],
  );
  // The content stays as it is when the page only comes into reach or goes out of it.
  const content = useMemo(
    () => <DrawnPage draw={drawPage} entry={entry} scroll={scroll} />,
    [drawPage, entry, scroll],
  );
  return (
    <InertView inert={!shown} style={{ width, height }}>
      {content}
    </InertView>
  );
});

/** A page's scroll view, as the pager's `drawPage` makes it. */
function DrawnPage({
  draw,
  entry,
  scroll,
}: {
  readonly draw: (index: number, scroll: PageScrollProps) => ReactElement;
  readonly entry: number;
  readonly scroll: PageScrollProps;
}) {
  return draw(entry, scroll);
}

type PagerHeaderProps = {
  readonly look: HeaderLookStore;
  readonly title: string;
  readonly onTitlePress?: () => void;
  readonly name: string;
  readonly back: boolean;
  readonly forward: boolean;
  readonly onBack: () => void;
  readonly onForward: () => void;
};

/** The title row above the navigation bar, moved up by the fold, with a shadow while the content is scrolled. */
const PagerHeader = memo(function PagerHeader({
  look,
  title,
  onTitlePress,
  name,
  back,
  forward,
  onBack,
  onForward,
}: PagerHeaderProps) {
  const { fold, scrolled } = useSyncExternalStore(look.subscribe, look.get, look.get);
  const titleText = <Text style={textStyles.pagerTitle}>{title}</Text>;
  return (
    <View
      testID="detail-pager-header"
      style={[styles.header, { transform: [{ translateY: -fold }] }, scrolled ? cardShadow : null]}
    >
      {onTitlePress === undefined ? (
        <View style={styles.titleRow}>{titleText}</View>
      ) : (
        <Pressable
          style={({ pressed }) => [styles.titleRow, pressedStyle(pressed)]}
          onPress={onTitlePress}
          accessibilityRole="button"
          accessibilityLabel={title}
          android_ripple={tapRipple}
        >
          {titleText}
        </Pressable>
      )}
      <View style={styles.navigationBar}>
        {back ? <ArrowButton icon="arrow-back" label="Previous" onPress={onBack} /> : <ArrowSpace />}
        <FittedName text={name} />
        {forward ? <ArrowButton icon="arrow-forward" label="Next" onPress={onForward} /> : <ArrowSpace />}
      </View>
    </View>
  );
});

/** The room of an arrow that is not shown. */
function ArrowSpace() {
  return <View style={styles.gap} testID="detail-pager-arrow-space" />;
}

function ArrowButton({
  icon,
  label,
  onPress,
}: {
  readonly icon: 'arrow-back' | 'arrow-forward';
  readonly label: string;
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.gap, pressedStyle(pressed)]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={tapRipple}
    >
      <AppIcon name={icon} size={iconSizes.inline} color={colors.icon} />
    </Pressable>
  );
}

/**
 * A name on one line, scaled down as a whole when it is wider than its room: never wrapped, never cut. An
 * unseen copy measures the name's natural width; the name shown takes that width and a scale.
 */
function FittedName({ text }: { readonly text: string }) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState<{ text: string; width: number } | null>(null);
  const known = natural !== null && natural.text === text ? natural.width : null;
  const scale = known !== null && room > 0 && known > room ? room / known : 1;
  return (
    <View
      style={styles.nameRoom}
      onLayout={(event) => setRoom(event.nativeEvent.layout.width)}
      testID="detail-pager-name-room"
    >
      <View
        style={styles.measureLayer}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          key={text}
          testID="detail-pager-name-measure"
          style={[textStyles.pagerName, styles.unbounded]}
          onLayout={(event) => setNatural({ text, width: event.nativeEvent.layout.width })}
        >
          {text}
        </Text>
      </View>
      <Text
        testID="detail-pager-name"
        style={[
          textStyles.pagerName,
          styles.unbounded,
          // One pixel more than measured, so that rounding never breaks the line.
          known === null ? styles.unmeasured : { width: known + 1, transform: [{ scale }] },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: colors.white },
  area: { flex: 1, overflow: 'hidden', backgroundColor: colors.white },
  list: { flex: 1 },
  pageContent: { backgroundColor: colors.white },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: headerHeight,
    backgroundColor: colors.white,
  },
  titleRow: { height: titleRowHeight, alignItems: 'center', justifyContent: 'center' },
  navigationBar: {
    height: navigationBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  gap: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  nameRoom: {
    flex: 1,
    height: navigationBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  measureLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 10000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
  unbounded: { flexShrink: 0, textAlign: 'center' },
  unmeasured: { opacity: 0 },
});
