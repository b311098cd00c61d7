import type { LayoutChangeEvent } from 'react-native';

export type BoxSize = { readonly width: number; readonly height: number };

/** A view's size once known, and what the view is given so that it is measured. */
export type MeasuredBox = {
  readonly size: BoxSize | null;
  readonly props: {
    readonly onLayout?: (event: LayoutChangeEvent) => void;
    readonly ref?: (node: unknown) => void;
  };
};
