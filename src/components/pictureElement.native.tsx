import { Image } from 'expo-image';
import type { ReactElement } from 'react';

import type { PictureElementProps } from './pictureElement';

/** A file or network picture through expo-image, with its on-disk cache where asked. */
export function pictureElement({ uri, contentFit, cachePolicy, onLoad, onError, style, testID }: PictureElementProps): ReactElement {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      cachePolicy={cachePolicy}
      contentFit={contentFit}
      onLoad={(event) => onLoad({ width: event.source.width, height: event.source.height })}
      onError={() => onError()}
      style={style}
    />
  );
}
