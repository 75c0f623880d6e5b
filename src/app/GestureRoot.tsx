import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The root view under every page. In a browser gesture-handler needs no root
 * view of its own (its detectors work on their own there), so the root is a
 * plain view and gesture-handler comes with the crop page's chunk, the one
 * page that uses it.
 */
export function GestureRoot({ children }: { readonly children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
