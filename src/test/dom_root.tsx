import { act, forwardRef, type ReactNode } from 'react';

/** The browser's renderer (the app has no type declarations of it; these are the two calls the tests use). */
export type DomRoot = { render: (node: ReactNode) => void; unmount: () => void };

export const { createRoot: createDomRoot } = jest.requireActual('react-dom/client') as {
  createRoot: (container: Element) => DomRoot;
};

/**
 * A React root in a div of its own in the document for each test of the file, unmounted and removed after
 * the test. Read `current` inside a test.
 */
export function rootPerTest(): { readonly current: DomRoot } {
  let container: HTMLElement | undefined;
  let root: DomRoot | undefined;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.append(container);
    root = createDomRoot(container);
  });
  afterEach(() => {
    act(() => root?.unmount());
    container?.remove();
  });
  return {
    get current(): DomRoot {
      if (root === undefined) throw new Error('the root is there only inside a test');
      return root;
    },
  };
}

/**
 * React Native with its View drawn as a div that hands its ref the element, as react-native-web does in
 * the browser: `jest.mock('react-native', () => jest.requireActual('../test/dom_root').divViewReactNative())`.
 */
export function divViewReactNative(): object {
  const View = forwardRef(function View(
    { testID, children }: { testID?: string; children?: ReactNode },
    ref: unknown,
  ) {
    return (
      <div ref={ref as never} id={testID}>
        {children}
      </div>
    );
  });
  const actual = jest.requireActual<Record<string | symbol, unknown>>('react-native');
  return new Proxy(actual, { get: (target, name) => (name === 'View' ? View : target[name]) });
}
