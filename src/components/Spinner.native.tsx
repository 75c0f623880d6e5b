import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { runningPlatform } from '../core/runningPlatform';
import { palette } from '../core/theme';
import { type SpinnerProps, SpinnerRing, spinnerTurnMs } from './SpinnerRing';

/** The app's circular progress spinner on a phone: the native driver turns the ring, off the JavaScript thread. */
export function Spinner({ size = 36, color = palette.primary }: SpinnerProps) {
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: spinnerTurnMs,
        easing: Easing.linear,
        useNativeDriver: runningPlatform.useNativeDriver,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Animated.View accessibilityRole="progressbar" testID="spinner" style={{ width: size, height: size, transform: [{ rotate }] }}>
      <SpinnerRing size={size} color={color} />
    </Animated.View>
  );
}
