import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';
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
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Animated.View
      accessibilityRole="progressbar"
      testID="spinner"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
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
    </Animated.View>
  );
}
