import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { useScaledStyles } from '../core/scaleContext';
import type { Scale } from '../core/scaling';
import { AppTheme, palette, shadows, typeScale } from '../core/theme';
import { styledLabel } from './labelText';

export const buttonColors = Object.freeze({
  fill: palette.buttonFill,
  disabledFill: palette.buttonDisabledFill,
  label: palette.onColor,
  disabledLabel: palette.buttonDisabledLabel,
});

export interface AppButtonProps {
  readonly children: ReactNode;
  /** None disables the button. */
  readonly onPress?: () => void;
  /** The button itself: its fill, height and the like. A disabled button stays grey whatever fill is given. */
  readonly style?: StyleProp<ViewStyle>;
  /** The label. A disabled button's label stays grey whatever colour is given. */
  readonly textStyle?: StyleProp<TextStyle>;
}

const horizontalPadding = 16;

/** The app's filled button. Without `onPress` it is greyed out and ignores taps. */
function AppButtonView({ children, onPress, style, textStyle }: AppButtonProps) {
  const enabled = onPress !== undefined;
  const sizes = useScaledStyles(makeSizes);
  const labelStyle: StyleProp<TextStyle> = [styles.label, sizes.label, textStyle, !enabled && styles.disabledLabel];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        sizes.button,
        style,
        enabled ? styles.raised : styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.content}>{styledLabel(children, labelStyle)}</View>
    </Pressable>
  );
}

/** The big call to action at the bottom of a page, in the theme's primary colour unless a fill is given. */
function LargeAppButton({ style, textStyle, ...button }: AppButtonProps) {
  const sizes = useScaledStyles(makeSizes);
  return (
    <AppButtonView
      {...button}
      style={[styles.large, sizes.largeButton, style]}
      textStyle={[styles.largeLabel, sizes.largeLabel, textStyle]}
    />
  );
}

export const AppButton = Object.assign(AppButtonView, { large: LargeAppButton });

// Heights and label sizes follow the screen width.
function makeSizes(scale: Scale) {
  const buttonTheme = AppTheme.buttonTheme(scale);
  return StyleSheet.create({
    button: {
      height: scale.scaled(40),
      minWidth: buttonTheme.minWidth,
      borderRadius: buttonTheme.borderRadius,
      borderWidth: buttonTheme.borderWidth,
    },
    label: { fontSize: scale.scaledFont(typeScale.body) },
    largeButton: { height: scale.scaled(55) },
    largeLabel: { fontSize: scale.scaledFont(typeScale.heading) },
  });
}

const styles = StyleSheet.create({
  button: {
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: horizontalPadding,
    overflow: 'hidden',
    backgroundColor: buttonColors.fill,
  },
  // Material-style button: a slight lift while enabled, flat when disabled.
  raised: { boxShadow: shadows.button },
  disabled: { backgroundColor: buttonColors.disabledFill },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { color: buttonColors.label, fontWeight: 500, textAlign: 'center' },
  disabledLabel: { color: buttonColors.disabledLabel },
  large: { backgroundColor: palette.primary },
  largeLabel: { fontWeight: 700 },
});
