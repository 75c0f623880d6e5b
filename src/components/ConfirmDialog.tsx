import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScale, useScaledStyles } from '../core/scaleContext';
import type { Scale } from '../core/scaling';
import { palette, typeScale } from '../core/theme';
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
  const { scaled } = useScale();
  const styles = useScaledStyles(makeStyles);
  return (
    <View testID="confirm-dialog" style={[styles.panel, { paddingBottom: insets.bottom + scaled(20) }]}>
      <View style={styles.column}>
        {styledLabel(title, styles.title)}
        {styledLabel(message, styles.message)}
        <View style={styles.actions}>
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

function makeStyles({ scaled, scaledFont }: Scale) {
  return StyleSheet.create({
    panel: {
      backgroundColor: palette.surface,
      borderTopLeftRadius: scaled(20),
      borderTopRightRadius: scaled(20),
    },
    column: { alignItems: 'center', paddingHorizontal: scaled(20), paddingTop: scaled(24), rowGap: scaled(12) },
    title: { fontSize: scaledFont(typeScale.dialogTitle), fontWeight: 500, textAlign: 'center', color: palette.text },
    message: { fontSize: scaledFont(typeScale.body), textAlign: 'center', color: palette.text },
    actions: { flexDirection: 'row', alignSelf: 'stretch', columnGap: scaled(12), marginTop: scaled(8) },
    action: { flex: 1 },
  });
}
