import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appFrameWidth, setScreenSize } from '../core/scaling';
import { AppTheme } from '../core/theme';

/**
 * The box the whole app is drawn in. On a phone it is the window; in a browser
 * it is a phone-wide column in the middle of the window, and the app scales by
 * that column's width.
 */
export function PhoneFrame({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const width = appFrameWidth(window.width, Platform.OS);

  // Recorded while rendering, before the pages below compute their lengths in
  // this same pass; after a resize a page takes the new size when it is next built.
  setScreenSize({ width, height: window.height });

  return (
    <View style={styles.outside}>
      <View testID="phone-frame" style={[styles.frame, { width }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: '#E9E6F2' },
  frame: { flex: 1, overflow: 'hidden', backgroundColor: AppTheme.theme.scaffoldBackgroundColor },
});
