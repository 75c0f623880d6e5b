import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScale } from '../core/scaleContext';
import { palette, typeScale } from '../core/theme';
import { BarIcon, type BarIconAsset } from './BarIcon';
import { useSafeInsets } from './safeInsets';

/** The bar's own height below the status bar, the toolkit's usual toolbar height. */
export const titleBarHeight = 56;

/**
 * The title text of every page's bar: black, weight 500, 30 logical pixels on
 * every screen (the theme takes its size before there is a screen to scale by).
 */
export const titleBarTextStyle = { color: palette.text, fontSize: typeScale.barTitle, fontWeight: '500' } as const;

export interface TitleBarProps {
  readonly title: string;
  /** A button before the title (a back button). */
  readonly leading?: ReactNode;
  /** Buttons at the end of the bar. */
  readonly actions?: ReactNode;
  /** The title in the middle of the bar rather than at its start. */
  readonly centerTitle?: boolean;
  readonly testID?: string;
}

/** A page's title bar: transparent, under the status bar, the title at its start unless centred. */
export function TitleBar({ title, leading, actions, centerTitle = false, testID = 'title-bar' }: TitleBarProps) {
  const insets = useSafeInsets();
  return (
    <View testID={testID} style={[styles.bar, { paddingTop: insets.top, height: titleBarHeight + insets.top }]}>
      {leading === undefined ? <View style={styles.gap} /> : <View style={styles.leading}>{leading}</View>}
      <View style={[styles.titleBox, centerTitle && styles.centred]}>
        <Text accessibilityRole="header" numberOfLines={1} style={titleBarTextStyle}>
          {title}
        </Text>
      </View>
      <View style={[styles.actions, centerTitle && styles.balance]}>{actions}</View>
    </View>
  );
}

export interface BarButtonProps {
  readonly asset: BarIconAsset;
  readonly onPress: () => void;
  /** Read out for the icon, which has no text of its own. */
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

/** An icon button of the bar: its picture 30 scaled units wide. */
export function BarButton({ asset, onPress, accessibilityLabel, testID }: BarButtonProps) {
  const scale = useScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <BarIcon asset={asset} size={scale.scaled(30)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  gap: { width: 16 },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, alignItems: 'flex-start' },
  centred: { alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  // As wide as the leading button, so a centred title sits in the middle of the bar.
  balance: { minWidth: 56 },
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
