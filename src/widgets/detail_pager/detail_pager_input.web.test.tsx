/*
 * Checks the browser side of the pager's input at three levels: the pure decisions about pages and
 * keys, the mouse drag attached to a fake scroll element, and the whole pager rendered around that
 * element and a fake source of key events. Pointer events carry explicit positions and timestamps,
 * so release speeds are exact and no test waits in real time. The drag tests log handler calls as
 * strings in one list, which pins their order as well as their values. The rendered tests read
 * offsets from the mocked `scrollTo` and let fake timers carry a move to its end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { renderWithApp } from '../../test/render';
import { DetailPager, type DetailPagerProps } from './detail_pager';
import {
  arrowKeyDirection,
  attachMouseDrag,
  releasePage,
  type ArrowKeyEvent,
  type DragNode,
  type PagerDragHandlers,
} from './detail_pager_input.web';

// The pager as the web build makes it: with the browser's dragging and keys.
jest.mock('./detail_pager_input', () => jest.requireActual('./detail_pager_input.web'));

/**
 * Page i stands at offset i * W, so with five pages the last offset is 4 * W = 1600. A drag counts
 * as far from 0.2 * W = 80 pixels.
 */
const W = 400;
const H = 800;

describe('releasePage', () => {
  // Starts on the middle page, so a neighbour exists on both sides and a wrong step is not hidden
  // by the clamp to the first or last page.
  const base = { startOffset: 2 * W, width: W, pageCount: 5 };
  // The speed limit is 0.4 and the far limit 80 pixels. A drag of 40 at 0.05 reaches neither, so
  // 840 / 400 = 2.1 rounds to 2; a drag of 100 is far, so 2.25 goes up to 3. In the flicked-back
  // row speed outranks distance: 2.3 goes down to 2. The last three rows cover a full page or
  // more, where the limit of one page from the start does not apply.
  it.each([
    // offset at the release, speed, page
    ['a short slow drag on goes back', 2 * W + 40, 0.05, 2],
    ['a short slow drag back goes back', 2 * W - 40, -0.05, 2],
    ['a slow drag past half goes on', 2 * W + 0.6 * W, 0, 3],
    ['a far drag goes on even when slow', 2 * W + 0.25 * W, 0, 3],
    ['a far drag back goes back a page', 2 * W - 0.25 * W, 0, 1],
    ['a fast short flick goes on', 2 * W + 20, 0.8, 3],
    ['a fast short flick back goes back a page', 2 * W - 20, -0.8, 1],
    ['a drag on, flicked back at the end, stays', 2 * W + 0.3 * W, -0.8, 2],
    ['never before the first page', 0, -2, 0],
    ['never past the last page', 4 * W, 2, 4],
    ['a drag that ends on a boundary stays there', 3 * W, 0.9, 3],
  ])('%s', (_what, offset, velocity, page) => {
    expect(releasePage({ ...base, offset, velocity })).toBe(page);
  });

  // In the first row 2.3 rounds to page 2 as the start; the far drag would go up from 3.04 to 4,
  // but having moved less than a page (296 pixels) it is held to 2 + 1 = 3. The last row moved 640
  // pixels, so that limit is skipped and 3.6 goes up to 4.
  it.each([
    // begun while an arrow's move was still on its way back from page 3 to page 2
    ['most of a page on from a start between pages goes one page on', 2.3 * W, 3.04 * W, 0, 3],
    ['a flick on from there goes one page on', 2.3 * W, 2.5 * W, 0.8, 3],
    ['a drag of more than a page goes on from where it ends', 2 * W, 3.6 * W, 0, 4],
  ])('%s', (_what, startOffset, offset, velocity, page) => {
    expect(releasePage({ ...base, startOffset, offset, velocity })).toBe(page);
  });
});

