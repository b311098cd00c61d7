/*
 * Exercises the deferred screens and the start-up decision with a faked fetch in place of the real
 * chunk. The first group follows one screen from its empty area to the loaded page or the error
 * text; the second checks when start-up fetches at once. Each setUp builds its own loader, so no
 * load state carries over between tests. A test settles a fetch by hand and then awaits settle, so
 * that the loader's promises and React's update have run before it looks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, type ComponentType } from 'react';
import { Text } from 'react-native';

import { ModuleLoader } from '../platform/module_loader';
import type * as LaterScreens from './later_screens';
import { laterScreensFrom } from './root_screens.web';
import type { RootPageProps } from './types';

type LaterModule = typeof LaterScreens;

/** A stand-in for the chunk: each screen draws its name and the route it was handed. */
function fakeModule(): LaterModule {
  // Drawing the route's name as well proves that the deferred screen passed its props on.
  const named = (name: string) =>
    function Named({ route }: { route: { name: string } }) {
      return <Text>{`${name} on ${route.name}`}</Text>;
    } as unknown;
  return {
    IndexedStackWithBottomBar: named('shell'),
    WinnerFiltersScreen: named('filters'),
    WelcomeScreen: named('welcome'),
  } as LaterModule;
}

/** The twin served by a loader whose fetch the test settles by hand. */
function setUp({ retryDelaysMs = [] as number[] } = {}) {
  // One entry per call, in order: fetches[0] is the first try, fetches[1] the retry.
  const fetches: { resolve: (module: LaterModule) => void; reject: (error: Error) => void }[] = [];
  const fetchModule = jest.fn(
    () => new Promise<LaterModule>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  const onFailure = jest.fn();
  // The wait resolves at once, so the delays only set how many retries there are: [1000] allows
  // two tries without a second of real waiting.
  const loader = new ModuleLoader(fetchModule, { retryDelaysMs, onFailure, wait: async () => undefined });
  return { loader, fetchModule, fetches, onFailure, ...laterScreensFrom(loader) };
}

const welcomeProps = { route: { key: 'Welcome-1', name: 'Welcome' } } as unknown as RootPageProps<'Welcome'>;

async function settle(): Promise<void> {
  await act(async () => {
    // A failed try passes through several promises before the next fetch starts; ten microtask
    // turns carry that chain through without timers.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('a screen fetched apart', () => {
  it('draws nothing until its code has come, then the screen with the props it was given', async () => {
    const { laterRootScreens, fetchModule, fetches } = setUp();
    const Welcome = laterRootScreens.Welcome as ComponentType<RootPageProps<'Welcome'>>;
    render(
      <StrictMode>
        <Welcome {...welcomeProps} />
      </StrictMode>,
    );
    // Nothing a person could take for the screen (the launch screen waits for a text or a picture).
    expect(screen.queryByText(/./)).toBeNull();
    // StrictMode runs the screen's effect twice: one fetch all the same.
    expect(fetchModule).toHaveBeenCalledTimes(1);

    fetches[0]?.resolve(fakeModule());
    await settle();
    expect(screen.getByText('welcome on Welcome')).toBeTruthy();
  });

  it('says plainly that the app could not be loaded when every try fails, and records it once', async () => {
    const { laterRootScreens, fetches, onFailure } = setUp({ retryDelaysMs: [1000] });
    const Welcome = laterRootScreens.Welcome as ComponentType<RootPageProps<'Welcome'>>;
    render(<Welcome {...welcomeProps} />);
    const failure = new Error('Loading module later_screens.js failed.');
    fetches[0]?.reject(new Error('offline'));
    await settle();
    // One retry is left at this point, so the screen must still be empty rather than report a
    // failure.
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
    fetches[1]?.reject(failure);
    await settle();
    expect(screen.getByText("The app's data could not be loaded.")).toBeTruthy();
    expect(onFailure).toHaveBeenCalledTimes(1);
    // The error recorded is the last try's, not the 'offline' of the first.
    expect(onFailure).toHaveBeenCalledWith(failure);
  });
});

describe('prepareFirstScreen', () => {
  // Each row gives the case, the address, what the flag's read yields (an Error makes it reject)
  // and whether a fetch is due. An address of a root screen other than the shell decides alone:
  // /welcome fetches with the flag undefined, /intro does not even with true. For the rest only a
  // flag of true fetches.
  it.each<[string, string | null, boolean | undefined | Error, boolean]>([
    ["a returning user's start", '/', true, true],
    ['a first start', '/', undefined, false],
    ['a start after the intro was left without going on', '/', false, false],
    ['a start whose flag cannot be read', '/', new Error('SecurityError'), false],
    // The intro comes before the shell's page an address names.
    ['a first start on a pager address', '/winners/30401', undefined, false],
    ['a first start on a tab address', '/winners/magazine', undefined, false],
    ["a returning user's start on a pager address", '/winners/30401', true, true],
    ["a returning user's start on an article address", '/winners/magazine/article-001', true, true],
    ["a returning user's start on an address that names nothing", '/winners/%E0%A4%A', true, true],
    ['a first start on the welcome address', '/welcome', undefined, true],
    ['a first start on the filter sheet address', '/filters', undefined, true],
    ["a returning user's start on the intro address", '/intro', true, false],
    ['a returning user where the page has no address', null, true, true],
  ])('%s (%s, introShown %p): fetches the screens at once: %p', async (_, address, shown, fetched) => {
    const { prepareFirstScreen, fetchModule } = setUp();
    const readIntroShown = jest.fn(() =>
      shown instanceof Error ? Promise.reject(shown) : Promise.resolve(shown),
    );
    // A null address is passed on as it is; only undefined would make the default read the
    // browser's location.
    prepareFirstScreen(readIntroShown, address);
    // The flag arrives through a promise, so a fetch may start a few microtasks later; without
    // this wait the rows expecting none would pass too early.
    await settle();
    expect(fetchModule).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });
});
