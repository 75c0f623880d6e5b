import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { useScaledStyles } from '../core/scaleContext';
import type { Scale } from '../core/scaling';
import { palette, typeScale } from '../core/theme';
import { valuesEqual } from '../core/ValueRecord';
import { styledLabel } from './labelText';

export interface SegmentedSwitchProps<T> {
  /** The option shown as selected. */
  readonly value: T;
  /** Run with an option when its segment is tapped, also when it is the selected one. */
  readonly onValueChange: (option: T) => void;
  /** Exactly two options, in display order, each with its label. */
  readonly options: ReadonlyMap<T, ReactNode>;
}

export const thumbSlideMs = 100;

/** Position of `value` among the options, by value; the first when it is none of them. */
export function selectedIndex<T>(value: T, options: ReadonlyMap<T, ReactNode>): number {
  const index = [...options.keys()].findIndex((option) => valuesEqual(option, value));
  return index < 0 ? 0 : index;
}

/**
 * A two-option switch with a sliding thumb. It holds no selection of its own:
 * the thumb moves when the page passes a new `value`.
 */
export function SegmentedSwitch<T>({ value, onValueChange, options }: SegmentedSwitchProps<T>) {
  const index = selectedIndex(value, options);
  const scaledStyles = useScaledStyles(makeScaledStyles);
  const position = useRef(new Animated.Value(index)).current;
  const shownIndex = useRef(index);

  useEffect(() => {
    // The thumb starts where it belongs; it only slides when the value changes.
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    const slide = Animated.timing(position, {
      toValue: index,
      duration: thumbSlideMs,
      easing: Easing.linear,
      // The thumb is placed by percentage of the box, a layout value.
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [index, position]);

  const left = position.interpolate({ inputRange: [0, 1], outputRange: ['0%', '50%'] });

  return (
    <View testID="segmented-switch" style={[styles.box, scaledStyles.box]}>
      <Animated.View testID="segmented-switch-thumb" style={[styles.thumb, { left }]} />
      <View style={styles.segments}>
        {[...options.entries()].map(([option, label], segment) => (
          <Pressable
            key={segment}
            accessibilityRole="button"
            accessibilityState={{ selected: segment === index }}
            android_ripple={{ color: palette.rippleOnColor }}
            onPress={() => onValueChange(option)}
            style={styles.segment}
          >
            {styledLabel(label, scaledStyles.label)}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function makeScaledStyles({ scaled, scaledFont }: Scale) {
  return StyleSheet.create({
    box: { height: scaled(40), borderRadius: scaled(10) },
    label: { color: palette.onColor, fontSize: scaledFont(typeScale.label) },
  });
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.secondary, overflow: 'hidden' },
  thumb: { position: 'absolute', top: 0, bottom: 0, width: '50%', backgroundColor: palette.primary },
  segments: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