describe('arrowKeyDirection', () => {
  // Defaults to a plain, unhandled press outside a text field, so each row changes only what it
  // tests. Plain objects do as targets because only `tagName` and `isContentEditable` are read.
  const key = (k: string, extra: Partial<ArrowKeyEvent> = {}): ArrowKeyEvent => ({
    key: k,
    altKey: false,
    ctrlKey: false,
    metaKey: false,
    shiftKey: false,
    defaultPrevented: false,
    target: { tagName: 'DIV' } as unknown as EventTarget,
    ...extra,
  });
  // The lower-case tag checks that tag names are compared without regard to case, and the editable
  // target has no tag at all, so `isContentEditable` must decide alone.
  it.each<[string, ArrowKeyEvent, -1 | 1 | null]>([
    ['left', key('ArrowLeft'), -1],
    ['right', key('ArrowRight'), 1],
    ['up', key('ArrowUp'), null],
    ['a letter', key('a'), null],
    ['with Alt (the browser’s back)', key('ArrowLeft', { altKey: true }), null],
    ['with Ctrl', key('ArrowRight', { ctrlKey: true }), null],
    ['with Meta', key('ArrowRight', { metaKey: true }), null],
    ['with Shift (selecting)', key('ArrowRight', { shiftKey: true }), null],
    ['already handled', key('ArrowRight', { defaultPrevented: true }), null],
    ['in a text field', key('ArrowLeft', { target: { tagName: 'INPUT' } as unknown as EventTarget }), null],
    ['in a text area', key('ArrowLeft', { target: { tagName: 'textarea' } as unknown as EventTarget }), null],
    [
      'in editable text',
      key('ArrowLeft', { target: { isContentEditable: true } as unknown as EventTarget }),
      null,
    ],
  ])('%s', (_what, event, direction) => {
    expect(arrowKeyDirection(event)).toBe(direction);
  });
});

/** A stand-in for the list's scroll element: events, a scroll position and a style. */
class FakeNode extends EventTarget implements DragNode {
  /**
   * Dragging only reads this, at the press and again once the drag begins; new offsets go to the
   * handlers, so it keeps the value a test gave it.
   */
  scrollLeft = 0;
  style = { userSelect: '', scrollSnapType: '' };
  captured: number[] = [];
  setPointerCapture(pointerId: number) {
    this.captured.push(pointerId);
  }
}

type PointerInit = {
  x: number;
  y?: number;
  t: number;
  button?: number;
  buttons?: number;
  pointerType?: string;
  pointerId?: number;
};

function pointer(node: EventTarget, type: string, init: PointerInit): Event {
  const event = new Event(type, { cancelable: true, bubbles: true });
  // `buttons` defaults to 1, the primary button held, except on release: a move without that bit
  // is taken for a missed release and ends the drag. `offsetX` never counts as a scroll bar hit
  // here, since the fake node has no `clientWidth`.
  const values = {
    clientX: init.x,
    clientY: init.y ?? 100,
    timeStamp: init.t,
    button: init.button ?? 0,
    buttons: init.buttons ?? (type === 'pointerup' ? 0 : 1),
    pointerType: init.pointerType ?? 'mouse',
    pointerId: init.pointerId ?? 1,
    offsetX: 10,
  };
  // Own properties are defined because `timeStamp` is a read-only getter on Event and cannot
  // simply be assigned.
  for (const [name, value] of Object.entries(values)) Object.defineProperty(event, name, { value });
  node.dispatchEvent(event);
  return event;
}

/**
 * The listener joins the same node after the drag's own, so a swallowed click is stopped before
 * reaching it. Removing it again keeps repeated calls independent.
 */
function click(node: EventTarget): { heard: boolean; prevented: boolean } {
  let heard = false;
  const listener = () => (heard = true);
  node.addEventListener('click', listener);
  const event = new Event('click', { cancelable: true, bubbles: true });
  node.dispatchEvent(event);
  node.removeEventListener('click', listener);
  return { heard, prevented: event.defaultPrevented };
}

