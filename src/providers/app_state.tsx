import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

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

/** The user state, redrawing the caller after every change. */
export function useUserData(): UserDataProvider {
  const provider = useStates().userData.get();
  useSyncExternalStore(provider.subscribe, provider.getVersion, provider.getVersion);
  return provider;
}

/** The user state, without subscribing to its changes. */
export function useUserDataOnce(): UserDataProvider {
  return useStates().userData.get();
}

/** The winners state, redrawing the caller after every change. */
export function useWinners(): WinnersProvider {
  const provider = useStates().winners.get();
  useSyncExternalStore(provider.subscribe, provider.getVersion, provider.getVersion);
  return provider;
}

/** The winners state, without subscribing to its changes. */
export function useWinnersOnce(): WinnersProvider {
  return useStates().winners.get();
}
