import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { runningPlatform } from '../core/runningPlatform';

/** Stops what it was returned for; calling it again does nothing. */
export type Cancel = () => void;

/**
 * The clock of the strip: its wait and its passes. The app's is timers and
 * `Animated.timing`; a test hands in one it can step.
 */
export interface StripAnimationDriver {
  /** Runs `then` once, `ms` from now. */
  wait(ms: number, then: () => void): Cancel;
  /** Moves `value` linearly to 1 over `ms`, then runs `arrived`; a stopped pass never arrives. */
  slide(value: Animated.Value, ms: number, arrived: () => void): Cancel;
}

export const animatedStripDriver: StripAnimationDriver = {
  wait(ms, then) {
    const timer = setTimeout(then, ms);
    return () => clearTimeout(timer);
  },
  slide(value, ms, arrived) {
    const pass = Animated.timing(value, {
      toValue: 1,
      duration: ms,
      easing: Easing.linear,
      // A translation only: the native driver moves it without the JS thread, where there is one.
      useNativeDriver: runningPlatform.useNativeDriver,
      isInteraction: false,
    });
    pass.start(({ finished }) => {
      if (finished) arrived();
    });
    return () => pass.stop();
  },
};

export interface AutoScrollStripProps<T> {
  /** One item per entry, side by side in this order, each at its own size. */
  readonly data: readonly T[];
  readonly renderItem: (info: { readonly item: T; readonly index: number }) => ReactNode;
  /** Wait, in ms, between the strip's first frame and its first pass. */
  readonly delay: number;
  /** Length of one pass in ms: the row moves by half its own length in it. */
  readonly duration: number;
  readonly axis?: 'horizontal' | 'vertical';
  /** The row is shown from its far end and slides the other way. */
  readonly reverse?: boolean;
  /** The strip's box; it clips the row. Fills its parent unless given. */
  readonly style?: StyleProp<ViewStyle>;
  readonly driver?: StripAnimationDriver;
}

/**
 * A row of items that, when it is longer than the strip, slides slowly by half
 * its own length, jumps back and slides again for as long as the strip is
 * shown. It takes no scroll input. The row is laid out once; the slide is a
 * translation, so no item is laid out again while it moves. Removing the strip
 * stops the pass under way and nothing runs afterwards.
 */
export function AutoScrollStrip<T>({
  data,
  renderItem,
  delay,
  duration,
  axis = 'horizontal',
  reverse = false,
  style,
  driver = animatedStripDriver,
}: AutoScrollStripProps<T>) {
  const horizontal = axis === 'horizontal';
  const offset = useRef(new Animated.Value(0)).current;
  // Lengths along the axis; read by the loop before every pass.
  const viewLength = useRef(Number.NaN);
  const rowLength = useRef(Number.NaN);
  // The translation needs the row's length; it changes only when the row is laid out anew.
  const [shownRowLength, setShownRowLength] = useState(0);
  // The settings a pass reads are the latest the strip was drawn with.
  const settings = useRef({ duration, driver });
  settings.current = { duration, driver };

  useEffect(() => {
    let running: Cancel | undefined;
    let removed = false;
    const pass = (): void => {
      // Measured anew before every pass; a row that fits (or is not laid out) stays still for good.
      const overflow = rowLength.current - viewLength.current;
      if (removed || !(overflow > 0)) return;
      running = settings.current.driver.slide(offset, settings.current.duration, () => {
        offset.setValue(0);
        pass();
      });
    };
    // The effect runs once the first frame is drawn; the wait starts then.
    running = settings.current.driver.wait(delay, pass);
    return () => {
      removed = true;
      running?.();
    };
    // One loop per strip: a strip shown again is a new strip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onViewLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    viewLength.current = horizontal ? width : height;
  };
  const onRowLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    rowLength.current = horizontal ? width : height;
    setShownRowLength(rowLength.current);
  };

  const travel = (reverse ? 0.5 : -0.5) * shownRowLength;
  const shift = offset.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  const transform = horizontal ? [{ translateX: shift }] : [{ translateY: shift }];

  return (
    <View
      testID="auto-scroll-strip"
      onLayout={onViewLayout}
      style={[
        styles.strip,
        { flexDirection: horizontal ? 'row' : 'column', justifyContent: reverse ? 'flex-end' : 'flex-start' },
        style,
      ]}
    >
      {/* A row longer than the strip overflows it at the far end, or with reverse at the near end. */}
      <Animated.View
        testID="auto-scroll-strip-row"
        onLayout={onRowLayout}
        style={[{ flexDirection: horizontal ? 'row' : 'column' }, { transform }]}
      >
        {data.map((item, index) => (
          <View key={index}>{renderItem({ item, index })}</View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flex: 1, alignSelf: 'stretch', overflow: 'hidden', alignItems: 'flex-start' },
});
