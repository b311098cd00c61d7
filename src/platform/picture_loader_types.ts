import type { ImageLoadEventData, ImageProps } from 'expo-image';

/** A network picture on its way to an `ImageWithShimmer`. */
export type PictureLoad = {
  /** What the image view draws; nothing until there is something to draw. */
  readonly source: ImageProps['source'] | null;
  /** The picture has arrived. */
  readonly loaded: boolean;
  /** Its size in pixels (proportions only matter), once known. */
  readonly size: { readonly width: number; readonly height: number } | null;
  readonly failed: boolean;
  /** Handlers for the image view, where the platform learns of the load through it. */
  readonly onLoad?: (event: ImageLoadEventData) => void;
  readonly onError?: () => void;
};
