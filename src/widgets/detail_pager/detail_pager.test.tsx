import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text, VirtualizedList } from 'react-native';

import { renderWithApp } from '../../test/render';
import { DetailPager, type DetailPagerProps } from './detail_pager';
import { usePagerArrowKeys, usePagerMouseDrag, type PagerDragHandlers } from './detail_pager_input';
import { titleRowHeight } from './header';
import { foldAfterScroll } from './header_fold';
import { arrowMoveMs } from './paging';

// The phone's input hooks do nothing; spied on, they show what the pager hands the web's keys and mouse.
jest.mock('./detail_pager_input', () => {
  const actual = jest.requireActual('./detail_pager_input');
  return {
    ...actual,
    usePagerArrowKeys: jest.fn(actual.usePagerArrowKeys),
    usePagerMouseDrag: jest.fn(actual.usePagerMouseDrag),
  };
});

/** The pager's size once laid out. */
const W = 400;
const H = 800;

type Entry = { id: string; name: string };

function entries(count: number): Entry[] {
  return Array.from({ length: count }, (_, i) => ({ id: `id${i}`, name: `Name ${i}` }));
}

/** The pager over `list`, with plain pages ("entry <i>") keyed by the entries' ids. */
function pager(list: readonly Entry[], props: Partial<DetailPagerProps> = {}) {
  return (
    <DetailPager
      title="2024 WINNERS"
      entryCount={list.length}
      initialIndex={0}
      nameOf={(i) => list[i]?.name}
      keyOf={(i) => list[i]?.id ?? `at${i}`}
      renderPage={(i) => <Text>{`entry ${i}`}</Text>}
      {...props}
    />
  );
}

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

/** Lets the list mount the pages of its window, which it does in batches on timers. */
function settle(ms = 300) {
  act(() => jest.advanceTimersByTime(ms));
}

/** Draws the pager and lays it out as a phone would, at W × H. */
async function show(list: readonly Entry[], props: Partial<DetailPagerProps> = {}) {
  const app = await renderWithApp(pager(list, props));
  fireEvent(screen.getByTestId('detail-pager'), 'layout', layout(W, H));
  if (list.length > 0) {
    const listView = screen.getByTestId('detail-pager-list');
    fireEvent(listView, 'layout', layout(W, H));
    fireEvent(listView, 'contentSizeChange', W * list.length, H);
    swipeTo((props.initialIndex ?? 0) * W);
    settle();
  }
  scrollTo.mockClear();
  return app;
}

/** The horizontal list reports that it stands at offset `x`. */
function swipeTo(x: number) {
  fireEvent.scroll(screen.getByTestId('detail-pager-list'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: { width: W, height: H },
      contentSize: { width: W * 100, height: H },
    },
  });
}

/** A page by its key, whether it is the one shown or one next to it (those are hidden from screen readers). */
function pageView(key: string) {
  return screen.getByTestId(`detail-page-${key}`, { includeHiddenElements: true });
}

/** The page with this key reports that its content is scrolled to `y`. */
function scrollPage(key: string, y: number) {
  fireEvent.scroll(pageView(key), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: W, height: H },
      contentSize: { width: W, height: 5000 },
    },
  });
}

function arrows() {
  return {
    back: screen.queryByRole('button', { name: 'Previous' }) !== null,
    forward: screen.queryByRole('button', { name: 'Next' }) !== null,
  };
}

function shownName(): string {
  return String(screen.getByTestId('detail-pager-name').props.children);
}

/** How far the title row is folded away, and whether the header casts its shadow. */
function headerLook() {
  const style = StyleSheet.flatten(screen.getByTestId('detail-pager-header').props.style);
  const move = (style.transform as { translateY?: number }[] | undefined)?.find((t) => 'translateY' in t);
  return {
    fold: -(move?.translateY ?? 0),
    shadow: style.boxShadow !== undefined || style.elevation !== undefined,
  };
}

// Every scroll view shares the mock's scrollTo; each call remembers the view it was made on.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

