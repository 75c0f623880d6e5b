import { type ReactNode, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { runningPlatform } from '../core/runningPlatform';
import { ScaleContext } from '../core/scaleContext';
import { appFrameWidth, makeScale } from '../core/scaling';
import { palette } from '../core/theme';

/**
 * The box the whole app is drawn in. On a phone it is the window; in a browser
 * it is a phone-wide column in the middle of the window, and the app scales by
 * that column's width. Everything inside reads the scale from here, so a
 * resized window redraws every scaled length.
 */
export function PhoneFrame({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const width = appFrameWidth(window.width, runningPlatform.name);
  const height = window.height;
  // One scale per size: views memoise their styles on it.
  const scale = useMemo(() => makeScale({ width, height }), [width, height]);

  return (
    <View style={styles.outside}>
      <View testID="phone-frame" style={[styles.frame, { width }]}>
        <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: palette.frameSurround },
  frame: { flex: 1, overflow: 'hidden', backgroundColor: palette.pageBackground },
});
