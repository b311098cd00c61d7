import type { ComponentType } from 'react';

/**
 * The container a virtualised list draws each of its cells in, where the platform needs its own; none
 * here: the list's own view measures its cells from their layout events.
 */
export const ListCell: ComponentType<object> | undefined = undefined;