function scrollCalls(testID: string): { x?: number; y?: number }[] {
  return scrollTo.mock.calls
    .map((args, i) => ({ args, view: scrollTo.mock.contexts[i] as { props?: { testID?: string } } }))
    .filter(({ view }) => view?.props?.testID === testID)
    .map(({ args }) => args[0] as { x?: number; y?: number });
}
const listOffsets = () => scrollCalls('detail-pager-list').map((c) => c.x);

// The list fills its window in batches on timers, and the arrows move the pages frame by frame: with
// Jest's clock, all of it runs inside act() when a test lets time pass, and nothing is left to run on
// its own once a test is over.
beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('DetailPager arrows', () => {
  it.each([
    // count, opened at, back, forward
    [5, 0, false, true],
    [5, 1, true, true],
    [5, 3, true, true],
    [5, 4, true, false],
    [2, 0, false, true],
    [2, 1, true, false],
    [1, 0, false, false],
  ])('%i entries opened at %i: back %s, forward %s', async (count, at, back, forward) => {
    await show(entries(count), { initialIndex: at });
    expect(arrows()).toEqual({ back, forward });
    expect(shownName()).toBe(`Name ${at}`);
    expect(screen.getByText(`entry ${at}`)).toBeTruthy();
  });

  it('with one entry shows the name between two empty spaces of the arrows’ size', async () => {
    await show(entries(1));
    const sides = screen.getAllByTestId('detail-pager-arrow-space');
    expect(sides).toHaveLength(2);
    for (const side of sides)
      expect(StyleSheet.flatten(side.props.style)).toMatchObject({ width: 48, height: 48 });
    expect(shownName()).toBe('Name 0');
  });

  describe('a tap moves one page in 200 ms on an ease-in curve', () => {
    it.each([
      // opened at, button, lands on, the arrow that then goes
      [3, 'Next', 4, 'forward'],
      [1, 'Previous', 0, 'back'],
    ] as const)('from %i, %s lands on %i and the %s arrow goes', async (at, button, lands, gone) => {
      const onIndexChange = jest.fn();
      await show(entries(5), { initialIndex: at, onIndexChange });
      scrollTo.mockClear();
      fireEvent.press(screen.getByRole('button', { name: button }));
      const from = at * W;
      const to = lands * W;

      // Where the list stands after each frame, by the time since the move's first frame.
      const samples: { f: number; progress: number }[] = [];
      let start: number | null = null;
      for (let elapsed = 0; elapsed < 2 * arrowMoveMs; elapsed += 4) {
        const before = listOffsets().length;
        act(() => jest.advanceTimersByTime(4));
        const offsets = listOffsets();
        if (offsets.length === before) continue;
        start ??= jest.now();
        const x = offsets.at(-1) ?? from;
        samples.push({ f: (jest.now() - start) / arrowMoveMs, progress: (x - from) / (to - from) });
        if (samples.length === 1) expect(onIndexChange).not.toHaveBeenCalled();
      }
      const midway = samples.reduce((a, b) => (Math.abs(b.f - 0.5) < Math.abs(a.f - 0.5) ? b : a));
      // Ease-in: well behind the linear pace half way through.
      expect(midway.f).toBeCloseTo(0.5, 1);
      expect(midway.progress).toBeGreaterThan(0.1);
      expect(midway.progress).toBeLessThan(0.4);
      // There when its 200 ms are up, and not before (the samples are a few milliseconds apart).
      expect(samples.filter((s) => s.f < 0.95).every((s) => s.progress < 1)).toBe(true);
      expect(samples.find((s) => s.progress === 1)?.f).toBeLessThanOrEqual(1.1);
      const offsets = listOffsets();
      expect(offsets.at(-1)).toBe(to);
      // Every step goes the same way, and the moves are not the platform's own animated scrolls.
      const steps = offsets.map((x, i) => (x ?? 0) - (offsets[i - 1] ?? from));
      expect(steps.every((d) => Math.sign(d) !== -Math.sign(to - from))).toBe(true);
      expect(
        scrollCalls('detail-pager-list').every((c) => (c as { animated?: boolean }).animated === false),
      ).toBe(true);
      expect(onIndexChange).toHaveBeenCalledTimes(1);
      expect(onIndexChange).toHaveBeenCalledWith(lands);
      expect(shownName()).toBe(`Name ${lands}`);
      expect(arrows()[gone]).toBe(false);

      // Nothing moves once it has landed.
      const calls = scrollCalls('detail-pager-list').length;
      act(() => jest.advanceTimersByTime(1000));
      expect(scrollCalls('detail-pager-list')).toHaveLength(calls);
    });
  });
});

