import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  makeMutable,
  useAnimatedStyle,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useBoxSize } from '../platform/box_size';
import { HorizontalGradient } from '../platform/horizontal_gradient';
import { colors, shimmerOpacity, withOpacity } from '../theme';

/** One sweep of the shimmer, without a pause before the next. */
export const shimmerSweepMs = 1500;
/** Width of the bright band, as a share of the sweep axis. */
const bandShare = 0.3;

const clear = withOpacity(colors.shimmer, 0);
const bright = withOpacity(colors.shimmer, shimmerOpacity);
const bandColors = [clear, bright, clear] as const;

export type ShimmerBand = {
  /** Length of the band across its direction of travel. */
  readonly bandWidth: number;
  /** Long enough to cover the box at any point of the sweep. */
  readonly bandLength: number;
  /** Unit vector of travel: from the top-left corner towards the middle of the right edge. */
  readonly ux: number;
  readonly uy: number;
  readonly angle: number;
  /** Distance of the band's centre from the top-left corner at the start and the end of a sweep. */
  readonly from: number;
  readonly to: number;
};

/** Geometry of the sweep over a box of the given size. */
export function shimmerBand(width: number, height: number): ShimmerBand {
  const axisX = width;
  const axisY = height / 2;
  const axis = Math.hypot(axisX, axisY) || 1;
  const ux = axisX / axis;
  const uy = axisY / axis;
  const bandWidth = axis * bandShare;
  // Farthest point of the box along the axis: the bottom-right corner.
  const far = width * ux + height * uy;
  return {
    bandWidth,
    bandLength: 2 * Math.hypot(width, height),
    ux,
    uy,
    angle: Math.atan2(axisY, axisX),
    from: -bandWidth / 2,
    to: far + bandWidth / 2,
  };
}

/**
 * Where every shimmer's sweep stands, from 0 to 1: one clock for all of them, running while at least one
 * shimmer is shown, so that a screen full of placeholders drives one animation rather than one each.
 */
const sweepClock = makeMutable(0);
let clockUsers = 0;

function useSweepClock() {
  useEffect(() => {
    clockUsers += 1;
    if (clockUsers === 1) {
      sweepClock.set(
        withRepeat(withTiming(1, { duration: shimmerSweepMs, easing: Easing.linear }), -1, false),
      );
    }
    return () => {
      clockUsers -= 1;
      if (clockUsers === 0) {
        cancelAnimation(sweepClock);
        sweepClock.set(0);
      }
    };
  }, []);
  return sweepClock;
}

/**
 * The loading placeholder: an empty area of whatever size the parent gives, with a light band sweeping
 * across it from the top-left corner towards the middle of the right edge, once every 1500 ms. All the
 * shimmers on screen sweep together.
 */
export function Shimmer() {
  const { size, props: measured } = useBoxSize();
  const progress = useSweepClock();

  const band = useMemo(() => (size === null ? null : shimmerBand(size.width, size.height)), [size]);

  const sweep = useAnimatedStyle(() => {
    if (band === null) return { opacity: 0 };
    const s = band.from + (band.to - band.from) * progress.get();
    return {
      opacity: 1,
      transform: [{ translateX: s * band.ux }, { translateY: s * band.uy }, { rotate: `${band.angle}rad` }],
    };
  }, [band]);

  return (
    <View style={styles.area} {...measured} pointerEvents="none" testID="shimmer">
      {band !== null && band.bandWidth > 0 && size !== null && size.height > 0 ? (
        <Animated.View
          testID="shimmer-band"
          style={[
            styles.band,
            {
              width: band.bandWidth,
              height: band.bandLength,
              left: -band.bandWidth / 2,
              top: -band.bandLength / 2,
            },
            sweep,
          ]}
        >
          <HorizontalGradient colors={bandColors} style={StyleSheet.absoluteFill} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  band: { position: 'absolute' },
});
