/**
 * @jest-environment jsdom
 */
import { act, StrictMode, type ReactNode } from 'react';

import { rootPerTest } from '../test/dom_root';
import { installFakeResizeObserver, observedElements } from '../test/fake_resize_observer';

import { HorizontalGradient } from './horizontal_gradient.web';

// The browser's own view, which watches every view given `onLayout` with a resize observer and then reads
// the view's offsets in a task of its own.
jest.mock('react-native', () => {
  const actual = jest.requireActual<Record<string, unknown>>('react-native');
  const { default: View } = jest.requireActual<{ default: unknown }>('react-native-web/dist/exports/View');
  return new Proxy(actual, { get: (target, name) => (name === 'View' ? View : target[name as string]) });
});

installFakeResizeObserver();
const root = rootPerTest();

// The markup a server would send: jsdom keeps no gradient in an element's style.
const { renderToStaticMarkup } = jest.requireActual('react-dom/server.node') as {
  renderToStaticMarkup: (node: ReactNode) => string;
};

const COLORS = ['rgba(218, 227, 234, 0)', 'rgba(218, 227, 234, 0.3)', 'rgba(218, 227, 234, 0)'] as const;

describe('HorizontalGradient on the web', () => {
  it('is drawn as a CSS gradient from left to right, with nothing measured', () => {
    act(() =>
      root.current.render(
        <StrictMode>
          <HorizontalGradient
            colors={COLORS}
            style={{ position: 'absolute', top: 0, bottom: 0, width: 90 }}
          />
          <HorizontalGradient
            colors={COLORS}
            style={{ position: 'absolute', top: 0, bottom: 0, width: 120 }}
          />
        </StrictMode>,
      ),
    );
    // A screenful of placeholders draws a gradient each: none of them makes the page lay itself out.
    expect(observedElements()).toEqual([]);
    const html = renderToStaticMarkup(<HorizontalGradient colors={COLORS} />);
    expect(html).toContain(`background-image:linear-gradient(90deg, ${COLORS.join(', ')})`);
  });
});
