import { BlurView } from 'expo-blur';
import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, PanResponder, StyleSheet, Text, View } from 'react-native';

import { runningPlatform } from '../../core/runningPlatform';
import { useScaledStyles } from '../../core/scaleContext';
import type { Scale } from '../../core/scaling';
import { palette, typeScale } from '../../core/theme';
import { useSafeInsets } from '../safeInsets';
import { type TopToastItem, type TopToastQueue, topToastSlideMs } from './topToast';

// Ease-out-circ both ways: the bar slides out along the same curve run backwards.
const easeOutCirc = Easing.bezier(0.075, 0.82, 0.165, 1.0);
const slideOutEasing = Easing.out(easeOutCirc);

const barMargin = 12;
// An upward swipe past a third of the bar, or a quick flick, sends it away.
const swipeAwayShare = 1 / 3;
const flickVelocity = 0.5;
const swipeStartSlop = 4;

// What lies behind the bar shows through it, softened by a blur of 0.8. expo-blur
// turns its intensity into a CSS blur of intensity / 5 px in a browser and into a
// radius of intensity / blurReductionFactor on Android; on iOS it is the share
// of the system material's blur, which comes closest there.
const barBlur = 0.8;
const blurIntensity = barBlur * 5;
const androidBlurReduction = blurIntensity / barBlur;

export interface TopToastHostProps {
  /** The bars to draw, one at a time. */
  readonly queue: TopToastQueue;
  /**
   * The views the bar floats over. Android blurs only what a BlurTargetView
   * holds, so the root hands its pages' one in; elsewhere the blur takes
   * whatever is behind the bar.
   */
  readonly blurTarget?: RefObject<View | null>;
}

/** Draws the top toast bar. Mount it once, above the pages; it lets taps through around the bar. */
export const TopToastHost = observer(function TopToastHost({ queue, blurTarget }: TopToastHostProps) {
  const item = queue.current;
  const leaving = queue.leaving;
  return (
    // The prop rather than the style: react-native-web drops "box-none" from inline styles.
    <View testID="top-toast-host" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {item === null ? null : <TopToastBar key={item.id} item={item} leaving={leaving} queue={queue} blurTarget={blurTarget} />}
    </View>
  );
});

function TopToastBar({ item, leaving, queue, blurTarget }: { item: TopToastItem; leaving: boolean } & TopToastHostProps) {
  const insets = useSafeInsets();
  const scaledStyles = useScaledStyles(makeScaledStyles);
  const slide = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const [barHeight, setBarHeight] = useState(60);
  const barHeightRef = useRef(barHeight);
  const top = insets.top + barMargin;

  useEffect(() => {
    const slideIn = Animated.timing(slide, { toValue: 1, duration: topToastSlideMs, easing: easeOutCirc, useNativeDriver: runningPlatform.useNativeDriver });
    slideIn.start();
    return () => slideIn.stop();
  }, [slide]);

  useEffect(() => {
    if (!leaving) return;
    const slideOut = Animated.timing(slide, { toValue: 0, duration: topToastSlideMs, easing: slideOutEasing, useNativeDriver: runningPlatform.useNativeDriver });
    slideOut.start();
    return () => slideOut.stop();
  }, [leaving, slide]);

  const panResponder = useMemo(() => {
    const settleBack = (): void => {
      Animated.timing(drag, { toValue: 0, duration: topToastSlideMs, easing: easeOutCirc, useNativeDriver: runningPlatform.useNativeDriver }).start();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        gesture.dy < -swipeStartSlop && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => drag.setValue(Math.min(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        const far = -gesture.dy > barHeightRef.current * swipeAwayShare;
        if ((far || gesture.vy < -flickVelocity) && queue.dismiss()) return;
        settleBack();
      },
      onPanResponderTerminate: settleBack,
    });
  }, [drag, queue]);

  const onLayout = (event: LayoutChangeEvent): void => {
    const height = event.nativeEvent.layout.height;
    if (height <= 0) return;
    barHeightRef.current = height;
    setBarHeight(height);
  };

  const translateY = Animated.add(
    slide.interpolate({ inputRange: [0, 1], outputRange: [-(top + barHeight + barMargin), 0] }),
    drag,
  );

  return (
    <Animated.View
      testID="top-toast"
      accessibilityRole="alert"
      {...panResponder.panHandlers}
      onLayout={onLayout}
      style={[styles.bar, { top, transform: [{ translateY }] }]}
    >
      <BlurView
        testID="top-toast-blur"
        tint="light"
        intensity={blurIntensity}
        blurMethod="dimezisBlurViewSdk31Plus"
        blurReductionFactor={androidBlurReduction}
        blurTarget={blurTarget}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.face}>
        <Text style={[styles.message, scaledStyles.message]}>{item.text}</Text>
      </View>
    </Animated.View>
  );
}

function makeScaledStyles({ scaledFont }: Scale) {
  return StyleSheet.create({ message: { fontSize: scaledFont(typeScale.body) } });
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: barMargin,
    right: barMargin,
    borderRadius: 12,
    // Keeps the blur inside the rounded corners.
    overflow: 'hidden',
  },
  face: { paddingHorizontal: 16, paddingVertical: 14, backgroundColor: palette.toastFace },
  message: { color: palette.toastText, fontWeight: 300 },
});
