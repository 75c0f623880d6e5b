import type { ReactNode } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';

import { scaled, scaledFont } from '../core/scaling';
import { styledLabel } from './labelText';
import { useSafeInsets } from './safeInsets';

export interface ConfirmDialogProps {
  readonly message: ReactNode;
  readonly title: ReactNode;
  /** Shown side by side, each an equal share of the width. */
  readonly actions: readonly ReactNode[];
}

/** The confirm sheet's panel: a white card with rounded top corners, clear of the bottom inset. */
export function ConfirmDialog({ message, title, actions }: ConfirmDialogProps) {
  const insets = useSafeInsets();
  const corner = scaled(20);
  const titleStyle: TextStyle = { fontSize: scaledFont(25), fontWeight: 500, textAlign: 'center', color: '#000000' };
  const messageStyle: TextStyle = { fontSize: scaledFont(14), textAlign: 'center', color: '#000000' };
  return (
    <View
      testID="confirm-dialog"
      style={[
        styles.panel,
        { borderTopLeftRadius: corner, borderTopRightRadius: corner, paddingBottom: insets.bottom + scaled(20) },
      ]}
    >
      <View style={[styles.column, { paddingHorizontal: scaled(20), paddingTop: scaled(24), rowGap: scaled(12) }]}>
        {styledLabel(title, titleStyle)}
        {styledLabel(message, messageStyle)}
        <View style={[styles.actions, { columnGap: scaled(12), marginTop: scaled(8) }]}>
          {actions.map((action, index) => (
            <View key={index} style={styles.action}>
              {action}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF' },
  column: { alignItems: 'center' },
  actions: { flexDirection: 'row', alignSelf: 'stretch' },
  action: { flex: 1 },
});
