import { StyleSheet, Text, View } from 'react-native';

import { runningPlatform } from '../core/runningPlatform';
import { palette, typeScale } from '../core/theme';
import { IconButton, type IconButtonProps } from './IconButton';
import { useSafeInsets } from './safeInsets';

/** The bar's own height below the status bar, the toolkit's usual toolbar height. */
export const appBarHeight = 56;

/** An icon button at the end of the bar. */
export type AppBarAction = IconButtonProps;

/** The button at the start of the bar, which leaves the page: back, or close for a page that stands apart. */
export interface AppBarLeading extends Omit<IconButtonProps, 'icon' | 'accessibilityLabel' | 'color'> {
  readonly kind: 'back' | 'close';
}

export interface AppBarProps {
  readonly title?: string;
  /**
   * `start`: at the start of the bar on every platform. `platform`: where the
   * platform puts a page's title, in the middle of the bar on iOS and at its
   * start elsewhere.
   */
  readonly titleAlign?: 'start' | 'platform';
  readonly leading?: AppBarLeading;
  readonly actions?: readonly AppBarAction[];
  readonly testID?: string;
}

const leadingLabels: Readonly<Record<AppBarLeading['kind'], string>> = { back: 'Back', close: 'Close' };

/**
 * Every page's top bar: transparent, kept clear of the status bar, with an
 * optional leading button, the title and the action buttons, in that order.
 */
export function AppBar({ title, titleAlign = 'start', leading, actions = [], testID = 'app-bar' }: AppBarProps) {
  const insets = useSafeInsets();
  const centred = titleAlign === 'platform' && runningPlatform.isIOS;
  return (
    <View testID={testID} style={[styles.bar, { paddingTop: insets.top, height: appBarHeight + insets.top }]}>
      {leading === undefined ? (
        <View style={styles.gap} />
      ) : (
        <View style={styles.leading}>
          <IconButton
            icon={leading.kind}
            accessibilityLabel={leadingLabels[leading.kind]}
            size={leading.size}
            testID={leading.testID}
            onPress={leading.onPress}
          />
        </View>
      )}
      <View style={[styles.titleBox, centred && styles.centred]}>
        {title === undefined ? null : (
          <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        )}
      </View>
      <View style={[styles.actions, centred && styles.balance]}>
        {actions.map((action) => (
          <IconButton key={action.testID ?? action.icon} {...action} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  // The theme's app bar title, on every page: it takes its size before there is a
  // screen to scale by, so it is 30 on every screen.
  title: { color: palette.text, fontSize: typeScale.barTitle, fontWeight: 500 },
  gap: { width: 16 },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, alignItems: 'flex-start' },
  centred: { alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  // As wide as the leading button, so a centred title sits in the middle of the bar.
  balance: { minWidth: 56 },
});
