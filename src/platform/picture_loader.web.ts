import type { ImageLoadEventData } from 'expo-image';
import { useState } from 'react';

import type { PictureLoad } from './picture_loader_types';

export type { PictureLoad } from './picture_loader_types';

/**
 * The browser loads the picture itself through an `<img>` (its HTTP cache stands in for the disk cache,
 * and it decodes as it sees fit); the view learns the picture's size from the load event. Fetching the
 * picture from script instead would need the picture host to allow cross-origin reads.
 */
export function usePicture(address: string, _decodeWidth: number): PictureLoad {
  const [state, setState] = useState<{
    loaded: boolean;
    size: { width: number; height: number } | null;
    failed: boolean;
  }>({ loaded: false, size: null, failed: false });

  return {
    source: { uri: address },
    ...state,
    onLoad: (event: ImageLoadEventData) => {
      const { width, height } = event.source;
      setState({ loaded: true, size: width > 0 && height > 0 ? { width, height } : null, failed: false });
    },
    onError: () => setState({ loaded: false, size: null, failed: true }),
  };
}
