import { createContext, useCallback, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import type { Contribution } from '../models/contribution';
import type { UserDataProvider } from './user_data_provider';
import type { WinnersProvider } from './winners_provider';

/** Creates each state object the first time a screen asks for it, then hands out that same object. */
class LazyState<T> {
  private value: T | undefined;
  constructor(private readonly create: () => T) {}
  get(): T {
    this.value ??= this.create();
    return this.value;
  }
}

type AppStates = {
  userData: LazyState<UserDataProvider>;
  winners: LazyState<WinnersProvider>;
};

const AppStateContext = createContext<AppStates | null>(null);

type Props = {
  createUserData: () => UserDataProvider;
  createWinners: () => WinnersProvider;
  children: ReactNode;
};

/** Places the user state and the winners state above the screen tree. */
export function AppStateProvider({ createUserData, createWinners, children }: Props) {
  // The factories are fixed for the life of the tree.
  const states = useMemo<AppStates>(
    () => ({ userData: new LazyState(createUserData), winners: new LazyState(createWinners) }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return <AppStateContext.Provider value={states}>{children}</AppStateContext.Provider>;
}

function useStates(): AppStates {
  const states = useContext(AppStateContext);
  if (states === null) throw new Error('The app state is read outside AppStateProvider');
  return states;
}

/** What a state object offers to be watched: its subscribers, and a counter of its notifications. */
export type WatchedState = {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getVersion: () => number;
};

/** The change counter of `state`, redrawing the caller after every notification. */
function useVersion(state: WatchedState): number {
  return useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
}

/** The user state, redrawing the caller after every change. */
export function useUserData(): UserDataProvider {
  const provider = useStates().userData.get();
  useVersion(provider);
  return provider;
}

/** The user state, without subscribing to its changes. */
export function useUserDataOnce(): UserDataProvider {
  return useStates().userData.get();
}

/**
 * Whether the contribution is a favourite (by id), redrawing the caller only when this answer changes,
 * not on every change of the favourites. A missing contribution, or one without an id, is never one.
 */
export function useIsFavorite(contribution: Contribution | undefined): boolean {
  const provider = useStates().userData.get();
  const id = contribution?.id;
  const isFavorite = useCallback(() => provider.isFavoriteId(id), [provider, id]);
  return useSyncExternalStore(provider.subscribe, isFavorite, isFavorite);
}

/** The favourite ids, oldest first; the same frozen object until the favourites change. */
export function useFavorites(): readonly number[] {
  const provider = useStates().userData.get();
  return useSyncExternalStore(provider.subscribe, provider.getFavorites, provider.getFavorites);
}

/** Grows with every change of the user state: a list's `extraData`, so that its items redraw. */
export function useUserDataVersion(): number {
  return useVersion(useStates().userData.get());
}

/** The winners state, redrawing the caller after every change. */
export function useWinners(): WinnersProvider {
  const provider = useStates().winners.get();
  useVersion(provider);
  return provider;
}

/** The winners state, without subscribing to its changes. */
export function useWinnersOnce(): WinnersProvider {
  return useStates().winners.get();
}

/** Grows with every change of the winners state: a list's `extraData`, so that its items redraw. */
export function useWinnersVersion(): number {
  return useVersion(useStates().winners.get());
}
