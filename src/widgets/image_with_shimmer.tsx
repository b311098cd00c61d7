import { Image, type ImageContentFit, type ImageLoadEventData, type ImageProps } from 'expo-image';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { get2024Image } from '../helpers/get_2024_image';
import { useBoxSize } from '../platform/box_size';
import { usePicture } from '../platform/picture_loader';
import { useScreenWidth } from '../platform/screen_size';
import { Shimmer } from './shimmer';

/** How a picture fills the box its parent gives it (the usual box-fit names). */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export type ImageWithShimmerProps = {
  /** Picture address, before or after the media URL rule. */
  readonly url: string;
  readonly fit: ImageFit;
  /** Text for screen readers, where the picture says something. */
  readonly alt?: string;
};

type Size = { readonly width: number; readonly height: number };

/** Fades of the placeholder and the picture. */
export const imageFades = {
  placeholderInMs: 50,
  pictureInMs: 500,
  placeholderOutMs: 1000,
} as const;

// The standard ease-in and ease-out curves.
const easeIn = Easing.bezier(0.42, 0, 1, 1);
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** Whether the fit depends on the box's proportions, so that the box has to be measured. */
function fitNeedsBox(fit: ImageFit): boolean {
  return fit === 'fitWidth' || fit === 'fitHeight';
}

/**
 * The picture's fit as expo-image names it. Fitting the width (or height) is the same as covering the box
 * when the picture is at least as tall (wide) as the box in proportion, and as containing it otherwise.
 */
export function resolveContentFit(fit: ImageFit, box: Size | null, picture: Size | null): ImageContentFit {
  switch (fit) {
    case 'cover':
    case 'contain':
    case 'fill':
    case 'none':
      return fit;
    case 'scaleDown':
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight': {
      if (box === null || picture === null || box.width <= 0 || picture.width <= 0) return 'cover';
      const pictureTallness = picture.height / picture.width;
      const boxTallness = box.height / box.width;
      if (fit === 'fitWidth') return pictureTallness >= boxTallness ? 'cover' : 'contain';
      return pictureTallness <= boxTallness ? 'cover' : 'contain';
    }
  }
}

/**
 * The app's network picture. It applies the media URL rule, keeps the download in the disk cache, shows
 * a shimmer while the picture loads and an empty box when it fails.
 *
 * The view sets no size of its own: it fills the box its parent fixes, and where the parent fixes no
 * height it takes the picture's own proportions at the full width once the picture has arrived (so the
 * placeholder has no height until then).
 *
 * Decoding: on iOS and Android the picture is decoded at most (screen width × pixel ratio) pixels wide,
 * rounded (see `usePicture`); the cache keeps the downloaded file as it came. The browser decodes on the
 * web as it sees fit.
 */
export function ImageWithShimmer({ url, fit, alt }: ImageWithShimmerProps) {
  const address = get2024Image(url);
  // A new address starts from the placeholder again.
  return <Picture key={address} address={address} fit={fit} alt={alt} />;
}

/** Width in pixels that pictures are decoded at: the screen's physical width. */
export function decodeWidthFor(screenWidth: number, pixelRatio: number): number {
  return Math.round(screenWidth * pixelRatio);
}

