import { createContext, useContext } from 'react';

/**
 * Whether the pictures below fly between pages: only the favourites tab's stack runs shared-element
 * transitions. Elsewhere the pictures carry no tag, so the grids of the other tabs (kept alive beside
 * the favourites) never hold a second picture with the same tag.
 */
const SharedTransitionsContext = createContext(false);

export const SharedTransitionsProvider = SharedTransitionsContext.Provider;

/** `tag` where shared-element transitions run, else undefined. */
export function useSharedTag(tag: string | undefined): string | undefined {
  return useContext(SharedTransitionsContext) ? tag : undefined;
}
