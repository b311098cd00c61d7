import type { ComponentType } from 'react';

/**
 * Pages that tabs push above their root screen (detail pagers, the article reader), by route name.
 * Every tab stack registers all of them.
 */
export const tabPages: Record<string, ComponentType> = {};
