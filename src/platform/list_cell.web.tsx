import { useCallback, useLayoutEffect, useRef, type Ref } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';

import { observeBoxSize } from './box_size.web';

type ListCellProps = ViewProps & { readonly ref?: Ref<unknown> };

function assign(ref: Ref<unknown> | undefined, node: unknown) {
  if (typeof ref === 'function') ref(node);
  else if (ref !== null && ref !== undefined) (ref as { current: unknown }).current = node;
}

/**
 * A list cell that reports its size from the browser's resize observer rather than react-native-web's
 * `onLayout`, which reads every cell's offsets in a task of its own and so lays the page out once per
 * cell whenever a list redraws. The list still learns each size change, as a layout event of the cell's
 * size at (0, 0): the list places its cells itself and reads only their sizes.
 */
export function ListCell({ ref, onLayout, ...rest }: ListCellProps) {
  const report = useRef(onLayout);
  useLayoutEffect(() => {
    report.current = onLayout;
  }, [onLayout]);
  const stop = useRef<(() => void) | null>(null);
  const attach = useCallback(
    (node: unknown) => {
      assign(ref, node);
      stop.current?.();
      stop.current = null;
      if (!(node instanceof Element)) return;
      stop.current = observeBoxSize(node, ({ width, height }) => {
        const event = { nativeEvent: { layout: { x: 0, y: 0, width, height } } } as LayoutChangeEvent;
        report.current?.(event);
      });
    },
    [ref],
  );
  return <View ref={attach} {...rest} />;
}