describe('DetailPager page change', () => {
  it('happens once another page fills more than half: header folded, new page at its top, index told', async () => {
    const onIndexChange = jest.fn();
    await show(entries(5), { onIndexChange });
    // Far down the first page, with the title row half back.
    scrollPage('id0', 500);
    scrollPage('id0', 485);
    expect(headerLook().fold).toBe(15);
    scrollTo.mockClear();

    swipeTo(W / 2 - 1);
    expect(onIndexChange).not.toHaveBeenCalled();
    expect(shownName()).toBe('Name 0');

    swipeTo(W / 2 + 1);
    expect(onIndexChange).toHaveBeenCalledWith(1);
    expect(shownName()).toBe('Name 1');
    expect(arrows()).toEqual({ back: true, forward: true });
    expect(headerLook().fold).toBe(titleRowHeight);
    // Its top right under the navigation bar: scrolled by the folded title row, at once.
    expect(scrollCalls('detail-page-id1')).toEqual([{ x: 0, y: titleRowHeight, animated: false }]);

    // A scroll up from there brings the title row back by the distance scrolled.
    scrollPage('id1', titleRowHeight);
    scrollPage('id1', titleRowHeight - 12);
    expect(headerLook().fold).toBe(titleRowHeight - 12);
    scrollPage('id1', 0);
    expect(headerLook()).toEqual({ fold: 0, shadow: false });
  });

  it('swiping back to a page that was scrolled far down shows it from its top again', async () => {
    await show(entries(3));
    swipeTo(W);
    scrollPage('id1', titleRowHeight);
    scrollPage('id1', 900);
    swipeTo(0);
    expect(scrollCalls('detail-page-id0').at(-1)).toEqual({ x: 0, y: titleRowHeight, animated: false });
    swipeTo(W);
    expect(scrollCalls('detail-page-id1').at(-1)).toEqual({ x: 0, y: titleRowHeight, animated: false });
    // A late report of where the page stood before does not unfold the header.
    scrollPage('id1', 900);
    scrollPage('id1', titleRowHeight);
    expect(headerLook().fold).toBe(titleRowHeight);
  });

  it('ignores a report measured before the pager changed its width', async () => {
    const onIndexChange = jest.fn();
    await show(entries(5), { initialIndex: 4, onIndexChange });
    // Page 4 at a width of 300 would be page 3 at the pager's width of 400.
    fireEvent.scroll(screen.getByTestId('detail-pager-list'), {
      nativeEvent: {
        contentOffset: { x: 4 * 300, y: 0 },
        layoutMeasurement: { width: 300, height: H },
        contentSize: { width: 5 * 300, height: H },
      },
    });
    expect(onIndexChange).not.toHaveBeenCalled();
    expect(shownName()).toBe('Name 4');
  });

  it('keeps the page shown when the pager’s width changes', async () => {
    await show(entries(5), { initialIndex: 2 });
    scrollTo.mockClear();
    fireEvent(screen.getByTestId('detail-pager'), 'layout', layout(500, H));
    expect(listOffsets()).toEqual([1000]);
  });
});

