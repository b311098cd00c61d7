import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { BoxSize, MeasuredBox } from './box_size_types';

export type { BoxSize, MeasuredBox } from './box_size_types';

/**
 * The size of a view, learnt from its layout: spread `props` on the view; `size` is null until its first
 * layout and follows every change of size afterwards.
 */
export function useBoxSize(): MeasuredBox {
  const [size, setSize] = useState<BoxSize | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((last) =>
      last !== null && last.width === width && last.height === height ? last : { width, height },
    );
  }, []);
  return { size, props: { onLayout } };
}
