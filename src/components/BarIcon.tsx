import Svg, { Path } from 'react-native-svg';
import { palette } from '../core/theme';

/**
 * The icons of the pages' title bars and rows, drawn on a 24 × 24 grid in one
 * colour. The same drawings sit in assets/svg/ as SVG files; here they are
 * data so react-native-svg can draw them at any size and tint.
 */
export type BarIconAsset = 'assets/svg/back.svg' | 'assets/svg/settings.svg' | 'assets/svg/arrow_right.svg';

interface IconShape {
  readonly d: string;
  readonly lineJoin: 'round' | 'miter';
}

const shapes: Readonly<Record<BarIconAsset, readonly IconShape[]>> = {
  // A chevron pointing back.
  'assets/svg/back.svg': [{ d: 'M15 5L8 12L15 19', lineJoin: 'round' }],
  // A chevron pointing on.
  'assets/svg/arrow_right.svg': [{ d: 'M9 5L16 12L9 19', lineJoin: 'round' }],
  // A cog: its toothed rim and the hub.
  'assets/svg/settings.svg': [
    {
      d: 'M12 2.8L14.1 4.4L16.6 4L17.6 6.4L20 7.4L19.6 9.9L21.2 12L19.6 14.1L20 16.6L17.6 17.6L16.6 20L14.1 19.6L12 21.2L9.9 19.6L7.4 20L6.4 17.6L4 16.6L4.4 14.1L2.8 12L4.4 9.9L4 7.4L6.4 6.4L7.4 4L9.9 4.4z',
      lineJoin: 'round',
    },
    { d: 'M12 8.8a3.2 3.2 0 1 0 0 6.4a3.2 3.2 0 1 0 0-6.4z', lineJoin: 'round' },
  ],
};

export interface BarIconProps {
  readonly asset: BarIconAsset;
  /** Width and height. */
  readonly size: number;
  readonly color?: string;
}

export function BarIcon({ asset, size, color = palette.text }: BarIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      {shapes[asset].map((shape) => (
        <Path key={shape.d} d={shape.d} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin={shape.lineJoin} />
      ))}
    </Svg>
  );
}
