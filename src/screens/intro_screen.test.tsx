import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { renderWithApp, routePageText, type RenderedApp } from '../test/render';
import { IntroScreen, introPanelHeight } from './intro_screen';

const W = 390;
const H = 844;
jest.mock('../platform/screen_size', () => ({
  useScreenWidth: () => 390,
  useScreenSize: () => ({ width: 390, height: 844 }),
}));

function translateX(testID: string): number {
  // The arrow only decorates and is hidden from screen readers, so the look-up includes hidden parts.
  const element = screen.getByTestId(testID, { includeHiddenElements: true });
  const style = getAnimatedStyle(element) as { transform?: { translateX?: number }[] };
  return style.transform?.[0]?.translateX ?? 0;
}

function opacity(testID: string): number {
  return (getAnimatedStyle(screen.getByTestId(testID)) as { opacity: number }).opacity;
}

/** The intro on the root stack, with the shell's route beside it to go on to. */
function showIntro(): Promise<RenderedApp> {
  return renderWithApp(<IntroScreen />, { route: { name: 'Intro' }, otherRoutes: ['Shell'] });
}

/** Moves the intro's clock on to `ms` after it was first shown. */
let now = 0;
function at(ms: number) {
  act(() => jest.advanceTimersByTime(ms - now));
  now = ms;
}

