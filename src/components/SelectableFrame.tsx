import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';

import { scaled } from '../core/scaling';
import { AppTheme } from '../core/theme';

export interface SelectableFrameProps {
  readonly selected: boolean;
  readonly child: ReactNode;
  /** Defaults to 3 scaled units. */
  readonly borderWidth?: number;
  /** Defaults to 15 scaled units. */
  readonly frameRadius?: number;
}

export const selectionInsetMs = 100;

/**
 * The selection border: a selected child sits inside a primary-colour frame and
 * shrinks by a further 2 scaled units. The frame appears and goes at once; the
 * shrinking is animated.
 */
export function SelectableFrame({ selected, child, borderWidth, frameRadius }: SelectableFrameProps) {
  const selectedInset = scaled(2);
  const inset = useRef(new Animated.Value(selected ? selectedInset : 0)).current;
  const shownSelected = useRef(selected);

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
      style={{
        borderRadius: frameRadius ?? scaled(15),
        borderWidth: selected ? (borderWidth ?? scaled(3)) : 0,
        borderColor: AppTheme.theme.primaryColor,
      }}
    >
      <Animated.View testID="selectable-frame-inset" style={{ padding: inset }}>
        {child}
      </Animated.View>
    </View>
  );
}
