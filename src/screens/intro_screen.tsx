import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation/types';
import { InertView } from '../platform/inert_view';
import { useScreenSize } from '../platform/screen_size';
import { colors, iconSizes, spacing, textStyles } from '../theme';
import { AppIcon } from '../widgets/app_icon';
import { appImages } from '../widgets/app_images';
import { Mosaic } from '../widgets/contribution/mosaic';

/** When each part of the intro moves, in ms from the moment the intro is first shown. All linear. */
export const introTimeline = {
  rows: [
    { startMs: 2700, durationMs: 500, fromSide: 1 },
    { startMs: 3200, durationMs: 500, fromSide: -1 },
    { startMs: 3700, durationMs: 500, fromSide: 1 },
  ],
  band: { startMs: 4200, durationMs: 700 },
  panel: { startMs: 5700, durationMs: 600 },
  arrow: { startMs: 6500, cycleMs: 800, shift: 0.06 },
} as const;

/** Height of the "HAVE FUN" band: 20 above and below a line of 20 × 1.4. */
export const bandHeight = 68;
const arrowSize = iconSizes.introArrow;

/** The message panel covers the band and the lower two thirds of the picture area. */
export function introPanelHeight(screenHeight: number): number {
  return (screenHeight - bandHeight) * 0.66 + bandHeight;
}

type IntroPicture = keyof typeof appImages.intro;

/** The three picture rows: one large picture and two small ones, the large one left or right. */
const rows: readonly {
  large: IntroPicture;
  small: readonly [IntroPicture, IntroPicture];
  largeLeft: boolean;
}[] = [
  { large: '1-1', small: ['1-2', '1-3'], largeLeft: true },
  { large: '2-3', small: ['2-1', '2-2'], largeLeft: false },
  { large: '3-1', small: ['3-2', '3-3'], largeLeft: true },
];

function useTimedProgress(startMs: number, durationMs: number): SharedValue<number> {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.set(withDelay(startMs, withTiming(1, { duration: durationMs, easing: Easing.linear })));
    return () => cancelAnimation(progress);
  }, [progress, startMs, durationMs]);
  return progress;
}

/**
 * The animated greeting of first-time users: three rows of pictures slide in, the "HAVE FUN" band fades
 * in, the message panel slides over the lower part of the screen and the arrow pulses. A tap anywhere,
 * at any moment, replaces the intro with the tab shell, on the page an address named when the app was
 * opened on one (`next`).
 */
