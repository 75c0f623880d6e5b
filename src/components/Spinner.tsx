import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppTheme } from '../core/theme';

export interface SpinnerProps {
  /** Outer size of the ring. */
  readonly size?: number;
  readonly color?: string;
}

const turnMs = 1000;
const strokeWidth = 4;
// How much of the ring the arc covers.
const arcShare = 0.7;

/**
 * The app's circular progress spinner. The platform spinners cannot set their
 * stroke, so the ring is drawn here: an arc that keeps turning.
 */
export function Spinner({ size = 36, color = AppTheme.theme.primaryColor }: SpinnerProps) {
  const ring = <Ring size={size} color={color} />;
  if (Platform.OS === 'web') {
    return (
      <View accessibilityRole="progressbar" testID="spinner" style={[{ width: size, height: size }, webStyles.turning]}>
        {ring}
      </View>
    );
  }
  return <NativeSpinner size={size}>{ring}</NativeSpinner>;
}

/** On a phone the native driver turns the ring, off the JavaScript thread. */
function NativeSpinner({ size, children }: { readonly size: number; readonly children: ReactNode }) {
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Animated.View
      accessibilityRole="progressbar"
      testID="spinner"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      {children}
    </Animated.View>
  );
}

function Ring({ size, color }: { readonly size: number; readonly color: string }) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Svg width={size} height={size}>
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        fill="none"
        strokeDasharray={`${circumference * arcShare} ${circumference}`}
      />
    </Svg>
  );
}

// In a browser the ring turns by a CSS animation (react-native-web compiles the
// keyframes): no script runs per frame, so a page that is still starting up
// keeps its main thread while the spinner turns.
const webStyles = StyleSheet.create({
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: `${turnMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