function Picture({ address, fit, alt }: { address: string; fit: ImageFit; alt: string | undefined }) {
  const screenWidth = useScreenWidth();
  const picture = usePicture(address, decodeWidthFor(screenWidth, PixelRatio.get()));
  const [placeholderGone, setPlaceholderGone] = useState(false);
  // Only a fit that depends on the box's proportions measures it: the others are drawn by the box alone.
  const { size: box, props: measured } = useBoxSize();
  const placeholderOpacity = useSharedValue(0);
  const pictureOpacity = useSharedValue(0);

  useEffect(() => {
    placeholderOpacity.set(withTiming(1, { duration: imageFades.placeholderInMs }));
  }, [placeholderOpacity]);

  useEffect(() => {
    if (!picture.loaded) return;
    pictureOpacity.set(withTiming(1, { duration: imageFades.pictureInMs, easing: easeIn }));
    placeholderOpacity.set(withTiming(0, { duration: imageFades.placeholderOutMs, easing: easeOut }));
    // The placeholder (and its sweep) leaves once its fade-out is over.
    const timer = setTimeout(() => setPlaceholderGone(true), imageFades.placeholderOutMs);
    return () => clearTimeout(timer);
  }, [picture.loaded, pictureOpacity, placeholderOpacity]);

  // The image view is handed the same handlers for as long as it lives, which run the loader's latest.
  const latest = useRef(picture);
  useLayoutEffect(() => {
    latest.current = picture;
  });
  const onLoad = useCallback((event: ImageLoadEventData) => latest.current.onLoad?.(event), []);
  const onError = useCallback(() => latest.current.onError?.(), []);

  const placeholderStyle = useAnimatedStyle(() => ({ opacity: placeholderOpacity.get() }));
  const pictureStyle = useAnimatedStyle(() => ({ opacity: pictureOpacity.get() }));
  const { size, failed, source } = picture;

  return (
    <View style={styles.box} {...(fitNeedsBox(fit) ? measured : {})}>
      {size !== null && !failed ? (
        <View style={{ width: '100%', aspectRatio: size.width / size.height }} testID="image-sizer" />
      ) : null}
      {!failed && source !== null ? (
        <Animated.View style={[StyleSheet.absoluteFill, pictureStyle]} testID="image-picture">
          <PictureImage
            source={source}
            contentFit={resolveContentFit(fit, box, size)}
            onLoad={onLoad}
            onError={onError}
            alt={alt}
          />
        </Animated.View>
      ) : null}
      {!failed && !placeholderGone ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, placeholderStyle]}
          pointerEvents="none"
          testID="image-placeholder"
        >
          <Shimmer />
        </Animated.View>
      ) : null}
    </View>
  );
}

type PictureImageProps = {
  readonly source: ImageProps['source'];
  readonly contentFit: ImageContentFit;
  readonly onLoad: (event: ImageLoadEventData) => void;
  readonly onError: () => void;
  readonly alt: string | undefined;
};

/** The address an image source names, where it names one. */
function sourceAddress(source: PictureImageProps['source']): string | undefined {
  return typeof source === 'object' && source !== null && 'uri' in source && typeof source.uri === 'string'
    ? source.uri
    : undefined;
}

function sameSource(a: PictureImageProps['source'], b: PictureImageProps['source']): boolean {
  if (a === b) return true;
  const address = sourceAddress(a);
  return address !== undefined && address === sourceAddress(b);
}

/**
 * The image view, drawn again only when what it shows changes: the view around it redraws as the
 * picture arrives and its placeholder leaves, and on the web every drawing of expo-image's view measures
 * it, which lays the page out again.
 */
const PictureImage = memo(
  function PictureImage({ source, contentFit, onLoad, onError, alt }: PictureImageProps) {
    return (
      <Image
        source={source}
        cachePolicy="disk"
        allowDownscaling
        contentFit={contentFit}
        transition={null}
        onLoad={onLoad}
        onError={onError}
        style={StyleSheet.absoluteFill}
        // Without a text the picture only decorates: an empty label keeps screen readers off it.
        accessibilityLabel={alt ?? ''}
        accessible={alt !== undefined}
      />
    );
  },
  (before, after) =>
    sameSource(before.source, after.source) &&
    before.contentFit === after.contentFit &&
    before.onLoad === after.onLoad &&
    before.onError === after.onError &&
    before.alt === after.alt,
);

const styles = StyleSheet.create({
  // Fills a parent that fixes its size; follows its content (the picture's proportions) otherwise.
  box: { flexGrow: 1, flexShrink: 1, alignSelf: 'stretch', overflow: 'hidden' },
});