describe('DetailPager endless mode', () => {
  it('wraps round after N pages; the arrows follow the entry, not the page', async () => {
    const onIndexChange = jest.fn();
    await show(entries(3), { endless: true, onIndexChange });
    const expectations: [page: number, back: boolean, forward: boolean][] = [
      [1, true, true],
      [2, true, false],
      [3, false, true],
      [4, true, true],
      [5, true, false],
      [6, false, true],
    ];
    for (const [page, back, forward] of expectations) {
      swipeTo(page * W);
      expect(onIndexChange).toHaveBeenLastCalledWith(page % 3);
      expect(shownName()).toBe(`Name ${page % 3}`);
      expect(arrows()).toEqual({ back, forward });
      // Each pass has pages of its own.
      expect(screen.getByTestId(`detail-page-id${page % 3}#${Math.floor(page / 3)}`)).toBeTruthy();
    }
    // Swiping back from the first entry of a pass shows the last one.
    swipeTo(5 * W);
    expect(shownName()).toBe('Name 2');
  });

  it('holds only a few pages more than it has reached, and grows as it goes', async () => {
    const onIndexChange = jest.fn();
    await show(entries(3), { endless: true });
    const list = screen.UNSAFE_getByType(VirtualizedList);
    const pagesNow = () => (screen.UNSAFE_getByType(VirtualizedList).props.getItemCount as () => number)();
    expect(list.props.getItemCount()).toBeLessThan(20);
    for (let page = 1; page <= 40; page += 1) swipeTo(page * W);
    expect(pagesNow()).toBeGreaterThan(40);
    expect(pagesNow()).toBeLessThan(60);
    expect(shownName()).toBe(`Name ${40 % 3}`);
    expect(onIndexChange).not.toHaveBeenCalled();
  });
});