describe('attachMouseDrag', () => {
  function setUp(startOffset = 2 * W) {
    const node = new FakeNode();
    node.scrollLeft = startOffset;
    const calls: string[] = [];
    const handlers: PagerDragHandlers = {
      metrics: () => ({ width: W, pageCount: 5 }),
      onDragStart: () => calls.push('start'),
      onDragMove: (x) => calls.push(`move ${x}`),
      onDragEnd: (page) => calls.push(`end ${page}`),
    };
    const detach = attachMouseDrag(node, () => handlers);
    return { node, calls, detach };
  }

  it('moves the list with a held mouse and comes to rest on the next page after a far drag', () => {
    const { node, calls } = setUp();
    pointer(node, 'pointerdown', { x: 300, t: 0 });
    pointer(node, 'pointermove', { x: 290, t: 100 });
    pointer(node, 'pointermove', { x: 200, t: 400 });
    expect(node.style.userSelect).toBe('none');
    expect(node.captured).toEqual([1]);
    // The 500 ms pause leaves only the samples at 400 and 900 ms, both at x 200, so the speed is 0
    // and the distance alone decides: 100 pixels is far, and 2.25 goes up to 3.
    pointer(node, 'pointerup', { x: 200, t: 900 });
    expect(calls).toEqual(['start', `move ${2 * W + 10}`, `move ${2 * W + 100}`, 'end 3']);
    expect(node.style.userSelect).toBe('');
    // The click that follows the drag is no tap on what it started on; the next one is.
    expect(click(node)).toEqual({ heard: false, prevented: true });
    expect(click(node)).toEqual({ heard: true, prevented: false });
  });

  it('goes back to the page it started on after a short slow drag', () => {
    const { node, calls } = setUp();
    pointer(node, 'pointerdown', { x: 300, t: 0 });
    pointer(node, 'pointermove', { x: 320, t: 200 });
    pointer(node, 'pointerup', { x: 320, t: 600 });
    expect(calls).toEqual(['start', `move ${2 * W - 20}`, 'end 2']);
  });

  // All samples fall within the 100 ms window, giving 30 pixels / 40 ms = 0.75, which is fast. At
  // 30 pixels the distance alone would have sent it back to page 2.
  it('goes on after a short fast flick', () => {
    const { node, calls } = setUp();
    pointer(node, 'pointerdown', { x: 300, t: 0 });
    pointer(node, 'pointermove', { x: 290, t: 10 });
    pointer(node, 'pointermove', { x: 270, t: 30 });
    pointer(node, 'pointerup', { x: 270, t: 40 });
    expect(calls.at(-1)).toBe('end 3');
  });

  it('keeps the list within its pages', () => {
    const { node, calls } = setUp(0);
    pointer(node, 'pointerdown', { x: 100, t: 0 });
    // Unclamped, this would ask for offset 0 - 200 = -200.
    pointer(node, 'pointermove', { x: 300, t: 100 });
    expect(calls).toEqual(['start', 'move 0']);
  });

  it.each<[string, { x: number; y?: number; t: number }[], Partial<PointerInit>]>([
    ['a press that hardly moves stays a click', [{ x: 302, t: 50 }], {}],
    ['touch is the browser’s own scrolling', [{ x: 200, t: 50 }], { pointerType: 'touch' }],
    ['the right button does not drag', [{ x: 200, t: 50 }], { button: 2 }],
    ['a mostly vertical drag is no page drag', [{ x: 290, y: 160, t: 50 }], {}],
  ])('%s', (_what, moves, press) => {
    const { node, calls } = setUp();
    pointer(node, 'pointerdown', { x: 300, t: 0, ...press });
    for (const move of moves)
      pointer(node, 'pointermove', { ...move, ...press, buttons: press.button === 2 ? 2 : 1 });
    // The release is 100 pixels from the press, yet a press that never became a drag is dropped
    // before any distance is looked at, and the following click stays live.
    pointer(node, 'pointerup', { x: 200, t: 100, ...press });
    expect(calls).toEqual([]);
    expect(click(node)).toEqual({ heard: true, prevented: false });
  });

  it('ends a drag whose release happened out of its hearing', () => {
    const { node, calls } = setUp();
    pointer(node, 'pointerdown', { x: 300, t: 0 });
    pointer(node, 'pointermove', { x: 100, t: 100 });
    // No button is held in this move, so it finishes the drag itself: offset 1000 is 200 pixels
    // on, and 2.5 goes up to 3.
    pointer(node, 'pointermove', { x: 100, t: 200, buttons: 0 });
    expect(calls.at(-1)).toBe('end 3');
  });

  it('stops listening once detached', () => {
    const { node, calls, detach } = setUp();
    detach();
    pointer(node, 'pointerdown', { x: 300, t: 0 });
    pointer(node, 'pointermove', { x: 100, t: 100 });
    expect(calls).toEqual([]);
  });
});

