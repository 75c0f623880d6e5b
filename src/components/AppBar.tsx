import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScaledStyles } from '../core/scaleContext';
import type { Scale } from '../core/scaling';
import { palette, typeScale } from '../core/theme';
import { useSafeInsets } from './safeInsets';
import { SvgIcon } from './SvgIcon';

export interface AppBarAction {
  /** An "assets/svg/..." icon. */
  readonly icon: string;
  /** What a screen reader says for the button. */
  readonly label: string;
  readonly onPress: () => void;
  /** The icon's size; 24 when none is given, the icon button's own. */
  readonly iconSize?: number;
}

export interface AppBarProps {
  /** Shown at the start of the bar, after the leading button. */
  readonly title?: ReactNode;
  /** A button at the leading edge: back or close. */
  readonly leading?: AppBarAction;
}

const defaultIconSize = 24;
const barHeight = 56;

/** A page's top bar, kept clear of the status bar: an optional leading icon button and a title. */
export function AppBar({ title, leading }: AppBarProps) {
  const insets = useSafeInsets();
  const styles = useScaledStyles(makeStyles);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      {leading === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={leading.label}
          onPress={leading.onPress}
          hitSlop={8}
          style={({ pressed }) => [styles.leading, pressed && styles.pressed]}
        >
          <SvgIcon asset={leading.icon} size={leading.iconSize ?? defaultIconSize} />
        </Pressable>
      )}
      {title === undefined || title === null ? null : (
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, leading === undefined && styles.titleAlone]}>
          {title}
        </Text>
      )}
    </View>
  );
}

function makeStyles({ scaledFont }: Scale) {
  return StyleSheet.create({
    bar: { flexDirection: 'row', alignItems: 'center', minHeight: barHeight },
    leading: { minWidth: 48, height: barHeight, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
    pressed: { opacity: 0.6 },
    title: { flex: 1, color: palette.text, fontSize: scaledFont(typeScale.heading), fontWeight: 700 },
    titleAlone: { paddingHorizontal: 16 },
  });
}