describe('DetailPager with entries going away while open', () => {
  function keyed(ids: string[]): Entry[] {
    return ids.map((id) => ({ id, name: id.toUpperCase() }));
  }

  it('removing the shown entry keeps the position and shows the next entry', async () => {
    const onIndexChange = jest.fn();
    const app = await show(keyed(['a', 'b', 'c']), { initialIndex: 1, onIndexChange });
    expect(shownName()).toBe('B');
    scrollTo.mockClear();

    app.rerender(pager(keyed(['a', 'c']), { initialIndex: 1, onIndexChange }));
    expect(shownName()).toBe('C');
    expect(arrows()).toEqual({ back: true, forward: false });
    expect(listOffsets()).toEqual([]);
    expect(onIndexChange).not.toHaveBeenCalled();
    // The entry that moved up is shown from its top, below the header as it stands (unfolded).
    expect(scrollCalls('detail-page-c').at(-1)).toEqual({ x: 0, y: 0, animated: false });
    expect(screen.queryByTestId('detail-page-b', { includeHiddenElements: true })).toBeNull();
  });

  it('removing the last entry while it is shown moves to the new last one', async () => {
    const onIndexChange = jest.fn();
    const app = await show(keyed(['a', 'b', 'c']), { initialIndex: 2, onIndexChange });
    scrollTo.mockClear();

    app.rerender(pager(keyed(['a', 'b']), { initialIndex: 2, onIndexChange }));
    expect(shownName()).toBe('B');
    expect(listOffsets()).toEqual([W]);
    expect(onIndexChange).toHaveBeenCalledWith(1);
    expect(arrows()).toEqual({ back: true, forward: false });
    // The pager's own scroll reports for that move change nothing more.
    swipeTo(W);
    expect(onIndexChange).toHaveBeenCalledTimes(1);
  });

  it('shows no page once no entry is left, and nothing that reads "undefined"', async () => {
    const app = await show(keyed(['a']));
    app.rerender(pager([]));
    expect(screen.queryByTestId('detail-pager-list')).toBeNull();
    expect(screen.queryByText(/entry/)).toBeNull();
    expect(shownName()).toBe('');
    expect(arrows()).toEqual({ back: false, forward: false });
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});

describe('DetailPager reach', () => {
  /** The pages' texts a screen reader finds (the page shown), and all that are mounted. */
  const reachable = () => screen.queryAllByText(/^entry /).map((t) => String(t.props.children));
  const mounted = () =>
    screen.queryAllByText(/^entry /, { includeHiddenElements: true }).map((t) => String(t.props.children));

  it.each([
    // what, entries, props, pages swiped to, the one entry within reach
    ['opened in the middle', 5, {}, [], 'entry 2'],
    ['after a swipe on', 5, {}, [3], 'entry 3'],
    ['after a swipe back', 5, {}, [1], 'entry 1'],
    ['endless, past the end of the list', 3, { endless: true }, [3, 4], 'entry 1'],
  ] as const)('%s, only the page shown is within reach', async (_what, count, props, swipes, shown) => {
    await show(entries(count), { initialIndex: 2, ...props });
    for (const p of swipes) swipeTo(p * W);
    settle();
    expect(reachable()).toEqual([shown]);
    // Its neighbours stay mounted, out of reach.
    expect(mounted().length).toBeGreaterThan(1);
    expect(mounted()).toContain(shown);
  });

  it('hands reach to the page that takes the place of a removed entry', async () => {
    const list = [
      { id: 'a', name: 'A' },
      { id: 'b', name: 'B' },
      { id: 'c', name: 'C' },
    ];
    const app = await show(list, { initialIndex: 1 });
    app.rerender(pager([list[0], list[2]] as Entry[], { initialIndex: 1 }));
    expect(shownName()).toBe('C');
    expect(reachable()).toEqual(['entry 1']);
  });

  it('changes reach in the same drawing as the name, without drawing the pages again', async () => {
    const drawn: number[] = [];
    await show(entries(5), {
      initialIndex: 2,
      renderPage: (i) => {
        drawn.push(i);
        return <Text>{`entry ${i}`}</Text>;
      },
    });
    drawn.length = 0;
    swipeTo(3 * W);
    expect(shownName()).toBe('Name 3');
    expect(reachable()).toEqual(['entry 3']);
    // Only a page the list mounts anew is drawn (the one beyond); the two that swapped reach are not.
    expect(drawn.filter((i) => i === 2 || i === 3)).toEqual([]);
  });
});

describe('DetailPager header', () => {
  it.each([
    // fold, content moved from, to, fold after
    [0, 0, 10, 10],
    [10, 10, 45, 30],
    [30, 500, 490, 20],
    [20, 490, 520, 30],
    [5, 5, 0, 0],
    // never more folded than the content is scrolled
    [30, 40, 12, 2],
  ])('fold %i, content %i → %i: fold %i', (fold, previous, offset, after) => {
    expect(foldAfterScroll(fold, previous, offset)).toBe(after);
  });

  it('folds the title row by the distance scrolled, brings it back on any scroll up, and casts a shadow', async () => {
    await show(entries(3));
    expect(headerLook()).toEqual({ fold: 0, shadow: false });
    const steps: [y: number, fold: number][] = [
      [12, 12],
      [25, 25],
      [300, 30],
      [290, 20],
      [285, 15],
      [600, 30],
      [0, 0],
    ];
    for (const [y, fold] of steps) {
      scrollPage('id0', y);
      expect(headerLook()).toEqual({ fold, shadow: y > 0 });
    }
    // The bounce past the top is no scroll.
    scrollPage('id0', -40);
    expect(headerLook()).toEqual({ fold: 0, shadow: false });
  });

  it('does not follow the scrolling of a page that is not the one shown', async () => {
    await show(entries(3));
    scrollPage('id1', 200);
    expect(headerLook()).toEqual({ fold: 0, shadow: false });
  });

  it('takes a tap on the title as a button named by it when given one', async () => {
    const onTitlePress = jest.fn();
    await show(entries(2), { onTitlePress });
    fireEvent.press(screen.getByRole('button', { name: '2024 WINNERS' }));
    expect(onTitlePress).toHaveBeenCalledTimes(1);
  });

  it('shows the title as plain text, with no role, without a tap', async () => {
    await show(entries(2));
    expect(screen.getByText('2024 WINNERS')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '2024 WINNERS' })).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Next']);
  });
});

