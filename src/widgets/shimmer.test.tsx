/*
 * Checks the band's geometry as plain arithmetic, then its movement in the rendered component. The
 * movement tests send a layout event by hand, advance fake timers by a share of a sweep, and
 * compare the band's animated x offset with the one computed from `shimmerBand` for the same box.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { renderWithApp } from '../test/render';
import { Shimmer, shimmerBand, shimmerSweepMs } from './shimmer';

describe('shimmerBand', () => {
  it('runs from the top-left corner towards the middle of the right edge', () => {
    const band = shimmerBand(300, 200);
    // direction (300, 100): the vector from the top-left corner to the middle of the right edge
    expect(band.uy / band.ux).toBeCloseTo(100 / 300, 9);
    expect(band.angle).toBeCloseTo(Math.atan2(100, 300), 9);
    // starts just before the corner and ends past the far corner, so each sweep enters and leaves the box
    expect(band.from).toBeCloseTo(-band.bandWidth / 2, 9);
    // A point's distance along the band's direction is its dot product with (ux, uy). For the far
    // corner that is about 300 × 0.949 + 200 × 0.316 ≈ 348, plus half the band's width.
    expect(band.to).toBeCloseTo(300 * band.ux + 200 * band.uy + band.bandWidth / 2, 9);
    expect(band.bandLength).toBeGreaterThanOrEqual(2 * Math.hypot(300, 200));
  });
});

describe('Shimmer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The default is looked up at each call and needs exactly one band on screen; with several, pass
  // the band. A missing offset becomes NaN, which fails the comparison.
  function bandX(band = screen.getByTestId('shimmer-band')): number {
    const style = getAnimatedStyle(band) as { transform: { translateX?: number }[] };
    return style.transform[0]?.translateX ?? NaN;
  }

  function layOut(area: ReturnType<typeof screen.getByTestId>, width: number, height: number) {
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  }

  it('draws nothing in a box without height', async () => {
    await renderWithApp(<Shimmer />);
    fireEvent(screen.getByTestId('shimmer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 0 } },
    });
    expect(screen.queryByTestId('shimmer-band')).toBeNull();
  });

  it('sweeps once every 1500 ms at constant speed and starts again without a pause', async () => {
    await renderWithApp(<Shimmer />);
    fireEvent(screen.getByTestId('shimmer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } },
    });
    const band = shimmerBand(300, 200);
    // Interpolates along the slanted path, then multiplies by `ux` to get the horizontal part.
    const xAt = (share: number) => (band.from + (band.to - band.from) * share) * band.ux;
    act(() => jest.advanceTimersByTime(shimmerSweepMs / 2));
    expect(bandX()).toBeCloseTo(xAt(0.5), 0);
    // Half a sweep plus three quarters makes 1.25 sweeps, so the band is a quarter into its second
    // pass.
    act(() => jest.advanceTimersByTime(shimmerSweepMs / 2 + shimmerSweepMs / 4));
    expect(bandX()).toBeCloseTo(xAt(0.25), 0);
  });

  it('sweeps every shimmer on screen together, and starts again from the corner once none is left', async () => {
    const band = shimmerBand(300, 200);
    const xAt = (share: number) => (band.from + (band.to - band.from) * share) * band.ux;
    const view = await renderWithApp(
      <View>
        <Shimmer key="first" />
      </View>,
    );
    layOut(screen.getByTestId('shimmer'), 300, 200);
    act(() => jest.advanceTimersByTime(shimmerSweepMs / 4));

    // One more placeholder a quarter of a sweep later: it joins the sweep where it stands.
    view.rerender(
      <View>
        <Shimmer key="first" />
        <Shimmer key="second" />
      </View>,
    );
    // The new shimmer has no size until it receives its own layout event.
    for (const area of screen.getAllByTestId('shimmer')) layOut(area, 300, 200);
    act(() => jest.advanceTimersByTime(shimmerSweepMs / 4));
    const [first, second] = screen.getAllByTestId('shimmer-band');
    expect(bandX(first)).toBeCloseTo(xAt(0.5), 0);
    expect(bandX(second)).toBeCloseTo(bandX(first), 5);

    view.rerender(<View />);
    act(() => jest.advanceTimersByTime(shimmerSweepMs / 4));
    view.rerender(<Shimmer />);
    layOut(screen.getByTestId('shimmer'), 300, 200);
    // Had the sweep run on while nothing was mounted, the share here would be 0.5 + 0.25 + 0.1 =
    // 0.85, not 0.1.
    act(() => jest.advanceTimersByTime(shimmerSweepMs / 10));
    expect(bandX()).toBeCloseTo(xAt(0.1), 0);
  });
});