describe('DetailPager on the web', () => {
  // These mocks sit on the prototype and are shared by every ScrollView, so calls are told apart
  // by the `testID` of the instance.
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  const getScrollableNode = ScrollView.prototype.getScrollableNode as jest.Mock;
  let list: FakeNode;
  let keys: EventTarget;

  beforeEach(() => {
    jest.useFakeTimers();
    scrollTo.mockClear();
    list = new FakeNode();
    // The list's scroll element is the one the browser would give.
    getScrollableNode.mockImplementation(function (this: { props?: { testID?: string } }) {
      // `this` is the ScrollView asked, hence a function and not an arrow. Other scroll views get
      // undefined, which the drag hook ignores.
      return this.props?.testID === 'detail-pager-list' ? list : undefined;
    });
    // The test environment's window has no events of its own.
    keys = new EventTarget();
    // Bound to `keys`, since a call through `window` would otherwise run them with the wrong
    // receiver. This must be in place before the pager renders and subscribes.
    Object.assign(window, {
      addEventListener: keys.addEventListener.bind(keys),
      removeEventListener: keys.removeEventListener.bind(keys),
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    getScrollableNode.mockReset();
  });

  async function show(props: Partial<DetailPagerProps> = {}) {
    const names = ['A', 'B', 'C', 'D', 'E'];
    await renderWithApp(
      <DetailPager
        title="Ostrel INSPIRATION"
        entryCount={names.length}
        initialIndex={2}
        nameOf={(i) => names[i]}
        keyOf={(i) => `k${i}`}
        renderPage={(i) => <Text>{`entry ${i}`}</Text>}
        {...props}
      />,
    );
    // Layout does not happen by itself in the test, so the page width has to be sent in.
    fireEvent(screen.getByTestId('detail-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: W, height: H } },
    });
    // Drops any scrolls from mounting and layout, so that `listOffsets` holds only the moves a
    // test causes.
    scrollTo.mockClear();
  }

  // `contexts[i]` is the receiver of call i, so the filter must run on the full call list, before
  // any index shifts.
  const listOffsets = () =>
    scrollTo.mock.calls
      .filter(
        (_, i) =>
          (scrollTo.mock.contexts[i] as { props?: { testID?: string } })?.props?.testID ===
          'detail-pager-list',
      )
      .map((args) => (args[0] as { x: number }).x);

  function press(key: string, target: unknown = { tagName: 'BODY' }): Event {
    const event = new Event('keydown', { cancelable: true });
    for (const [name, value] of Object.entries({
      key,
      target,
      altKey: false,
      ctrlKey: false,
      metaKey: false,
      shiftKey: false,
    })) {
      // The own `target` hides the one dispatching sets, which would be `keys` and not the element
      // under test.
      Object.defineProperty(event, name, { value });
    }
    act(() => {
      keys.dispatchEvent(event);
    });
    return event;
  }

  it.each([
    ['ArrowRight', 3, 'D'],
    ['ArrowLeft', 1, 'B'],
  ])('%s moves one page like the arrows', async (key, page, name) => {
    const onIndexChange = jest.fn();
    await show({ onIndexChange });
    expect(press(key).defaultPrevented).toBe(true);
    act(() => jest.advanceTimersByTime(400));
    expect(listOffsets().at(-1)).toBe(page * W);
    expect(onIndexChange).toHaveBeenCalledWith(page);
    expect(screen.getByTestId('detail-pager-name').props.children).toBe(name);
    // The frame-by-frame move runs with the scroll snapping off, and puts it back when it lands.
    expect(list.style.scrollSnapType).toBe('');
  });

  it('leaves the arrow keys alone while another pager is the one on screen, and in text fields', async () => {
    await show({ active: false });
    expect(press('ArrowRight').defaultPrevented).toBe(false);
    act(() => jest.advanceTimersByTime(400));
    expect(listOffsets()).toEqual([]);

    // Both pagers would listen on the same `keys`, so the first has to go before the second is
    // shown.
    screen.unmount();
    await show();
    expect(press('ArrowRight', { tagName: 'INPUT' }).defaultPrevented).toBe(false);
    act(() => jest.advanceTimersByTime(400));
    expect(listOffsets()).toEqual([]);
  });

  it('turns the scroll snapping off for an arrow’s move and on again when it lands', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // Stops partway through the move; checking only after landing could not tell restored snapping
    // from snapping never turned off.
    act(() => jest.advanceTimersByTime(50));
    expect(list.style.scrollSnapType).toBe('none');
    act(() => jest.advanceTimersByTime(400));
    expect(list.style.scrollSnapType).toBe('');
  });

  it('follows a mouse drag and comes to rest on the next page', async () => {
    const onIndexChange = jest.fn();
    await show({ onIndexChange });
    // The mocked `scrollTo` does not move the fake element, so the drag's start is set by hand;
    // left at 0, the offsets would be 50 and 150.
    list.scrollLeft = 2 * W;
    pointer(list, 'pointerdown', { x: 300, t: 0 });
    act(() => {
      pointer(list, 'pointermove', { x: 250, t: 100 });
      pointer(list, 'pointermove', { x: 150, t: 300 });
    });
    expect(listOffsets()).toEqual([2 * W + 50, 2 * W + 150]);
    expect(list.style.scrollSnapType).toBe('none');
    act(() => {
      // After a 500 ms pause the speed is 0, and 150 pixels is far: 950 / 400 = 2.375 goes up to
      // page 3, offset 1200.
      pointer(list, 'pointerup', { x: 150, t: 800 });
    });
    act(() => jest.advanceTimersByTime(400));
    expect(listOffsets().at(-1)).toBe(3 * W);
    expect(onIndexChange).toHaveBeenCalledWith(3);
    expect(list.style.scrollSnapType).toBe('');
  });
});