describe('DetailPager name', () => {
  function measure(room: number, natural: number) {
    fireEvent(screen.getByTestId('detail-pager-name-room'), 'layout', layout(room, 48));
    fireEvent(
      screen.getByTestId('detail-pager-name-measure', { includeHiddenElements: true }),
      'layout',
      layout(natural, 20),
    );
  }
  const nameStyle = () => StyleSheet.flatten(screen.getByTestId('detail-pager-name').props.style);

  it('scales a name too wide for its room down as a whole, on one line', async () => {
    const long = [
      { id: 'x', name: 'A VERY LONG NAME OF A CONTRIBUTION THAT DOES NOT FIT IN THE BAR AT ALL' },
    ];
    await show(long);
    measure(200, 500);
    const name = screen.getByTestId('detail-pager-name');
    expect(name.props.children).toBe(long[0]?.name);
    expect(name.props.numberOfLines).toBeUndefined();
    expect(nameStyle()).toMatchObject({ width: 501, transform: [{ scale: 0.4 }] });
    expect(nameStyle().opacity).toBeUndefined();
  });

  it('leaves a name that fits at its size', async () => {
    await show(entries(1));
    measure(200, 80);
    expect(nameStyle()).toMatchObject({ width: 81, transform: [{ scale: 1 }] });
  });

  it('measures each new name before showing it', async () => {
    await show(entries(2));
    measure(200, 500);
    swipeTo(W);
    expect(shownName()).toBe('Name 1');
    // The old name's measure is not the new one's.
    expect(nameStyle().opacity).toBe(0);
    measure(200, 100);
    expect(nameStyle()).toMatchObject({ width: 101, transform: [{ scale: 1 }] });
  });

  it('is read once: the measuring copy is hidden from screen readers', async () => {
    await show(entries(1));
    expect(screen.getAllByText('Name 0')).toHaveLength(1);
  });
});

describe('DetailPager windowing', () => {
  async function open(count: number, at: number) {
    const keyed = new Set<number>();
    const drawn = new Set<number>();
    await renderWithApp(
      <DetailPager
        title="2024 WINNERS"
        entryCount={count}
        initialIndex={at}
        nameOf={(i) => `Name ${i}`}
        keyOf={(i) => {
          keyed.add(i);
          return `k${i}`;
        }}
        renderPage={(i) => {
          drawn.add(i);
          return <Text>{`entry ${i}`}</Text>;
        }}
      />,
    );
    const list = screen.getByTestId('detail-pager-list');
    fireEvent(screen.getByTestId('detail-pager'), 'layout', layout(W, H));
    fireEvent(list, 'layout', layout(W, H));
    fireEvent(list, 'contentSizeChange', W * count, H);
    // Give the list all the time and all the reports it needs to fill its window, one batch at a time.
    for (let report = 0; report < 12; report += 1) {
      swipeTo(at * W);
      settle(60);
    }
    const mounted = screen.getAllByText(/^entry /).map((t) => Number(String(t.props.children).slice(6)));
    return { keyed: keyed.size, drawn: [...drawn], mounted };
  }

  it('mounts only the pages next to the one shown, with 20,000 entries opened at 10,000', async () => {
    const { mounted, drawn } = await open(20000, 10000);
    expect(mounted).toContain(10000);
    expect(mounted.length).toBeLessThanOrEqual(5);
    expect(drawn.length).toBeLessThanOrEqual(5);
    expect(mounted.every((i) => Math.abs(i - 10000) <= 2)).toBe(true);
  });

  it('does no more work to open at 10,000 of 20,000 than at 10 of 20', async () => {
    const large = await open(20000, 10000);
    screen.unmount();
    const small = await open(20, 10);
    expect(large.drawn.length).toBeLessThanOrEqual(small.drawn.length);
    // Neither walks through the entries (the list's own look-ups are binary searches).
    expect(large.keyed).toBeLessThan(60);
    expect(small.keyed).toBeLessThan(60);
  });
});

