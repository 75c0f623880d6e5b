import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, type TextStyle, View } from 'react-native';

import { scaled, scaledFont } from '../core/scaling';
import { AppTheme } from '../core/theme';
import { styledLabel } from './labelText';

export const buttonColors = Object.freeze({
  fill: '#B39FFF',
  disabledFill: '#B4B4B4',
  label: '#FFFFFF',
  disabledLabel: '#7B7B7B',
});

export type ButtonFontWeight = NonNullable<TextStyle['fontWeight']>;

export interface AppButtonProps {
  readonly child: ReactNode;
  /** None disables the button. */
  readonly onTap?: () => void;
  readonly color?: string;
  readonly height?: number;
  readonly fontSize?: number;
  readonly fontWeight?: ButtonFontWeight;
}

// Material-style button: a slight lift while enabled, flat when disabled.
const raisedShadow = '0px 1px 3px rgba(0, 0, 0, 0.24)';
const horizontalPadding = 16;

/** The app's filled button. Without `onTap` it is greyed out and ignores taps. */
function AppButtonView({ child, onTap, color, height, fontSize, fontWeight }: AppButtonProps) {
  const enabled = onTap !== undefined;
  const buttonTheme = AppTheme.buttonTheme;
  const labelStyle: TextStyle = {
    color: enabled ? buttonColors.label : buttonColors.disabledLabel,
    fontSize: fontSize ?? scaledFont(14),
    fontWeight: fontWeight ?? 500,
    textAlign: 'center',
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onTap}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: enabled ? (color ?? buttonColors.fill) : buttonColors.disabledFill,
          height: height ?? scaled(40),
          minWidth: buttonTheme.minWidth,
          borderRadius: buttonTheme.borderRadius,
          borderWidth: buttonTheme.borderWidth,
          boxShadow: enabled ? raisedShadow : undefined,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={styles.content}>{styledLabel(child, labelStyle)}</View>
    </Pressable>
  );
}

export interface AppButtonPresetProps {
  readonly child: ReactNode;
  readonly onTap?: () => void;
  readonly color?: string;
}

/** Only the colour can be chosen; height and label size stay the button's own defaults. */
function withDefaults({ child, onTap, color = buttonColors.fill }: AppButtonPresetProps): ReactElement {
  return <AppButtonView child={child} onTap={onTap} color={color} />;
}

/** The big call to action at the bottom of a page; its colour defaults to the theme's primary. */
function large({ child, onTap, color }: AppButtonPresetProps): ReactElement {
  return (
    <AppButtonView
      child={child}
      onTap={onTap}
      color={color ?? AppTheme.theme.primaryColor}
      height={scaled(55)}
      fontSize={scaledFont(20)}
      fontWeight={700}
    />
  );
}

export const AppButton = Object.assign(AppButtonView, { withDefaults, large });

const styles = StyleSheet.create({
  button: {
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: horizontalPadding,
    overflow: 'hidden',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
