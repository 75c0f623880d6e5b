import { StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from '../core/theme';
import { type SpinnerProps, SpinnerRing, spinnerTurnMs } from './SpinnerRing';

/**
 * The app's circular progress spinner, in a browser (Spinner.native.tsx on
 * phones). The ring turns by a CSS animation, which react-native-web compiles
 * to keyframes: no script runs per frame, so a page that is still starting up
 * keeps its main thread while the spinner turns.
 */
export function Spinner({ size = 36, color = palette.primary }: SpinnerProps) {
  return (
    <View accessibilityRole="progressbar" testID="spinner" style={[{ width: size, height: size }, styles.turning]}>
      <SpinnerRing size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: `${spinnerTurnMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