export function IntroScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const next = useRoute<RouteProp<RootStackParamList, 'Intro'>>().params?.next;
  const { width: screenWidth, height: screenHeight } = useScreenSize();
  const insets = useSafeAreaInsets();
  const [area, setArea] = useState({ width: 0, height: 0 });
  const leaving = useRef(false);
  // The rows stand off screen until they slide in, seconds later, so the first drawing goes without their
  // nine pictures: they are drawn once the area they fill is known, a row a frame, which keeps each of
  // those drawings short.
  const [rowsDrawn, setRowsDrawn] = useState(0);
  const areaKnown = area.width > 0 && area.height > 0;
  useEffect(() => {
    if (!areaKnown || rowsDrawn >= rows.length) return undefined;
    const frame = requestAnimationFrame(() => setRowsDrawn((drawn) => drawn + 1));
    return () => cancelAnimationFrame(frame);
  }, [areaKnown, rowsDrawn]);

  const row1 = useTimedProgress(introTimeline.rows[0].startMs, introTimeline.rows[0].durationMs);
  const row2 = useTimedProgress(introTimeline.rows[1].startMs, introTimeline.rows[1].durationMs);
  const row3 = useTimedProgress(introTimeline.rows[2].startMs, introTimeline.rows[2].durationMs);
  const band = useTimedProgress(introTimeline.band.startMs, introTimeline.band.durationMs);
  const panel = useTimedProgress(introTimeline.panel.startMs, introTimeline.panel.durationMs);
  const arrow = useSharedValue(0);
  // While the band fades in, its white on red is paler than it is meant to be read: for that moment its
  // words are kept from screen readers (and from contrast checkers), and offered again once it is in.
  const [bandFading, setBandFading] = useState(false);
  useEffect(() => {
    const { startMs, durationMs } = introTimeline.band;
    const timers = [
      setTimeout(() => setBandFading(true), startMs),
      setTimeout(() => setBandFading(false), startMs + durationMs),
    ];
    return () => timers.forEach(clearTimeout);
  }, []);

  useEffect(() => {
    const { startMs, cycleMs } = introTimeline.arrow;
    arrow.set(
      withDelay(startMs, withRepeat(withTiming(1, { duration: cycleMs, easing: Easing.linear }), -1, false)),
    );
    return () => cancelAnimation(arrow);
  }, [arrow]);

  const row1Style = useAnimatedStyle(() => ({
    transform: [{ translateX: introTimeline.rows[0].fromSide * screenWidth * (1 - row1.get()) }],
  }));
  const row2Style = useAnimatedStyle(() => ({
    transform: [{ translateX: introTimeline.rows[1].fromSide * screenWidth * (1 - row2.get()) }],
  }));
  const row3Style = useAnimatedStyle(() => ({
    transform: [{ translateX: introTimeline.rows[2].fromSide * screenWidth * (1 - row3.get()) }],
  }));
  const bandStyle = useAnimatedStyle(() => ({ opacity: band.get() }));
  const panelStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: -screenWidth * (1 - panel.get()) }],
  }));
  const arrowStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: -introTimeline.arrow.shift * arrowSize * (1 - arrow.get()) }],
  }));
  const rowStyles = [row1Style, row2Style, row3Style];

  const goOn = () => {
    if (leaving.current) return;
    leaving.current = true;
    navigation.replace('Shell', next);
  };

  const onAreaLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== area.width || height !== area.height) setArea({ width, height });
  };

  // The pictures only decorate: an empty label, which on the web gives the <img> an empty alt text, so
  // screen readers pass over them.
  const picture = (name: IntroPicture, large: boolean) => (
    <Image
      source={appImages.intro[name]}
      contentFit={name === '1-1' ? 'contain' : 'cover'}
      allowDownscaling
      accessibilityLabel=""
      style={{
        width: area.width * (large ? 0.666 : 0.333),
        height: area.height / (large ? 3 : 6),
      }}
    />
  );

  const pictureRow = (row: (typeof rows)[number]) => {
    const large = [picture(row.large, true)];
    const small = row.small.map((name) => picture(name, false));
    return <Mosaic leftItems={row.largeLeft ? large : small} rightItems={row.largeLeft ? small : large} />;
  };

  // The whole screen is one button; its texts name it.
  return (
    <Pressable style={styles.screen} onPress={goOn} accessibilityRole="button" testID="intro">
      <View
        style={[
          styles.column,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <View style={styles.pictures} onLayout={onAreaLayout} testID="intro-pictures">
          {rows.map((row, i) => (
            <Animated.View key={row.large} style={rowStyles[i]} testID={`intro-row-${i + 1}`}>
              {i < rowsDrawn ? pictureRow(row) : null}
            </Animated.View>
          ))}
        </View>
        <Animated.View style={[styles.band, bandStyle]} testID="intro-band">
          <InertView inert={bandFading}>
            <Text style={textStyles.introBand}>HAVE FUN</Text>
          </InertView>
        </Animated.View>
      </View>
      <Animated.View
        style={[styles.panel, { width: screenWidth, height: introPanelHeight(screenHeight) }, panelStyle]}
        testID="intro-panel"
      >
        <Text style={textStyles.introLead}>All Ostrel DESIGN AWARD 2024 winners!</Text>
        <Text style={[textStyles.introTitle, styles.title]}>Outstanding Design speaks every Language</Text>
        <Text style={[textStyles.introBody, styles.body]}>
          {
            'Design is one of those languages that are truly universal because they can do without words.\nSelect your favs from nine disciplines and 75 diverse categories.'
          }
        </Text>
        <Animated.View style={[styles.arrow, arrowStyle]} aria-hidden testID="intro-arrow">
          <AppIcon name="arrow-forward" size={arrowSize} color={colors.darkBlue} />
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.red, overflow: 'hidden' },
  column: { flex: 1 },
  pictures: { flex: 1, overflow: 'hidden' },
  band: { paddingVertical: spacing.l, backgroundColor: colors.red },
  panel: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    backgroundColor: colors.beige,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xl,
    overflow: 'hidden',
  },
  title: { marginTop: 15 },
  body: { marginTop: spacing.l },
  arrow: { marginTop: spacing.xl, alignSelf: 'flex-start' },
});
