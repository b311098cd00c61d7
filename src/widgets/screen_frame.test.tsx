/*
 * Renders the hook under a safe-area provider with fixed metrics and compares the padding it
 * returns. The table cases check that each inset is added to a 20-point margin, and the last test
 * checks that an unchanged frame keeps its identity across renders.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { useScreenFrame } from './screen_frame';

const frame = { x: 0, y: 0, width: 390, height: 844 };

function withInsets(insets: EdgeInsets) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <SafeAreaProvider initialMetrics={{ frame, insets }}>{children}</SafeAreaProvider>;
  };
}

describe('useScreenFrame', () => {
  it.each([
    [
      'no insets',
      { top: 0, left: 0, right: 0, bottom: 0 },
      { paddingTop: 20, paddingLeft: 20, paddingRight: 20 },
    ],
    [
      'a notch and a home bar',
      { top: 47, left: 0, right: 0, bottom: 34 },
      { paddingTop: 67, paddingLeft: 20, paddingRight: 20 },
    ],
    [
      'landscape insets on either side',
      { top: 0, left: 59, right: 44, bottom: 21 },
      { paddingTop: 20, paddingLeft: 79, paddingRight: 64 },
    ],
  ])('with %s', (_name, insets, expected) => {
    // With a top inset of 47 the expected padding is 47 + 20 = 67. Strict equality also rejects an
    // extra bottom padding key.
    const { result } = renderHook(() => useScreenFrame(), { wrapper: withInsets(insets) });
    // The bottom inset is left to the bar below the page.
    expect(result.current).toStrictEqual(expected);
  });

  it('hands out the same frame while the insets stay the same', () => {
    const { result, rerender } = renderHook(() => useScreenFrame(), {
      wrapper: withInsets({ top: 47, left: 0, right: 0, bottom: 34 }),
    });
    const first = result.current;
    rerender({});
    // `toBe` compares references, so an equal but newly built object would fail here.
    expect(result.current).toBe(first);
  });
});
