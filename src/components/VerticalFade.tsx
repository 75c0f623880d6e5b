import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export interface VerticalFadeProps {
  /** From the top edge to the bottom edge. */
  readonly colors: readonly [string, string];
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
  readonly testID?: string;
}

/**
 * A box filled with a top-to-bottom fade, in the browser build: a CSS
 * gradient. expo-linear-gradient's web view measures every box it draws and
 * draws it again once measured, which a top-to-bottom fade never needs; in a
 * long list of cards that is a layout read and a second render per card.
 */
export function VerticalFade({ colors, style, children, testID }: VerticalFadeProps) {
  // backgroundImage is a CSS property react-native-web passes through; React Native's style type lacks it.
  const fade = { backgroundImage: `linear-gradient(180deg, ${colors[0]}, ${colors[1]})` } as ViewStyle;
  return (
    <View testID={testID} style={[style, fade]}>
      {children}
    </View>
  );
}
