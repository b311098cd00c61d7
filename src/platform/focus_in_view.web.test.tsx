/**
 * @jest-environment jsdom
 */
import { act, StrictMode, useRef } from 'react';

import { createDomRoot, type DomRoot } from '../test/dom_root';

import { SETTLE_MS, useFocusKeptInView, type ScrollableRef } from './focus_in_view.web';

/** A list 700 high at the top of the window, holding one entry that is drawn at `entryTop`. */
let entryTop = 0;
/**
 * jsdom lays nothing out, so boxes are made by hand; the hook reads just `top`, `bottom` and
 * `height`.
 */
const rect = (top: number, height: number) =>
  ({ top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top }) as DOMRect;

function List() {
  // The node is looked up when the hook's effect runs, so the scroller must be in the document
  // before the first render.
  const list = useRef<ScrollableRef>({ getScrollableNode: () => document.getElementById('list') });
  useFocusKeptInView(list);
  return null;
}

let container: HTMLElement;
let scroller: HTMLElement;
let entry: HTMLElement;
let root: DomRoot;
let now = 0;
beforeEach(() => {
  // Frames run on Jest's timers while the clock is the `now` variable, so advancing the timers
  // alone does not bring the end of the watch nearer.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  now = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => now);
  container = document.createElement('div');
  scroller = document.createElement('div');
  scroller.id = 'list';
  entry = document.createElement('div');
  entry.tabIndex = 0;
  scroller.append(entry);
  document.body.append(container, scroller);
  scroller.getBoundingClientRect = () => rect(0, 700);
  entry.getBoundingClientRect = () => rect(entryTop, 300);
  // Puts the entry at 400 to 700, flush with the list's lower edge, which counts as in view; later
  // frames then have nothing to scroll.
  entry.scrollIntoView = jest.fn(() => {
    entryTop = 400;
  });
  root = createDomRoot(container);
  act(() =>
    root.render(
      <StrictMode>
        <List />
      </StrictMode>,
    ),
  );
});
afterEach(() => {
  // Unmounting comes first, so the hook cancels its pending frame on the fake timers that issued
  // it.
  act(() => root.unmount());
  container.remove();
  scroller.remove();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Moves the focus to the entry, then lets the list move it to `carriedTo` one frame later. */
function focusThenCarry(carriedTo: number) {
  // The first frame finds the entry at 400 to 700 and leaves it; the second one sees where it was
  // carried.
  entryTop = 400;
  entry.focus();
  act(() => jest.advanceTimersByTime(16));
  entryTop = carriedTo;
  now += 16;
  act(() => jest.advanceTimersByTime(16));
}

describe('useFocusKeptInView', () => {
  // Against a list from 0 to 700: 1166 starts below it, -881 ends at -581 above it, and 600 ends
  // at 900, so the entry is cut although its height of 300 would fit.
  it.each([
    ['carried below the list', 1166],
    ['carried above the list', -881],
    ['cut by the list’s lower edge', 600],
  ])('scrolls the focused entry back in when it is %s, once', (_, carriedTo) => {
    focusThenCarry(carriedTo);
    expect(entry.scrollIntoView).toHaveBeenCalledTimes(1);
    expect(entry.scrollIntoView).toHaveBeenCalledWith({ block: 'nearest' });
    // The clock stands at 16, well within the watch, so several more frames check the entry and
    // must leave it alone.
    act(() => jest.advanceTimersByTime(100));
    expect(entry.scrollIntoView).toHaveBeenCalledTimes(1);
  });

  it('leaves an entry that stays in view where it is', () => {
    focusThenCarry(200);
    act(() => jest.advanceTimersByTime(200));
    expect(entry.scrollIntoView).not.toHaveBeenCalled();
  });

  it.each(['wheel', 'touchstart', 'pointerdown', 'keydown'])(
    'stops watching once the user scrolls (%s)',
    (type) => {
      entryTop = 400;
      entry.focus();
      // Sent before the first frame, so the pending check is cancelled and the entry's move to
      // 1166 goes unseen. A plain Event will do, since the listener ignores its argument.
      scroller.dispatchEvent(new Event(type, { bubbles: true }));
      entryTop = 1166;
      act(() => jest.advanceTimersByTime(100));
      expect(entry.scrollIntoView).not.toHaveBeenCalled();
    },
  );

  it('stops watching once the list has settled, and after the focus has left', () => {
    entryTop = 400;
    entry.focus();
    act(() => jest.advanceTimersByTime(16));
    // The focus at 0 set the limit to 600; at 601 the next check returns without scrolling or
    // asking for another frame.
    now = SETTLE_MS + 1;
    entryTop = 1166;
    act(() => jest.advanceTimersByTime(100));
    expect(entry.scrollIntoView).not.toHaveBeenCalled();

    now = 0;
    entry.focus();
    entry.blur();
    act(() => jest.advanceTimersByTime(100));
    expect(entry.scrollIntoView).not.toHaveBeenCalled();
  });
});
