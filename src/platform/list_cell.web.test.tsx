/**
 * @jest-environment jsdom
 */
import { act, createRef, StrictMode } from 'react';

import { rootPerTest } from '../test/dom_root';
import {
  FakeResizeObserver,
  observedElements,
  installFakeResizeObserver,
} from '../test/fake_resize_observer';

import { ListCell } from './list_cell.web';

// In the browser react-native-web draws a View as a div and hands its ref the element: so does this one.
jest.mock('react-native', () =>
  jest.requireActual<typeof import('../test/dom_root')>('../test/dom_root').divViewReactNative(),
);

installFakeResizeObserver();
const byId = (id: string) => document.getElementById(id) as HTMLElement;

const root = rootPerTest();

describe('ListCell', () => {
  it('hands the list its element and reports each new size as a layout event, until it is let go', () => {
    const ref = createRef<unknown>();
    const onLayout = jest.fn();
    act(() =>
      root.current.render(
        <StrictMode>
          <ListCell ref={ref} onLayout={onLayout} testID="cell" />
        </StrictMode>,
      ),
    );
    const cell = byId('cell');
    expect(ref.current).toBe(cell);
    expect(observedElements()).toEqual([cell]);

    FakeResizeObserver.resize([[cell, 171, 240.5]]);
    expect(onLayout).toHaveBeenLastCalledWith({
      nativeEvent: { layout: { x: 0, y: 0, width: 171, height: 240.5 } },
    });

    // The list hands a redrawn cell a new handler (its position changed): the next size goes to it.
    const moved = jest.fn();
    act(() =>
      root.current.render(
        <StrictMode>
          <ListCell ref={ref} onLayout={moved} testID="cell" />
        </StrictMode>,
      ),
    );
    FakeResizeObserver.resize([[cell, 171, 258]]);
    expect(moved).toHaveBeenCalledTimes(1);
    expect(onLayout).toHaveBeenCalledTimes(1);

    act(() => root.current.render(<StrictMode>{null}</StrictMode>));
    expect(ref.current).toBeNull();
    expect(observedElements()).toEqual([]);
  });
});
