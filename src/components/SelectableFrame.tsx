import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useScale } from '../core/scaleContext';
import { palette } from '../core/theme';

export interface SelectableFrameProps {
  readonly selected: boolean;
  readonly children: ReactNode;
  /**
   * The frame. Its `borderWidth` is the border drawn while selected (3 scaled
   * units unless given); its `borderRadius` is 15 scaled units unless given.
   */
  readonly style?: StyleProp<ViewStyle>;
}

export const selectionInsetMs = 100;

/**
 * The selection border: a selected child sits inside a primary-colour frame and
 * shrinks by a further 2 scaled units. The frame appears and goes at once; the
 * shrinking is animated.
 */
export function SelectableFrame({ selected, children, style }: SelectableFrameProps) {
  const { scaled } = useScale();
  const selectedInset = scaled(2);
  const inset = useRef(new Animated.Value(selected ? selectedInset : 0)).current;
  const shownSelected = useRef(selected);
  // The given border width only counts while selected; unselected there is none.
  const { borderWidth, ...frame }: ViewStyle = StyleSheet.flatten(style) ?? {};

  useEffect(() => {
    // A frame starts at its inset; only a change of selection is animated
    // (a new screen width just moves it to the new size).
    if (shownSelected.current === selected) {
      inset.setValue(selected ? selectedInset : 0);
      return;
    }
    shownSelected.current = selected;
    const animation = Animated.timing(inset, {
      toValue: selected ? selectedInset : 0,
      duration: selectionInsetMs,
      easing: Easing.linear,
      // Padding is layout, which only the JS driver can animate.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [inset, selected, selectedInset]);

  return (
    <View
      testID="selectable-frame"
      accessibilityState={{ selected }}
      style={[
        { borderRadius: scaled(15), borderColor: palette.primary },
        frame,
        { borderWidth: selected ? (borderWidth ?? scaled(3)) : 0 },
      ]}
    >
      <Animated.View testID="selectable-frame-inset" style={{ padding: inset }}>
        {children}
      </Animated.View>
    </View>
  );
}
