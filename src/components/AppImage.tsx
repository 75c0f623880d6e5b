import { Image, type ImageContentFit } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from '../core/theme';
import { type ImageSource, imageSource } from './imageSource';
import { pictureElement } from './pictureElement';

/**
 * How a file or network picture fills its box. `fitWidth` fills the box's
 * width and gives the box the picture's proportions once it is known, so the
 * height follows the picture.
 */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'none' | 'scaleDown';

export interface AppImageProps {
  /** "assets/...", a "file" URI, or a network URL; none shows the empty white box. */
  readonly location?: string | null;
  readonly fit?: ImageFit;
  /** Shown while a network picture loads; none leaves the white box. */
  readonly placeholder?: ReactNode;
  /** The box; the picture fills it. */
  readonly style?: StyleProp<ViewStyle>;
}

// Unset fit draws the picture whole and never larger than it is.
const defaultContentFit: ImageContentFit = 'scale-down';

const contentFits: Readonly<Record<ImageFit, ImageContentFit>> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

/** One picture from a location text, on a white box. */
export function AppImage({ location, fit, placeholder, style }: AppImageProps) {
  const source = imageSource(location);
  return (
    <View testID="app-image" style={[styles.box, style]}>
      <SourceView key={sourceKey(source)} source={source} fit={fit} placeholder={placeholder} />
    </View>
  );
}

function sourceKey(source: ImageSource): string {
  switch (source.kind) {
    case 'none':
      return 'none';
    case 'asset':
    case 'missingAsset':
      return `${source.kind}:${source.path}`;
    case 'file':
    case 'network':
      return `${source.kind}:${source.uri}`;
  }
}

interface SourceViewProps {
  readonly source: ImageSource;
  readonly fit: ImageFit | undefined;
  readonly placeholder: ReactNode;
}

function SourceView({ source, fit, placeholder }: SourceViewProps) {
  switch (source.kind) {
    case 'none':
      return null;
    case 'missingAsset':
      // The bundler cannot look a path up at run time; an unlisted asset is a
      // mistake in the app, reported the way the picture view reports a bad source.
      console.warn(`AppImage: no bundled asset at "${source.path}"`);
      return null;
    case 'asset':
      // Assets are drawn at the default fit whatever the caller asked for.
      return <Image testID="app-image-picture" source={source.module} contentFit={defaultContentFit} style={styles.fill} />;
    case 'file':
      // The cropped photo is rewritten under the same name, so files are never cached.
      return <PictureView uri={source.uri} fit={fit} cachePolicy="none" placeholder={null} />;
    case 'network':
      return <PictureView uri={source.uri} fit={fit} cachePolicy="disk" placeholder={placeholder} />;
  }
}

interface PictureViewProps {
  readonly uri: string;
  readonly fit: ImageFit | undefined;
  readonly cachePolicy: 'none' | 'disk';
  readonly placeholder: ReactNode;
}

type LoadState = { readonly status: 'loading' } | { readonly status: 'loaded'; readonly aspectRatio: number } | { readonly status: 'failed' };

function PictureView({ uri, fit, cachePolicy, placeholder }: PictureViewProps) {
  const [load, setLoad] = useState<LoadState>({ status: 'loading' });

  // Only a placeholder or a fit-width box changes once the picture is in; otherwise
  // nothing is drawn again for it, which a long list of cards would pay per picture.
  const followsLoad = fit === 'fitWidth' || (placeholder !== null && placeholder !== undefined);
  const onLoad = ({ width, height }: { width: number; height: number }): void => {
    if (!followsLoad) return;
    setLoad({ status: 'loaded', aspectRatio: width > 0 && height > 0 ? width / height : 1 });
  };
  // Until a fit-width picture arrives its box is square, so the placeholder has room.
  const frame: ViewStyle =
    fit === 'fitWidth' ? { width: '100%', aspectRatio: load.status === 'loaded' ? load.aspectRatio : 1 } : styles.fill;

  // A picture that cannot be shown leaves its white box in place; nothing is logged.
  if (load.status === 'failed') return <View testID="app-image-failed" style={frame} />;

  return (
    <View style={frame}>
      {pictureElement({
        testID: 'app-image-picture',
        uri,
        cachePolicy,
        contentFit: fit === undefined ? defaultContentFit : contentFits[fit],
        onLoad,
        onError: () => setLoad({ status: 'failed' }),
        style: styles.fill,
      })}
      {load.status === 'loading' && placeholder !== null && placeholder !== undefined ? (
        <View style={styles.placeholder}>{placeholder}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.surface, overflow: 'hidden' },
  fill: { flex: 1, alignSelf: 'stretch' },
  placeholder: { ...StyleSheet.absoluteFill, backgroundColor: palette.surface },
});
