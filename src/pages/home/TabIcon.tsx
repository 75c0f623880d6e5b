import Svg, { Path } from 'react-native-svg';

import { type TabIconAsset, tabIconShapes, tabIconStrokeWidth } from './tabIcons';

export interface TabIconProps {
  readonly asset: TabIconAsset;
  readonly size: number;
  readonly color: string;
}

/** One tab icon drawn in a single tint. */
export function TabIcon({ asset, size, color }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      {tabIconShapes[asset].map((shape) =>
        shape.paint === 'stroke' ? (
          <Path
            key={shape.d}
            d={shape.d}
            stroke={color}
            strokeWidth={tabIconStrokeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ) : (
          <Path key={shape.d} d={shape.d} fill={color} />
        ),
      )}
    </Svg>
  );
}
