import type { RefObject } from 'react';

/** A list or scroll view that can hand over the element it scrolls (react-native-web's lists can). */
export type ScrollableRef = { getScrollableNode(): unknown };

/**
 * Keeps the control that the keyboard moved to inside the list while the list settles around it. On
 * phones the system scrolls to what a screen reader focuses, and there is nothing to do.
 */
export function useFocusKeptInView(_list: RefObject<ScrollableRef | null>): void {}
