import type { ImageContentFit } from 'expo-image';
import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureElementProps {
  readonly uri: string;
  readonly contentFit: ImageContentFit;
  /** "disk" keeps it in the picture cache between runs; a browser has its own HTTP cache instead. */
  readonly cachePolicy: 'none' | 'disk';
  /** The picture's own size in pixels, once it is drawn. */
  readonly onLoad: (size: { readonly width: number; readonly height: number }) => void;
  readonly onError: () => void;
  readonly style?: StyleProp<ImageStyle>;
  readonly testID?: string;
}

/**
 * A file or network picture, in the browser build: the browser's own image
 * element, loaded lazily and decoded off the main thread. expo-image's web
 * view does far more per picture (source sets, transitions, several wrappers),
 * which a long grid of cards pays for on every row it mounts. A function, not
 * a component, so the picture sits straight in its frame.
 */
export function pictureElement({ uri, contentFit, onLoad, onError, testID }: PictureElementProps): ReactElement {
  return (
    <img
      data-testid={testID}
      src={uri}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onLoad={(event) => onLoad({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
      onError={() => onError()}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: contentFit }}
    />
  );
}
