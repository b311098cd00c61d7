/**
 * @jest-environment jsdom
 */
import { act, StrictMode } from 'react';

import { rootPerTest } from '../test/dom_root';
import { FakeResizeObserver, installFakeResizeObserver } from '../test/fake_resize_observer';

import { useBoxSize } from './box_size.web';

// The hook's module creates its observer when the first box is observed and then keeps it, so the
// fake has to be in place before anything renders.
installFakeResizeObserver();
const byId = (id: string) => document.getElementById(id) as HTMLElement;

const root = rootPerTest();

function Measured({ id }: { id: string }) {
  const { size, props: measured } = useBoxSize();
  return (
    <div {...(measured as object)} id={id}>
      {size === null ? 'unknown' : `${size.width}×${size.height}`}
    </div>
  );
}

describe('useBoxSize', () => {
  it('learns the sizes of many boxes from one observer call, and follows later changes', () => {
    act(() =>
      root.current.render(
        <StrictMode>
          <Measured id="a" />
          <Measured id="b" />
        </StrictMode>,
      ),
    );
    expect(byId('a').textContent).toBe('unknown');
    // One call carries both boxes, and each entry must reach the listener of its own element. A
    // height of 0 is a known size, so b shows 171×0 and not "unknown".
    FakeResizeObserver.resize([
      [byId('a'), 171, 195],
      [byId('b'), 171, 0],
    ]);
    expect([byId('a').textContent, byId('b').textContent]).toEqual(['171×195', '171×0']);
    FakeResizeObserver.resize([[byId('b'), 171, 195]]);
    expect(byId('b').textContent).toBe('171×195');
    // Both boxes, mounted under StrictMode, share the module's single observer; an observer per
    // box would make this longer.
    expect(FakeResizeObserver.all).toHaveLength(1);
  });
});
