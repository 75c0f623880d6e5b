import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useScale } from '../core/scaleContext';
import { useSafeInsets } from './safeInsets';

/** The drawing of assets/svg/back.svg, a chevron on a 24 × 24 grid, drawn in the bar's ink. */
export const backChevron = 'M15 5L8 12L15 19';

const toolbarHeight = 56;
const leadingWidth = 56;
const titleSpacing = 16;
const ink = '#000000';

export interface AppBarProps {
  /** At the start of the bar, not centred. */
  readonly title?: ReactNode;
  /** Shows the back button at the leading edge; none leaves the edge empty. */
  readonly onBack?: () => void;
}

/**
 * A page's top bar: transparent, below the status bar, an optional back
 * button 30 scaled units wide and a black title of weight 500 at 30.
 */
export function AppBar({ title, onBack }: AppBarProps) {
  const { scaled } = useScale();
  const top = useSafeInsets().top;
  const iconSize = scaled(30);
  return (
    <View testID="app-bar" style={[styles.bar, { paddingTop: top, height: top + toolbarHeight }]}>
      {onBack === undefined ? null : (
        <Pressable testID="app-bar-back" accessibilityRole="button" onPress={onBack} style={styles.leading} hitSlop={8}>
          <Svg width={iconSize} height={iconSize} viewBox="0 0 24 24" fill="none">
            <Path d={backChevron} stroke={ink} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        </Pressable>
      )}
      {title === undefined ? null : (
        <Text numberOfLines={1} style={[styles.title, { marginLeft: onBack === undefined ? titleSpacing : 0 }]}>
          {title}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  leading: { width: leadingWidth, height: toolbarHeight, alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1, color: ink, fontSize: 30, fontWeight: 500 },
});
