import { Image } from 'expo-image';

import { appImageAspect, appImages } from './app_images';

export type OstrelLogoProps = {
  /** Width of the box the logo is drawn in. */
  readonly width: number;
  /** Height of the box; the logo's own proportions when left out. */
  readonly height?: number;
};

/**
 * The organiser's logo, a white mark for red grounds, scaled to fit its box. On iOS and Android the
 * bitmap is decoded at the box size times the pixel ratio.
 */
export function OstrelLogo({ width, height }: OstrelLogoProps) {
  return (
    <Image
      source={appImages.logo}
      style={{ width, height: height ?? width / appImageAspect.logo }}
      contentFit="contain"
      allowDownscaling
      accessibilityLabel="Ostrel"
      // On the web expo-image gives the label to its inner <img> only, while the role lands on the
      // element around it; aria-label names that element too.
      aria-label="Ostrel"
      accessible
      accessibilityRole="image"
    />
  );
}