beforeEach(() => {
  jest.useFakeTimers();
  now = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('IntroScreen timeline', () => {
  it('shows only red until 2700 ms: rows, band and panel all away', async () => {
    await showIntro();
    at(2650);
    expect(translateX('intro-row-1')).toBeCloseTo(W, 5);
    expect(translateX('intro-row-2')).toBeCloseTo(-W, 5);
    expect(translateX('intro-row-3')).toBeCloseTo(W, 5);
    expect(opacity('intro-band')).toBe(0);
    expect(translateX('intro-panel')).toBeCloseTo(-W, 5);
  });

  it('moves each row in over 500 ms at constant speed from its own start', async () => {
    await showIntro();
    at(2950); // row 1 half way, the others not started
    expect(translateX('intro-row-1')).toBeCloseTo(W / 2, 0);
    expect(translateX('intro-row-2')).toBeCloseTo(-W, 5);
    at(3450); // row 1 in place, row 2 half way from the left
    expect(translateX('intro-row-1')).toBeCloseTo(0, 5);
    expect(translateX('intro-row-2')).toBeCloseTo(-W / 2, 0);
    expect(translateX('intro-row-3')).toBeCloseTo(W, 5);
  });

  // Row 3 starts at 3700 ms and lasts 500 ms, so it is still on its way at 4000 ms and in place at 4200 ms,
  // the moment the band starts to fade in.
  it('at 4000 ms rows 1 and 2 are in place and row 3 is arriving; band invisible, panel off screen', async () => {
    await showIntro();
    at(4000);
    expect(translateX('intro-row-1')).toBeCloseTo(0, 5);
    expect(translateX('intro-row-2')).toBeCloseTo(0, 5);
    expect(translateX('intro-row-3')).toBeCloseTo(W * 0.4, 0);
    expect(opacity('intro-band')).toBe(0);
    expect(translateX('intro-panel')).toBeCloseTo(-W, 5);
  });

  it('at 4200 ms all three rows are in place, the band is still invisible, the panel still off screen', async () => {
    await showIntro();
    at(4200);
    expect(translateX('intro-row-1')).toBeCloseTo(0, 5);
    expect(translateX('intro-row-2')).toBeCloseTo(0, 5);
    expect(translateX('intro-row-3')).toBeCloseTo(0, 5);
    expect(opacity('intro-band')).toBeCloseTo(0, 5);
    expect(translateX('intro-panel')).toBeCloseTo(-W, 5);
  });

  it('fades the band in from 4200 ms over 700 ms, its words kept from screen readers meanwhile', async () => {
    await showIntro();
    at(4100);
    expect(screen.getByText('HAVE FUN')).toBeTruthy();
    at(4550);
    expect(opacity('intro-band')).toBeCloseTo(0.5, 1);
    expect(screen.queryByText('HAVE FUN')).toBeNull();
    at(5000);
    expect(opacity('intro-band')).toBeCloseTo(1, 5);
    expect(screen.getByText('HAVE FUN')).toBeTruthy();
  });

  it('at 6300 ms: the panel is in and the arrow has not yet moved from its start', async () => {
    await showIntro();
    at(6000);
    expect(translateX('intro-panel')).toBeCloseTo(-W / 2, 0);
    at(6300);
    expect(translateX('intro-panel')).toBeCloseTo(0, 5);
    // the arrow holds its start value: 6 % of its own width (60) to the left
    expect(translateX('intro-arrow')).toBeCloseTo(-3.6, 5);
  });

  it('cycles the arrow from 6500 ms, 800 ms per cycle, without end', async () => {
    await showIntro();
    at(6500 + 400);
    expect(translateX('intro-arrow')).toBeCloseTo(-1.8, 1);
    at(6500 + 800 * 5 + 200);
    expect(translateX('intro-arrow')).toBeCloseTo(-3.6 * 0.75, 1);
  });

  it('does not start the animations again when redrawn', async () => {
    const view = await showIntro();
    at(4000);
    view.rerender(<IntroScreen />);
    at(4010);
    expect(translateX('intro-row-1')).toBeCloseTo(0, 5);
  });
});

describe('IntroScreen panel and texts', () => {
  it('is (H − 68) × 0.66 + 68 high and shows the message', async () => {
    expect(introPanelHeight(H)).toBeCloseTo((H - 68) * 0.66 + 68, 9);
    await showIntro();
    expect(screen.getByTestId('intro-panel')).toHaveStyle({ height: introPanelHeight(H), width: W });
    expect(screen.getByText('HAVE FUN')).toBeTruthy();
    expect(screen.getByText('All Ostrel DESIGN AWARD 2024 winners!')).toBeTruthy();
    expect(screen.getByText('Outstanding Design speaks every Language')).toBeTruthy();
    expect(
      screen.getByText(
        'Design is one of those languages that are truly universal because they can do without words.\nSelect your favs from nine disciplines and 75 diverse categories.',
      ),
    ).toBeTruthy();
  });
});

describe('IntroScreen pictures', () => {
  it('sizes the large pictures w × 0.666 by h/3 and the small ones w × 0.333 by h/6; only 1-1 is fitted inside', async () => {
    await showIntro();
    const findPictures = () =>
      screen.UNSAFE_root.findAll(
        (node) =>
          typeof node.type !== 'string' &&
          node.props.contentFit !== undefined &&
          node.props.source !== undefined,
        { deep: false },
      );
    // The rows wait off screen: their pictures are drawn once the area is known, a row a frame.
    expect(findPictures()).toHaveLength(0);
    fireEvent(screen.getByTestId('intro-pictures'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    expect(findPictures()).toHaveLength(0);
    const drawn: number[] = [];
    for (let frame = 0; frame < 4; frame++) {
      act(() => jest.advanceTimersByTime(17));
      drawn.push(findPictures().length);
    }
    expect(drawn).toEqual([3, 6, 9, 9]);
    const pictures = findPictures();
    // three rows: large then two small in rows 1 and 3, two small then large in row 2
    const sizes = pictures.map((p) => StyleSheet.flatten(p.props.style));
    const large = { width: 390 * 0.666, height: 200 };
    const small = { width: 390 * 0.333, height: 100 };
    expect(sizes).toEqual([large, small, small, small, small, large, large, small, small]);
    expect(pictures.map((p) => p.props.contentFit)).toEqual(['contain', ...Array<string>(8).fill('cover')]);
  });
});

describe('IntroScreen tap', () => {
  it.each([0, 3000, 7000])('a tap at %i ms replaces the intro with the shell, once', async (ms) => {
    const view = await showIntro();
    at(ms);
    // The tap area is a button named by the texts it shows, not by a label that says something else.
    const intro = screen.getByRole('button', { name: /Outstanding Design speaks every Language/ });
    expect(intro).toHaveAccessibleName(/Outstanding Design speaks every Language/);
    fireEvent.press(intro);
    fireEvent.press(intro);
    await act(async () => undefined);
    expect(view.routeNames()).toEqual(['Shell']);
    expect(view.navigationActions()).toEqual(['REPLACE']);
    expect(screen.getByText(routePageText('Shell'))).toBeTruthy();
  });
});
