/**
 * @jest-environment jsdom
 */
import { act, StrictMode } from 'react';

import { createDomRoot, type DomRoot } from '../test/dom_root';

import { applyInert, focusTargetAfter, InertView } from './inert_view.web';

// In the browser react-native-web draws a View as a div and hands its ref the element: so does this one.
jest.mock('react-native', () =>
  jest.requireActual<typeof import('../test/dom_root')>('../test/dom_root').divViewReactNative(),
);

/** Two pages side by side in a pager, and a header with an arrow, as the web build lays them out. */
function pager(html: { first?: string; second?: string } = {}) {
  // Each page sits in a cell of its own, so the search outward from a page meets its cell first,
  // where it is alone, and the neighbour only at the list.
  document.body.innerHTML = `
    <div id="list">
      <div id="cell-a"><div id="page-a">${html.first ?? '<div role="button" tabindex="0" id="heart-a"></div>'}</div></div>
      <div id="cell-b"><div id="page-b">${html.second ?? '<div role="button" tabindex="0" id="heart-b"></div>'}</div></div>
    </div>
    <div role="button" tabindex="0" id="next"></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return { byId, a: byId('page-a'), b: byId('page-b') };
}

/** Lets the hand-off that waits for the drawing to finish take place. */
const handedOff = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('applyInert', () => {
  it('sets and clears the inert attribute', () => {
    const { a } = pager();
    applyInert(a, true);
    expect(a.hasAttribute('inert')).toBe(true);
    applyInert(a, false);
    expect(a.hasAttribute('inert')).toBe(false);
  });

  it('moves focus left inside a page going out of reach to the first control of the page coming in', async () => {
    const { a, b, byId } = pager();
    // Besides making the page inert, this marks it as a container that `focusTargetAfter` can
    // find; a page never passed to `applyInert` would be overlooked.
    applyInert(b, true);
    byId('heart-a').focus();
    // The pager moves on: in one drawing, the old page goes out of reach and the new one comes in.
    applyInert(a, true);
    // When focus was found inside the first page, this one was still inert. The hand-off is a
    // microtask, so it looks only after both calls and finds this page within reach.
    applyInert(b, false);
    // This microtask is queued behind the hand-off's, so focus has moved by the time it resolves.
    await handedOff();
    expect(document.activeElement?.id).toBe('heart-b');
  });

  it('moves focus to the page itself when it has no control, without scrolling to it', async () => {
    const { a, b, byId } = pager({ second: '<p>text only</p>' });
    applyInert(b, true);
    byId('heart-a').focus();
    // The spy still calls the real `focus`, so both the arguments and the resulting active element
    // can be checked.
    const focus = jest.spyOn(b, 'focus');
    // The opposite order to the test before: the page coming in may be changed first.
    applyInert(b, false);
    applyInert(a, true);
    await handedOff();
    expect(document.activeElement).toBe(b);
    // A plain div takes no focus; -1 lets script focus it without adding a stop for the Tab key.
    expect(b.getAttribute('tabindex')).toBe('-1');
    expect(focus).toHaveBeenCalledWith({ preventScroll: true });
  });

  it('leaves focus alone when it was not inside the page going out of reach', async () => {
    const { a, b, byId } = pager();
    applyInert(b, true);
    byId('next').focus();
    applyInert(a, true);
    applyInert(b, false);
    await handedOff();
    expect(document.activeElement?.id).toBe('next');
  });
});

describe('focusTargetAfter', () => {
  it.each([
    ['the reachable page after the one left', ['a'], 'heart-b'],
    ['the reachable page before the one left', ['b'], 'heart-a'],
  ])('finds %s', (_what, inert, target) => {
    const { byId } = pager();
    // The call with false changes no attribute `inert` here, but it still marks the page as a
    // container.
    for (const id of ['a', 'b']) applyInert(byId(`page-${id}`), inert.includes(id));
    // The only inert page of the case is the one left. For 'a', the cell holds just the inert
    // page-a, so the search widens to the list, skips page-a again and ends at heart-b.
    const left = byId(`page-${inert[0]}`);
    expect(focusTargetAfter([left.parentElement as Element, byId('list')])?.id).toBe(target);
  });

  it('skips controls inside something inert within the page shown, and finds none when all is inert', () => {
    const { a, b, byId } = pager({
      second: '<div inert><div role="button" tabindex="0" id="inner"></div></div><a href="#" id="link"></a>',
    });
    applyInert(a, true);
    // The page was never inert; the call is needed for its mark, without which the search would
    // find no container.
    applyInert(b, false);
    // `inner` matches the tabbable selector and comes first, but its closest inert ancestor rules
    // it out, so the link after it is taken.
    expect(focusTargetAfter([byId('list')])?.id).toBe('link');
    applyInert(b, true);
    expect(focusTargetAfter([byId('list'), document.body])).toBeNull();
  });
});

describe('InertView in a browser, under StrictMode', () => {
  let root: DomRoot;
  beforeAll(() => {
    // React expects this flag wherever `act` is used and warns without it.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  beforeEach(() => {
    document.body.innerHTML = '<div id="app"></div>';
    root = createDomRoot(document.getElementById('app') as HTMLElement);
  });
  afterEach(() => act(() => root.unmount()));

  /** A pager's pages as the pager draws them: `pages` by key, only `shown` within reach. */
  function draw(pages: readonly string[], shown: string) {
    // `act` also flushes the layout effects, so the inert attributes are in place when `draw`
    // returns.
    act(() =>
      root.render(
        <StrictMode>
          <div id="list">
            {pages.map((key) => (
              <InertView key={key} inert={key !== shown} testID={`page-${key}`}>
                <div role="button" tabIndex={0} id={`heart-${key}`} />
              </InertView>
            ))}
          </div>
        </StrictMode>,
      ),
    );
  }
  // In document order, which the expected lists rely on.
  const inertPages = () => Array.from(document.querySelectorAll('[inert]')).map((node) => node.id);

  it('puts out of reach every page but the one shown, from the first drawing on', () => {
    draw(['a', 'b', 'c'], 'b');
    expect(inertPages()).toEqual(['page-a', 'page-c']);
    draw(['a', 'b', 'c'], 'c');
    expect(inertPages()).toEqual(['page-a', 'page-b']);
  });

  it.each([
    // what happens to the page holding the focus, pages drawn next, the page shown next
    ['goes out of reach', ['a', 'b', 'c'], 'c'],
    ['goes away (its entry was removed)', ['a', 'c'], 'c'],
  ])('hands the focus on to the page shown next when its page %s', async (_what, pages, shown) => {
    draw(['a', 'b', 'c'], 'b');
    document.getElementById('heart-b')?.focus();
    draw(pages, shown);
    // The hand-off is still queued when `draw` returns; an awaited `act` lets it run.
    await act(async () => undefined);
    expect(document.activeElement?.id).toBe(`heart-${shown}`);
  });

  it('leaves the focus where it is when the page it is in stays shown', async () => {
    draw(['a', 'b', 'c'], 'b');
    document.getElementById('heart-b')?.focus();
    // Page a is removed but does not hold the focus, and b's `inert` value stays false, so neither
    // the clean-up nor the effect queues a hand-off.
    draw(['b', 'c'], 'b');
    await act(async () => undefined);
    expect(document.activeElement?.id).toBe('heart-b');
  });
});
