import { useContext } from 'react';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

const noInsets: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/**
 * The screen's safe-area insets. Views drawn by the global hosts may sit
 * outside the app's safe-area provider (in tests, say); there they keep no
 * inset instead of failing.
 */
export function useSafeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? noInsets;
}
