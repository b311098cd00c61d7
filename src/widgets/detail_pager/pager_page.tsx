/**
 * One page of a detail pager: an entry's content in a vertical scroll view of its own, below the room the
 * floating header takes. The pages beside the one shown are mounted too, but out of reach.
 */
import { memo, useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  type Insets,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointProp,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { InertView } from '../../platform/inert_view';
import { colors } from '../../theme';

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

/** Draws entry `index`'s page as a scroll view made with the pager's `scroll` props. */
export type DrawPage = (index: number, scroll: PageScrollProps) => ReactElement;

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
  readonly drawPage: DrawPage;
  readonly onPageMount: (key: string, view: PageScroller | null, startOffset: number) => void;
  readonly onPageLayout: (key: string) => void;
  readonly onPageScroll: (key: string, event: NativeScrollEvent) => void;
};

/**
 * One page: the entry's content in its own vertical scroll view, below the room the header takes. A page
 * next to the one shown is mounted but out of reach, so that neither the keyboard nor a screen reader
 * lands on it (and scrolls it in) while the pager shows another.
 */
export const PagerPage = memo(function PagerPage({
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
  readonly draw: DrawPage;
  readonly entry: number;
  readonly scroll: PageScrollProps;
}) {
  return draw(entry, scroll);
}

const styles = StyleSheet.create({
  pageContent: { backgroundColor: colors.white },
});
