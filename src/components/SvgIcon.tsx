import { Image } from 'expo-image';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { assetRegistry } from './assetRegistry';

export interface SvgIconProps {
  /** An "assets/svg/..." path of the asset registry. */
  readonly asset: string;
  /** Width and height of the icon's box. */
  readonly size: number;
  /** Paints the whole drawing in this colour; none keeps the drawing's own colours. */
  readonly tintColor?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** One of the app's SVG icons, square, drawn whole inside its box. */
export function SvgIcon({ asset, size, tintColor, style }: SvgIconProps) {
  const module = assetRegistry[asset];
  const box = { width: size, height: size };
  if (module === undefined) {
    // The bundler cannot look a path up at run time; an unlisted icon is a mistake in the app.
    console.warn(`SvgIcon: no bundled asset at "${asset}"`);
    return <View style={[box, style]} />;
  }
  return (
    <View testID={`icon-${asset}`} style={[box, style]}>
      <Image source={module} contentFit="contain" tintColor={tintColor ?? null} style={box} />
    </View>
  );
}