describe('DetailPager without its header', () => {
  const bare = { headerShown: false } as const;
  const pageStyle = (key: string) =>
    StyleSheet.flatten(screen.getByTestId(`detail-page-${key}`).props.contentContainerStyle);

  it('draws no title row, no arrows, no name and keeps no room for them', async () => {
    await show(entries(3), { ...bare, initialIndex: 1, onTitlePress: jest.fn() });
    expect(screen.queryByTestId('detail-pager-header')).toBeNull();
    expect(screen.queryByText('2024 WINNERS')).toBeNull();
    expect(screen.queryByText('Name 1')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByText('entry 1')).toBeTruthy();
    // The page starts right at the top of the pager, and is only as tall as the pager at least.
    expect(pageStyle('id1')).toMatchObject({ paddingTop: 0, minHeight: H });
    expect(screen.getByTestId('detail-page-id1').props.contentOffset).toBeUndefined();
  });

  it('with the header keeps its room above the content, for comparison', async () => {
    await show(entries(3), { initialIndex: 1 });
    expect(pageStyle('id1')).toMatchObject({ paddingTop: 78, minHeight: H + titleRowHeight });
  });

  it('swipes one page at a time and shows each new page from its very top', async () => {
    const onIndexChange = jest.fn();
    await show(entries(5), { ...bare, onIndexChange });
    scrollPage('id0', 700);
    scrollTo.mockClear();
    swipeTo(W / 2 + 1);
    expect(onIndexChange).toHaveBeenLastCalledWith(1);
    expect(scrollCalls('detail-page-id1')).toEqual([{ x: 0, y: 0, animated: false }]);
    scrollPage('id1', 400);
    swipeTo(2 * W);
    swipeTo(3 * W);
    expect(onIndexChange).toHaveBeenLastCalledWith(3);
    settle();
    // Pages made after a page change open at their top too, not a title row's height down.
    expect(pageView('id4').props.contentOffset).toBeUndefined();
    swipeTo(W);
    expect(scrollCalls('detail-page-id1').at(-1)).toEqual({ x: 0, y: 0, animated: false });
  });

  describe('keys and mouse', () => {
    beforeEach(() => {
      jest.mocked(usePagerArrowKeys).mockClear();
      jest.mocked(usePagerMouseDrag).mockClear();
    });

    const arrowKey = () => jest.mocked(usePagerArrowKeys).mock.lastCall;
    const drag = () => jest.mocked(usePagerMouseDrag).mock.lastCall;

    it('moves a page per arrow key, and stops at the ends', async () => {
      const onIndexChange = jest.fn();
      await show(entries(2), { ...bare, onIndexChange });
      const [active, onArrow] = arrowKey() ?? [];
      expect(active).toBe(true);
      act(() => onArrow?.(-1));
      act(() => jest.advanceTimersByTime(2 * arrowMoveMs));
      expect(listOffsets()).toEqual([]);
      act(() => onArrow?.(1));
      act(() => jest.advanceTimersByTime(2 * arrowMoveMs));
      expect(listOffsets().at(-1)).toBe(W);
      expect(onIndexChange).toHaveBeenCalledWith(1);
      scrollTo.mockClear();
      act(() => arrowKey()?.[1](1));
      act(() => jest.advanceTimersByTime(2 * arrowMoveMs));
      expect(listOffsets()).toEqual([]);
    });

    it('hands the keys over only while it is the pager on screen', async () => {
      await show(entries(2), { ...bare, active: false });
      expect(arrowKey()?.[0]).toBe(false);
    });

    it('follows a mouse drag and comes to rest on the page it is let go on', async () => {
      const onIndexChange = jest.fn();
      await show(entries(3), { ...bare, onIndexChange });
      const [, handlers, enabled] = drag() ?? [];
      expect(enabled).toBe(true);
      const on = handlers as PagerDragHandlers;
      expect(on.metrics()).toMatchObject({ width: W, pageCount: 3 });
      act(() => {
        on.onDragStart();
        on.onDragMove(W * 0.7);
      });
      expect(listOffsets().at(-1)).toBe(W * 0.7);
      expect(onIndexChange).toHaveBeenLastCalledWith(1);
      act(() => on.onDragEnd(1));
      act(() => jest.advanceTimersByTime(1000));
      expect(listOffsets().at(-1)).toBe(W);
    });
  });
});
