import { LinearGradient } from 'expo-linear-gradient';

import type { VerticalFadeProps } from './VerticalFade';

/** A box filled with a top-to-bottom fade. */
export function VerticalFade({ colors, style, children, testID }: VerticalFadeProps) {
  return (
    <LinearGradient testID={testID} colors={colors} style={style}>
      {children}
    </LinearGradient>
  );
}
