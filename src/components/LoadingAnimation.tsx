import { useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { cssKeyframes, type Dot, firstValue, readDotsAnimation } from './dotsAnimation';

export interface LoadingAnimationProps {
  /** Plays in a loop while true; false stands still on the first frame. */
  readonly animate?: boolean;
  /** The box; the animation takes its size from it. */
  readonly style?: StyleProp<ViewStyle>;
}

// The file the phones' Lottie player plays; a browser draws it with CSS animations.
const animation = readDotsAnimation(require('../../assets/lottie/loading-animation.json'));

const turn = (degrees: number) => ({ transform: `rotate(${degrees}deg)` });
const grow = (scale: number) => ({ transform: `scale(${scale})` });

// react-native-web takes keyframes and CSS transform strings, which React Native's style type does not list.
const playing = (keyframes: Record<string, Record<string, string>>) =>
  ({
    animationKeyframes: [keyframes],
    animationDuration: `${animation.loopMs}ms`,
    animationIterationCount: 'infinite',
  }) as unknown as ViewStyle;

const still = (style: Record<string, string>) => style as unknown as ViewStyle;

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  turning: playing(cssKeyframes(animation.rotation, turn)),
  firstTurn: still(turn(firstValue(animation.rotation))),
});

const dotStyles = animation.dots.map((dot: Dot) =>
  StyleSheet.create({
    place: {
      position: 'absolute',
      left: `${((dot.centreX - dot.diameter / 2) / animation.width) * 100}%`,
      top: `${((dot.centreY - dot.diameter / 2) / animation.height) * 100}%`,
      width: `${(dot.diameter / animation.width) * 100}%`,
      height: `${(dot.diameter / animation.height) * 100}%`,
      borderRadius: '50%' as unknown as number,
      backgroundColor: dot.colour,
    },
    pulsing: playing(cssKeyframes(dot.scale, grow)),
    firstPulse: still(grow(firstValue(dot.scale))),
  }),
);

/**
 * The app's one loading animation, drawn as large as fits its box and centred
 * in it, as the phones' player does. It runs on the browser's compositor: no
 * script per frame.
 */
export function LoadingAnimation({ animate = true, style }: LoadingAnimationProps) {
  const [box, setBox] = useState<{ width: number; height: number }>();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((current) => (current?.width === width && current.height === height ? current : { width, height }));
  };
  const scale = box === undefined ? 0 : Math.min(box.width / animation.width, box.height / animation.height);
  return (
    <View testID={animate ? 'loading-animation' : 'loading-animation-still'} style={[styles.centre, style]} onLayout={onLayout}>
      {scale > 0 ? (
        <View
          testID="loading-animation-drawing"
          style={[{ width: animation.width * scale, height: animation.height * scale }, animate ? styles.turning : styles.firstTurn]}
        >
          {dotStyles.map((dot, index) => (
            <View key={index} style={[dot.place, animate ? dot.pulsing : dot.firstPulse]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}
