import { Image, type ImageRef } from 'expo-image';
import { useEffect, useState } from 'react';

import type { PictureLoad } from './picture_loader_types';

export type { PictureLoad } from './picture_loader_types';

/**
 * Loads a network picture for `ImageWithShimmer` on iOS and Android: expo-image downloads it through its
 * cache (SDWebImage, Glide) and decodes it no wider than `decodeWidth` pixels, keeping its proportions.
 * The view then draws that bitmap, so its size is known before the view has any height of its own.
 */
export function usePicture(address: string, decodeWidth: number): PictureLoad {
  const [state, setState] = useState<{ picture: ImageRef | null; failed: boolean }>({
    picture: null,
    failed: false,
  });

  useEffect(() => {
    let live = true;
    Image.loadAsync({ uri: address }, { maxWidth: decodeWidth }).then(
      (picture: ImageRef | null | undefined) => {
        // A loader that answers without a picture has failed as surely as one that rejects.
        if (live) setState(picture ? { picture, failed: false } : { picture: null, failed: true });
      },
      () => {
        if (live) setState({ picture: null, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [address, decodeWidth]);

  const { picture, failed } = state;
  return {
    source: picture,
    loaded: picture !== null,
    size:
      picture !== null && picture.width > 0 && picture.height > 0
        ? { width: picture.width, height: picture.height }
        : null,
    failed,
  };
}
